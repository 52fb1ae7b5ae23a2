/*
 * Renders a static about page: a sticky title bar above a centred column holding a logo, an
 * introduction card and a card for each titled text. The wording lives in module-level constants,
 * and the page holds no state of its own. AboutUsPage maps those constants onto Section, which
 * ties each card to its heading for assistive technology. Control leaves through the back button,
 * which passes a fixed route to the navigation service.
 */
import { useId } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useNavigation } from '../../services/navigation';
import { assetUrl } from '../../platform/assets';
import { TitleBarBackButton } from '../../widgets/title-bar';
import { colors, tajawal } from '../../theme/theme';

/**
 * Kept as a relative path and passed through assetUrl before it reaches the image.
 */
const ABOUT_LOGO = 'assets/images/aboutUsLogo.png';

/**
 * Each paragraph's text is also its React key, so two identical paragraphs would clash.
 */
const introParagraphs = [
  'في Mindhaven، نؤمن أن الصحة النفسية هي أساس الحياة المتوازنة والسليمة. رسالتنا هي كسر الحواجز بين الأخصائي النفسي والعميل، وتوفير مساحة آمنة وسرية للتواصل، الدعم، والمتابعة.',
  'من خلال منصتنا، نسعى لتسهيل الوصول إلى خدمات العلاج النفسي عبر التكنولوجيا، لنمنح كل فرد – طفلًا كان، مراهقًا أو راشدًا – فرصة الحصول على المساعدة في الوقت المناسب وبالطريقة التي تناسبه.',
];

/**
 * The titles serve as React keys and must stay distinct. A "\n" inside a content string becomes a
 * visible line break only through the pre-line rule in bodyText.
 */
const aboutSections: { title: string; content: string }[] = [
  {
    title: 'رؤيتنا 🌍',
    content:
      'أن نصبح المنصة الرائدة في العالم العربي لدعم الصحة النفسية، عبر الدمج بين التكنولوجيا الذكية والخبرة الإنسانية للأخصائيين النفسيين.',
  },
  {
    title: 'مهمتنا 🎯',
    content:
      '• تمكين العملاء من الوصول السهل إلى الدعم النفسي.\n• مساعدة الأخصائيين على تنظيم عملهم ومتابعة الحالات بدقة.\n• نشر الوعي بأهمية الصحة النفسية عبر محتوى توعوي وتفاعلي.\n• ضمان بيئة رقمية آمنة، تحترم الخصوصية وتدعم الثقة المتبادلة.',
  },
  {
    title: 'قيمنا 💡',
    content:
      '• السرية: حماية خصوصية العملاء فوق كل اعتبار.\n• الثقة: بناء علاقة شفافة بين الأخصائي والعميل.\n• السهولة: واجهة بسيطة تناسب جميع الأعمار.\n• الابتكار: استخدام الذكاء الاصطناعي والتقنيات الحديثة لدعم التشخيص والإرشاد.\n• الأثر الاجتماعي: المساهمة في تحسين الصحة النفسية على مستوى الأفراد والمجتمع.',
  },
];

/**
 * Shared by Section and the introduction card, so a change here restyles both. The introduction
 * spreads it and adds a flex column for its paragraphs.
 */
const card = {
  bgcolor: '#FFFFFF',
  borderRadius: '16px',
  boxShadow: '0 2px 10px rgba(0,0,0,0.06)',
  p: '20px',
} as const;

// pre-line keeps the bullets of a text on their own lines while still wrapping long ones.
const bodyText = {
  fontFamily: tajawal, fontSize: 16, fontWeight: 400, color: colors.darkGrey, lineHeight: 1.8,
  textAlign: 'justify', whiteSpace: 'pre-line',
} as const;

/** One section card (the design's `_buildSection`). */
export function Section({ title, content }: { title: string; content: string }) {
  // Each Section instance gets an id of its own, so several cards on one page can each point
  // aria-labelledby at their own h2. That name is also what makes a section element count as a
  // region landmark.
  const headingId = useId();
  return (
    <Box component="section" aria-labelledby={headingId} sx={card}>
      <Typography id={headingId} component="h2" sx={{ fontFamily: tajawal, fontSize: 20, fontWeight: 700, color: '#1E40AF', mb: 1.5 }}>
        {title}
      </Typography>
      <Typography sx={bodyText}>{content}</Typography>
    </Box>
  );
}

export function AboutUsPage() {
  const { go } = useNavigation();
  // The empty third grid column balances the 48px back button and keeps the title in the true
  // middle. The image's width and height attributes give the browser its proportions before
  // loading: drawn 150px wide, it takes about 166px of height (150 × 496 / 447).
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: '#F8FAFC', fontFamily: tajawal }}>
      <AppBar
        position="sticky"
        elevation={0}
        sx={{ top: 0, bgcolor: colors.titleBlue, color: '#FFFFFF', boxShadow: 'none', pt: 'env(safe-area-inset-top)' }}
      >
        <Toolbar
          disableGutters
          sx={{ minHeight: 56, px: 0.5, display: 'grid', gridTemplateColumns: '48px 1fr 48px', alignItems: 'center' }}
        >
          <TitleBarBackButton onClick={() => go('/')} />
          <Typography
            component="h1"
            noWrap
            sx={{ fontFamily: tajawal, fontSize: 20, fontWeight: 700, color: '#FFFFFF', textAlign: 'center' }}
          >
            من نحن؟
          </Typography>
        </Toolbar>
      </AppBar>

      <Box
        component="main"
        sx={{
          maxWidth: 720, mx: 'auto', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 2.5,
          px: 2, pt: 3, pb: 'calc(24px + env(safe-area-inset-bottom))',
        }}
      >
        <Box
          component="img"
          src={assetUrl(ABOUT_LOGO)}
          alt="Mindhaven"
          width={447}
          height={496}
          sx={{ width: 150, height: 'auto', objectFit: 'contain', borderRadius: '16px', alignSelf: 'center' }}
        />
        <Box sx={{ ...card, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {introParagraphs.map((text) => (
            <Typography key={text} sx={bodyText}>{text}</Typography>
          ))}
        </Box>
        {aboutSections.map((s) => <Section key={s.title} title={s.title} content={s.content} />)}
      </Box>
    </Box>
  );
}
