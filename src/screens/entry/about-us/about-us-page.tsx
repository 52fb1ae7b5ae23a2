/*
 * Renders a static about page from module-level text, styled by the imported style sheets.
 * AboutUsPage lays out the bar, the logo and the introduction, then hands each titled text to
 * Section. Section inspects the text itself to choose between a real list and a plain paragraph,
 * so the data carries no flag for it. Going back passes a fixed route to the navigation service.
 */
import { useId } from 'react';
import { useNavigation } from '../../../services/navigation';
import { BackArrowButton } from '../shared/auth-app-bar';
import { logoSources } from '../shared/logo-sources';
import '../shared/entry.css';
import './about-us-page.css';

const ABOUT_LOGO = 'assets/images/aboutUsLogo.png';

const introParagraphs = [
  'في Mindhaven، نؤمن أن الصحة النفسية هي أساس الحياة المتوازنة والسليمة. رسالتنا هي كسر الحواجز بين الأخصائي النفسي والعميل، وتوفير مساحة آمنة وسرية للتواصل، الدعم، والمتابعة.',
  'من خلال منصتنا، نسعى لتسهيل الوصول إلى خدمات العلاج النفسي عبر التكنولوجيا، لنمنح كل فرد – طفلًا كان، مراهقًا أو راشدًا – فرصة الحصول على المساعدة في الوقت المناسب وبالطريقة التي تناسبه.',
];

/**
 * The form of content decides the markup: "\n" separates lines, and lines that start with BULLET
 * turn into list items. Titles are React keys, so they must differ.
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
 * The trailing space belongs to the marker: it is needed for a line to count as a bullet, and it
 * is cut off together with the dot.
 */
const BULLET = '• ';

/** One section card (the design's `_buildSection`); a text of bullets is a list, read as one. */
export function Section({ title, content }: { title: string; content: string }) {
  const headingId = useId();
  const lines = content.split('\n');
  // One line without the marker turns the whole text back into a paragraph, and so does a text of
  // a single line. The four bulleted lines of the second section give four items, while the first
  // section's one sentence stays a paragraph.
  const bullets = lines.length > 1 && lines.every((line) => line.startsWith(BULLET));
  return (
    <section aria-labelledby={headingId} className="about-card">
      <h2 id={headingId} className="about-card__title">{title}</h2>
      {bullets ? (
        // role=list: a list drawn without markers is still a list to every screen reader.
        <ul role="list" className="about-card__text about-card__list">
          {lines.map((line) => (
            <li key={line}><span aria-hidden="true">{BULLET}</span>{line.slice(BULLET.length)}</li>
          ))}
        </ul>
      ) : (
        // Inline: the bullets' line breaks are part of the text, not of the look.
        <p className="about-card__text" style={{ whiteSpace: 'pre-line' }}>{content}</p>
      )}
    </section>
  );
}

export function AboutUsPage() {
  const { go } = useNavigation();
  // The h1's tabIndex of -1 lets script focus it without adding a Tab stop. In the image, alt,
  // width and height come after the spread, so they win over the same props from logoSources.
  return (
    <div className="entry-page about">
      <header className="about-bar">
        <div className="entry-bar__row">
          <BackArrowButton onClick={() => go('/')} />
          <h1 className="entry-bar__title" tabIndex={-1}>من نحن؟</h1>
        </div>
      </header>
      <main className="about-main">
        <img className="about-logo" {...logoSources(ABOUT_LOGO)} alt="Mindhaven" width={447} height={496} />
        <div className="about-card about-card--intro">
          {introParagraphs.map((text) => <p key={text} className="about-card__text">{text}</p>)}
        </div>
        {aboutSections.map((s) => <Section key={s.title} title={s.title} content={s.content} />)}
      </main>
    </div>
  );
}
