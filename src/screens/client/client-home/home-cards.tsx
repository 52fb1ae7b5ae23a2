/*
 * Supplies the stateless pieces the client home is assembled from, together with the constant rows
 * for its statistics and activities. Section gives each block its heading and spacing, and the
 * cards go inside it. A card receives one accent colour as #RRGGBB and derives its pale fills,
 * borders and shadows from it through tint, so the colour is chosen in the data and not in the
 * card. Handlers come in as props, which keeps navigation out of here. The text colours are
 * exported because the logout dialog uses them as well.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AccessTime from '@mui/icons-material/AccessTime';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import Assignment from '@mui/icons-material/Assignment';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Message from '@mui/icons-material/Message';
import People from '@mui/icons-material/People';
import Star from '@mui/icons-material/Star';
import VideoCall from '@mui/icons-material/VideoCall';
import type SvgIcon from '@mui/material/SvgIcon';
import { assetUrl } from '../../../platform/assets';
import { amiri, tajawal } from '../../../theme/theme';
import { shade, withShades } from '../../../theme/contrast';
import { rem } from '../../../theme/rem';

/**
 * The type of an icon component, not of a rendered element. Cards take the component and set its
 * size and colour themselves; they rename the prop to a capital letter because JSX treats a
 * lower-case tag as an HTML element.
 */
export type Icon = typeof SvgIcon;

/**
 * For section headings and statistic values, the darkest of the three text colours.
 */
export const ink = '#2C3E50';
export const bodyInk = '#374151';
/**
 * For secondary lines such as subtitles and times.
 */
export const softInk = '#6B7280';

/** `#RRGGBB` at an opacity, as CSS. */
export function tint(hex: string, alpha: number): string {
  // Needs exactly six hex digits after the "#". '#2ECC71' parses to 0x2ECC71, whose bytes are 46,
  // 204 and 113, so with alpha 0.1 the result is rgba(46,204,113,0.1). The short form '#FFF' would
  // parse as 0x000FFF and come out as 0, 15, 255. Text that is not hex gives NaN, which the bit
  // operators turn into 0, so it yields black and no error.
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${alpha})`;
}

/**
 * The size sets only the glyph; the padding stays fixed, so the box grows with the icon. It may
 * not shrink, otherwise a long title beside it would squeeze it. The icon is hidden from screen
 * readers because the neighbouring text already says what it stands for.
 */
export function IconBox({ icon: I, color, size = 20 }: { icon: Icon; color: string; size?: number }) {
  return (
    <Box component="span" sx={{ display: 'flex', p: 1, borderRadius: '8px', bgcolor: tint(color, 0.1), flexShrink: 0 }}>
      <I sx={{ fontSize: size, color }} aria-hidden />
    </Box>
  );
}

/** Chevron pointing to the end edge (left), as on the service and activity rows. */
export function EndArrow({ size }: { size: number }) {
  // The glyph itself is drawn pointing left, so no flip is applied. That is the end edge only in a
  // right-to-left layout.
  return <ArrowBackIosNew sx={{ fontSize: size, color: '#9CA3AF', flexShrink: 0 }} aria-hidden />;
}

/**
 * The title is a real h2, so a screen reader can jump from one section to the next; the icon adds
 * nothing to the heading's name.
 */
export function SectionTitle({ title, icon, color }: { title: string; icon: Icon; color: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <IconBox icon={icon} color={color} />
      <Typography component="h2" sx={{ fontFamily: amiri, fontSize: rem(20), fontWeight: 700, color: ink }}>{title}</Typography>
    </Box>
  );
}

/** The keyboard's ring, as on the specialist home: the cards draw no focus of their own. */
const focusRing = (color: string) => ({ '&.Mui-focusVisible': { outline: `2px solid ${color}`, outlineOffset: 2 } });

/**
 * The whole card is one button, so its contents are spans set to display block: HTML allows no
 * headings or block elements inside a button. Only the first gradient stop goes through the
 * shading function, the second is fixed. The image has an empty alt and is left out of the
 * button's name, which is made of the two lines of text.
 */
export function AIAssistantCard({ onOpen }: { onOpen: () => void }) {
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        width: '100%', p: 2.5, borderRadius: '20px', display: 'flex', alignItems: 'center', gap: 2, textAlign: 'start',
        background: withShades((s) => `linear-gradient(to bottom right, ${s('#667EEA')}, #764BA2)`),
        boxShadow: '0 8px 15px rgba(102,126,234,0.3)', ...focusRing('#667EEA'),
      }}
    >
      <Box component="span" sx={{ display: 'block', flex: 1, minWidth: 0 }}>
        <Typography component="span" sx={{ display: 'block', fontFamily: amiri, fontSize: rem(22), fontWeight: 700, color: '#FFFFFF', lineHeight: 1.4 }}>
          مساعد بالذكاء الاصطناعي
        </Typography>
        <Typography component="span" sx={{ display: 'block', fontFamily: tajawal, fontSize: rem(14), color: 'rgba(255,255,255,0.9)', mt: 1 }}>
          نصائح أولية، إرشاد، توجيه للأخصائي المناسب
        </Typography>
      </Box>
      <Box component="span" sx={{ p: '6px', borderRadius: '16px', bgcolor: 'rgba(255,255,255,0.2)', display: 'flex', flexShrink: 0 }}>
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

/**
 * Colour, icon, label and value, read by position. The label is also the React key and must be
 * unique. Values are strings and are shown as written, so '4.8' needs no number formatting. The
 * home lays these out in four columns, so a fifth entry would start a second row.
 */
export const statistics: [string, Icon, string, string][] = [
  ['#2ECC71', CheckCircle, 'الجلسات', '12'],
  ['#3498DB', AccessTime, 'المواعيد', '3'],
  ['#9B59B6', People, 'الأخصائيين', '2'],
  ['#F39C12', Star, 'التقييم', '4.8'],
];

/**
 * Renders a list item and therefore belongs inside a ul. The card is kept square while its content
 * fits; minWidth 0 lets it become as narrow as its grid column, and the label may break inside a
 * word so it does not stick out on small phones.
 */
export function SmallStatCard({ color, icon: I, label, value }: { color: string; icon: Icon; label: string; value: string }) {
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
      <Typography sx={{ fontFamily: amiri, fontSize: rem(16), fontWeight: 700, color: ink, mt: 0.5, lineHeight: 1.3 }}>
        {value}
      </Typography>
      <Typography
        sx={{ fontFamily: tajawal, fontSize: rem(10), color: shade('#7F8C8D'), mt: '2px', maxWidth: '100%', textAlign: 'center', overflowWrap: 'anywhere' }}
      >
        {label}
      </Typography>
    </Box>
  );
}

/**
 * Cards in one row share the width equally: flex 1 gives each the same share, and minWidth 0 stops
 * a long label from claiming more. The accent colour is used at 0.2 for the border, at 0.1 for the
 * shadow and in full for the focus ring.
 */
export function QuickActionCard(
  { color, icon, label, onClick }: { color: string; icon: Icon; label: string; onClick: () => void },
) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        flex: 1, minWidth: 0, flexDirection: 'column', gap: 1, bgcolor: '#FFFFFF', borderRadius: '12px',
        border: `1px solid ${tint(color, 0.2)}`, boxShadow: `0 4px 8px ${tint(color, 0.1)}`, px: 1, py: 1.5,
        ...focusRing(color),
      }}
    >
      <IconBox icon={icon} color={color} />
      <Typography
        component="span"
        sx={{
          display: 'block',
          fontFamily: tajawal, fontSize: rem(12), fontWeight: 600, color: bodyInk, textAlign: 'center', maxWidth: '100%',
          overflowWrap: 'anywhere',
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The icon tile and the arrow keep their size while the text column takes the rest and wraps.
 * textAlign has to be set because a button centres its text by default. Title and subtitle
 * together form the button's accessible name.
 */
export function FullWidthServiceCard(
  { color, icon: I, title, subtitle, onClick }:
  { color: string; icon: Icon; title: string; subtitle: string; onClick: () => void },
) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        width: '100%', display: 'flex', alignItems: 'center', gap: '14px', bgcolor: '#FFFFFF', borderRadius: '16px',
        boxShadow: '0 2px 10px rgba(0,0,0,0.05)', p: 2, textAlign: 'start', ...focusRing(color),
      }}
    >
      <Box
        component="span"
        sx={{
          width: 50, height: 50, borderRadius: '12px', bgcolor: tint(color, 0.1), flexShrink: 0,
          display: 'flex', alignItems: 'center', justifyContent: 'center',
        }}
      >
        <I sx={{ fontSize: 26, color }} aria-hidden />
      </Box>
      <Box component="span" sx={{ display: 'block', flex: 1, minWidth: 0 }}>
        <Typography component="span" sx={{ display: 'block', fontFamily: amiri, fontSize: rem(17), fontWeight: 700, color: bodyInk, lineHeight: 1.4 }}>
          {title}
        </Typography>
        <Typography component="span" sx={{ display: 'block', fontFamily: tajawal, fontSize: rem(13), color: softInk, mt: '3px' }}>{subtitle}</Typography>
      </Box>
      <EndArrow size={16} />
    </ButtonBase>
  );
}

/**
 * Colour, icon, title and time, shown in this order. The time is finished text and is not worked
 * out from a date; the title serves as the React key, so two rows may not share one.
 */
export const activities: [string, Icon, string, string][] = [
  ['#9B59B6', VideoCall, 'جلسة فيديو مع د. رامي حداد', 'منذ يومين'],
  ['#3498DB', Message, 'رسالة جديدة من د. هدى ناجي', 'منذ 3 أيام'],
  ['#2ECC71', Assignment, 'تقرير تقييم جديد', 'منذ أسبوع'],
];

/**
 * The "& + &" rule puts a line above an item only when another item comes directly before it, so
 * three rows get two dividers and the first has none. This depends on the items being direct
 * siblings in the list.
 */
export function ActivityItem({ color, icon, title, time }: { color: string; icon: Icon; title: string; time: string }) {
  return (
    <Box
      component="li"
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2, '& + &': { borderTop: '1px solid #E5E7EB' } }}
    >
      <IconBox icon={icon} color={color} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontFamily: tajawal, fontSize: rem(14), fontWeight: 600, color: bodyInk }}>{title}</Typography>
        <Typography sx={{ fontFamily: tajawal, fontSize: rem(12), color: softInk, mt: '2px' }}>{time}</Typography>
      </Box>
      <EndArrow size={14} />
    </Box>
  );
}

/**
 * The gap is in pixels and is written with its unit on purpose: a bare number in sx is multiplied
 * by the theme's spacing, so with the default step of 8 px a gap of 16 would become 128 px.
 */
export function Section({ title, icon, color, gap, children }: {
  title: string; icon: Icon; color: string; gap: number; children: ReactNode;
}) {
  return (
    <Box component="section" sx={{ mt: `${gap}px` }}>
      <SectionTitle title={title} icon={icon} color={color} />
      <Box sx={{ mt: 1.5 }}>{children}</Box>
    </Box>
  );
}
