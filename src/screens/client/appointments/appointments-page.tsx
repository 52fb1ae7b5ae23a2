/*
 * Holds the client's appointments in memory and connects the list, the details sheet and three
 * dialogs. The file's records go into state once read; a tap on a card opens the sheet, and the
 * sheet leads on to editing or cancelling. Edits change a record in place and are announced
 * through a version number, whereas a booking makes a new array. Nothing here writes back to the
 * file, so changes last as long as the page's state.
 */
import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Add from '@mui/icons-material/Add';
import { errorText } from '../../../platform/error-text';
import { type JsonValue, type RecordMap } from '../../../models/json';
import { useCloseOnBack, useNavigation } from '../../../services/navigation';
import { useSnackbar } from '../../../services/snackbar';
import { colors } from '../../../theme/theme';
import { CustomTitleBar, TitleBarAction, TitleBarBackButton } from '../../../widgets/title-bar';
import { arrayMember, recordMaps } from '../../../services/catalogue';
import { useDataFile, useRecordEdits } from '../../../widgets/use-data-file';
import {
  appointmentsFile, applyEdit, cancelledStatus, newAppointment, type EditValues,
} from './appointments.logic';
import {
  CancelAppointmentDialog, EditAppointmentDialog, NewAppointmentDialog, type NewAppointmentChoices,
} from './appointment-dialogs';
import { AppointmentDetailsSheet } from './appointment-details-sheet';
import { AppointmentList } from './appointment-list';
import { shade } from '../../../theme/contrast';
import { useDialogSlot } from '../../../widgets/use-dialog-slot';
import { PageProgress } from '../../../widgets/page-progress';
import { ScreenMain } from '../../../widgets/screen-main';

const accent = colors.titleBlue;
const green = '#4CAF50';

/**
 * Edit and cancel carry the record object itself, not its id, because the change is written into
 * that same object in the list.
 */
type DialogKind =
  | { kind: 'book' }
  | { kind: 'edit'; record: RecordMap }
  | { kind: 'cancel'; record: RecordMap };

/** The client's appointment book: the file's appointments, filtered by status, with booking and editing in memory. */
export function AppointmentsPage() {
  const { go } = useNavigation();
  const { showSnackBar } = useSnackbar();
  // Edits leave the identity of this array unchanged, so it alone does not tell the list to filter
  // again; `version` does.
  const [appointments, setAppointments] = useState<RecordMap[]>([]);
  // The record stays here after `open` turns false, so the sheet still has its content while it
  // closes. null means no sheet has been opened yet.
  const [sheet, setSheet] = useState<{ record: RecordMap; open: boolean } | null>(null);
  const { shownDialog, openDialog, closeDialog, forgetDialog } = useDialogSlot<DialogKind>();
  const { edit, revision, version } = useRecordEdits();

  // The order matters. A missing "appointments" throws before anything is stored, while a missing
  // "specialists_batna" throws after, so the error is reported and the cards are still shown.
  const loadAppointmentsData = (doc: JsonValue) => {
    const records = recordMaps(arrayMember(doc, 'appointments'));
    // Bookings made while the file was read are kept after its records.
    setAppointments((booked) => [...records, ...booked]);
    // Called only for its check; the array itself is not used on this page.
    arrayMember(doc, 'specialists_batna');
  };
  // Failures of the read and errors thrown by the callback above both end in this message, which
  // passes no colour and so gets the default bar.
  const isLoading = useDataFile(appointmentsFile, loadAppointmentsData, (error) => {
    showSnackBar({ message: `خطأ في تحميل البيانات: ${errorText(error)}` });
  });

  const closeSheet = () => setSheet((s) => (s ? { ...s, open: false } : s));

  // The system back button closes a form dialog like its cancel button (the sheet and the question
  // dialog see to their own).
  useCloseOnBack((shownDialog?.open ?? false) && shownDialog?.dialog.kind !== 'cancel', closeDialog);

  // Keeps one identity for the page's lifetime. The list is memoised, so a new function on each
  // render would redraw it whenever the sheet or a dialog opens.
  const _showAppointmentDetails = useCallback((record: RecordMap) => setSheet({ record, open: true }), []);
  const _showNewAppointmentDialog = () => openDialog({ kind: 'book' });
  // Both state changes happen in one event, so React renders them together: the sheet starts
  // closing as the form opens.
  const _editAppointment = (record: RecordMap) => {
    closeSheet();
    openDialog({ kind: 'edit', record });
  };
  const _cancelAppointment = (record: RecordMap) => {
    closeSheet();
    openDialog({ kind: 'cancel', record });
  };

  // The edit comes first and is immediate. Under the "مؤكد" filter the card leaves the list at
  // once, while under "الكل" it stays with its new status.
  const confirmCancel = (record: RecordMap) => {
    edit(record, (r) => { r.status = cancelledStatus; });
    closeDialog();
    showSnackBar({ message: 'تم إلغاء الموعد بنجاح', color: green });
  };
  // Appends through a new array, which makes the list filter again. It also works during loading:
  // the booking waits in state and the file's records are later put before it.
  const book = (choices: NewAppointmentChoices) => {
    const record = newAppointment(choices, Date.now());
    setAppointments((list) => [...list, record]);
    closeDialog();
    showSnackBar({ message: 'تم حجز الموعد بنجاح', color: green });
  };
  // A null date or kind leaves the record's own value in place, while time and notes are always
  // written.
  const saveEdit = (record: RecordMap, values: EditValues) => {
    edit(record, (r) => applyEdit(r, values));
    closeDialog();
    showSnackBar({ message: 'تم تحديث الموعد بنجاح', color: green });
  };

  const renderDialog = () => {
    if (!shownDialog) return null;
    const { dialog, key } = shownDialog;
    // Closing and forgetting are separate steps, so a dialog can finish its exit before its entry
    // is dropped.
    const shell = { open: shownDialog.open, onClose: closeDialog, onExited: forgetDialog };
    // Each kind returns its own dialog; a kind added to DialogKind needs a case here to be drawn.
    switch (dialog.kind) {
      case 'book':
        return <NewAppointmentDialog key={key} {...shell} onBook={book} />;
      case 'edit':
        return (
          <EditAppointmentDialog key={key} {...shell} record={dialog.record} onSave={(v) => saveEdit(dialog.record, v)} />
        );
      case 'cancel':
        return <CancelAppointmentDialog key={key} {...shell} onConfirm={() => confirmCancel(dialog.record)} />;
    }
  };

  // Only the list gives way to the progress indicator. The title bar, the booking button, the
  // sheet and the dialogs stay mounted whether or not the file has arrived.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#F5F7FA' }}>
      <CustomTitleBar
        title="إدارة المواعيد"
        subtitle="احجز وتابع مواعيدك مع الأخصائيين النفسيين"
        leading={(
          <TitleBarBackButton onClick={() => go('/client-home')} />
        )}
        actions={[
          <TitleBarAction key="add" label="إضافة موعد" icon={<Add />} onClick={_showNewAppointmentDialog} />,
        ]}
      />
      {isLoading ? (
        // A main while it loads too: every screen has one.
        <ScreenMain sx={{ display: 'contents' }}>
          <PageProgress color={accent} />
        </ScreenMain>
      ) : (
        <AppointmentList
          appointments={appointments}
          version={version}
          revision={revision}
          onOpen={_showAppointmentDetails}
        />
      )}
      <Fab
        variant="extended"
        aria-haspopup="dialog"
        onClick={_showNewAppointmentDialog}
        sx={{
          position: 'fixed', bottom: 'calc(16px + env(safe-area-inset-bottom))', right: 16, gap: 1,
          bgcolor: shade(accent), color: '#FFFFFF', fontWeight: 700, '&:hover': { bgcolor: '#7A8CB2' },
        }}
      >
        <Add />
        موعد جديد
      </Fab>
      <AppointmentDetailsSheet
        record={sheet?.record ?? null}
        open={sheet?.open ?? false}
        onClose={closeSheet}
        onEdit={_editAppointment}
        onCancel={_cancelAppointment}
      />
      {renderDialog()}
    </Box>
  );
}
