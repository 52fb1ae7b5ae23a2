/*
 * Draws the three dialogs of the medical records screen: a record's details, a form for a new
 * record and a form for an existing record's notes. They share one private shell, which passes the
 * open state and the two closing callbacks to FormDialog and sets the title and content styles.
 * The edit, add and save buttons only hand the record, the typed values or the notes text to a
 * callback, so saving and closing are left to the screen. What is typed lives in the dialog's own
 * state and is lost when the dialog unmounts.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { RecordMap } from '../../../models/json';
import { useBackLayer } from '../../../services/navigation';
import { tajawal } from '../../../theme/theme';
import { FormDialog } from '../../../widgets/form-dialog';
import {
  fieldText, medicationLines, notesForEdit, optionalRow, recordKinds, sessionLines, type NewRecordValues,
} from './specialist-medical-records.logic';
import { shade } from '../../../theme/contrast';
import { rem } from '../../../theme/rem';

const accent = '#8E7CC3';
/**
 * Both button styles sit outside the components, so each render passes the same object. The hover
 * colour is written out and not derived from accent, so a new accent needs a new hover colour here
 * too.
 */
const filledSx = {
  backgroundColor: shade(accent), color: '#FFFFFF', fontWeight: 700, px: 2.5, py: 1, borderRadius: '8px', fontSize: rem(15),
  '&:hover': { backgroundColor: '#7A68B0' },
} as const;
const textButtonSx = { color: shade(accent), fontSize: rem(15), fontWeight: 600 } as const;
// The theme pads the text area itself; the outer padding of a multi-line field would double it.

/** What every dialog of the screen takes from it. */
export interface DialogShellProps {
  open: boolean;
  onClose: () => void;
  /** Runs after the closing animation, so the screen can forget the dialog. */
  onExited: () => void;
}

/**
 * The title may carry a client's name, so it is allowed to break anywhere: a long name without
 * spaces wraps instead of widening the dialog.
 */
function RecordDialog({ open, onClose, onExited, title, children, actions }: DialogShellProps & {
  title: string; children: ReactNode; actions: ReactNode;
}) {
  return (
    <FormDialog
      open={open}
      onClose={onClose}
      onExited={onExited}
      title={title}
      titleSx={{ fontFamily: tajawal, fontWeight: 700, fontSize: rem(19), color: '#2C3E50', overflowWrap: 'anywhere' }}
      contentSx={{ pt: '8px !important' }}
      actions={actions}
    >
      {children}
    </FormDialog>
  );
}

/** One line of the details: the bold label, a gap, and the value wrapping in the width left. */
function DetailRow({ label, value }: { label: string; value: string }) {
  // The value keeps its line breaks and spaces, so notes show as they were typed. minWidth 0 lets
  // it shrink below its longest word. The page test reads the value as the label's next sibling,
  // so the two spans must stay side by side.
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, mb: 1.5 }}>
      <Typography component="span" sx={{ fontWeight: 700, fontSize: rem(15), color: '#2C3E50', flexShrink: 0 }}>{label}</Typography>
      <Typography component="span" sx={{ fontSize: rem(15), color: '#424242', minWidth: 0, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>
        {value}
      </Typography>
    </Box>
  );
}

function Section({ heading, lines }: { heading: string; lines: string[] }) {
  // The heading goes away together with its list, so a record without sessions shows no bare
  // "الجلسات:".
  if (lines.length === 0) return null;
  return (
    <Box sx={{ mb: 1.5 }}>
      <Typography component="h3" sx={{ fontWeight: 700, fontSize: rem(15), color: '#2C3E50', mb: 0.5 }}>{heading}</Typography>
      <Box component="ul" role="list" sx={{ listStyle: 'none', m: 0, ps: 2 }}>
        {lines.map((line, i) => (
          <Typography component="li" key={i} sx={{ fontSize: rem(15), color: '#424242', overflowWrap: 'anywhere', mb: 0.25 }}>
            {/* The list says it is a list: the drawn bullet is not read. */}
            <span aria-hidden="true">• </span>{line}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}

/** "تفاصيل السجل": the record's rows and its medications and sessions, when it has them. */
export function RecordDetailsDialog({ record, onEdit, ...shell }: DialogShellProps & {
  record: RecordMap; onEdit: (record: RecordMap) => void;
}) {
  // Both rows are tested against null and not for truthiness. A diagnosis of '' still gets its
  // label with nothing after it; only null drops the row.
  const diagnosis = optionalRow(record, 'diagnosis');
  const notes = optionalRow(record, 'notes');
  return (
    <RecordDialog
      {...shell}
      title={`تفاصيل السجل - ${fieldText(record, 'clientName')}`}
      actions={[
        <Button key="close" onClick={shell.onClose} sx={textButtonSx}>إغلاق</Button>,
        <Button key="edit" variant="contained" onClick={() => onEdit(record)} sx={filledSx}>تعديل</Button>,
      ]}
    >
      <DetailRow label="نوع السجل:" value={fieldText(record, 'recordType')} />
      <DetailRow label="التاريخ:" value={fieldText(record, 'date')} />
      <DetailRow label="الحالة:" value={fieldText(record, 'status')} />
      {diagnosis !== null && <DetailRow label="التشخيص:" value={diagnosis} />}
      <Section heading="الأدوية:" lines={medicationLines(record)} />
      <Section heading="الجلسات:" lines={sessionLines(record)} />
      {notes !== null && <DetailRow label="الملاحظات:" value={notes} />}
    </RecordDialog>
  );
}

/** "إضافة سجل جديد": every opening starts with empty fields and the kind "سجل طبي". */
export function AddRecordDialog({ onAdd, ...shell }: DialogShellProps & { onAdd: (values: NewRecordValues) => void }) {
  // These values are read on mount only, and a change of open does not reset them. Empty fields on
  // every opening therefore depend on the screen mounting the dialog anew. The preselected kind is
  // the first of recordKinds, so reordering that list changes the default.
  const [values, setValues] = useState<NewRecordValues>({ clientName: '', recordType: recordKinds[0], diagnosis: '', notes: '' });
  const kindList = useBackLayer();
  // Makes the handler for one field: change('notes') returns a function that replaces notes and
  // copies the other three values.
  const change = (key: keyof NewRecordValues) => (e: { target: { value: string } }) => {
    const value = e.target.value;
    // Builds on the latest state and not on the values of this render, so two changes before a
    // redraw are both kept.
    setValues((v) => ({ ...v, [key]: value }));
  };
  // The add button passes the values untrimmed and unchecked, and does not close the dialog. A
  // caller that ignores an empty name thus leaves the form open with its text.
  return (
    <RecordDialog
      {...shell}
      title="إضافة سجل جديد"
      actions={[
        <Button key="cancel" onClick={shell.onClose} sx={textButtonSx}>إلغاء</Button>,
        <Button key="add" variant="contained" onClick={() => onAdd(values)} sx={filledSx}>إضافة</Button>,
      ]}
    >
      <Stack spacing={2}>
        <TextField label="اسم العميل" value={values.clientName} onChange={change('clientName')} autoComplete="off" />
        <TextField select label="نوع السجل" value={values.recordType} onChange={change('recordType')} slotProps={{ select: kindList }}>
          {recordKinds.map((kind) => <MenuItem key={kind} value={kind}>{kind}</MenuItem>)}
        </TextField>
        <TextField label="التشخيص" value={values.diagnosis} onChange={change('diagnosis')} autoComplete="off" />
        <TextField label="الملاحظات" value={values.notes} onChange={change('notes')} multiline rows={3} />
      </Stack>
    </RecordDialog>
  );
}

/** "تعديل السجل": the notes only, saved as typed. */
export function EditRecordDialog({ record, onSave, ...shell }: DialogShellProps & {
  record: RecordMap; onSave: (notes: string) => void;
}) {
  // The initialiser runs once, on mount, so a later redraw with a changed record does not
  // overwrite what is being typed.
  const [notes, setNotes] = useState(() => notesForEdit(record));
  return (
    <RecordDialog
      {...shell}
      title={`تعديل السجل - ${fieldText(record, 'clientName')}`}
      actions={[
        <Button key="cancel" onClick={shell.onClose} sx={textButtonSx}>إلغاء</Button>,
        <Button key="save" variant="contained" onClick={() => onSave(notes)} sx={filledSx}>حفظ</Button>,
      ]}
    >
      {/* The label floats above the field from the start, so the field keeps it inside the scrolling content. */}
      <TextField label="الملاحظات" value={notes} onChange={(e) => setNotes(e.target.value)} multiline rows={4} autoFocus sx={{ mt: '6px' }} />
    </RecordDialog>
  );
}
