import { useState, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AccessTime from '@mui/icons-material/AccessTime';
import Analytics from '@mui/icons-material/Analytics';
import Apps from '@mui/icons-material/Apps';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import Assignment from '@mui/icons-material/Assignment';
import Bolt from '@mui/icons-material/Bolt';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Emergency from '@mui/icons-material/Emergency';
import Forum from '@mui/icons-material/Forum';
import History from '@mui/icons-material/History';
import Logout from '@mui/icons-material/Logout';
import Message from '@mui/icons-material/Message';
import NoteAdd from '@mui/icons-material/NoteAdd';
import Notifications from '@mui/icons-material/Notifications';
import People from '@mui/icons-material/People';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import Search from '@mui/icons-material/Search';
import Star from '@mui/icons-material/Star';
import VideoCall from '@mui/icons-material/VideoCall';
import type SvgIcon from '@mui/material/SvgIcon';
import { useCloseOnBack, useNavigation } from '../../../services/navigation';
import { assetUrl } from '../../../platform/assets';
import { AuthService } from '../../../services/auth-service';
import { useSnackbar } from '../../../services/snackbar';
import { useIsMounted } from '../../../widgets/use-mounted';
import { amiri, tajawal } from '../../../theme/theme';
import { CustomTitleBar } from '../../../widgets/title-bar';

type Icon = typeof SvgIcon;

const ink = '#2C3E50';
const bodyInk = '#374151';
const softInk = '#6B7280';

/** `#RRGGBB` at an opacity, as CSS. */
function tint(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${alpha})`;
}

function IconBox({ icon: I, color, size = 20 }: { icon: Icon; color: string; size?: number }) {
  return (
    <Box sx={{ display: 'flex', p: 1, borderRadius: '8px', bgcolor: tint(color, 0.1), flexShrink: 0 }}>
      <I sx={{ fontSize: size, color }} aria-hidden />
    </Box>
  );
}

/** Chevron pointing to the end edge (left), as on the service and activity rows. */
function EndArrow({ size }: { size: number }) {
  return <ArrowBackIosNew sx={{ fontSize: size, color: '#9CA3AF', flexShrink: 0 }} aria-hidden />;
}

function SectionTitle({ title, icon, color }: { title: string; icon: Icon; color: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <IconBox icon={icon} color={color} />
      <Typography component="h2" sx={{ fontFamily: amiri, fontSize: 20, fontWeight: 700, color: ink }}>{title}</Typography>
    </Box>
  );
}

function AIAssistantCard({ onOpen }: { onOpen: () => void }) {
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        width: '100%', p: 2.5, borderRadius: '20px', display: 'flex', alignItems: 'center', gap: 2, textAlign: 'start',
        background: 'linear-gradient(to bottom right, #667EEA, #764BA2)',
        boxShadow: '0 8px 15px rgba(102,126,234,0.3)',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontFamily: amiri, fontSize: 22, fontWeight: 700, color: '#FFFFFF', lineHeight: 1.4 }}>
          مساعد بالذكاء الاصطناعي
        </Typography>
        <Typography sx={{ fontFamily: tajawal, fontSize: 14, color: 'rgba(255,255,255,0.9)', mt: 1 }}>
          نصائح أولية، إرشاد، توجيه للأخصائي المناسب
        </Typography>
      </Box>
      <Box sx={{ p: '6px', borderRadius: '16px', bgcolor: 'rgba(255,255,255,0.2)', display: 'flex', flexShrink: 0 }}>
        <Box
          component="img"
          src={assetUrl('assets/images/ai-assistant.gif')}
          alt=""
          width={40}
          height={40}
          sx={{ width: 40, height: 40, objectFit: 'cover', borderRadius: '12px', display: 'block' }}
        />
      </Box>
    </ButtonBase>
  );
}

const statistics: [string, Icon, string, string][] = [
  ['#2ECC71', CheckCircle, 'الجلسات', '12'],
  ['#3498DB', AccessTime, 'المواعيد', '3'],
  ['#9B59B6', People, 'الأخصائيين', '2'],
  ['#F39C12', Star, 'التقييم', '4.8'],
];

function SmallStatCard({ color, icon: I, label, value }: { color: string; icon: Icon; label: string; value: string }) {
  return (
    <Box
      component="li"
      sx={{
        aspectRatio: '1', bgcolor: '#FFFFFF', borderRadius: '12px', border: `1px solid ${tint(color, 0.2)}`,
        boxShadow: `0 2px 6px ${tint(color, 0.1)}`, p: 1, minWidth: 0, boxSizing: 'border-box',
        display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center',
      }}
    >
      <I sx={{ fontSize: 20, color }} aria-hidden />
      <Typography sx={{ fontFamily: amiri, fontSize: 16, fontWeight: 700, color: ink, mt: 0.5, lineHeight: 1.3 }}>
        {value}
      </Typography>
      <Typography
        noWrap
        sx={{ fontFamily: tajawal, fontSize: 10, color: '#7F8C8D', mt: '2px', maxWidth: '100%' }}
      >
        {label}
      </Typography>
    </Box>
  );
}

function QuickActionCard(
  { color, icon, label, onClick }: { color: string; icon: Icon; label: string; onClick: () => void },
) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        flex: 1, minWidth: 0, flexDirection: 'column', gap: 1, bgcolor: '#FFFFFF', borderRadius: '12px',
        border: `1px solid ${tint(color, 0.2)}`, boxShadow: `0 4px 8px ${tint(color, 0.1)}`, px: 1, py: 1.5,
      }}
    >
      <IconBox icon={icon} color={color} />
      <Typography
        sx={{
          fontFamily: tajawal, fontSize: 12, fontWeight: 600, color: bodyInk, textAlign: 'center',
          display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden',
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

function FullWidthServiceCard(
  { color, icon: I, title, subtitle, onClick }:
  { color: string; icon: Icon; title: string; subtitle: string; onClick: () => void },
) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        width: '100%', display: 'flex', alignItems: 'center', gap: '14px', bgcolor: '#FFFFFF', borderRadius: '16px',
        boxShadow: '0 2px 10px rgba(0,0,0,0.05)', p: 2, textAlign: 'start',
      }}
    >
      <Box
        sx={{
          width: 50, height: 50, borderRadius: '12px', bgcolor: tint(color, 0.1), flexShrink: 0,
          display: 'flex', alignItems: 'center', justifyContent: 'center',
        }}
      >
        <I sx={{ fontSize: 26, color }} aria-hidden />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontFamily: amiri, fontSize: 17, fontWeight: 700, color: bodyInk, lineHeight: 1.4 }}>
          {title}
        </Typography>
        <Typography sx={{ fontFamily: tajawal, fontSize: 13, color: softInk, mt: '3px' }}>{subtitle}</Typography>
      </Box>
      <EndArrow size={16} />
    </ButtonBase>
  );
}

const activities: [string, Icon, string, string][] = [
  ['#9B59B6', VideoCall, 'جلسة فيديو مع د. رامي حداد', 'منذ يومين'],
  ['#3498DB', Message, 'رسالة جديدة من د. هدى ناجي', 'منذ 3 أيام'],
  ['#2ECC71', Assignment, 'تقرير تقييم جديد', 'منذ أسبوع'],
];

function ActivityItem({ color, icon, title, time }: { color: string; icon: Icon; title: string; time: string }) {
  return (
    <Box
      component="li"
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2, '& + &': { borderTop: '1px solid #E5E7EB' } }}
    >
      <IconBox icon={icon} color={color} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontFamily: tajawal, fontSize: 14, fontWeight: 600, color: bodyInk }}>{title}</Typography>
        <Typography sx={{ fontFamily: tajawal, fontSize: 12, color: softInk, mt: '2px' }}>{time}</Typography>
      </Box>
      <EndArrow size={14} />
    </Box>
  );
}

function Section({ title, icon, color, gap, children }: {
  title: string; icon: Icon; color: string; gap: number; children: ReactNode;
}) {
  return (
    <Box component="section" sx={{ mt: `${gap}px` }}>
      <SectionTitle title={title} icon={icon} color={color} />
      <Box sx={{ mt: 1.5 }}>{children}</Box>
    </Box>
  );
}

function LogoutDialog({ open, onClose, onConfirm }: { open: boolean; onClose: () => void; onConfirm: () => void }) {
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby="logout-title"
      aria-describedby="logout-text"
      sx={{ '& .MuiDialog-paper': { borderRadius: '16px' } }}
    >
      <DialogTitle id="logout-title" sx={{ fontFamily: amiri, fontSize: 20, fontWeight: 700, color: ink }}>
        تسجيل الخروج
      </DialogTitle>
      <DialogContent>
        <Typography id="logout-text" sx={{ fontFamily: tajawal, fontSize: 16, color: softInk }}>
          هل أنت متأكد من أنك تريد تسجيل الخروج؟
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, gap: 1 }}>
        <Button onClick={onClose} sx={{ fontFamily: tajawal, fontSize: 16, color: softInk }}>إلغاء</Button>
        <Button
          variant="contained"
          onClick={onConfirm}
          sx={{
            backgroundColor: '#E74C3C', borderRadius: '8px', fontFamily: tajawal, fontSize: 16, px: 2.5, py: 1,
            '&:hover': { backgroundColor: '#C0392B' },
          }}
        >
          تسجيل الخروج
        </Button>
      </DialogActions>
    </Dialog>
  );
}

const doNothing = () => {};

/** The signed-in client's dashboard: every service it offers, one tap away. */
export function ClientHomePage() {
  const { go, push } = useNavigation();
  const { showSnackBar } = useSnackbar();
  const isMounted = useIsMounted();
  const [logoutOpen, setLogoutOpen] = useState(false);
  useCloseOnBack(logoutOpen, () => setLogoutOpen(false));

  const logout = async () => {
    setLogoutOpen(false);
    await AuthService.instance.logout();
    if (!isMounted()) return;
    showSnackBar({ message: 'تم تسجيل الخروج بنجاح', color: '#2ECC71', textColor: '#FFFFFF' });
  };

  const services: [string, Icon, string, string, () => void][] = [
    ['#3498DB', Search, 'البحث عن أخصائي', 'حسب الولاية والتخصص', () => push('specialist-search')],
    ['#2ECC71', CalendarMonth, 'حجز موعد', 'اختيار الأخصائي والتوقيت', () => go('/appointments')],
    ['#9B59B6', VideoCall, 'الاستشارات عبر الفيديو', 'جلسات عن بعد', () => push('video-consultation')],
    ['#E74C3C', Emergency, 'الرسائل الطارئة', 'إشعار فوري للأخصائي', () => push('emergency-messages')],
    ['#1ABC9C', Forum, 'منتدى الآباء', 'محتوى توعوي للأهالي وتبادل الخبرات', () => push('parents-forum')],
  ];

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
      <Box component="main" sx={{ p: 2, pb: '20px', maxWidth: 720, width: '100%', mx: 'auto', boxSizing: 'border-box' }}>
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
      </Box>
      <LogoutDialog open={logoutOpen} onClose={() => setLogoutOpen(false)} onConfirm={() => { void logout(); }} />
    </Box>
  );
}
