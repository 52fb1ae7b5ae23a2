/*
 * Checks the date picker through both dialogs that use it, starting from an empty field and from a
 * filled one. Each case opens the calendar, confirms the highlighted day and reads the result back
 * from the field.
 */
import type { ReactElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import { renderScreen } from '../../../test/render';
import { EditAppointmentDialog, NewAppointmentDialog } from './appointment-dialogs';
import { dateText } from './appointments.logic';

const shell = { open: true, onClose: () => {}, onExited: () => {} };
const record = {
  id: '1', specialist_name: 'د. سليم ناصري', appointment_date: '5/3/2025', appointment_time: '09:00',
  session_type: 'حضوري', status: 'مؤكد', notes: '',
};

describe('appointment date picker', () => {
  // The calendar is a lazy chunk; on a busy machine its first import alone can outlast a find.
  beforeAll(() => import('./appointment-date-picker'), 60_000);

  // The last column is the field's text before the calendar opens: empty for a booking, the
  // record's own date for an edit. Both cases expect the same date afterwards, so the highlighted
  // day does not depend on that text.
  it.each<[string, ReactElement, string, string]>([
    ['booking', <NewAppointmentDialog {...shell} onBook={() => {}} />, 'حجز موعد جديد', ''],
    ['edit', <EditAppointmentDialog {...shell} record={{ ...record }} onSave={() => {}} />, 'تعديل الموعد', '5/3/2025'],
  ])('%s dialog: tapping the highlighted day and confirming writes its date', async (_, ui, title, before) => {
    const { user } = renderScreen(ui);
    const dialog = await screen.findByRole('dialog', { name: title });
    const field = within(dialog).getByLabelText('التاريخ');
    expect(field).toHaveValue(before);
    await user.click(field);
    // The long timeout covers the first drawing of the lazily loaded calendar.
    await user.click(await screen.findByRole('gridcell', { selected: true }, { timeout: 10000 }));
    await user.click(screen.getByRole('button', { name: 'موافق' }));
    // Tomorrow, counted as 24 hours from now and written by the same `dateText` helper.
    await waitFor(() => expect(field).toHaveValue(dateText(new Date(Date.now() + 24 * 60 * 60 * 1000))));
  });
});
