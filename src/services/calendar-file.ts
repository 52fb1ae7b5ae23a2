import { createEvent } from 'ics';
import type { CalendarAppointment } from './calendar-event';

// Kept apart from the readers: the library is loaded only once a sheet offers the button.

export const reminderMinutes = 60;

/** The iCalendar text of one event with a reminder an hour before; `uid` should be random. Throws if the library refuses. */
export function calendarFileText(event: CalendarAppointment, uid: string): string {
  const { error, value } = createEvent({
    productId: '-//Mindhaven//Appointments//AR',
    uid,
    start: event.startUtcMs,
    startInputType: 'utc',
    startOutputType: 'utc',
    duration: { minutes: event.durationMinutes },
    title: event.summary,
    ...(event.location ? { location: event.location } : {}),
    // Shared or synced calendars show only "busy" for a private event.
    classification: 'PRIVATE',
    alarms: [{ action: 'display', description: event.summary, trigger: { minutes: reminderMinutes, before: true } }],
  });
  if (error || !value) throw error ?? new Error('calendar event not created');
  return value;
}
