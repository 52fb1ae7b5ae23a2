import { createContext, useContext, useState } from 'react';
import Button from '@mui/material/Button';
import useMediaQuery from '@mui/material/useMediaQuery';
import DialogActions from '@mui/material/DialogActions';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import type { PickersLocaleText } from '@mui/x-date-pickers/locales';
import type { PickersActionBarProps } from '@mui/x-date-pickers/PickersActionBar';
import { usePickerContext, usePickerTranslations } from '@mui/x-date-pickers/hooks';
import { format } from 'date-fns/format';
import { arSA } from 'date-fns/locale/ar-SA';
import { shortLandscape, shortLandscapeQuery } from '../../../widgets/landscape';
import { dateText, pickerDates } from './appointments.logic';

// MUI X ships no Arabic texts for its pickers.
const arabicPickerTexts: Partial<PickersLocaleText> = {
  previousMonth: 'الشهر السابق',
  nextMonth: 'الشهر التالي',
  openPreviousView: 'العرض السابق',
  openNextView: 'العرض التالي',
  calendarViewSwitchingButtonAriaLabel: (view) =>
    view === 'year' ? 'عرض السنوات مفتوح، انتقل إلى عرض التقويم' : 'عرض التقويم مفتوح، انتقل إلى عرض السنوات',
  cancelButtonLabel: 'إلغاء',
  clearButtonLabel: 'مسح',
  okButtonLabel: 'موافق',
  todayButtonLabel: 'اليوم',
  nextStepButtonLabel: 'التالي',
  datePickerToolbarTitle: 'اختر التاريخ',
  openDatePickerDialogue: (formatted) => (formatted ? `اختر التاريخ، التاريخ المحدد ${formatted}` : 'اختر التاريخ'),
  fieldClearLabel: 'مسح',
  dateTableLabel: 'اختر اليوم',
  fieldYearPlaceholder: (params) => 'س'.repeat(params.digitAmount),
  fieldMonthPlaceholder: () => 'ش',
  fieldDayPlaceholder: () => 'ي',
  year: 'السنة',
  month: 'الشهر',
  day: 'اليوم',
  weekDay: 'يوم الأسبوع',
  empty: 'فارغ',
};

// The picker opens from the dialog's own date field, so it draws none.
function NoField() {
  return null;
}

function narrowWeekday(date: Date): string {
  return format(date, 'EEEEE', { locale: arSA });
}

const PickContext = createContext<(text: string) => void>(() => {});

/**
 * "إلغاء" and "موافق". The picker's own accept fires only for a day that differs from the last one it
 * committed, and it counts the day it opens on as committed, so tapping the highlighted day (tomorrow)
 * and confirming was dropped. "موافق" here hands over whatever day is shown as chosen.
 */
function ConfirmBar({ actions: _actions, ...props }: PickersActionBarProps) {
  const onPick = useContext(PickContext);
  const { value, acceptValueChanges, cancelValueChanges } = usePickerContext();
  const texts = usePickerTranslations();
  const confirm = () => {
    if (value instanceof Date && !Number.isNaN(value.getTime())) onPick(dateText(value));
    acceptValueChanges();
  };
  return (
    <DialogActions {...props}>
      <Button onClick={cancelValueChanges}>{texts.cancelButtonLabel}</Button>
      <Button onClick={confirm}>{texts.okButtonLabel}</Button>
    </DialogActions>
  );
}

/*
 * On a phone on its side the calendar alone fills the height, and the buttons under it fell below the
 * dialog (a tap there hit the backdrop). They go under the chosen day instead, beside the calendar,
 * and stay in view should the dialog still scroll. The side-by-side layout follows the window's shape,
 * which the picker's own guess (the screen's angle) does not always match.
 */
const sideways = {
  [shortLandscape]: {
    '&.MuiPickersLayout-landscape .MuiPickersLayout-actionBar': {
      gridColumn: 1, gridRow: 2, alignSelf: 'end', position: 'sticky', bottom: 0, bgcolor: 'background.paper',
    },
  },
};
const sidewaysPaper = { [shortLandscape]: { m: 1, maxHeight: 'calc(100% - 16px)' } };

export interface AppointmentDatePickerProps {
  /** Gets the date text of the confirmed day. */
  onPick: (text: string) => void;
  /** Runs when the picker closes, confirmed or dismissed. */
  onClose: () => void;
}

/** The calendar of both appointment dialogs; mounted only while it is open, so every opening starts on tomorrow. */
export function AppointmentDatePicker({ onPick, onClose }: AppointmentDatePickerProps) {
  const [dates] = useState(() => pickerDates(new Date()));
  const sidewaysWindow = useMediaQuery(shortLandscapeQuery, { noSsr: true });
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={arSA} localeText={arabicPickerTexts}>
      <PickContext value={onPick}>
        <MobileDatePicker
          open
          defaultValue={dates.initial}
          minDate={dates.min}
          maxDate={dates.max}
          views={['year', 'day']}
          openTo="day"
          orientation={sidewaysWindow ? 'landscape' : undefined}
          dayOfWeekFormatter={narrowWeekday}
          onClose={onClose}
          slots={{ field: NoField, actionBar: ConfirmBar }}
          slotProps={{ toolbar: { toolbarFormat: 'EEEE d MMMM' }, layout: { sx: sideways }, mobilePaper: { sx: sidewaysPaper } }}
        />
      </PickContext>
    </LocalizationProvider>
  );
}

export default AppointmentDatePicker;
