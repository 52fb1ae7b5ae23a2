import type { KeyboardEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';

/**
 * What makes an element a card that opens on a press: a button to assistive technology, in the tab
 * order, opened by pointer or by Enter and Space. Props only, so the long lists that draw plain elements
 * (styled once on the list, not per card) share it with `CardButton`.
 */
export function cardPressProps(onOpen: () => void, { opensDialog = true }: { opensDialog?: boolean } = {}) {
  return {
    role: 'button',
    tabIndex: 0,
    ...(opensDialog ? { 'aria-haspopup': 'dialog' as const } : {}),
    onClick: onOpen,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        onOpen();
      }
    },
  };
}

/**
 * A list item whose whole white card opens a dialog or sheet, by pointer or by Enter and Space.
 * Its accessible name is everything written on it.
 */
export function CardButton({ onOpen, border = 'none', focusColor, children }: {
  onOpen: () => void;
  border?: string;
  focusColor: string;
  children: ReactNode;
}) {
  return (
    <Box component="li" sx={{ listStyle: 'none' }}>
      <Box
        {...cardPressProps(onOpen)}
        sx={{
          bgcolor: '#FFFFFF', borderRadius: '16px', boxShadow: '0 2px 10px rgba(0,0,0,0.06)', p: 2, cursor: 'pointer',
          border, WebkitTapHighlightColor: 'transparent', transition: 'background-color 120ms',
          '&:active': { bgcolor: '#F8FAFC' },
          '&:focus-visible': { outline: `2px solid ${focusColor}`, outlineOffset: 2 },
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
