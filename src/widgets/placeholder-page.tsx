import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { TitleBar } from './title-bar';

/** Stands in for a screen that is not built yet, so every route and service opens something. */
export function PlaceholderPage({ title, showBackButton = false }: { title: string; showBackButton?: boolean }) {
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: '#F9FAFB' }}>
      <TitleBar title={title} showBackButton={showBackButton} />
      <Box sx={{ p: 3, textAlign: 'center' }}>
        <Typography sx={{ color: '#6B7280' }}>هذه الصفحة قيد الإعداد</Typography>
      </Box>
    </Box>
  );
}
