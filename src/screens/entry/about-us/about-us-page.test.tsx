/*
 * Drives the about page through the app's own routes and checks what a visitor meets: the title
 * and logo, the wording, the order and markup of the sections, and where the back arrow leads. The
 * expected sections sit in one table that the second test walks through. The first two tests open
 * the page with renderApp, while the last builds its own router so that it can set up a history
 * and inspect the location afterwards.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter } from 'react-router';
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MindhavenApp } from '../../../app/app';
import { rootRoutes } from '../../../app/routes';
import { renderApp } from '../../../test/render';
import { preload, routes } from '../../../test/preload';

// Names the two routes the tests end up showing, the page itself and the arrow's target. It stands
// at module level, so it runs before the first test.
preload(routes('/', '/about-us'));

/**
 * The wording is repeated here rather than imported, so an edit to the page's text needs the same
 * edit in this table. Bulleted sections have one entry per line; the plain one has a single entry.
 */
const sections = [
  ['رؤيتنا 🌍', [
    'أن نصبح المنصة الرائدة في العالم العربي لدعم الصحة النفسية، عبر الدمج بين التكنولوجيا الذكية والخبرة الإنسانية للأخصائيين النفسيين.',
  ]],
  ['مهمتنا 🎯', [
    '• تمكين العملاء من الوصول السهل إلى الدعم النفسي.',
    '• مساعدة الأخصائيين على تنظيم عملهم ومتابعة الحالات بدقة.',
    '• نشر الوعي بأهمية الصحة النفسية عبر محتوى توعوي وتفاعلي.',
    '• ضمان بيئة رقمية آمنة، تحترم الخصوصية وتدعم الثقة المتبادلة.',
  ]],
  ['قيمنا 💡', [
    '• السرية: حماية خصوصية العملاء فوق كل اعتبار.',
    '• الثقة: بناء علاقة شفافة بين الأخصائي والعميل.',
    '• السهولة: واجهة بسيطة تناسب جميع الأعمار.',
    '• الابتكار: استخدام الذكاء الاصطناعي والتقنيات الحديثة لدعم التشخيص والإرشاد.',
    '• الأثر الاجتماعي: المساهمة في تحسين الصحة النفسية على مستوى الأفراد والمجتمع.',
  ]],
] as const;

describe('AboutUsPage', () => {
  it('shows the title, the logo and both introduction paragraphs', async () => {
    renderApp('/about-us');
    // Waits for the heading to appear; once it has, the queries below can look without waiting.
    expect(await screen.findByRole('heading', { level: 1, name: 'من نحن؟' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Mindhaven' })).toHaveAttribute('src', '/assets/images/aboutUsLogo.png');
    expect(screen.getByText(
      'في Mindhaven، نؤمن أن الصحة النفسية هي أساس الحياة المتوازنة والسليمة. رسالتنا هي كسر الحواجز بين الأخصائي النفسي والعميل، وتوفير مساحة آمنة وسرية للتواصل، الدعم، والمتابعة.',
    )).toBeInTheDocument();
    expect(screen.getByText(
      'من خلال منصتنا، نسعى لتسهيل الوصول إلى خدمات العلاج النفسي عبر التكنولوجيا، لنمنح كل فرد – طفلًا كان، مراهقًا أو راشدًا – فرصة الحصول على المساعدة في الوقت المناسب وبالطريقة التي تناسبه.',
    )).toBeInTheDocument();
  });

  it('has the three sections in order, each bullet on a line of its own', async () => {
    renderApp('/about-us');
    await screen.findByRole('heading', { level: 1, name: 'من نحن؟' });
    // Matches come back in document order, so the comparison below checks the sequence as well as
    // the titles.
    const titles = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    expect(titles).toEqual(sections.map(([title]) => title));
    for (const [title, lines] of sections) {
      // Found by the region role, which a section element has only while its heading gives it a
      // name.
      const section = screen.getByRole('region', { name: title });
      if (lines[0].startsWith('• ')) {
        // A list, each bullet an item; the drawn bullet is not read.
        const items = within(section).getAllByRole('listitem');
        // textContent includes the aria-hidden bullet, so each item still equals its whole line,
        // "• " included.
        expect(items.map((li) => li.textContent)).toEqual([...lines]);
        for (const li of items) expect(li.querySelector('[aria-hidden="true"]')).toHaveTextContent('•');
        continue;
      }
      // The tag check keeps the match to the paragraph itself; enclosing elements begin with other
      // text or have other tags.
      const body = within(section).getByText((_, el) => el?.tagName === 'P' && el.textContent.startsWith(lines[0]));
      expect(body.textContent).toBe(lines.join('\n'));
      // the line breaks are kept when drawn
      expect(getComputedStyle(body).whiteSpace).toBe('pre-line');
    }
  });

  it('the back arrow goes to the welcome screen, whatever page came before', async () => {
    // reached from the login screen: going back in history would land on /login, the arrow must not
    const router = createMemoryRouter(rootRoutes(), { initialEntries: ['/login', '/about-us'], initialIndex: 1 });
    const user = userEvent.setup();
    render(<MindhavenApp router={router} />);
    await user.click(await screen.findByRole('button', { name: 'رجوع' }));
    // Navigation finishes asynchronously, so the path is awaited first. Only then is the history
    // action meaningful, because a memory router starts out reporting POP.
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
    // replaced, not pushed: nothing to go back to but the page before the about page
    expect(router.state.historyAction).toBe('REPLACE');
  });
});
