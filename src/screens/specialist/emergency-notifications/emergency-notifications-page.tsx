/*
 * Keeps a list of urgent alerts in page state and draws each one as a tappable card under a fixed
 * banner. The list is built once, when the page mounts, from createNotifications and the clock at
 * that moment. A tap sends the alert's id through markAsRead and the title bar button sends the
 * whole list through markAllAsRead; both give back a new list with read copies, and that new list
 * is what makes React redraw. Cards hold no state of their own: colours, border and dot follow
 * from the alert's priority and isRead. An empty list shows the empty state in place of the cards.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import ErrorIcon from '@mui/icons-material/Error';
import Info from '@mui/icons-material/Info';
import MarkEmailRead from '@mui/icons-material/MarkEmailRead';
import NotificationsOff from '@mui/icons-material/NotificationsOff';
import Refresh from '@mui/icons-material/Refresh';
import Warning from '@mui/icons-material/Warning';
import type { PushedScreenProps } from '../../../services/navigation';
import { useSnackbar } from '../../../services/snackbar';
import { TitleBar } from '../../../widgets/title-bar';
import { tajawal } from '../../../theme/theme';
import { EmptyState } from '../../../widgets/empty-state';
import {
  createSampleNotifications, formatTime, markAllAsRead, markAsRead, NotificationPriority, priorityLook,
  type EmergencyNotification,
} from './emergency-notifications.logic';
import { shade, shadeVar } from '../../../theme/contrast';
import { useRedrawOnAgeTick } from '../../../widgets/use-age-redraw';
import { rem } from '../../../theme/rem';
import { ScreenMain } from '../../../widgets/screen-main';

/**
 * Typed as a Record over the enum, so a new priority without an icon fails to compile and the
 * lookup in NotificationCard needs no fallback. The label and colour of the same priority live
 * apart, in priorityLook, and have to be extended together with this.
 */
const priorityIcon: Record<NotificationPriority, SvgIconComponent> = {
  [NotificationPriority.critical]: ErrorIcon,
  [NotificationPriority.high]: Warning,
  [NotificationPriority.medium]: Info,
};

/**
 * Used for the banner and the unread dot whatever the alert's priority. The critical entry in
 * priorityLook and the banner's shadow, rgba(229,62,62), spell out the same colour on their own,
 * so a change here doesn't reach them.
 */
const alertRed = '#E53E3E';

/**
 * createNotifications is called on mount only, so passing another function later changes nothing
 * on an open page. The ids it gives must be unique: they serve as React keys, and markAsRead
 * changes just the first match.
 */
export interface EmergencyNotificationsPageProps extends PushedScreenProps {
  /** The alerts to start with; the three samples by default. */
  createNotifications?: (now: Date) => EmergencyNotification[];
}

/** Urgent alerts about clients; read marks live only while the page is open. */
export function EmergencyNotificationsPage({ createNotifications = createSampleNotifications }: EmergencyNotificationsPageProps) {
  const { showSnackBar } = useSnackbar();
  // The initial value is passed as a function so that the redraws of the age tick don't build a
  // new list each time. Opened at 10:00, the samples are dated 9:55, 9:00 and 8:00; those dates
  // stay fixed while the shown ages grow.
  const [notifications, setNotifications] = useState<readonly EmergencyNotification[]>(() => createNotifications(new Date()));
  // Each card reads the clock when it draws; this tick only redraws, so ages move on while the page stays open.
  useRedrawOnAgeTick();

  const refreshNotifications = () => {
    showSnackBar({ message: 'تم تحديث الإشعارات', color: '#2D3748', durationMs: 4000 });
  };

  // Both read actions use the updater form of setNotifications, so two quick taps each work on the
  // latest list and neither mark is lost. The large bottom padding lets the last card scroll clear
  // of the fixed round button.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: '#F8FAFC' }}>
      <TitleBar
        title="الإشعارات الطارئة"
        showBackButton
        actions={[
          <IconButton
            key="all"
            aria-label="تحديد الكل كمقروء"
            sx={{ color: '#FFFFFF' }}
            onClick={() => setNotifications((list) => markAllAsRead(list))}
          >
            <MarkEmailRead />
          </IconButton>,
        ]}
      />
      <ScreenMain sx={{ p: 2, pb: 12, maxWidth: 752, mx: 'auto' }}>
        <Banner />
        {notifications.length > 0 ? (
          <Box component="ul" aria-label="الإشعارات" sx={{ listStyle: 'none', m: 0, p: 0, mt: 2.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {notifications.map((n) => (
              <li key={n.id}>
                <NotificationCard notification={n} onTap={() => setNotifications((list) => markAsRead(list, n.id))} />
              </li>
            ))}
          </Box>
        ) : (
          <EmptyState
            icon={NotificationsOff}
            title="لا توجد إشعارات طارئة"
            text="ستظهر هنا جميع الإشعارات العاجلة والحالات الطارئة"
            color="#CBD5E0"
            textColor="#A0AEC0"
          />
        )}
      </ScreenMain>
      <Fab
        aria-label="تحديث الإشعارات"
        onClick={refreshNotifications}
        sx={{
          position: 'fixed', bottom: 16, insetInlineEnd: 16, bgcolor: '#2D3748', color: '#FFFFFF',
          '&:hover': { bgcolor: '#1A202C' },
        }}
      >
        <Refresh />
      </Fab>
    </Box>
  );
}

/**
 * Takes no props and sits outside the empty check, so it looks the same with and without alerts.
 */
function Banner() {
  return (
    <Box
      sx={{
        display: 'flex', alignItems: 'center', gap: 1.5, p: 2, borderRadius: '12px', bgcolor: shade(alertRed), color: '#FFFFFF',
        boxShadow: '0 4px 10px rgba(229,62,62,0.3)',
      }}
    >
      <Warning sx={{ fontSize: 32, flexShrink: 0 }} />
      <Box sx={{ minWidth: 0, textAlign: 'start' }}>
        <Typography component="h2" sx={{ fontFamily: tajawal, fontWeight: 700, fontSize: rem(18) }}>نظام الإشعارات الطارئة</Typography>
        <Typography sx={{ fontFamily: tajawal, fontSize: rem(13), color: 'rgba(255,255,255,0.9)' }}>
          تلقي التنبيهات العاجلة والحالات الطارئة فوراً
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The whole card is one button, and a button may hold only inline content in HTML; that is why
 * everything inside is a span, set to display block or flex where it needs its own line.
 */
function NotificationCard({ notification: n, onTap }: { notification: EmergencyNotification; onTap: () => void }) {
  // The border is made by appending 4D, an alpha of about 30%, to this colour: an unread critical
  // alert gets "2px solid #E53E3E4D". This works only while priorityLook keeps six-digit hex
  // values; a colour name or rgb() would give an invalid border.
  const { label, color } = priorityLook[n.priority];
  // The local name starts with a capital because JSX reads a lower-case tag as an HTML element.
  const PriorityIcon = priorityIcon[n.priority];
  // Background, border width and text colour show the read state to the eye only, so the dot
  // carries a label that says "unread" to a screen reader. A read card stays tappable; another tap
  // just swaps in an equal copy.
  return (
    <ButtonBase
      onClick={onTap}
      data-read={n.isRead}
      sx={{
        width: '100%', display: 'block', textAlign: 'start', p: 2, borderRadius: '12px',
        bgcolor: n.isRead ? '#FFFFFF' : '#FFF5F5',
        border: `${n.isRead ? 1 : 2}px solid ${color}4D`,
        boxShadow: '0 2px 8px rgba(0,0,0,0.05)',
        '&.Mui-focusVisible': { outline: `2px solid ${shadeVar(color)}`, outlineOffset: 2 },
      }}
    >
      <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box component="span" sx={{ px: 1, py: 0.25, borderRadius: '8px', bgcolor: shade(color), color: '#FFFFFF', fontSize: rem(12), fontWeight: 700, fontFamily: tajawal }}>
          {label}
        </Box>
        <Box component="span" sx={{ display: 'block', flex: 1 }} />
        {!n.isRead && (
          <Box component="span" role="img" aria-label="غير مقروء" sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: shade(alertRed), flexShrink: 0 }} />
        )}
        <Typography component="span" sx={{ fontFamily: tajawal, fontSize: rem(12), color: shade('#64748B') }}>{formatTime(n.timestamp)}</Typography>
      </Box>
      <Typography component="span" sx={{ display: 'block', fontFamily: tajawal, fontWeight: 700, fontSize: rem(16), mt: 1.5, color: n.isRead ? shade('#64748B') : '#2D3748' }}>
        {n.title}
      </Typography>
      <Typography component="span" sx={{ display: 'block', fontFamily: tajawal, fontSize: rem(14), lineHeight: 1.4, mt: 1, color: n.isRead ? shade('#94A3B8') : '#4A5568' }}>
        {n.message}
      </Typography>
      <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 1.5, color: shade(color) }}>
        <PriorityIcon sx={{ fontSize: 16 }} />
        <Typography component="span" sx={{ fontFamily: tajawal, fontSize: rem(12), color: shade(color) }}>اضغط للمزيد من التفاصيل</Typography>
      </Box>
    </ButtonBase>
  );
}
