import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type SvgIcon from '@mui/material/SvgIcon';
import { rem } from '../theme/rem';

export interface EmptyStateProps {
  icon: typeof SvgIcon;
  title: string;
  text?: string;
  /** Icon colour. */
  color?: string;
  titleColor?: string;
  textColor?: string;
  /** Title font family; the body font when absent. */
  titleFont?: string;
}

/** What a list shows when it has nothing: a large faint icon, a title and an optional line. */
export function EmptyState({
  icon: Icon, title, text, color = 'rgba(100,116,139,0.5)', titleColor = '#64748B', textColor = '#94A3B8', titleFont,
}: EmptyStateProps) {
  return (
    <Box
      sx={{
        height: '100%', minHeight: 240, display: 'flex', flexDirection: 'column', alignItems: 'center',
        justifyContent: 'center', textAlign: 'center', px: 3,
      }}
    >
      <Icon sx={{ fontSize: 80, color }} aria-hidden />
      <Typography sx={{ fontWeight: 700, fontSize: rem(18), color: titleColor, mt: 2, fontFamily: titleFont }}>{title}</Typography>
      {text && <Typography sx={{ fontSize: rem(14), color: textColor, mt: 1 }}>{text}</Typography>}
    </Box>
  );
}
