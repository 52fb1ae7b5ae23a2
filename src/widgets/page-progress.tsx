import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** A signed-in page's spinner while its data loads, centred in the room left under its title bar. */
export function PageProgress({ color, label = 'جارٍ التحميل', fill = 'flex' }: {
  color: string;
  label?: string;
  /** How the box takes the room: as the column's flexible part, or the full height of its parent. */
  fill?: 'flex' | 'height';
}) {
  return (
    <Box sx={{ ...(fill === 'flex' ? { flex: 1 } : { height: '100%' }), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label={label} sx={{ color }} />
    </Box>
  );
}
