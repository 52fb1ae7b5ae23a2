import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { DateLib, DayPicker, type DateRange, type Modifiers } from 'react-day-picker';
import { arSA } from 'react-day-picker/locale/ar-SA';
import 'react-day-picker/style.css';
import { format } from 'date-fns/format';
import { arSA as dateArSA } from 'date-fns/locale/ar-SA';
import { amiri } from '../../../theme/theme';
import { FormDialog } from '../../../widgets/form-dialog';
import { shortLandscape } from '../../../widgets/landscape';
import { pickerBounds, slashDate, type DayRange } from './progress-evaluation.logic';
import { rem } from '../../../theme/rem';
import { touchAreaBox } from '../../../theme/touch-area';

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

// The day columns are 44 px wide, too narrow for "أربعاء خميس جمعة": one letter each, as the booking
// calendar shows; the header cells keep the full names as their labels.
function narrowWeekday(date: Date): string {
  return format(date, 'EEEEE', { locale: dateArSA });
}

// A day as Arabic says it, "الجمعة، 1 يناير 2027" (the locale's long form keeps the English order and comma).
const DAY_LABEL = 'EEEE، d MMMM y';
const dayText = (date: Date, dateLib: DateLib | undefined) => (dateLib ?? new DateLib({ locale: arSA, numerals: 'latn' })).format(date, DAY_LABEL);
const dayLabels = {
  labelDayButton: (date: Date, modifiers: Modifiers, _options?: unknown, dateLib?: DateLib) => {
    let label = dayText(date, dateLib);
    if (modifiers.today) label = `اليوم، ${label}`;
    if (modifiers.selected) label = `${label}، محدد`;
    return label;
  },
  labelGridcell: (date: Date, modifiers?: Modifiers, _options?: unknown, dateLib?: DateLib) => {
    const label = dayText(date, dateLib);
    return modifiers?.today ? `اليوم، ${label}` : label;
  },
};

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
    // Scrolls between its fixed title and buttons, so a phone on its side still shows whole weeks.
    <FormDialog
      open={open}
      onClose={onCancel}
      onExited={onExited}
      scroll="paper"
      fullWidth={false}
      paperSx={{ borderRadius: '16px', m: 2, maxWidth: 'calc(100% - 32px)', [shortLandscape]: { my: 1, maxHeight: 'calc(100% - 16px)' } }}
      title="اختيار فترة زمنية"
      titleSx={{ fontFamily: amiri, fontWeight: 700, fontSize: rem(20), color: green, pb: 0.5, [shortLandscape]: { fontSize: rem(17), pt: 1, pb: 0 } }}
      subheader={(
        <Typography aria-live="polite" sx={{ px: 3, fontSize: rem(15), color: '#424242', [shortLandscape]: { fontSize: rem(14) } }}>
          {draftText(draft)}
        </Typography>
      )}
      contentSx={{ px: 0.75, pb: 0 }}
      actionsSx={{ px: 2, pb: 2, gap: 1, [shortLandscape]: { py: 0.5 } }}
      actions={[
        <Button key="cancel" onClick={onCancel} sx={{ color: '#616161', fontSize: rem(15) }}>إلغاء</Button>,
        <Button
          key="confirm"
          variant="contained"
          disabled={!from}
          onClick={() => { if (from) onConfirm({ from, to: draft?.to ?? from }); }}
          sx={{ backgroundColor: green, px: 2.5, py: 1, fontSize: rem(15), borderRadius: '8px', '&:hover': { backgroundColor: '#25692A' } }}
        >
          تأكيد
        </Button>,
      ]}
    >
      <Box
        sx={{
          '& .rdp-root': {
            '--rdp-accent-color': green,
            '--rdp-accent-background-color': '#E8F5E9',
            '--rdp-range_middle-background-color': '#E8F5E9',
            // Columns 44 px apart, so every day takes a whole touch; narrower only when the screen is.
            '--rdp-day-width': 'min(44px, calc((100vw - 44px) / 7))',
            '--rdp-day-height': '44px',
            '--rdp-day_button-width': 'min(38px, calc((100vw - 44px) / 7))',
            '--rdp-day_button-height': '38px',
            '--rdp-nav_button-width': '44px',
            '--rdp-nav_button-height': '44px',
            fontFamily: 'inherit',
          },
          '& .rdp-day_button': { position: 'relative' },
          '& .rdp-day_button::after': touchAreaBox,
          '& .rdp-dropdowns': { fontFamily: 'inherit' },
          // The grid takes the dialog's width; the month and year keep their distance from its edge.
          '& .rdp-month_caption': { paddingInlineStart: '6px' },
          // The month and year lists are invisible selects over their captions: they reach 44 px high.
          '& .rdp-dropdown': { insetBlock: 'min(0px, calc(50% - 22px))' },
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
          formatters={{ formatWeekdayName: narrowWeekday }}
          labels={dayLabels}
        />
      </Box>
    </FormDialog>
  );
}
