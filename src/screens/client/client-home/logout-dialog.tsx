import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { amiri, tajawal } from '../../../theme/theme';
import { ink, softInk } from './home-cards';

export function LogoutDialog({ open, onClose, onConfirm }: { open: boolean; onClose: () => void; onConfirm: () => void }) {
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby="logout-title"
      aria-describedby="logout-text"
      sx={{ '& .MuiDialog-paper': { borderRadius: '16px' } }}
    >
      <DialogTitle id="logout-title" sx={{ fontFamily: amiri, fontSize: 20, fontWeight: 700, color: ink }}>
        تسجيل الخروج
      </DialogTitle>
      <DialogContent>
        <Typography id="logout-text" sx={{ fontFamily: tajawal, fontSize: 16, color: softInk }}>
          هل أنت متأكد من أنك تريد تسجيل الخروج؟
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, gap: 1 }}>
        <Button onClick={onClose} sx={{ fontFamily: tajawal, fontSize: 16, color: softInk }}>إلغاء</Button>
        <Button
          variant="contained"
          onClick={onConfirm}
          sx={{
            backgroundColor: '#E74C3C', borderRadius: '8px', fontFamily: tajawal, fontSize: 16, px: 2.5, py: 1,
            '&:hover': { backgroundColor: '#C0392B' },
          }}
        >
          تسجيل الخروج
        </Button>
      </DialogActions>
    </Dialog>
  );
}
