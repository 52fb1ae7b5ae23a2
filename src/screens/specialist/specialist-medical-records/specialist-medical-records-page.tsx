/*
 * Keeps the archive in component state: the file's records and the ones added here live in one
 * list, which the browser widget receives whole. Every dialog goes through a single slot, so
 * opening details, the add form or the notes editor is the same call with a different kind. A
 * successful add or save closes the dialog and then reports in the snack bar. Nothing here writes
 * to the file, so additions last only as long as the mounted page.
 */
import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import type { JsonValue, RecordMap } from '../../../models/json';
import { arrayMember, recordMaps } from '../../../services/catalogue';
import { useCloseOnBack, type PushedScreenProps } from '../../../services/navigation';
import { useSnackbar } from '../../../services/snackbar';
import { TitleBar } from '../../../widgets/title-bar';
import { useDataFile, useRecordEdits } from '../../../widgets/use-data-file';
import { AddRecordDialog, EditRecordDialog, RecordDetailsDialog } from './record-dialogs';
import { RecordsBrowser } from './record-list';
import { newRecord, recordsFile, type NewRecordValues } from './specialist-medical-records.logic';
import { FloatingAddButton } from '../../../widgets/floating-add-button';
import { useDialogSlot } from '../../../widgets/use-dialog-slot';
import { PageProgress } from '../../../widgets/page-progress';
import { ScreenMain } from '../../../widgets/screen-main';

const accent = '#8E7CC3';
const background = '#F8F9FA';

/**
 * The record travels inside the dialog value, so the switch in renderDialog narrows on kind and
 * gets exactly the data that dialog needs; "add" has none to carry.
 */
type DialogKind =
  | { kind: 'details'; record: RecordMap }
  | { kind: 'add' }
  | { kind: 'edit'; record: RecordMap };

/** The specialist's archive of client records: searched by name, filtered by kind, added and annotated in memory. */
export function SpecialistMedicalRecordsPage(_props: PushedScreenProps) {
  const { showSnackBar } = useSnackbar();
  const [allRecords, setAllRecords] = useState<RecordMap[]>([]);
  const { shownDialog, openDialog, closeDialog, forgetDialog } = useDialogSlot<DialogKind>();
  // Saving notes does not call setAllRecords, so the list keeps its identity after an edit;
  // revision is handed to the browser beside the list for that reason.
  const { edit, revision } = useRecordEdits();

  const _loadRecords = (doc: JsonValue) => {
    const records = recordMaps(arrayMember(doc, 'records'));
    // Records added while the file was read stay, after the file's.
    setAllRecords((added) => [...records, ...added]);
  };
  const isLoading = useDataFile(recordsFile, _loadRecords, () => {
    showSnackBar({ message: 'خطأ في تحميل السجلات المرضية' });
  });

  // With no dialog in the slot the flag falls back to false.
  useCloseOnBack(shownDialog?.open ?? false, closeDialog);

  // Memoised because it is passed down to the records browser: its identity changes only when
  // openDialog does. The other two openers are rebuilt on each render.
  const _showRecordDetails = useCallback((record: RecordMap) => openDialog({ kind: 'details', record }), [openDialog]);
  const _showAddRecordDialog = () => openDialog({ kind: 'add' });
  const _showEditRecordDialog = (record: RecordMap) => openDialog({ kind: 'edit', record });

  // The null check comes before any state change, so a refused name leaves the list, the dialog
  // and the snack bar untouched.
  const addRecord = (values: NewRecordValues) => {
    const record = newRecord(values, new Date());
    // An empty name is ignored without a word; the dialog stays open.
    if (record === null) return;
    setAllRecords((list) => [...list, record]);
    closeDialog();
    showSnackBar({ message: 'تم إضافة السجل بنجاح' });
  };
  const saveNotes = (record: RecordMap, notes: string) => {
    edit(record, (r) => { r.notes = notes; });
    closeDialog();
    showSnackBar({ message: 'تم تحديث السجل بنجاح' });
  };

  const renderDialog = () => {
    if (!shownDialog) return null;
    const { dialog, key } = shownDialog;
    // Closing and removing are separate steps: closeDialog is the dialog's onClose, while
    // forgetDialog waits for onExited. Until the slot is emptied the dialog is still rendered with
    // open false, which leaves it time for its closing transition.
    const shell = { open: shownDialog.open, onClose: closeDialog, onExited: forgetDialog };
    switch (dialog.kind) {
      case 'details':
        return <RecordDetailsDialog key={key} {...shell} record={dialog.record} onEdit={_showEditRecordDialog} />;
      case 'add':
        return <AddRecordDialog key={key} {...shell} onAdd={addRecord} />;
      case 'edit':
        return <EditRecordDialog key={key} {...shell} record={dialog.record} onSave={(notes) => saveNotes(dialog.record, notes)} />;
    }
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: background }}>
      <TitleBar title="السجل المرضي والنفسي" showBackButton />
      {/* The page's content, laid out by the page itself. */}
      <ScreenMain sx={{ display: 'contents' }}>
      {isLoading ? (
        <PageProgress color={accent} />
      ) : (
        <RecordsBrowser records={allRecords} revision={revision} onOpen={_showRecordDetails} />
      )}
      </ScreenMain>
      <FloatingAddButton label="إضافة سجل جديد" color={accent} hoverColor="#7A68B0" onClick={_showAddRecordDialog} />
      {renderDialog()}
    </Box>
  );
}
