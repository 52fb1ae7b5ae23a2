import { memo } from 'react';
import { styled } from '@mui/material/styles';
import type { RecordMap } from '../../../models/json';
import { amiri, colors, tajawal } from '../../../theme/theme';
import { shownText } from '../../../services/catalogue';
import { durationText, sessionIcon, statusColor, type SessionIcon } from './appointments.logic';
import { shadeVar } from '../../../theme/contrast';
import { useShade } from '../../../theme/use-shade';
import { cardPressProps } from '../../../widgets/card-button';
import { rem } from '../../../theme/rem';

/*
 * A filter tap can replace every card on screen, so a card is plain elements with class names: the
 * styles are made once, on the list, and no styled component or icon component runs per card.
 */
export const AppointmentCards = styled('ul')({
  listStyle: 'none',
  margin: '16px 0 0',
  padding: 0,
  '& > li': { marginBottom: 12 },
  '& .appt-face': {
    display: 'block', width: '100%', boxSizing: 'border-box', textAlign: 'start', backgroundColor: '#FFFFFF',
    borderRadius: 16, padding: 16, boxShadow: '0 2px 8px rgba(0,0,0,0.06)', cursor: 'pointer', fontFamily: tajawal,
    WebkitTapHighlightColor: 'transparent', transition: 'background-color 120ms',
    // Its own paint layer: a chip tap repaints the chips, and each card is copied from the last frame.
    position: 'relative',
  },
  '& .appt-face:active': { backgroundColor: '#F1F4F9' },
  '& .appt-face:focus-visible': { outline: `2px solid ${colors.titleBlue}`, outlineOffset: 2 },
  '& .appt-top': {
    display: 'flex', alignItems: 'center', gap: 6, color: shadeVar(colors.titleBlue), fontSize: rem(13), fontWeight: 600,
  },
  '& .appt-badge': {
    color: '#FFFFFF', fontSize: rem(12), fontWeight: 700, padding: '4px 10px', borderRadius: 12, whiteSpace: 'nowrap',
    marginInlineEnd: 'auto',
  },
  '& .appt-name': {
    display: 'block', fontFamily: amiri, fontWeight: 700, fontSize: rem(18), color: '#2C3E50', margin: '8px 0 0', lineHeight: 1.5,
    overflowWrap: 'anywhere',
  },
  '& .appt-line': { display: 'flex', alignItems: 'center', gap: 6, marginTop: 4, color: colors.grey, fontSize: rem(14) },
  '& .appt-grow': { flex: 1, minWidth: 0 },
  '& .appt-nowrap': { whiteSpace: 'nowrap', fontSize: rem(13) },
  '& svg': { width: 16, height: 16, fill: 'currentColor', flexShrink: 0 },
  '& .appt-top svg': { width: 18, height: 18 },
});

// Material icons, drawn as plain paths.
const paths = {
  location: 'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7m0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5',
  video: 'M17 10.5V7c0-.55-.45-1-1-1H4c-.55 0-1 .45-1 1v10c0 .55.45 1 1 1h12c.55 0 1-.45 1-1v-3.5l4 4v-11zM14 13h-3v3H9v-3H6v-2h3V8h2v3h3z',
  help: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m1 17h-2v-2h2zm2.07-7.75-.9.92C13.45 12.9 13 13.5 13 15h-2v-.5c0-1.1.45-2.1 1.17-2.83l1.24-1.26c.37-.36.59-.86.59-1.41 0-1.1-.9-2-2-2s-2 .9-2 2H8c0-2.21 1.79-4 4-4s4 1.79 4 4c0 .88-.36 1.68-.93 2.25',
  person: 'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4m0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4',
  check: 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
  filter: 'M10 18h4v-2h-4zM3 6v2h18V6zm3 7h12v-2H6z',
  clock: 'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8M12.5 7H11v6l5.25 3.15.75-1.23-4.5-2.67z',
} satisfies Record<SessionIcon | 'person' | 'check' | 'filter' | 'clock', string>;

/** A small icon for the list's own elements; sized and coloured by its container's styles. */
export function Glyph({ name }: { name: keyof typeof paths }) {
  return <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d={paths[name]} /></svg>;
}

export interface AppointmentCardProps {
  record: RecordMap;
  /** Changes when the record is edited in place, so this card redraws. */
  revision: number;
  onOpen: (record: RecordMap) => void;
}

/** One appointment, inside `AppointmentCards`; the whole face opens its details. */
export const AppointmentCard = memo(function AppointmentCard({ record, onOpen }: AppointmentCardProps) {
  const shade = useShade();
  return (
    <li>
      <div className="appt-face" {...cardPressProps(() => onOpen(record), { opensDialog: false })}>
        <div className="appt-top">
          <span className="appt-badge" style={{ backgroundColor: shade(statusColor(record.status)) }}>
            {shownText(record, 'status')}
          </span>
          <Glyph name={sessionIcon(record.session_type)} />
          <span>{shownText(record, 'session_type')}</span>
        </div>
        <span className="appt-name" dir="auto">{shownText(record, 'client_name')}</span>
        <div className="appt-line">
          <Glyph name="person" />
          <span>{shownText(record, 'specialist_name')}</span>
        </div>
        <div className="appt-line">
          <Glyph name="clock" />
          <span className="appt-grow">
            {`${shownText(record, 'appointment_date')} - ${shownText(record, 'appointment_time')}`}
          </span>
          <span className="appt-nowrap">{durationText(record.duration)}</span>
        </div>
      </div>
    </li>
  );
});
