/*
 * Shows the forum's data file as a welcome card and a list of collapsible categories whose
 * articles open in a dialog. The page itself keeps only an attempt number; the body keyed by it
 * loads the file and shows progress, an error view with a retry button, or the content. The
 * content component owns which category is open and which article is shown, while the cards and
 * rows below it are stateless and report taps through callbacks. Records are passed down as
 * loaded, and helpers read their fields at the point of display, so a bad field costs one
 * placeholder rather than the screen.
 */
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import Article from '@mui/icons-material/Article';
import Devices from '@mui/icons-material/Devices';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import FamilyRestroom from '@mui/icons-material/FamilyRestroom';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import Psychology from '@mui/icons-material/Psychology';
import School from '@mui/icons-material/School';
import Search from '@mui/icons-material/Search';
import { debugLog } from '../../../platform/debug-log';
import { errorText } from '../../../platform/error-text';
import type { RecordMap } from '../../../models/json';
import { recordKey, shownText } from '../../../services/catalogue';
import { tajawal } from '../../../theme/theme';
import { CustomTitleBar, TitleBarAction, TitleBarBackButton } from '../../../widgets/title-bar';
import { useDataFile } from '../../../widgets/use-data-file';
import { ArticleDialog, Byline } from './article-dialog';
import {
  articlesOf, categoryColor, categoryIcon, forumCategories, forumFile, forumInfo, takeForum, type CategoryIcon,
} from './parents-forum.logic';
import { withShades } from '../../../theme/contrast';
import { PageProgress } from '../../../widgets/page-progress';
import { rem } from '../../../theme/rem';
import { ScreenMain } from '../../../widgets/screen-main';

const blue = '#4A90E2';
const ink = '#2C3E50';
const grey = '#6B7280';

/**
 * Keyed by CategoryIcon, so a new icon name without a component fails to compile. The `article`
 * entry doubles as the picture for names that aren't known.
 */
const icons: Record<CategoryIcon, SvgIconComponent> = {
  family_restroom: FamilyRestroom,
  psychology: Psychology,
  school: School,
  devices: Devices,
  article: Article,
};

/** Awareness articles for parents, by category, read from the forum's data file. */
export function ParentsForumPage() {
  // Each attempt is a fresh read: the retry button starts the next one.
  const [attempt, setAttempt] = useState(0);

  // The changed key makes React drop the old ForumBody and mount a new one, so a retry starts with
  // empty state and needs no reset code. The title bar lies outside the keyed part and stays as it
  // is.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#F5F7FA', fontFamily: tajawal }}>
      <CustomTitleBar
        title="منتدى الآباء"
        subtitle="محتوى توعوي ونصائح تربوية"
        leading={(
          <TitleBarBackButton />
        )}
        actions={[
          // No search yet: the button is there and does nothing.
          <TitleBarAction key="search" label="بحث" icon={<Search />} />,
        ]}
      />
      <ForumBody key={attempt} onRetry={() => setAttempt((n) => n + 1)} />
    </Box>
  );
}

/**
 * Has three outcomes: progress, error view or content. It never clears its own state, because
 * onRetry replaces the whole component.
 */
function ForumBody({ onRetry }: { onRetry: () => void }) {
  const [forum, setForum] = useState<RecordMap | null>(null);
  // The error callback only logs. A failed load is recognised further down by forum still being
  // null, which also covers a file that parses but has the wrong shape, such as a top level of [].
  const isLoading = useDataFile(forumFile, (doc) => setForum(takeForum(doc)), (error) => {
    debugLog(`Error loading forum data: ${errorText(error)}`);
  });

  // Has to come before the null check: forum is null during loading too, and the error view would
  // otherwise appear until the file arrives.
  if (isLoading) {
    return (
      // A main while it loads too: every screen has one.
      <ScreenMain sx={{ display: 'contents' }}>
        <PageProgress color={blue} />
      </ScreenMain>
    );
  }
  if (!forum) return <ErrorState onRetry={onRetry} />;
  return <ForumContent forum={forum} />;
}

/**
 * `open` is kept apart from the article so that the dialog can still draw its text and colour
 * while it animates shut.
 */
interface ShownArticle {
  article: RecordMap;
  color: string;
  open: boolean;
}

/**
 * Mounted only once a forum has loaded, so the state below starts afresh after a retry, with
 * everything closed.
 */
function ForumContent({ forum }: { forum: RecordMap }) {
  // The open category by its place in the list, so a missing or repeated "id" never opens two at once.
  const [openIndex, setOpenIndex] = useState<number | null>(null);
  // Goes from null to an open article, then to the same article with open false, and back to null
  // when the closing animation ends.
  const [shown, setShown] = useState<ShownArticle | null>(null);
  // openIndex counts positions in this list, not in the file: an entry that is no record is left
  // out, and those after it move up by one.
  const categories = forumCategories(forum);

  // The colour travels with the article, because the article record isn't where it comes from: it
  // belongs to the category whose card was tapped.
  const _showArticleDialog = (article: RecordMap, color: string) => setShown({ article, color, open: true });
  // Only lowers the flag. Setting null here would unmount the dialog at once and cut off its
  // animation. The clearing is left to onExited, which checks the flag again so that an article
  // opened in the meantime isn't thrown away.
  const closeArticle = () => setShown((s) => (s ? { ...s, open: false } : s));

  return (
    <ScreenMain sx={{ flex: 1, overflowY: 'auto', pb: 'env(safe-area-inset-bottom)' }}>
      <Box sx={{ maxWidth: 720, mx: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 3 }}>
        <WelcomeCard info={forumInfo(forum)} />
        <Box component="section" aria-labelledby="forum-categories-heading">
          <Typography id="forum-categories-heading" component="h2" sx={{ fontFamily: tajawal, fontWeight: 700, fontSize: rem(20), color: ink, mb: 1.5 }}>
            الفئات
          </Typography>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {categories.map((category, index) => (
              <CategoryCard
                key={recordKey(category)}
                category={category}
                open={openIndex === index}
                onToggle={() => setOpenIndex((open) => (open === index ? null : index))}
                onOpenArticle={_showArticleDialog}
              />
            ))}
          </Box>
        </Box>
      </Box>
      {shown && (
        <ArticleDialog
          open={shown.open}
          article={shown.article}
          color={shown.color}
          onClose={closeArticle}
          onExited={() => setShown((s) => (s && !s.open ? null : s))}
        />
      )}
    </ScreenMain>
  );
}

/**
 * Appears once on the page, so its heading can have a fixed id. Both gradient stops go through the
 * function that withShades passes in; a further stop should be wrapped the same way. A forum_info
 * that isn't an object still gives a card, with placeholder texts.
 */
function WelcomeCard({ info }: { info: RecordMap }) {
  return (
    <Box
      component="section"
      aria-labelledby="forum-welcome-heading"
      sx={{
        p: 2.5, borderRadius: '16px', color: '#FFFFFF',
        background: withShades((s) => `linear-gradient(135deg, ${s('#4A90E2')}, ${s('#7B68EE')})`),
        boxShadow: '0 4px 12px rgba(74,144,226,0.3)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box sx={{ flexShrink: 0, p: 1.5, borderRadius: '12px', bgcolor: 'rgba(255,255,255,0.2)', display: 'flex' }}>
          <FamilyRestroom sx={{ fontSize: 32, color: '#FFFFFF' }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography id="forum-welcome-heading" component="h2" sx={{ fontFamily: tajawal, fontWeight: 700, fontSize: rem(20), lineHeight: 1.3 }}>
            {shownText(info, 'title')}
          </Typography>
          <Typography sx={{ fontFamily: tajawal, fontSize: rem(14), mt: 0.5, opacity: 0.9 }}>{shownText(info, 'location')}</Typography>
        </Box>
      </Box>
      <Typography sx={{ fontFamily: tajawal, fontSize: rem(15), lineHeight: 1.7, mt: 2 }}>{shownText(info, 'description')}</Typography>
    </Box>
  );
}

/**
 * The parent decides whether the card is open; the card only asks for a change through onToggle.
 */
interface CategoryCardProps {
  category: RecordMap;
  open: boolean;
  onToggle: () => void;
  /**
   * Receives the solid colour, not the tint, since it becomes the band behind the dialog's white
   * title.
   */
  onOpenArticle: (article: RecordMap, color: string) => void;
}

/**
 * While closed, the card renders no panel, so aria-controls is left off as well: it would point to
 * an id that doesn't exist. An empty category can still be opened and then shows the divider
 * alone.
 */
function CategoryCard({ category, open, onToggle, onOpenArticle }: CategoryCardProps) {
  // Generated rather than taken from the record, whose "id" may be missing or repeated.
  const panelId = useId();
  // The count in the header and the rows in the panel come from this one list, so they agree even
  // when the field is malformed; an object in place of the list counts as 0.
  const articles = articlesOf(category);
  // Yields two forms: "#1E8449" gives that colour as `solid` for the icon and the same at 10 % as
  // `tint` for its square. A value in another form, such as "#abc", gives grey.
  const color = categoryColor(category.color);
  // The raw value passes through categoryIcon first, so the lookup always gets one of the map's
  // keys. Names are case-sensitive: "School" ends up with the article icon.
  const Icon = icons[categoryIcon(category.icon)];
  // The capital is needed, as JSX takes a lower-case name for an HTML tag.
  const Arrow = open ? KeyboardArrowUp : KeyboardArrowDown;

  return (
    <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '12px', boxShadow: '0 2px 8px rgba(0,0,0,0.06)', overflow: 'hidden' }}>
      <Typography component="h3" sx={{ m: 0 }}>
        <ButtonBase
          onClick={onToggle}
          aria-expanded={open}
          aria-controls={open ? panelId : undefined}
          sx={{
            width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, p: 2, textAlign: 'start',
            '&.Mui-focusVisible': { outline: `2px solid ${blue}`, outlineOffset: -2 },
          }}
        >
          <Box component="span" sx={{ flexShrink: 0, width: 48, height: 48, borderRadius: '12px', bgcolor: color.tint, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Icon sx={{ color: color.solid, fontSize: 26 }} />
          </Box>
          <Box component="span" sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <Box component="span" sx={{ fontFamily: tajawal, fontWeight: 700, fontSize: rem(16), color: ink, lineHeight: 1.4 }}>
              {shownText(category, 'title')}
            </Box>
            {' '}
            <Box component="span" sx={{ fontFamily: tajawal, fontSize: rem(13), color: grey, mt: 0.25 }}>{`${articles.length} مقال`}</Box>
          </Box>
          <Arrow sx={{ flexShrink: 0, color: grey }} />
        </ButtonBase>
      </Typography>
      {open && (
        <Box id={panelId}>
          <Divider />
          {articles.length > 0 && (
            <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
              {articles.map((article) => (
                <li key={recordKey(article)}>
                  <ArticleItem article={article} onOpen={() => onOpenArticle(article, color.solid)} />
                </li>
              ))}
            </Box>
          )}
        </Box>
      )}
    </Box>
  );
}

/**
 * The whole row is one button, so its parts are spans, with explicit spaces that separate title,
 * summary and byline in the accessible name. `display: block` replaces ButtonBase's inline-flex,
 * which would set the parts side by side. The byline is the dialog's own component at a smaller
 * size.
 */
function ArticleItem({ article, onOpen }: { article: RecordMap; onOpen: () => void }) {
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        width: '100%', display: 'block', textAlign: 'start', px: 2, py: 1.5,
        '&:hover': { bgcolor: 'rgba(0,0,0,0.03)' },
        '&.Mui-focusVisible': { outline: `2px solid ${blue}`, outlineOffset: -2 },
      }}
    >
      <Typography component="span" sx={{ display: 'block', fontFamily: tajawal, fontWeight: 600, fontSize: rem(15), color: ink, lineHeight: 1.4 }}>
        {shownText(article, 'title')}
      </Typography>
      {' '}
      <Typography component="span" sx={{ display: 'block', fontFamily: tajawal, fontSize: rem(13), color: grey, lineHeight: 1.5, mt: 0.5 }}>
        {shownText(article, 'summary')}
      </Typography>
      {' '}
      <Box component="span" sx={{ display: 'block', mt: 1 }}>
        <Byline article={article} size={14} fontSize={12} />
      </Box>
    </ButtonBase>
  );
}

/**
 * Takes no error, because the details go to the debug log alone. `flex: 1` makes it fill the
 * column under the title bar, which works because ForumBody adds no wrapper of its own. Pressing
 * the button remounts the body, so this view gives way to the progress indicator.
 */
function ErrorState({ onRetry }: { onRetry: () => void }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}>
      <ErrorOutlineOutlined sx={{ fontSize: 80, color: '#9CA3AF' }} />
      <Typography sx={{ fontFamily: tajawal, fontSize: rem(16), color: grey }}>حدث خطأ في تحميل البيانات</Typography>
      <Button
        variant="contained"
        onClick={onRetry}
        sx={{ bgcolor: blue, color: '#FFFFFF', fontFamily: tajawal, fontWeight: 700, px: 3, '&:hover': { bgcolor: '#3A7BC8' } }}
      >
        إعادة المحاولة
      </Button>
    </Box>
  );
}
