/*
 * Provides the dialogs for booking, editing and cancelling an appointment. The booking and edit
 * forms share one frame and one date field, which opens the calendar on demand, while cancelling
 * is a plain yes or no question. Form values live inside each dialog from the moment it mounts and
 * leave it only through a callback. Booking checks its values before handing them over; editing
 * hands them over as they stand. The screen owns the open flag, so no dialog closes itself.
 */
import { lazy, Suspense, useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import { ConfirmDialog } from '../../../widgets/confirm-dialog';
import { ChoiceField } from '../../../widgets/choice-field';
import { FormDialog } from '../../../widgets/form-dialog';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import CalendarToday from '@mui/icons-material/CalendarToday';
import type { RecordMap } from '../../../models/json';
import { useCloseOnBack } from '../../../services/navigation';
import { amiri, colors } from '../../../theme/theme';
import {
  bookingErrors, editDefaults, sessionKinds, specialistChoices, timeSlots,
  type BookingErrors, type BookingValues, type EditValues,
} from './appointments.logic';
import { shade } from '../../../theme/contrast';
import { useValidatedForm } from '../../../widgets/use-validated-form';
import { rem } from '../../../theme/rem';

// The calendar and its date library load when a dialog first opens, not with the list.
const loadDatePicker = () => import('./appointment-date-picker');
/**
 * Uses the same loader as the frame's onEnter. A module is fetched once, so a load begun when the
 * dialog enters also serves the first tap on the date field. lazy needs the module's default
 * export.
 */
const AppointmentDatePicker = lazy(loadDatePicker);

const accent = colors.titleBlue;
const titleSx = { fontFamily: amiri, fontWeight: 700, color: '#2C3E50', fontSize: rem(22) } as const;
const submitSx = {
  backgroundColor: shade(accent), color: '#FFFFFF', fontWeight: 700, px: 2.5, py: 1, borderRadius: '8px',
  '&:hover': { backgroundColor: '#7A8CB2' },
} as const;

/** The props every appointment dialog takes from the screen. */
export interface DialogShellProps {
  open: boolean;
  /**
   * A request to close, not a notice that it happened: the dialog stays until the screen sets open
   * to false.
   */
  onClose: () => void;
  /** Runs after the closing animation, so the screen can forget the dialog. */
  onExited: () => void;
}

function AppointmentDialog(
  { open, onClose, onExited, title, children, actions }:
  DialogShellProps & { title: string; children: ReactNode; actions: ReactNode },
) {
  // onEnter starts loading the calendar without waiting for it, so the form appears at once.
  return (
    <FormDialog
      open={open}
      onClose={onClose}
      onExited={onExited}
      onEnter={() => { void loadDatePicker(); }}
      title={title}
      titleSx={titleSx}
      contentSx={{ pt: '8px !important' }}
      actions={actions}
    >
      {children}
    </FormDialog>
  );
}

/**
 * Dismisses the dialog and drops what was entered; it does not touch the appointment, though its
 * label is the word used for cancelling one.
 */
function CancelButton({ onClick }: { onClick: () => void }) {
  return <Button onClick={onClick} sx={{ color: colors.grey, fontSize: rem(15) }}>إلغاء</Button>;
}

/** The read-only date field; tapping it (or Enter/Space) opens the calendar. */
function DateField(
  { label, value, onPick, error }: { label: string; value: string; onPick: (text: string) => void; error?: string },
) {
  // The calendar is mounted only while this is true, so each opening starts it afresh.
  const [picking, setPicking] = useState(false);
  const fieldRef = useRef<HTMLInputElement>(null);
  // Shared by the calendar's own closing and by Back, so both return focus to the field.
  const close = () => {
    setPicking(false);
    // Focus alone does not open the calendar, only a click or a key does, so this cannot reopen
    // it.
    fieldRef.current?.focus();
  };
  // Back closes the calendar alone; the dialog keeps what was typed.
  useCloseOnBack(picking, close);
  // The calendar is a sibling of the field, not its child. React events bubble through portals
  // along the component tree, so inside the field a click in the calendar would reach onClick and
  // set picking again. Until the calendar's code arrives, the empty fallback shows only the field.
  return (
    <>
      <TextField
        label={label}
        value={value}
        inputRef={fieldRef}
        error={error !== undefined}
        helperText={error}
        onClick={() => setPicking(true)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            // Stops the key's own action: Enter in a text input can submit the surrounding form,
            // and Space can scroll the page.
            e.preventDefault();
            setPicking(true);
          }
        }}
        slotProps={{
          htmlInput: { readOnly: true, 'aria-haspopup': 'dialog', style: { cursor: 'pointer' } },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <CalendarToday sx={{ color: accent }} />
              </InputAdornment>
            ),
          },
        }}
      />
      {picking && (
        <Suspense fallback={null}>
          <AppointmentDatePicker onPick={onPick} onClose={close} />
        </Suspense>
      )}
    </>
  );
}

/**
 * A booking ready to send: unlike the form's values, specialist, time and session type can no
 * longer be null.
 */
export interface NewAppointmentChoices {
  specialist: string;
  date: string;
  time: string;
  sessionType: string;
  notes: string;
}

/** "حجز موعد جديد": validated only when the booking button is pressed. */
export function NewAppointmentDialog(
  { onBook, ...shell }: DialogShellProps & { onBook: (choices: NewAppointmentChoices) => void },
) {
  // Null marks a choice not yet made and an empty string a date not yet picked. The session type
  // starts on the first kind, so it needs no tap.
  const { values, errors, change, validate } = useValidatedForm<BookingValues, BookingErrors>({
    specialist: null, date: '', time: null, sessionType: sessionKinds[0], notes: '',
  }, bookingErrors);

  const submit = () => {
    const checked = validate();
    // Null means the check failed: nothing is sent and the fields show their errors.
    if (checked === null) return;
    const { specialist, date, time, sessionType, notes } = checked;
    // Narrows the nullable choices to plain strings for onBook. The date is a string from the
    // start, so an empty one is left to bookingErrors.
    if (specialist === null || time === null || sessionType === null) return;
    onBook({ specialist, date, time, sessionType, notes });
  };

  // The booking button is passed as an action, outside the form element, so it calls submit
  // itself. onSubmit covers a submission from the form, where preventDefault stops the browser
  // from reloading the page.
  return (
    <AppointmentDialog
      {...shell}
      title="حجز موعد جديد"
      actions={[
        <CancelButton key="cancel" onClick={shell.onClose} />,
        <Button key="book" variant="contained" onClick={submit} sx={submitSx}>حجز الموعد</Button>,
      ]}
    >
      <Stack component="form" noValidate spacing={2} onSubmit={(e) => { e.preventDefault(); submit(); }}>
        <ChoiceField
          label="اختر الأخصائي"
          value={values.specialist}
          choices={specialistChoices}
          onChange={(v) => change('specialist', v)}
          error={errors.specialist}
        />
        <DateField label="التاريخ" value={values.date} onPick={(t) => change('date', t)} error={errors.date} />
        <ChoiceField
          label="الوقت"
          value={values.time}
          choices={timeSlots}
          onChange={(v) => change('time', v)}
          error={errors.time}
        />
        <ChoiceField
          label="نوع الجلسة"
          value={values.sessionType}
          choices={sessionKinds}
          onChange={(v) => change('sessionType', v)}
          error={errors.sessionType}
        />
        <TextField
          label="ملاحظات (اختياري)"
          multiline
          rows={3}
          value={values.notes}
          onChange={(e) => change('notes', e.target.value)}
        />
      </Stack>
    </AppointmentDialog>
  );
}

/** "تعديل الموعد": date, time, kind of session and notes of one record; no validation. */
export function EditAppointmentDialog(
  { record, onSave, ...shell }: DialogShellProps & { record: RecordMap; onSave: (values: EditValues) => void },
) {
  // The record is read once, on mount. Passing another record later does not refill the fields;
  // that takes a fresh mount.
  const [values, setValues] = useState<EditValues>(() => editDefaults(record));
  // Builds on the latest state, so two changes in a row do not overwrite each other, and ties the
  // value's type to its key.
  const change = <K extends keyof EditValues>(key: K, value: EditValues[K]) =>
    setValues((v) => ({ ...v, [key]: value }));
  // A kind outside the three is offered as it is, so the drop-down shows what the record holds.
  const kinds: readonly string[] = values.sessionType === null || (sessionKinds as readonly string[]).includes(values.sessionType)
    ? sessionKinds
    : [...sessionKinds, values.sessionType];

  // A null date is shown as an empty field, but saving passes the values untouched, so it stays
  // null unless a day is picked.
  return (
    <AppointmentDialog
      {...shell}
      title="تعديل الموعد"
      actions={[
        <CancelButton key="cancel" onClick={shell.onClose} />,
        <Button key="save" variant="contained" onClick={() => onSave(values)} sx={submitSx}>حفظ التغييرات</Button>,
      ]}
    >
      <Stack spacing={2}>
        <DateField label="التاريخ" value={values.date ?? ''} onPick={(t) => change('date', t)} />
        <ChoiceField label="الوقت" value={values.time} choices={timeSlots} onChange={(v) => change('time', v)} />
        <ChoiceField
          label="نوع الجلسة"
          value={values.sessionType}
          choices={kinds}
          onChange={(v) => change('sessionType', v)}
        />
        <TextField
          label="ملاحظات"
          multiline
          rows={3}
          value={values.notes}
          onChange={(e) => change('notes', e.target.value)}
        />
      </Stack>
    </AppointmentDialog>
  );
}

/** "إلغاء الموعد": asks before the status becomes "ملغي". */
export function CancelAppointmentDialog({ onConfirm, ...shell }: DialogShellProps & { onConfirm: () => void }) {
  // Yes runs onConfirm alone, without onClose, so the screen must close the dialog in that
  // handler. Any other answer only closes it.
  return (
    <ConfirmDialog
      open={shell.open}
      title="إلغاء الموعد"
      text="هل أنت متأكد من إلغاء هذا الموعد؟"
      cancelLabel="لا"
      cancelColor={colors.grey}
      confirmLabel="نعم، إلغاء"
      confirmColor={colors.error}
      contained
      onResult={(confirmed) => (confirmed ? onConfirm() : shell.onClose())}
      onExited={shell.onExited}
    />
  );
}
