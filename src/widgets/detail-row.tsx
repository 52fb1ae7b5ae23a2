import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type SvgIcon from '@mui/material/SvgIcon';
import { shade } from '../theme/contrast';
import { rem } from '../theme/rem';

export interface DetailRowProps {
  label: string;
  value: string;
  icon: typeof SvgIcon;
  /** Keeps a phone number or an address in its left-to-right order inside the Arabic line. */
  ltr?: boolean;
  /** Icon colour. */
  accent?: string;
  labelColor?: string;
  valueColor?: string;
  /** Bold label over a plain value, or (default) a small label over a bold value. */
  boldLabel?: boolean;
  component?: 'li' | 'div';
}

/** One row of a details sheet or dialog: the icon, then the label over the value. */
export function DetailRow({
  label, value, icon: Icon, ltr = false, accent = '#8B9DC3', labelColor = '#6B7280', valueColor = '#2C3E50',
  boldLabel = false, component = 'div',
}: DetailRowProps) {
  return (
    <Box component={component} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, py: component === 'li' ? 1.25 : 0 }}>
      <Icon sx={{ fontSize: 20, color: shade(accent), mt: 0.25 }} aria-hidden />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={boldLabel ? { fontSize: rem(13), fontWeight: 700, color: labelColor } : { fontSize: rem(12), color: labelColor }}>
          {label}
        </Typography>
        <Typography
          sx={{
            fontSize: rem(16), fontWeight: boldLabel ? 400 : 700, color: valueColor, overflowWrap: 'anywhere', minHeight: '1.5em',
          }}
        >
          {ltr ? <bdi dir="ltr">{value}</bdi> : value}
        </Typography>
      </Box>
    </Box>
  );
}
