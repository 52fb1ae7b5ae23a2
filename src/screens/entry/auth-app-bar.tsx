import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useNavigation } from '../../services/navigation';
import { BackArrowIcon } from '../../widgets/title-bar';
import { amiri, colors } from '../../theme/theme';

export interface AuthAppBarProps {
  title: string;
  /** The route the back arrow goes to (a go, not a pop: these screens are routes). */
  backTo: string;
}

/** The theme's plain app bar: transparent, a centred title and a back arrow at the start edge. */
export function AuthAppBar({ title, backTo }: AuthAppBarProps) {
  const { go } = useNavigation();
  return (
    <AppBar sx={{ pt: 'env(safe-area-inset-top)' }}>
      <Toolbar
        disableGutters
        sx={{ minHeight: 56, height: 56, px: 0.5, display: 'grid', gridTemplateColumns: '48px 1fr 48px', alignItems: 'center' }}
      >
        <IconButton aria-label="رجوع" onClick={() => go(backTo)} sx={{ color: colors.darkGrey }}>
          <BackArrowIcon sx={{ fontSize: 20 }} />
        </IconButton>
        <Typography
          component="h1"
          noWrap
          sx={{ fontFamily: amiri, fontSize: 20, fontWeight: 600, color: colors.darkGrey, textAlign: 'center' }}
        >
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
