/*
 * Loads the appointment records once into state, derives one list per status and shows the lists
 * as tabs that can also be swiped. Confirming edits a record in place and relies on a version
 * counter to refresh the lists, while rejecting replaces the array without the record. The cards
 * report back through callbacks; the reject dialog and the details sheet live here, outside the
 * tabs.
 */
import { useCallback, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import type { JsonValue, RecordMap } from '../../../models/json';
import type { PushedScreenProps } from '../../../services/navigation';
import { useSnackbar } from '../../../services/snackbar';
import { tajawal } from '../../../theme/theme';
import { ConfirmDialog } from '../../../widgets/confirm-dialog';
import { SwipeableTabPages } from '../../../widgets/swipeable-tabs';
import { TitleBar } from '../../../widgets/title-bar';
import { useDataFile, useRecordEdits } from '../../../widgets/use-data-file';
import {
  appointmentsFile, completedAppointments, COMPLETED, CONFIRMED, confirmedAppointments, PENDING, pendingAppointments,
  takeAppointments, type AppointmentStatus,
} from './specialist-appointments.logic';
import { accent, green, muted, red, statusLook } from './specialist-appointments.look';
import { SpecialistAppointmentList } from './specialist-appointment-list';
import { SpecialistAppointmentSheet } from './specialist-appointment-sheet';
import { shade } from '../../../theme/contrast';
import { PageProgress } from '../../../widgets/page-progress';
import { rem } from '../../../theme/rem';
import { ScreenMain } from '../../../widgets/screen-main';

/** The appointment requests addressed to the specialist, by status; changes last while the page is open. */
export function SpecialistAppointmentsPage(_props: PushedScreenProps) {
  const { showSnackBar } = useSnackbar();
  // Holds every loaded record in file order, including those whose status matches no tab.
  const [appointments, setAppointments] = useState<RecordMap[]>([]);
  const [tab, setTab] = useState(0);
  // Edits keep both the array and the record object the same, so React sees no change in them.
  // version makes the lists below recompute, and revision gives each card a number that tells it
  // its record changed.
  const { edit, revision, version } = useRecordEdits();
  // Doubles as the dialog's open flag: a record means the question is being asked about it, null
  // means closed.
  const [rejecting, setRejecting] = useState<RecordMap | null>(null);
  // Kept after closing, so the sheet stays mounted with its content while sheetOpen turns false
  // and it can close without going blank.
  const [sheet, setSheet] = useState<{ record: RecordMap; key: number } | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);

  // A missing or broken file leaves every tab empty, without a message.
  const isLoading = useDataFile(appointmentsFile, (doc: JsonValue) => setAppointments(takeAppointments(doc)), () => {});

  // Taken afresh after every edit, and only then: a tab change leaves the lists, and so the cards, alone.
  /* eslint-disable react-hooks/exhaustive-deps -- `version` redraws after in-place edits */
  const pending = useMemo(() => pendingAppointments(appointments), [appointments, version]);
  // Depends on version as well: after a confirmation the array is the same object, and without
  // version this list would miss the new record.
  const confirmed = useMemo(() => confirmedAppointments(appointments), [appointments, version]);
  const completed = useMemo(() => completedAppointments(appointments), [appointments, version]);
  /* eslint-enable react-hooks/exhaustive-deps */

  const confirmAppointment = useCallback((record: RecordMap) => {
    // Changing only the status leaves the record at its index, so it appears in the confirmed tab
    // in file order, not at the end.
    edit(record, (r) => { r.status = CONFIRMED; });
    showSnackBar({ message: 'تم تأكيد الموعد بنجاح', color: green, durationMs: 4000 });
  }, [edit, showSnackBar]);

  const answerReject = (confirmed: boolean) => {
    // Taken from this render, so it still names the record after the state is cleared on the next
    // line.
    const record = rejecting;
    // Runs for either answer, because clearing the record is what closes the dialog.
    setRejecting(null);
    if (!confirmed || !record) return;
    // Compares by identity, so another record with equal fields stays. The filter returns a new
    // array, which refreshes the lists without touching version.
    setAppointments((list) => list.filter((r) => r !== record));
    showSnackBar({ message: 'تم رفض الموعد', color: red, durationMs: 4000 });
  };

  const showAppointmentDetails = useCallback((record: RecordMap) => {
    // The key grows with each opening, even for the same record (1, then 2), so the sheet is
    // mounted anew and starts at its initial height instead of where it was last dragged.
    setSheet((s) => ({ record, key: (s?.key ?? 0) + 1 }));
    setSheetOpen(true);
  }, []);

  // The position in this array is the tab index used by the tab strip, the swipe pages and the
  // element ids alike, so the order must be the same for all. Index 0, pending, is selected at
  // first.
  const tabs: { status: AppointmentStatus; label: string; records: RecordMap[] }[] = [
    { status: PENDING, label: `معلقة (${pending.length})`, records: pending },
    { status: CONFIRMED, label: `مؤكدة (${confirmed.length})`, records: confirmed },
    { status: COMPLETED, label: `مكتملة (${completed.length})`, records: completed },
  ];

  // While loading, only the pages are replaced by the progress indicator; the tabs stay visible
  // with counts of 0. The callbacks handed to the lists keep their identity between renders, which
  // lets the memoised lists skip a redraw when only the tab or the dialog changes.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#F8FAFC' }}>
      <TitleBar title="المواعيد" showBackButton />
      {/* The page's content, laid out by the page itself. */}
      <ScreenMain sx={{ display: 'contents' }}>
      <Box sx={{ m: 2, mb: 1, p: 0.5, bgcolor: '#FFFFFF', width: 'calc(100% - 32px)', maxWidth: 720, alignSelf: 'center', boxSizing: 'border-box', borderRadius: '16px', boxShadow: '0 2px 8px rgba(0,0,0,0.06)', flexShrink: 0 }}>
        <Tabs
          value={tab}
          onChange={(_, v: number) => setTab(v)}
          variant="fullWidth"
          aria-label="حالات المواعيد"
          slotProps={{ indicator: { sx: { height: '100%', borderRadius: '12px', bgcolor: shade(accent), zIndex: 0 } } }}
          sx={{ minHeight: 0 }}
        >
          {tabs.map(({ status, label }, i) => {
            // A capitalised local name is needed because JSX reads a lowercase tag as a plain HTML
            // element.
            const IconC = statusLook[status].icon;
            return (
              <Tab
                key={status}
                id={`appointments-tab-${i}`}
                aria-controls={`appointments-panel-${i}`}
                icon={<IconC sx={{ fontSize: 20 }} />}
                label={label}
                sx={{
                  zIndex: 1, minHeight: 60, minWidth: 0, px: 0.5, py: 1, fontFamily: tajawal, fontSize: rem(13), fontWeight: 600,
                  color: muted, borderRadius: '12px', '&.Mui-selected': { color: '#FFFFFF' },
                  '& .MuiTab-icon': { mb: 0.25 },
                }}
              />
            );
          })}
        </Tabs>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', width: '100%', maxWidth: 752, alignSelf: 'center' }}>
        {isLoading ? (
          <PageProgress color={accent} />
        ) : (
          <SwipeableTabPages index={tab} onChange={setTab} idPrefix="appointments">
            {tabs.map(({ status, records }) => (
              <SpecialistAppointmentList
                key={status}
                records={records}
                status={status}
                revision={revision}
                onOpen={showAppointmentDetails}
                onConfirm={confirmAppointment}
                onReject={setRejecting}
              />
            ))}
          </SwipeableTabPages>
        )}
      </Box>

      </ScreenMain>
      <ConfirmDialog
        open={rejecting !== null}
        title="رفض الموعد"
        text="هل أنت متأكد من رفض هذا الموعد؟"
        confirmLabel="رفض"
        confirmColor={red}
        onResult={answerReject}
      />

      {sheet && (
        <SpecialistAppointmentSheet key={sheet.key} record={sheet.record} open={sheetOpen} onClose={() => setSheetOpen(false)} />
      )}
    </Box>
  );
}
