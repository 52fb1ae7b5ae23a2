import { Fragment, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { useCovered, useNavigation } from '../services/navigation';
import { amiri, colors, tajawal } from '../theme/theme';
import { shade, withShades } from '../theme/contrast';
import { shortLandscape } from './landscape';
import { rem } from '../theme/rem';

// On the blue bars a white ring alone is under 3:1, so a dark one rings it: one of the two always stands out.
const barFocus = {
  '& .MuiIconButton-root.Mui-focusVisible, & .MuiButtonBase-root.Mui-focusVisible': {
    outline: '2px solid #FFFFFF', outlineOffset: 0, boxShadow: '0 0 0 4px #1F2937',
  },
} as const;

/** The iOS-style back arrow, pointing to the start edge (right) as right-to-left layout wants. */
export function BackArrowIcon(props: SvgIconProps) {
  // The caller's `sx` is merged key by key after the flip, so `{ fontSize: 20 }` keeps the
  // mirroring but a `transform` of its own replaces it. Pass a plain object: the spread does not
  // handle the array or function forms of `sx`.
  return <ArrowBackIosNew {...props} sx={{ transform: 'scaleX(-1)', ...props.sx }} />;
}

/**
 * Keys are positions, so a `false` or `null` entry still holds its place and later actions keep
 * their state; reordering the array moves that state to other nodes.
 */
function keyed(nodes: ReactNode[]) {
  return nodes.map((node, i) => <Fragment key={i}>{node}</Fragment>);
}

/**
 * Icon buttons side by side, 4 px apart so that each touch area reaches 22 px from its button's centre
 * and meets its neighbour's halfway; the group stands out 2 px on each side, so the title keeps its room.
 */
const besideEachOther = { gap: '4px', mx: '-2px' } as const;
const group = (actions: ReactNode[]) => (actions.length > 1 ? besideEachOther : {});

/** A header is the page's banner; on a screen under a pushed page, not one at all. */
const bannerRole = (covered: boolean) => (covered ? 'none' : undefined);

export interface TitleBarProps {
  title: string;
  actions?: ReactNode[];
  showBackButton?: boolean;
}

/** Plain coloured app bar; its back arrow pops the current page. */
export function TitleBar({ title, actions = [], showBackButton = false }: TitleBarProps) {
  return (
    <AppBar
      role={bannerRole(useCovered())}
      position="static"
      elevation={0}
      sx={{
        backgroundColor: shade(colors.titleBlue),
        color: '#FFFFFF',
        boxShadow: '0 2px 4px rgba(0,0,0,0.1)',
        borderRadius: 0,
        ...barFocus,
      }}
    >
      <Toolbar sx={{ minHeight: 56, px: 0.5, gap: 0.5, [shortLandscape]: { minHeight: 44 } }} disableGutters>
        {showBackButton && <TitleBarBackButton />}
        <Typography
          component="h1"
          tabIndex={-1}
          sx={{
            flex: 1, minWidth: 0, overflowWrap: 'anywhere', fontFamily: amiri, fontSize: rem(22), fontWeight: 700, color: '#FFFFFF',
            textAlign: 'start', px: showBackButton ? 0 : 1.5,
          }}
        >
          {title}
        </Typography>
        {actions.length > 0 && <Box sx={{ display: 'flex', alignItems: 'center', ...group(actions) }}>{keyed(actions)}</Box>}
      </Toolbar>
    </AppBar>
  );
}

/** The white back arrow of both title bars; it pops the current page unless told otherwise. */
export function TitleBarBackButton({ onClick }: { onClick?: () => void }) {
  // A given `onClick` replaces `pop` rather than running before it, so that handler must leave the
  // page itself.
  const { pop } = useNavigation();
  return (
    <IconButton aria-label="رجوع" onClick={onClick ?? pop} sx={{ color: '#FFFFFF' }}>
      <BackArrowIcon sx={{ fontSize: 20 }} />
    </IconButton>
  );
}

/** An icon-only white button for a title bar's actions; `onClick` absent means it has no action yet. */
export function TitleBarAction({ label, icon, onClick }: { label: string; icon: ReactNode; onClick?: () => void }) {
  return (
    <IconButton aria-label={label} onClick={onClick} sx={{ color: '#FFFFFF' }}>
      {icon}
    </IconButton>
  );
}

export interface CustomTitleBarProps {
  title: string;
  subtitle: string;
  leading: ReactNode;
  actions: ReactNode[];
}

/** Taller decorated band with a subtitle; every control in it comes from the screen. */
export function CustomTitleBar({ title, subtitle, leading, actions }: CustomTitleBarProps) {
  return (
    <Box
      component="header"
      role={bannerRole(useCovered())}
      sx={{
        background: withShades((s) => `linear-gradient(to bottom, ${s(colors.titleBlue)}, ${s(colors.titleBlue)}CC)`),
        boxShadow: '0 2px 8px rgba(0,0,0,0.1)',
        pt: 'env(safe-area-inset-top)',
        px: '10px',
        width: '100%',
        boxSizing: 'border-box',
        ...barFocus,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', minHeight: 76, [shortLandscape]: { minHeight: 48 } }}>
        <Box sx={{ flexShrink: 0, display: 'flex' }}>{leading}</Box>
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
          <Typography
            component="h1"
            tabIndex={-1}
            sx={{ overflowWrap: 'anywhere', fontFamily: amiri, fontSize: rem(24), fontWeight: 700, color: '#FFFFFF', lineHeight: 1.4, [shortLandscape]: { fontSize: rem(19), lineHeight: 1.2 } }}
          >
            {title}
          </Typography>
          <Typography sx={{ overflowWrap: 'anywhere', fontFamily: tajawal, fontSize: rem(14), color: 'rgba(255,255,255,0.9)', [shortLandscape]: { fontSize: rem(12) } }}>
            {subtitle}
          </Typography>
        </Box>
        <Box sx={{ flexShrink: 0, display: 'flex', alignItems: 'center', ...group(actions) }}>{keyed(actions)}</Box>
      </Box>
    </Box>
  );
}
