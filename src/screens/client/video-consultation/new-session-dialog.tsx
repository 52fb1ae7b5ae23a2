/*
 * Shows the form for scheduling a video session and reports when its input is acceptable.
 * useValidatedForm holds the values and errors, each field writes back through change, and
 * newSessionErrors decides what is wrong. Both the schedule button and Enter in a single-line
 * field end in the same submit step. The parent owns the open state and learns of success only
 * through onScheduled.
 */
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import CalendarToday from '@mui/icons-material/CalendarToday';
import { useCloseOnBack } from '../../../services/navigation';
import { amiri, colors } from '../../../theme/theme';
import { ChoiceField } from '../../../widgets/choice-field';
import { FormDialog } from '../../../widgets/form-dialog';
import { useValidatedForm } from '../../../widgets/use-validated-form';
import {
  green, newSessionErrors, sessionSpecialists, sessionTimes, type NewSessionErrors, type NewSessionValues,
} from './video-consultation.logic';
import { rem } from '../../../theme/rem';

export interface NewSessionDialogProps {
  open: boolean;
  /**
   * Reached from the cancel button, from FormDialog itself and from back navigation, so it should
   * only close and not assume which of them was used.
   */
  onClose: () => void;
  /** The three required fields passed; the values themselves go nowhere. */
  onScheduled: () => void;
}

/** "جدولة جلسة فيديو جديدة": checked only when "جدولة" is pressed; the screen remounts it for each opening. */
export function NewSessionDialog({ open, onClose, onScheduled }: NewSessionDialogProps) {
  // Null means nothing chosen yet in the two choice fields, while the text fields start as empty
  // strings.
  const { values, errors, change, validate } = useValidatedForm<NewSessionValues, NewSessionErrors>(
    { specialist: null, date: '', time: null, notes: '' }, newSessionErrors,
  );
  useCloseOnBack(open, onClose);

  // Shared because the schedule button is passed in the dialog's actions, apart from the form
  // element, and so calls this directly.
  const submit = () => {
    // A null from validate means the check failed, and the dialog then stays as it is with the
    // errors at their fields. On success this code does not call onClose; closing is left to the
    // parent.
    if (validate() !== null) onScheduled();
  };

  // noValidate turns off the browser's own checks, leaving the messages to newSessionErrors. The
  // notes field shows no error because it is optional.
  return (
    <FormDialog
      open={open}
      onClose={onClose}
      scroll="paper"
      title="جدولة جلسة فيديو جديدة"
      titleSx={{ fontFamily: amiri, fontWeight: 700, fontSize: rem(21), color: '#212121' }}
      contentSx={{ pt: '8px !important' }}
      actions={[
        <Button key="cancel" onClick={onClose} sx={{ color: colors.grey, fontSize: rem(15) }}>إلغاء</Button>,
        <Button
          key="schedule"
          variant="contained"
          onClick={submit}
          sx={{ bgcolor: green, color: '#FFFFFF', fontWeight: 700, px: 2.5, py: 1, borderRadius: '8px', '&:hover': { bgcolor: '#1B5E20' } }}
        >
          جدولة
        </Button>,
      ]}
    >
      <Stack component="form" noValidate spacing={2} onSubmit={(e) => { e.preventDefault(); submit(); }}>
        <ChoiceField
          label="اختر الأخصائي"
          value={values.specialist}
          choices={sessionSpecialists}
          onChange={(v) => change('specialist', v)}
          error={errors.specialist}
        />
        <TextField
          label="التاريخ"
          value={values.date}
          onChange={(e) => change('date', e.target.value)}
          error={errors.date !== undefined}
          helperText={errors.date}
          slotProps={{
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <CalendarToday sx={{ color: green }} />
                </InputAdornment>
              ),
            },
          }}
        />
        <ChoiceField
          label="الوقت"
          value={values.time}
          choices={sessionTimes}
          onChange={(v) => change('time', v)}
          error={errors.time}
        />
        <TextField
          label="ملاحظات (اختياري)"
          multiline
          maxRows={3}
          value={values.notes}
          onChange={(e) => change('notes', e.target.value)}
        />
      </Stack>
    </FormDialog>
  );
}
