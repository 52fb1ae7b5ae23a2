/*
 * Draws the dashboard a signed-in client sees: a title bar with notifications and logout, then the
 * assistant card, statistics, quick actions, the services and the recent activities. Statistics
 * and activities come from constant lists beside the cards, while the services table is built here
 * because its rows carry handlers. Taps leave through the navigation service's push or go. The one
 * piece of state is whether the logout dialog is open: confirming closes it, signs out, and then
 * reports success if the page is still there.
 */
import { useEffect, useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Analytics from '@mui/icons-material/Analytics';
import Apps from '@mui/icons-material/Apps';
import Bolt from '@mui/icons-material/Bolt';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Emergency from '@mui/icons-material/Emergency';
import Forum from '@mui/icons-material/Forum';
import History from '@mui/icons-material/History';
import Logout from '@mui/icons-material/Logout';
import NoteAdd from '@mui/icons-material/NoteAdd';
import Notifications from '@mui/icons-material/Notifications';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import Search from '@mui/icons-material/Search';
import VideoCall from '@mui/icons-material/VideoCall';
import { useNavigation } from '../../../services/navigation';
import { AuthService } from '../../../services/auth-service';
import { useSnackbar } from '../../../services/snackbar';
import { useIsMounted } from '../../../widgets/use-mounted';
import { CustomTitleBar } from '../../../widgets/title-bar';
import {
  ActivityItem, AIAssistantCard, FullWidthServiceCard, QuickActionCard, Section, SmallStatCard, activities, statistics, type Icon,
} from './home-cards';
import { LogoutDialog } from './logout-dialog';
import { ScreenMain } from '../../../widgets/screen-main';

const doNothing = () => {};

// What the cards open, warmed up while the home is idle so a tap fetches and compiles nothing.
const LEADS_TO = [
  'specialist-search', 'ai-assistant', 'video-consultation', 'emergency-messages', 'parents-forum', 'notifications', '/appointments',
] as const;

/** The signed-in client's dashboard: every service it offers, one tap away. */
export function ClientHomePage() {
  const { go, push, warm } = useNavigation();
  // Runs after the first render and again only if warm changes identity. Whatever warm returns is
  // handed to React as the effect's cleanup, so a different return value there would change what
  // happens on unmount.
  useEffect(() => warm(LEADS_TO), [warm]);
  const { showSnackBar } = useSnackbar();
  // A function rather than a value: logout calls it after an await, when anything captured at
  // render time could be out of date.
  const isMounted = useIsMounted();
  // Set by the title bar's logout button; cleared both by dismissing the dialog and by confirming
  // it.
  const [logoutOpen, setLogoutOpen] = useState(false);

  // The dialog closes before the await, so it does not stay on screen while the sign-out is
  // running. The success message comes last because it may only appear once AuthService has
  // finished.
  const logout = async () => {
    setLogoutOpen(false);
    await AuthService.instance.logout();
    // The page can be taken away while the sign-out is pending. In that case the message is
    // dropped instead of being shown from a screen that has gone.
    if (!isMounted()) return;
    showSnackBar({ message: 'تم تسجيل الخروج بنجاح', color: '#2ECC71', textColor: '#FFFFFF' });
  };

  // Each row is colour, icon, title, subtitle and handler, read by position when the cards are
  // drawn, so the order inside a row matters. The title doubles as the React key and has to stay
  // unique. Booking uses go with a path, the other rows use push with a page name. Each
  // destination here is also listed in LEADS_TO; a new row needs an entry there too if its page is
  // to be warmed.
  const services: [string, Icon, string, string, () => void][] = [
    ['#3498DB', Search, 'البحث عن أخصائي', 'حسب الولاية والتخصص', () => push('specialist-search')],
    ['#2ECC71', CalendarMonth, 'حجز موعد', 'اختيار الأخصائي والتوقيت', () => go('/appointments')],
    ['#9B59B6', VideoCall, 'الاستشارات عبر الفيديو', 'جلسات عن بعد', () => push('video-consultation')],
    ['#E74C3C', Emergency, 'الرسائل الطارئة', 'إشعار فوري للأخصائي', () => push('emergency-messages')],
    ['#1ABC9C', Forum, 'منتدى الآباء', 'محتوى توعوي للأهالي وتبادل الخبرات', () => push('parents-forum')],
  ];

  // The outer column is at least one dynamic viewport high, so the background reaches the bottom
  // even with little content. Only the main part is capped at 720 px and centred; the title bar
  // sits outside that cap. The logout dialog stays in the tree and is driven by its open flag.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: '#F5F7FA', display: 'flex', flexDirection: 'column' }}>
      <CustomTitleBar
        title="مرحباً بك"
        subtitle="اختر الخدمة المناسبة لك"
        leading={(
          <Avatar sx={{ bgcolor: 'rgba(255,255,255,0.2)', width: 40, height: 40 }}>
            <Person sx={{ fontSize: 24, color: '#FFFFFF' }} aria-hidden />
          </Avatar>
        )}
        actions={[
          <IconButton key="bell" aria-label="الإشعارات" onClick={() => push('notifications')} sx={{ color: '#FFFFFF' }}>
            <Notifications sx={{ fontSize: 24 }} />
          </IconButton>,
          <IconButton key="logout" aria-label="تسجيل الخروج" onClick={() => setLogoutOpen(true)} sx={{ color: '#FFFFFF' }}>
            <Logout sx={{ fontSize: 24 }} />
          </IconButton>,
        ]}
      />
      <ScreenMain sx={{ p: 2, pb: '20px', maxWidth: 720, width: '100%', mx: 'auto', boxSizing: 'border-box' }}>
        <AIAssistantCard onOpen={() => push('ai-assistant')} />

        <Section title="الإحصائيات" icon={Analytics} color="#2ECC71" gap={16}>
          <Box
            component="ul"
            sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 1, px: 0.5, m: 0, listStyle: 'none' }}
          >
            {statistics.map(([color, icon, label, value]) => (
              <SmallStatCard key={label} color={color} icon={icon} label={label} value={value} />
            ))}
          </Box>
        </Section>

        <Section title="إجراءات سريعة" icon={Bolt} color="#F39C12" gap={20}>
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <QuickActionCard color="#E74C3C" icon={Emergency} label="طوارئ" onClick={() => push('emergency-messages')} />
            <QuickActionCard color="#27AE60" icon={Phone} label="اتصال سريع" onClick={doNothing} />
            <QuickActionCard color="#F39C12" icon={NoteAdd} label="ملاحظة سريعة" onClick={doNothing} />
          </Box>
        </Section>

        <Section title="الخدمات الرئيسية" icon={Apps} color="#3498DB" gap={20}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {services.map(([color, icon, title, subtitle, onClick]) => (
              <FullWidthServiceCard key={title} color={color} icon={icon} title={title} subtitle={subtitle} onClick={onClick} />
            ))}
          </Box>
        </Section>

        <Section title="الأنشطة الأخيرة" icon={History} color="#9B59B6" gap={20}>
          <Box
            component="ul"
            sx={{ bgcolor: '#FFFFFF', borderRadius: '16px', boxShadow: '0 2px 10px rgba(0,0,0,0.05)', m: 0, p: 0, listStyle: 'none' }}
          >
            {activities.map(([color, icon, title, time]) => (
              <ActivityItem key={title} color={color} icon={icon} title={title} time={time} />
            ))}
          </Box>
        </Section>
      </ScreenMain>
      <LogoutDialog open={logoutOpen} onClose={() => setLogoutOpen(false)} onConfirm={() => { void logout(); }} />
    </Box>
  );
}
