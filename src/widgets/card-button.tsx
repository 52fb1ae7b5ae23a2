import type { KeyboardEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';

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
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onOpen();
    }
  };
  return (
    <Box component="li" sx={{ listStyle: 'none' }}>
      <Box
        role="button"
        tabIndex={0}
        aria-haspopup="dialog"
        onClick={onOpen}
        onKeyDown={onKeyDown}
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
