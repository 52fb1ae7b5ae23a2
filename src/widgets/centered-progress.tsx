import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';

const spin = keyframes`to { transform: rotate(360deg); }`;

/** Plain CSS, so the first screen's fallback pulls in no progress component. */
export function CenteredProgress() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '100dvh' }}>
      <Box
        role="progressbar"
        aria-label="جارٍ التحميل"
        sx={{
          width: 40, height: 40, borderRadius: '50%', border: '4px solid rgba(107,114,128,0.2)',
          borderTopColor: '#6B7280', animation: `${spin} 0.9s linear infinite`,
        }}
      />
    </Box>
  );
}
