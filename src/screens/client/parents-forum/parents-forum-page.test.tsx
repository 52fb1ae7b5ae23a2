/*
 * Checks the parents' forum page from loading to an open article, and then the data file shipped
 * with it. The page tests supply the file's content as a string, or null for a missing file, and
 * work through roles and accessible names as a user would. Deliberately broken records show which
 * placeholder or fallback replaces each bad value. The last group renders nothing: it parses the
 * real file from disk and holds its content to stricter rules than the page itself needs.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import { memoryAssets, setAssetLoader } from '../../../platform/assets';
import { captureDebugLog } from '../../../platform/debug-log';
import type { RecordMap } from '../../../models/json';
import { renderScreen, snackBarText } from '../../../test/render';
import { ParentsForumPage } from './parents-forum-page';
import { forumFile } from './parents-forum.logic';
import { screenDriver } from '../../../test/screen-driver';

/**
 * The overrides are spread last, so they can replace any default. The blank line inside content is
 * there for the dialog test, which checks that paragraph breaks survive.
 */
function article(title: string, over: RecordMap = {}): RecordMap {
  return { title, summary: `ملخص ${title}`, author: 'د. سلمى درويش', read_time: '5 دقائق', content: `الفقرة الأولى من ${title}\n\nالفقرة الثانية`, ...over };
}

/**
 * An override of articles replaces the whole list; it isn't merged with the default single
 * article.
 */
function category(id: string, title: string, over: RecordMap = {}): RecordMap {
  return { id, title, icon: 'school', color: '#1E8449', articles: [article(`مقال ${title}`)], ...over };
}

const forum = (categories: RecordMap[]) => JSON.stringify({
  forum_info: { title: 'مرحباً بكم', location: 'ولاية باتنة', description: 'فضاء توعوي للأولياء' },
  categories,
});

/**
 * The categories hold two, one and no articles. "event_note" is not a key of the page's icon map,
 * so the third one also exercises the fallback icon.
 */
const readable = forum([
  category('family', 'التربية الأسرية', { icon: 'family_restroom', articles: [article('الحوار اليومي'), article('الحزم دون قسوة')] }),
  category('school', 'الدراسة'),
  category('meetings', 'لقاءات', { icon: 'event_note', articles: [] }),
]);

const { show: openForum } = screenDriver(() => <ParentsForumPage />, forumFile);

const header = (name: string | RegExp) => screen.getByRole('button', { name });

describe('ParentsForumPage loading', () => {
  // In the last column a plain string is matched as a substring, so the parentheses around 404
  // need no escaping. The JSON case uses a pattern because the text after "SyntaxError:" depends
  // on the JavaScript engine.
  it.each<[string, string | null, string | RegExp]>([
    ['a missing file', null, `Error loading forum data: Error: Unable to load asset: ${forumFile} (404)`],
    ['invalid JSON', '{"forum_info": ', /^Error loading forum data: SyntaxError: ./],
    ['a top level that is a list', '[]', 'Error loading forum data: DataFormatError: the top level is not an object'],
  ])('%s: the error view and one debug line; retry with a readable file shows the forum', async (_, content, line) => {
    // Capturing starts before the page opens, so the line written by the first load can't be
    // missed.
    const log = captureDebugLog();
    const { user } = openForum(content);
    expect(screen.getByRole('progressbar', { name: 'جارٍ التحميل' })).toBeInTheDocument();
    expect(await screen.findByText('حدث خطأ في تحميل البيانات')).toBeInTheDocument();
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(line);
    expect(snackBarText()).toBe('');

    // The loader has to be swapped before the click, since the retry starts a new read straight
    // away.
    setAssetLoader(memoryAssets({ [forumFile]: readable }));
    await user.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByRole('heading', { name: 'مرحباً بكم' })).toBeInTheDocument();
    expect(screen.getByText('ولاية باتنة')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'الفئات' })).toBeInTheDocument();
    expect(screen.queryByText('حدث خطأ في تحميل البيانات')).not.toBeInTheDocument();
    // Still one line: the successful retry added none.
    expect(log.lines).toHaveLength(1);
    log.restore();
  });

  it('a retry that fails again shows the error view again and logs again', async () => {
    const log = captureDebugLog();
    const { user } = openForum(null);
    await user.click(await screen.findByRole('button', { name: 'إعادة المحاولة' }));
    // The second line proves that the file was read again; the error view alone could be the one
    // left from the first attempt.
    await waitFor(() => expect(log.lines).toHaveLength(2));
    expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeInTheDocument();
    log.restore();
  });
});

describe('ParentsForumPage categories', () => {
  it('one category open at a time; tapping the open one closes it', async () => {
    const { user } = openForum(readable);
    const family = await screen.findByRole('button', { name: /^التربية الأسرية/ });
    const school = header(/^الدراسة/);
    expect(family).toHaveAttribute('aria-expanded', 'false');
    // A closed category doesn't render its articles at all, so their absence from the document is
    // what shows it closed.
    expect(screen.queryByRole('button', { name: /^الحوار اليومي/ })).not.toBeInTheDocument();

    await user.click(family);
    expect(family).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getAllByRole('button', { name: /^(الحوار اليومي|الحزم دون قسوة)/ })).toHaveLength(2);

    await user.click(school);
    expect(family).toHaveAttribute('aria-expanded', 'false');
    expect(school).toHaveAttribute('aria-expanded', 'true');
    // Opening the second category closed the first without a tap on it, because the page stores a
    // single open position.
    expect(screen.queryByRole('button', { name: /^الحوار اليومي/ })).not.toBeInTheDocument();
    expect(header(/^مقال الدراسة/)).toBeInTheDocument();

    await user.click(school);
    expect(school).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByRole('button', { name: /^مقال الدراسة/ })).not.toBeInTheDocument();
  });

  it('an empty category counts "0 مقال" and opens onto the divider alone', async () => {
    const { user } = openForum(readable);
    // A string name must match in full, so this checks the title, the space and the count
    // together.
    const meetings = await screen.findByRole('button', { name: 'لقاءات 0 مقال' });
    expect(header('التربية الأسرية 2 مقال')).toBeInTheDocument();
    await user.click(meetings);
    // The button carries aria-controls only while its category is open, so the panel can be looked
    // up only after the click.
    const panel = document.getElementById(meetings.getAttribute('aria-controls')!)!;
    expect(panel.children).toHaveLength(1);
    expect(within(panel).getByRole('separator')).toBeInTheDocument();
  });

  it('draws the icon in the opaque colour on its 10 % square; an unknown icon name shows the article icon', async () => {
    openForum(readable);
    const icon = (name: RegExp, testId: string) => within(screen.getByRole('button', { name })).getByTestId(testId);
    // The first lookup is retried until the file has loaded; the later ones can then run directly.
    const school = await waitFor(() => icon(/^الدراسة/, 'SchoolIcon'));
    expect(getComputedStyle(school).color).toBe('rgb(30, 132, 73)');
    expect(getComputedStyle(school.parentElement!).backgroundColor).toBe('rgba(30, 132, 73, 0.1)');
    expect(icon(/^التربية الأسرية/, 'FamilyRestroomIcon')).toBeInTheDocument();
    expect(icon(/^لقاءات/, 'ArticleIcon')).toBeInTheDocument();
  });

  it('records that break the format show placeholders and never open two categories at once', async () => {
    // Bad values in turn: text instead of the forum_info object, a numeric title, a three-digit
    // colour, an object instead of the article list, a repeated id, a null icon, text among the
    // articles and among the categories, and a record with neither id nor articles.
    const { user } = openForum(JSON.stringify({
      forum_info: 'نص',
      categories: [
        { id: 'same', title: 7, icon: 'School', color: '#abc', articles: { title: 'ليست قائمة' } },
        { id: 'same', title: 'الفئة الثانية', icon: null, color: '#1E8449', articles: [{ title: 'مقال بلا حقول' }, 'نص'] },
        'ليست فئة',
        { title: 'بلا معرّف ولا مقالات' },
      ],
    }));
    // The level matters: the first category shows the same placeholder as its title, but in a
    // level 3 heading.
    expect(await screen.findByRole('heading', { level: 2, name: 'غير محدد' })).toBeInTheDocument();
    // The text entry among the categories gets no button, so the fourth entry of the list is the
    // third button.
    const [first, second, third] = screen.getAllByRole('button', { expanded: false });
    expect(first).toHaveAccessibleName('غير محدد 0 مقال');
    expect(second).toHaveAccessibleName('الفئة الثانية 1 مقال');
    expect(third).toHaveAccessibleName('بلا معرّف ولا مقالات 0 مقال');
    const firstIcon = within(first).getByTestId('ArticleIcon');
    // "#abc" is not accepted as a colour, and the icon falls back to grey: #6B7280 is 107, 114,
    // 128.
    expect(getComputedStyle(firstIcon).color).toBe('rgb(107, 114, 128)');

    await user.click(first);
    // Both records have the id "same", so an open state kept by id would leave the two of them
    // expanded.
    await user.click(second);
    expect(first).toHaveAttribute('aria-expanded', 'false');
    expect(second).toHaveAttribute('aria-expanded', 'true');
    await user.click(screen.getByRole('button', { name: /^مقال بلا حقول/ }));
    const dialog = await screen.findByRole('dialog', { name: 'مقال بلا حقول' });
    // The three placeholders are author, reading time and content. The missing summary adds none,
    // as the dialog doesn't show it.
    expect(within(dialog).getAllByText('غير محدد')).toHaveLength(3);
  });
});

describe('ParentsForumPage article dialog', () => {
  type User = ReturnType<typeof renderScreen>['user'];
  it.each<[string, (user: User, dialog: HTMLElement) => Promise<void>]>([
    ['the close icon', (user, dialog) => user.click(within(dialog).getByRole('button', { name: 'إغلاق' }))],
    ['Escape', (user) => user.keyboard('{Escape}')],
  ])('shows the article under a band in its colour; %s closes it', async (_, close) => {
    const { user } = openForum(readable);
    await user.click(await screen.findByRole('button', { name: /^التربية الأسرية/ }));
    await user.click(screen.getByRole('button', { name: /^الحزم دون قسوة/ }));
    const dialog = await screen.findByRole('dialog', { name: 'الحزم دون قسوة' });
    const title = within(dialog).getByRole('heading', { name: 'الحزم دون قسوة' });
    // The heading's parent is the coloured band; #1E8449 is 30, 132, 73.
    expect(getComputedStyle(title.parentElement!).backgroundColor).toBe('rgb(30, 132, 73)');
    const content = within(dialog).getByText(/^الفقرة الأولى من الحزم دون قسوة/);
    // getByText collapses white space when it matches, so the blank line can be checked only on
    // the raw textContent.
    expect(content.textContent).toBe('الفقرة الأولى من الحزم دون قسوة\n\nالفقرة الثانية');
    expect(getComputedStyle(content)).toMatchObject({ lineHeight: '1.6', whiteSpace: 'pre-line' });
    expect(within(dialog).getByText('د. سلمى درويش')).toBeInTheDocument();
    expect(within(dialog).getByText('5 دقائق')).toBeInTheDocument();

    await close(user, dialog);
    // The dialog stays in the document during its closing animation, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Closing the article leaves its category open, as the two are separate pieces of state.
    expect(header(/^التربية الأسرية/)).toHaveAttribute('aria-expanded', 'true');
  });
});

describe('the shipped forum file', () => {
  // The path is relative to the working directory, so the tests have to be started from the
  // project root. The cast checks nothing at run time; the assertions below do.
  const doc = JSON.parse(readFileSync('public/assets/data/parents_forum_batna.json', 'utf8')) as {
    forum_info: Record<string, unknown>;
    categories: { id: string; icon: string; color: string; articles: Record<string, unknown>[] }[];
  };

  it('has every key as text, valid colours, unique ids, the four icons and one unknown, and an empty category', () => {
    for (const key of ['title', 'location', 'description']) expect(typeof doc.forum_info[key]).toBe('string');
    const ids = doc.categories.map((c) => c.id);
    // A Set drops repeats, so equal sizes mean unique ids. The page would cope with a repeated
    // one, but the shipped file may not contain any.
    expect(new Set(ids).size).toBe(ids.length);
    // Sorting makes the order in the file irrelevant, while the full comparison fixes the number
    // of categories at five.
    expect(doc.categories.map((c) => c.icon).sort()).toEqual(['devices', 'event_note', 'family_restroom', 'psychology', 'school']);
    expect(doc.categories.map((c) => c.articles.length).filter((n) => n === 0)).toHaveLength(1);
    for (const c of doc.categories) {
      expect(c.color).toMatch(/^#[0-9A-F]{6}$/);
      expect(c.articles.length === 0 || (c.articles.length >= 2 && c.articles.length <= 4)).toBe(true);
      for (const a of c.articles) {
        for (const key of ['title', 'summary', 'author', 'read_time', 'content']) expect(typeof a[key]).toBe('string');
        // Paragraphs are separated by a blank line, so three parts mean at least two such breaks.
        expect((a.content as string).split('\n\n').length).toBeGreaterThanOrEqual(3);
      }
    }
  });
});
