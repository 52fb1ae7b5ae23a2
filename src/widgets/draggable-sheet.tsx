import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useCloseOnBack } from '../services/navigation';
import { stillUnderReducedMotion } from '../theme/motion';
import { shortLandscape, shortLandscapeQuery } from './landscape';
import { useLayerGuard } from './one-press';
import { sheetShares } from './sheet-drag.logic';
import { useSheetDrag } from './use-sheet-drag';

export interface DraggableSheetProps {
  open: boolean;
  onClose: () => void;
  /** Shares of the viewport's height: the sheet snaps between the first two and opens at the third. */
  minShare: number;
  maxShare: number;
  startShare: number;
  /** Id of the heading inside, the sheet's accessible name. */
  labelledBy: string;
  /** Fixed part under the handle; dragging it moves the sheet. */
  header?: ReactNode;
  /** Fixed part under the scrolling content. */
  footer?: ReactNode;
  /** The scrolling content; pulling it down from its top, or up while the sheet can grow, moves the sheet. */
  children: ReactNode;
  handleLabel?: string;
  maxWidth?: number;
  background?: string;
  handleColor?: string;
}

/**
 * A modal bottom sheet that the user resizes by dragging its handle or its content, with the keyboard on
 * the handle, and closes by dragging it down, Escape or the system back button.
 */
export function DraggableSheet({
  open, onClose, minShare: uprightMin, maxShare: uprightMax, startShare: uprightStart, labelledBy, header, footer, children,
  handleLabel = 'حجم اللوحة',
  maxWidth = 640, background = '#FFFFFF', handleColor = '#E2E8F0',
}: DraggableSheetProps) {
  const sideways = useMediaQuery(shortLandscapeQuery);
  const shares = sheetShares({ min: uprightMin, max: uprightMax, start: uprightStart }, sideways);
  const { fraction, dragging, startDrag, onHandleKey, contentRef } = useSheetDrag({ open, sideways, shares, onClose });
  useCloseOnBack(open, onClose);
  const guard = useLayerGuard(open);
  const resizable = shares.max > shares.min;

  const percent = Math.round(fraction * 100);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={guard.dismiss(onClose)}
      slotProps={{
        paper: {
          ...guard.paperProps,
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': labelledBy,
          sx: {
            borderTopLeftRadius: '20px', borderTopRightRadius: '20px', bgcolor: background, overflow: 'hidden',
            maxWidth, mx: 'auto', width: '100%',
            display: 'flex', flexDirection: 'column', transition: dragging ? 'none' : 'height 200ms ease',
            ...stillUnderReducedMotion,
          },
          style: { ...guard.paperProps.style, height: `${Math.round(fraction * 1000) / 10}dvh` },
        },
      }}
    >
      <Box
        onPointerDown={startDrag}
        sx={{ touchAction: 'none', cursor: dragging ? 'grabbing' : 'grab', flexShrink: 0, userSelect: 'none' }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1.5, pb: 1, [shortLandscape]: { pt: 0.75, pb: 0.5 } }}>
          {resizable ? (
            <Box
              role="slider"
              tabIndex={0}
              aria-label={handleLabel}
              aria-orientation="vertical"
              aria-valuemin={Math.round(shares.min * 100)}
              aria-valuemax={Math.round(shares.max * 100)}
              aria-valuenow={percent}
              aria-valuetext={`${percent}%`}
              onKeyDown={onHandleKey}
              sx={{
                width: 40, height: 4, borderRadius: '2px', bgcolor: handleColor, outlineOffset: 4,
                '&:focus-visible': { outline: '2px solid #6B73FF' },
                // A 44 px touch area from the sheet's top edge down, since the sheet clips above it.
                position: 'relative',
                '&::after': { content: '""', position: 'absolute', left: -2, right: -2, top: -12, bottom: -28 },
                [shortLandscape]: { '&::after': { top: -6, bottom: -34 } },
              }}
            />
          ) : (
            <Box aria-hidden sx={{ width: 40, height: 4, borderRadius: '2px', bgcolor: handleColor }} />
          )}
        </Box>
        {header}
      </Box>
      <Box
        ref={contentRef}
        data-sheet-content=""
        // A keyboard can scroll what has no control of its own to tab to.
        tabIndex={0}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', touchAction: 'pan-y' }}
      >
        {children}
      </Box>
      {footer && <Box sx={{ flexShrink: 0 }}>{footer}</Box>}
    </Drawer>
  );
}
