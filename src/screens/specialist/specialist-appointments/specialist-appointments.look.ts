/*
 * Holds the colours of the appointment screens and, for each status, the colour, icon and text for
 * an empty list.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import CheckCircle from '@mui/icons-material/CheckCircle';
import History from '@mui/icons-material/History';
import PendingActions from '@mui/icons-material/PendingActions';
import { COMPLETED, CONFIRMED, PENDING, type AppointmentStatus } from './specialist-appointments.logic';

export const accent = '#6B73FF';
export const muted = '#64748B';
export const dark = '#1E293B';
export const red = '#E74C3C';
export const green = '#10B981';

/**
 * Keyed by the status type, so a status added there does not compile until it has an entry here.
 */
export const statusLook: Record<AppointmentStatus, { color: string; icon: SvgIconComponent; empty: string }> = {
  [PENDING]: { color: '#F59E0B', icon: PendingActions, empty: 'لا توجد مواعيد معلقة' },
  [CONFIRMED]: { color: green, icon: CheckCircle, empty: 'لا توجد مواعيد مؤكدة' },
  [COMPLETED]: { color: '#6B7280', icon: History, empty: 'لا توجد مواعيد مكتملة' },
};
