import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';

const spin = keyframes`to { transform: rotate(360deg); }`;

/** A spinning ring in plain CSS: light enough for the first screens, which load no progress component. */
export function Spinner({ size = 40, thickness = 4, color = '#6B7280', label = 'جارٍ التحميل' }: {
  size?: number; thickness?: number; color?: string; label?: string;
}) {
  return (
    <Box
      component="span"
      role="progressbar"
      aria-label={label}
      sx={{
        display: 'inline-block', boxSizing: 'border-box', width: size, height: size, borderRadius: '50%',
        border: `${thickness}px solid color-mix(in srgb, ${color} 25%, transparent)`, borderTopColor: color,
        animation: `${spin} 0.9s linear infinite`,
        // It means "busy", so it keeps turning, slower.
        '@media (prefers-reduced-motion: reduce)': { animationDuration: '2.7s' },
      }}
    />
  );
}

export function CenteredProgress() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '100dvh' }}>
      <Spinner />
    </Box>
  );
}
