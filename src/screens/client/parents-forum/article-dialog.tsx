import { useId } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AccessTime from '@mui/icons-material/AccessTime';
import Close from '@mui/icons-material/Close';
import Person from '@mui/icons-material/Person';
import type { RecordMap } from '../../../models/json';
import { shownText } from '../../../services/catalogue';
import { useCloseOnBack } from '../../../services/navigation';
import { tajawal } from '../../../theme/theme';
import { useLayerGuard } from '../../../widgets/one-press';
import { rem } from '../../../theme/rem';

const ink = '#2C3E50';
const grey = '#6B7280';

export interface ArticleDialogProps {
  open: boolean;
  article: RecordMap;
  /** The category colour, "#RRGGBB". */
  color: string;
  onClose: () => void;
  /** Runs after the closing animation, so the screen can forget the article. */
  onExited: () => void;
}

/** One article in full: a band in its category's colour, then its byline and text, scrolling. */
export function ArticleDialog({ open, article, color, onClose, onExited }: ArticleDialogProps) {
  const titleId = useId();
  useCloseOnBack(open, onClose);
  // Its band is drawn here, not by a shell, so it takes the shells' guard: the opening tap's twin and a
  // tap while closing do nothing.
  const guard = useLayerGuard(open);

  return (
    <Dialog
      open={open}
      onClose={guard.dismiss(onClose)}
      aria-labelledby={titleId}
      fullWidth
      maxWidth="sm"
      slotProps={{
        transition: { onExited },
        paper: {
          ...guard.paperProps,
          sx: {
            m: 2, width: 'calc(100% - 32px)', maxHeight: 'min(600px, calc(100% - 32px))',
            borderRadius: '16px', overflow: 'hidden',
          },
        },
      }}
    >
      <Box
        sx={{
          display: 'flex', alignItems: 'flex-start', gap: 1, bgcolor: color, color: '#FFFFFF',
          borderTopLeftRadius: '16px', borderTopRightRadius: '16px', paddingInlineStart: '20px', paddingInlineEnd: '8px', py: 1.5, flexShrink: 0,
        }}
      >
        <Typography
          id={titleId}
          component="h2"
          sx={{ flex: 1, minWidth: 0, fontFamily: tajawal, fontWeight: 700, fontSize: rem(18), lineHeight: 1.4, pt: 0.75, overflowWrap: 'anywhere' }}
        >
          {shownText(article, 'title')}
        </Typography>
        <IconButton aria-label="إغلاق" onClick={onClose} sx={{ color: '#FFFFFF', flexShrink: 0 }}>
          <Close />
        </IconButton>
      </Box>
      <DialogContent sx={{ px: 2.5, pt: '16px !important', pb: 3 }}>
        <Byline article={article} size={18} fontSize={14} />
        <Typography
          sx={{ mt: 2, fontFamily: tajawal, fontSize: rem(16), lineHeight: 1.6, color: ink, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}
        >
          {shownText(article, 'content')}
        </Typography>
      </DialogContent>
    </Dialog>
  );
}

/** The author (taking the free width) and the reading time, in grey. */
export function Byline({ article, size, fontSize }: { article: RecordMap; size: number; fontSize: number }) {
  const text = { fontFamily: tajawal, fontSize: rem(fontSize), color: grey };
  return (
    <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: grey }}>
      <Person sx={{ fontSize: size }} />
      <Typography component="span" sx={{ ...text, flex: 1, minWidth: 0 }}>{shownText(article, 'author')}</Typography>
      {' '}
      <AccessTime sx={{ fontSize: size }} />
      <Typography component="span" sx={{ ...text, flexShrink: 0 }}>{shownText(article, 'read_time')}</Typography>
    </Box>
  );
}
