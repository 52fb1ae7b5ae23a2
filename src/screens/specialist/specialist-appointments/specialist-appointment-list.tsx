import Box from '@mui/material/Box';
import type { RecordMap } from '../../../models/json';
import { recordKey } from '../../../services/catalogue';
import { EmptyState } from '../../../widgets/empty-state';
import type { AppointmentStatus } from './specialist-appointments.logic';
import { statusLook } from './specialist-appointments.look';
import { SpecialistAppointmentCard, type SpecialistAppointmentCardProps } from './specialist-appointment-card';

export function SpecialistAppointmentList({ records, status, ...card }: Omit<SpecialistAppointmentCardProps, 'record'> & {
  records: RecordMap[];
  status: AppointmentStatus;
}) {
  if (records.length === 0) {
    const { icon, empty } = statusLook[status];
    return <EmptyState icon={icon} title={empty} text="ستظهر المواعيد هنا" />;
  }
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, px: 2, pt: 1, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {records.map((r) => (
        <li key={recordKey(r)}>
          <SpecialistAppointmentCard record={r} {...card} />
        </li>
      ))}
    </Box>
  );
}
