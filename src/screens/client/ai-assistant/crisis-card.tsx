/*
 * Draws the help card with two emergency numbers to call and a button towards the emergency
 * messages. It holds no state: the parent decides when it is shown, and the two callbacks report
 * the client's choice. Its alert role lets screen readers announce it when it appears.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import Phone from '@mui/icons-material/Phone';
import SupportAgent from '@mui/icons-material/SupportAgent';
import { rem } from '../../../theme/rem';

const red = '#C62828';

/**
 * The value serves as both the dialled number and the visible text, so "14" gives tel:14. The ltr
 * direction keeps icon and digits in order inside the Arabic line, and the hidden icon leaves the
 * digits alone as the link's name.
 */
function EmergencyNumber({ value }: { value: string }) {
  return (
    <Link
      href={`tel:${value}`}
      dir="ltr"
      underline="none"
      sx={{
        display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1.25, py: 0.25, borderRadius: '16px',
        bgcolor: '#FFFFFF', border: `1px solid ${red}`, color: red, fontWeight: 700, fontSize: rem(15),
      }}
    >
      <Phone sx={{ fontSize: 16 }} aria-hidden />
      {value}
    </Link>
  );
}

/** Shown above the input bar after a message with words of crisis: where help answers now. */
export function CrisisCard({ onOpenEmergency, onClose }: { onOpenEmergency: () => void; onClose: () => void }) {
  // The title's id is fixed, so no more than one card should be on the page at a time. Opening the
  // emergency messages does not call onClose.
  return (
    <Box
      role="alert"
      aria-labelledby="crisis-card-title"
      sx={{
        mx: 1.5, mb: 1, px: 1.5, py: 1, borderRadius: '16px', bgcolor: '#FFEBEE', border: `1px solid ${red}`,
        display: 'flex', flexDirection: 'column', gap: 0.75,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Typography id="crisis-card-title" sx={{ flex: 1, fontWeight: 700, fontSize: rem(15), color: red, lineHeight: 1.5 }}>
          لست وحدك، والمساعدة متاحة الآن.
        </Typography>
        <IconButton aria-label="إخفاء" size="small" onClick={onClose} sx={{ color: red, mt: -0.5, mx: -0.5 }}>
          <Close fontSize="small" />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1 }}>
        <Typography sx={{ fontSize: rem(14), color: '#4E342E' }}>أرقام الطوارئ:</Typography>
        <EmergencyNumber value="14" />
        <EmergencyNumber value="15" />
      </Box>
      <Button
        variant="contained"
        size="small"
        onClick={onOpenEmergency}
        startIcon={<SupportAgent />}
        sx={{ alignSelf: 'flex-start', bgcolor: red, borderRadius: '20px', fontWeight: 700, px: 2, '&:hover': { bgcolor: '#B71C1C' } }}
      >
        راسل أخصائياً مناوباً الآن
      </Button>
    </Box>
  );
}
