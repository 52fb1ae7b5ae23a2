import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { DayPicker, type DateRange } from 'react-day-picker';
import { arSA } from 'react-day-picker/locale/ar-SA';
import 'react-day-picker/style.css';
import { amiri } from '../../../theme/theme';
import { pickerBounds, slashDate, type DayRange } from './progress-evaluation.logic';

const green = '#2E7D32';

export interface DateRangeDialogProps {
  open: boolean;
  /** The range chosen before, preselected. */
  range: DayRange | null;
  /** A confirmed range; a single picked day is the range of that day. */
  onConfirm: (range: DayRange) => void;
  onCancel: () => void;
  onExited: () => void;
}

function draftText(draft: DateRange | undefined): string {
  if (!draft?.from) return 'اختر يوم البداية';
  return `${slashDate(draft.from)} - ${slashDate(draft.to ?? draft.from)}`;
}

/** A calendar range picker in Arabic, right to left, from 1 January 2023 to today. */
export default function DateRangeDialog({ open, range, onConfirm, onCancel, onExited }: DateRangeDialogProps) {
  const [bounds] = useState(() => pickerBounds(new Date()));
  const [draft, setDraft] = useState<DateRange | undefined>(range ?? undefined);
  const from = draft?.from;

  return (
    <Dialog
      open={open}
      onClose={onCancel}
      slotProps={{ transition: { onExited } }}
      aria-labelledby="range-dialog-title"
      sx={{ '& .MuiDialog-paper': { borderRadius: '16px', m: 2, maxWidth: 'calc(100% - 32px)' } }}
    >
      <DialogTitle id="range-dialog-title" sx={{ fontFamily: amiri, fontWeight: 700, fontSize: 20, color: green, pb: 0.5 }}>
        اختيار فترة زمنية
      </DialogTitle>
      <Typography aria-live="polite" sx={{ px: 3, fontSize: 15, color: '#424242' }}>{draftText(draft)}</Typography>
      <DialogContent sx={{ px: 1.5, pb: 0 }}>
        <Box
          sx={{
            '& .rdp-root': {
              '--rdp-accent-color': green,
              '--rdp-accent-background-color': '#E8F5E9',
              '--rdp-range_middle-background-color': '#E8F5E9',
              '--rdp-day-width': '40px',
              '--rdp-day-height': '40px',
              '--rdp-day_button-width': '38px',
              '--rdp-day_button-height': '38px',
              fontFamily: 'inherit',
            },
            '& .rdp-dropdowns': { fontFamily: 'inherit' },
          }}
        >
          <DayPicker
            mode="range"
            required
            resetOnSelect
            dir="rtl"
            locale={arSA}
            numerals="latn"
            captionLayout="dropdown"
            startMonth={bounds.first}
            endMonth={bounds.last}
            disabled={[{ before: bounds.first }, { after: bounds.last }]}
            defaultMonth={range?.to ?? bounds.last}
            selected={draft}
            onSelect={setDraft}
          />
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 2, pb: 2, gap: 1 }}>
        <Button onClick={onCancel} sx={{ color: '#616161', fontSize: 15 }}>إلغاء</Button>
        <Button
          variant="contained"
          disabled={!from}
          onClick={() => { if (from) onConfirm({ from, to: draft?.to ?? from }); }}
          sx={{ backgroundColor: green, px: 2.5, py: 1, fontSize: 15, borderRadius: '8px', '&:hover': { backgroundColor: '#25692A' } }}
        >
          تأكيد
        </Button>
      </DialogActions>
    </Dialog>
  );
}
