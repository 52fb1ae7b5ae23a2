/*
 * Draws the specialist's dashboard: a greeting, three figures and six service cards, all from
 * constants in this module. The table of services feeds both the cards and the list of screens
 * prepared in advance, so adding an entry there covers both. Cards and the bell open screens by
 * pushing them, while signing out asks first, ends the session and then goes to the login page.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import Assessment from '@mui/icons-material/Assessment';
import AssessmentOutlined from '@mui/icons-material/AssessmentOutlined';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CalendarToday from '@mui/icons-material/CalendarToday';
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import Logout from '@mui/icons-material/Logout';
import Message from '@mui/icons-material/Message';
import Notifications from '@mui/icons-material/Notifications';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import People from '@mui/icons-material/People';
import VideoCall from '@mui/icons-material/VideoCall';
import { useNavigation } from '../../../services/navigation';
import type { PushedScreenName } from '../../../services/navigation';
import { AuthService } from '../../../services/auth-service';
import { useIsMounted } from '../../../widgets/use-mounted';
import { TitleBar } from '../../../widgets/title-bar';
import { ConfirmDialog } from '../../../widgets/confirm-dialog';
import { amiri, colors, tajawal } from '../../../theme/theme';
import { shade, shadeVar, withShades } from '../../../theme/contrast';
import { rem } from '../../../theme/rem';
import { ScreenMain } from '../../../widgets/screen-main';

/**
 * A shorter name for the icon component type, used by the tables and the small components below.
 */
type Icon = SvgIconComponent;

const heading = '#2D3748';
const muted = '#64748B';
const cardShadow = '0 2px 8px 1px rgba(158,158,158,0.1)';

/**
 * Values are display text, not numbers, and are fixed here. The label serves as the React key too,
 * so labels must differ.
 */
const stats: { color: string; icon: Icon; label: string; value: string }[] = [
  { color: '#3498DB', icon: People, label: 'العملاء', value: '45' },
  { color: '#2ECC71', icon: CalendarToday, label: 'المواعيد اليوم', value: '8' },
  { color: '#E67E22', icon: Assessment, label: 'التقارير', value: '12' },
];

interface Service {
  /**
   * Must be a six-digit hex colour, because the card appends two alpha digits to it: #6B73FF
   * becomes #6B73FF1A, about 10 % opaque.
   */
  color: string;
  icon: Icon;
  title: string;
  subtitle: string;
  /**
   * The screen the card pushes, and also its React key within the row, so it must not repeat
   * there. The type limits it to known screen names, which turns a misspelling into a compile
   * error.
   */
  screen: PushedScreenName;
}

/**
 * Each inner array is one row on screen, and its cards share the width equally. A row of two would
 * therefore show wider cards than a row of three.
 */
const serviceRows: Service[][] = [
  [
    { color: '#6B73FF', icon: AssessmentOutlined, title: 'التقييم والمتابعة', subtitle: 'إرسال تقارير التطور', screen: 'progress-evaluation' },
    { color: '#2ECC71', icon: CalendarMonth, title: 'إدارة المواعيد', subtitle: 'تنظيم الجلسات', screen: 'specialist-appointments' },
    { color: '#9B59B6', icon: VideoCall, title: 'الاستشارات المرئية', subtitle: 'جلسات عن بُعد', screen: 'specialist-video-consultations' },
  ],
  [
    { color: '#E67E22', icon: Message, title: 'الرسائل', subtitle: 'تواصل مع العملاء', screen: 'specialist-messages' },
    { color: '#34495E', icon: FolderOutlined, title: 'السجل المرضي', subtitle: 'أرشفة التاريخ', screen: 'specialist-medical-records' },
    { color: '#E74C3C', icon: NotificationsActive, title: 'الإشعارات الطارئة', subtitle: 'تنبيهات عاجلة', screen: 'emergency-notifications' },
  ],
];

// What the cards open, warmed up while the home is idle so a tap fetches and compiles nothing.
const LEADS_TO = serviceRows.flat().map((s) => s.screen);

/** The specialist's dashboard; its content is the same for every specialist. */
export function SpecialistHomePage() {
  const { push, go, warm } = useNavigation();
  // Whatever warm returns becomes the effect's cleanup, because the arrow has no braces. The list
  // is a module constant, so the effect repeats only if warm itself changes.
  useEffect(() => warm(LEADS_TO), [warm]);
  // Asked after the wait in signOut, when the page may already have gone.
  const isMounted = useIsMounted();
  const [signOutOpen, setSignOutOpen] = useState(false);

  // Reached only from a confirmed dialog. The order matters: the dialog closes first, the session
  // is ended next, and the login page comes last, so the app does not arrive there while the
  // logout is still running.
  const signOut = async () => {
    setSignOutOpen(false);
    await AuthService.instance.logout();
    // If the page was left during the logout, navigating now would pull the user away from
    // wherever they have gone.
    if (isMounted()) go('/login');
  };

  // The outer box takes exactly the screen height, and the content area has minHeight 0 so that it
  // can shrink below its content and scroll by itself while the title bar stays put. In the
  // dialog's handler, void marks the promise of signOut as deliberately not awaited; a refusal
  // only clears the open flag.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#F8FAFC' }}>
      <TitleBar
        title="بوابة الأخصائي"
        actions={[
          <IconButton key="bell" aria-label="الإشعارات" sx={{ color: '#FFFFFF' }} onClick={() => push('emergency-notifications')}>
            <Notifications sx={{ fontSize: 24 }} />
          </IconButton>,
          <IconButton key="out" aria-label="تسجيل الخروج" sx={{ color: '#FFFFFF' }} onClick={() => setSignOutOpen(true)}>
            <Logout sx={{ fontSize: 24 }} />
          </IconButton>,
        ]}
      />
      <ScreenMain
        data-testid="specialist-home-scroll"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}
      >
        <Box sx={{ maxWidth: 720, mx: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <GreetingCard />
          <Box sx={{ height: 24, flexShrink: 0 }} />
          <StatisticsCard />
          <Box sx={{ height: 24, flexShrink: 0 }} />
          <Typography component="h2" sx={{ fontFamily: amiri, fontSize: rem(24), fontWeight: 700, color: heading, textAlign: 'start' }}>
            الخدمات الرئيسية
          </Typography>
          <Box sx={{ height: 16, flexShrink: 0 }} />
          {serviceRows.map((row, i) => (
            <Box key={i} sx={{ display: 'flex', gap: 1, mt: i === 0 ? 0 : 1.5, flexShrink: 0 }}>
              {row.map((service) => (
                <ServiceCard key={service.screen} service={service} onOpen={() => push(service.screen)} />
              ))}
            </Box>
          ))}
        </Box>
      </ScreenMain>

      <ConfirmDialog
        open={signOutOpen}
        title="تسجيل الخروج"
        titleSx={{ fontFamily: amiri, fontWeight: 500 }}
        text="هل أنت متأكد من أنك تريد تسجيل الخروج؟"
        confirmLabel="تسجيل الخروج"
        confirmColor={colors.error}
        onResult={(confirmed) => (confirmed ? void signOut() : setSignOutOpen(false))}
      />
    </Box>
  );
}

/**
 * Takes no props: name and title are fixed text. The white text depends on the gradient behind it,
 * so the two have to be changed together.
 */
function GreetingCard() {
  return (
    <Box
      sx={{
        p: 2.5, borderRadius: '16px', flexShrink: 0, textAlign: 'start', color: '#FFFFFF',
        boxShadow: '0 4px 12px rgba(107,115,255,0.3)',
      }}
      // Inline, so the right-to-left style pass does not mirror it: top right to bottom left whatever the direction.
      style={{ background: `linear-gradient(225deg, ${shadeVar('#6B73FF')}, ${shadeVar('#9B59B6')})` }}
    >
      <Typography component="p" sx={{ fontFamily: amiri, fontSize: rem(28), fontWeight: 700, lineHeight: 1.4 }}>مرحباً بك</Typography>
      <Typography sx={{ fontFamily: tajawal, fontSize: rem(20), fontWeight: 600, mt: 1 }}>د. دعاء يحياوي</Typography>
      <Typography sx={{ fontFamily: tajawal, fontSize: rem(16), color: 'rgba(255,255,255,0.9)', mt: 0.5 }}>
        أخصائية نفسية عيادية - باتنة
      </Typography>
    </Box>
  );
}

/**
 * The section gets its accessible name from the heading through the stats-title id, so the id must
 * stay unique on the page and match in both places. The figures form a real list with its markers
 * and spacing removed.
 */
function StatisticsCard() {
  return (
    <Box component="section" aria-labelledby="stats-title" sx={{ p: 2.5, borderRadius: '16px', bgcolor: '#FFFFFF', boxShadow: cardShadow, flexShrink: 0 }}>
      <Typography id="stats-title" component="h2" sx={{ fontFamily: amiri, fontSize: rem(20), fontWeight: 700, color: heading, textAlign: 'start' }}>
        الإحصائيات
      </Typography>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', gap: 2, mt: 2 }}>
        {stats.map((s) => <StatItem key={s.label} {...s} />)}
      </Box>
    </Box>
  );
}

/**
 * Draws one column of the statistics. Equal flex with minWidth 0 gives all items the same width,
 * whatever the length of their labels. The icon and the number pass through the same shade call,
 * so they match, while the label stays muted.
 */
function StatItem({ color, icon: IconC, label, value }: { color: string; icon: Icon; label: string; value: string }) {
  return (
    <Box component="li" sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <IconC sx={{ fontSize: 24, color: shade(color) }} />
      <Typography sx={{ fontFamily: tajawal, fontSize: rem(20), fontWeight: 700, color: shade(color), mt: 1, lineHeight: 1.2 }}>{value}</Typography>
      <Typography sx={{ fontFamily: tajawal, fontSize: rem(11), color: muted, textAlign: 'center', mt: 0.5 }}>{label}</Typography>
    </Box>
  );
}

/**
 * The whole card is a single button, so its accessible name is the title followed by the subtitle.
 * The inner elements are spans because a button may contain only phrasing content, not paragraphs
 * or blocks; display block puts the texts on their own lines again.
 */
function ServiceCard({ service, onOpen }: { service: Service; onOpen: () => void }) {
  // The icon is renamed with a capital letter so that JSX treats it as a component.
  const { color, icon: IconC, title, subtitle } = service;
  // minHeight keeps short cards at 135 pixels, yet a card can grow when its text wraps. With
  // minWidth 0 and wrapping allowed anywhere, a long word breaks inside its card instead of
  // widening it and squeezing its neighbours. The focus outline uses the service's own colour,
  // offset by 2 pixels from the edge.
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        flex: 1, minWidth: 0, minHeight: 135, p: 1.5, borderRadius: '12px', bgcolor: '#FFFFFF',
        boxShadow: '0 2px 6px 1px rgba(158,158,158,0.1)',
        display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center',
        '&.Mui-focusVisible': { outline: withShades((s) => `2px solid ${s(color)}`), outlineOffset: 2 },
      }}
    >
      <Box component="span" sx={{ p: 1.25, borderRadius: '10px', bgcolor: `${color}1A`, display: 'flex' }}>
        <IconC sx={{ fontSize: 22, color: shade(color) }} />
      </Box>
      <Typography
        component="span"
        sx={{
          display: 'block',
          fontFamily: tajawal, fontSize: rem(13), fontWeight: 700, color: heading, textAlign: 'center', mt: 1, lineHeight: 1.3,
          maxWidth: '100%', overflowWrap: 'anywhere',
        }}
      >
        {title}
      </Typography>
      <Typography component="span" sx={{ display: 'block', fontFamily: tajawal, fontSize: rem(9), color: muted, textAlign: 'center', mt: '2px', maxWidth: '100%', overflowWrap: 'anywhere' }}>
        {subtitle}
      </Typography>
    </ButtonBase>
  );
}
