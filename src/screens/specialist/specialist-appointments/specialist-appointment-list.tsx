import { memo, useLayoutEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import type { RecordMap } from '../../../models/json';
import { recordKey } from '../../../services/catalogue';
import { EmptyState } from '../../../widgets/empty-state';
import { useStepwiseDrawing } from '../../../widgets/use-stepwise-drawing';
import type { AppointmentStatus } from './specialist-appointments.logic';
import { statusLook } from './specialist-appointments.look';
import { SpecialistAppointmentCard, type SpecialistAppointmentCardProps } from './specialist-appointment-card';

/** Cards drawn at first (a screenful), then a step more each time the end of the tab's list comes near. */
const firstCards = 6;
const cardsPerStep = 10;

export type SpecialistAppointmentListProps = Omit<SpecialistAppointmentCardProps, 'record' | 'revision'> & {
  records: RecordMap[];
  status: AppointmentStatus;
  revision: (record: RecordMap) => number;
};

/** One tab's cards, or its empty state; a long list is drawn a step at a time as its panel is scrolled. */
export const SpecialistAppointmentList = memo(function SpecialistAppointmentList({
  records, status, revision, ...card
}: SpecialistAppointmentListProps) {
  const listRef = useRef<HTMLUListElement>(null);
  // The tab panel around the list is what scrolls: the end of the list is watched inside it.
  const scrollRef = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => { scrollRef.current = listRef.current?.parentElement ?? null; });
  const { shown, more, endRef } = useStepwiseDrawing(records.length, status, scrollRef, { first: firstCards, step: cardsPerStep });

  if (records.length === 0) {
    const { icon, empty } = statusLook[status];
    return <EmptyState icon={icon} title={empty} text="ستظهر المواعيد هنا" />;
  }
  return (
    <>
      <Box component="ul" ref={listRef} sx={{ listStyle: 'none', m: 0, px: 2, pt: 1, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {records.slice(0, shown).map((r) => (
          <li key={recordKey(r)}>
            <SpecialistAppointmentCard record={r} revision={revision(r)} {...card} />
          </li>
        ))}
      </Box>
      {more && <div ref={endRef} style={{ height: 1 }} />}
    </>
  );
});
