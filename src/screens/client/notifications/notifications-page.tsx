/*
 * Draws the client's notifications and lets a tap mark one of them read, or the title bar button
 * all of them. The items are created once per mount and changed in place, so a new read mark shows
 * only after an explicit redraw. The age hook supplies that redraw and also triggers it when a
 * displayed age is due to change. Each pass reads the clock once and gives the same moment to
 * every card, which keeps their ages consistent with each other.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconComponent } from '@mui/icons-material';
import Alarm from '@mui/icons-material/Alarm';
import CalendarToday from '@mui/icons-material/CalendarToday';
import MarkEmailRead from '@mui/icons-material/MarkEmailRead';
import Message from '@mui/icons-material/Message';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import Star from '@mui/icons-material/Star';
import type { PushedScreenProps } from '../../../services/navigation';
import { amiri, tajawal } from '../../../theme/theme';
import { EmptyState } from '../../../widgets/empty-state';
import { LiveMessage, useLiveMessage } from '../../../widgets/live-message';
import { CustomTitleBar, TitleBarAction, TitleBarBackButton } from '../../../widgets/title-bar';
import {
  createSampleNotifications, formatTime, markAllAsRead, markAsRead, NotificationType, typeColor,
  type NotificationItem,
} from './notifications.logic';
import { shade } from '../../../theme/contrast';
import { useRedrawAtNextAge } from '../../../widgets/use-age-redraw';
import { rem } from '../../../theme/rem';
import { ScreenMain } from '../../../widgets/screen-main';

/**
 * Being a Record over the enum, this map stops compiling when a kind is added without an icon;
 * typeColor in the logic module works the same way.
 */
const typeIcon: Record<NotificationType, SvgIconComponent> = {
  [NotificationType.appointment]: CalendarToday,
  [NotificationType.message]: Message,
  [NotificationType.reminder]: Alarm,
  [NotificationType.evaluation]: Star,
};

/**
 * Must stay a six-digit hex value, because the card's border appends "33" to it as alpha: 0x33 is
 * 51, and 51 / 255 = 0.2.
 */
const unreadBlue = '#3498DB';

export interface NotificationsPageProps extends PushedScreenProps {
  /** The notifications to start with; the four samples by default. */
  createNotifications?: (now: Date) => NotificationItem[];
}

/** The client's notifications; read marks live only while the page is open. */
export function NotificationsPage({ createNotifications = createSampleNotifications }: NotificationsPageProps) {
  // There is no setter because the array is never replaced. The initializer function runs on mount
  // only, so redraws keep the read marks, and a different createNotifications passed later has no
  // effect.
  const [notifications] = useState(() => createNotifications(new Date()));
  // Ages are worked out at every redraw, so a tap just after a boundary already shows the new unit.
  const now = new Date();
  // Read items are included, since every card shows an age. With the samples the first change
  // comes after one minute, when the 30-minute card turns to 31.
  const redraw = useRedrawAtNextAge(() => notifications.map((n) => n.timestamp));

  // The order matters: the flag is set on the item itself, which React can't notice, and the
  // redraw then makes it visible. Tapping a read card leaves its flag true but still brings the
  // ages up to date.
  const _markAsRead = (id: string) => {
    markAsRead(notifications, id);
    redraw();
  };
  const [spoken, say] = useLiveMessage();
  // Unlike a tap on a single card, this also hands a confirmation text to the LiveMessage in the
  // page body. It does so even if nothing was unread.
  const _markAllAsRead = () => {
    markAllAsRead(notifications);
    redraw();
    say('تم تحديد الكل كمقروء');
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#F8F9FA' }}>
      <CustomTitleBar
        title="الإشعارات"
        subtitle="تابع جميع إشعاراتك ورسائلك"
        leading={(
          <TitleBarBackButton />
        )}
        actions={[
          <TitleBarAction key="all" label="تحديد الكل كمقروء" icon={<MarkEmailRead />} onClick={_markAllAsRead} />,
        ]}
      />
      <ScreenMain sx={{ flex: 1, overflowY: 'auto' }}>
        <LiveMessage text={spoken} />
        {notifications.length > 0 ? (
          <Box
            component="ul"
            aria-label="الإشعارات"
            sx={{
              listStyle: 'none', m: 0, mx: 'auto', maxWidth: 720, boxSizing: 'border-box',
              p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 1.5,
            }}
          >
            {notifications.map((n) => (
              <li key={n.id}>
                <NotificationCard item={n} now={now} onTap={() => _markAsRead(n.id)} />
              </li>
            ))}
          </Box>
        ) : (
          <EmptyState
            icon={NotificationsNone}
            title="لا توجد إشعارات"
            text="ستظهر الإشعارات الجديدة هنا"
            color="#BDBDBD"
            titleColor="#757575"
            textColor="#9E9E9E"
            titleFont={amiri}
          />
        )}
      </ScreenMain>
    </Box>
  );
}

/**
 * Holds no state: background, border and dot all follow item.isRead as it stands at render time.
 * The parts are spans because they sit inside a button, which may contain only phrasing content.
 * The explicit spaces between them keep title, message and age apart in the button's accessible
 * name, and the tests' card lookup depends on the one after the title.
 */
function NotificationCard({ item, now, onTap }: { item: NotificationItem; now: Date; onTap: () => void }) {
  // Also a six-digit hex value: the icon uses it opaque, while its square appends "1A", which is
  // 26 / 255 or about 10 % alpha.
  const color = typeColor[item.type];
  const Icon = typeIcon[item.type];
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%', display: 'flex', alignItems: 'flex-start', gap: 1.5, p: 2, textAlign: 'start',
        borderRadius: '12px', boxShadow: '0 2px 8px rgba(0,0,0,0.05)',
        bgcolor: item.isRead ? '#FFFFFF' : '#F0F8FF',
        border: item.isRead ? 'none' : `1px solid ${unreadBlue}33`,
        '&.Mui-focusVisible': { outline: `2px solid ${unreadBlue}`, outlineOffset: 2 },
      }}
    >
      <Box
        component="span"
        sx={{
          flexShrink: 0, width: 48, height: 48, borderRadius: '12px', bgcolor: `${color}1A`,
          display: 'flex', alignItems: 'center', justifyContent: 'center',
        }}
      >
        <Icon sx={{ color, fontSize: 24 }} />
      </Box>
      <Box component="span" sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Box component="span" sx={{ fontFamily: amiri, fontWeight: 700, fontSize: rem(17), lineHeight: 1.4, color: '#2C3E50' }}>
          {item.title}
        </Box>
        {' '}
        <Box component="span" sx={{ fontFamily: tajawal, fontSize: rem(14), lineHeight: 1.5, color: '#6B7280' }}>{item.message}</Box>
        {' '}
        <Box component="span" sx={{ fontFamily: tajawal, fontSize: rem(12), color: shade('#9CA3AF') }}>{formatTime(item.timestamp, now)}</Box>
      </Box>
      {!item.isRead && (
        <Box
          component="span"
          role="img"
          aria-label="غير مقروء"
          sx={{ flexShrink: 0, alignSelf: 'center', width: 10, height: 10, borderRadius: '50%', bgcolor: unreadBlue }}
        />
      )}
    </ButtonBase>
  );
}
