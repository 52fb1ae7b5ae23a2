/*
 * Shows a list of appointments that can be filtered by status, opened for details, booked, edited
 * and cancelled. The page owns the state: records loaded from the data file join any booked
 * meanwhile, the filtered list is derived from them, and the cards are drawn in steps as the user
 * scrolls. A tapped card opens the details sheet, whose buttons lead on to the edit or cancel
 * dialog. Edits change a record in place, so revision counters rather than new objects tell React
 * what to redraw. Nothing here writes the changes back to the file.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AccessTime from '@mui/icons-material/AccessTime';
import Add from '@mui/icons-material/Add';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import Check from '@mui/icons-material/Check';
import FilterList from '@mui/icons-material/FilterList';
import Help from '@mui/icons-material/Help';
import LocationOn from '@mui/icons-material/LocationOn';
import Person from '@mui/icons-material/Person';
import VideoCall from '@mui/icons-material/VideoCall';
import { errorText, type JsonValue, type RecordMap } from '../json';
import { useNavigation } from '../navigation';
import { useSnackbar } from '../snackbar';
import { amiri, colors } from '../theme/theme';
import { BackArrowIcon, CustomTitleBar } from '../widgets/title-bar';
import { arrayMember, recordKey, recordMaps, shownText, useDataFile, useRecordEdits } from './catalogue';
import {
  allFilter, appointmentsFile, applyEdit, cancelledStatus, durationText, getFilteredAppointments, newAppointment,
  sessionIcon, statusColor, statusFilters, type EditValues,
} from './appointments.logic';
import {
  CancelAppointmentDialog, EditAppointmentDialog, NewAppointmentDialog, type NewAppointmentChoices,
} from './appointment-dialogs';
import { AppointmentDetailsSheet } from './appointment-details-sheet';

const accent = colors.titleBlue;
const green = '#4CAF50';
/** Cards drawn at first and added each time the end of the list scrolls into view. */
const cardsPerStep = 24;
/**
 * Read once when the module loads, so an observer installed later is not noticed.
 */
const canObserve = typeof IntersectionObserver !== 'undefined';

/**
 * Needs an entry for each name `sessionIcon` can return, because the card renders whatever it
 * finds here as a component.
 */
const sessionIcons = { location: LocationOn, video: VideoCall, help: Help } as const;

/**
 * `memo` compares these props shallowly. An edit in place leaves `record` the same reference, so
 * without a changed `revision` the card would keep showing the old text, even though its body
 * never reads that prop.
 */
interface CardProps {
  record: RecordMap;
  /** Changes when the record is edited in place, so this card redraws. */
  revision: number;
  /**
   * Should keep its identity between renders; a new function each time would make `memo` redraw
   * every card.
   */
  onOpen: (record: RecordMap) => void;
}

/** One appointment; the whole face opens its details. */
const AppointmentCard = memo(function AppointmentCard({ record, onOpen }: CardProps) {
  const status = shownText(record, 'status');
  const SessionIcon = sessionIcons[sessionIcon(record.session_type)];
  return (
    <Box component="li" sx={{ mb: 1.5 }}>
    <ButtonBase
      component="div"
      onClick={() => onOpen(record)}
      sx={{
        display: 'block', width: '100%', textAlign: 'start', bgcolor: '#FFFFFF', borderRadius: '16px', p: 2,
        boxShadow: '0 2px 8px rgba(0,0,0,0.06)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box
          component="span"
          sx={{
            bgcolor: statusColor(record.status), color: '#FFFFFF', fontSize: 12, fontWeight: 700,
            px: 1.25, py: 0.5, borderRadius: '12px', whiteSpace: 'nowrap',
          }}
        >
          {status}
        </Box>
        <Box sx={{ flex: 1 }} />
        <SessionIcon sx={{ fontSize: 18, color: accent }} aria-hidden />
        <Typography component="span" sx={{ fontSize: 13, color: accent, fontWeight: 600 }}>
          {shownText(record, 'session_type')}
        </Typography>
      </Box>
      <Typography
        component="h3"
        sx={{ fontFamily: amiri, fontWeight: 700, fontSize: 18, color: '#2C3E50', mt: 1, overflowWrap: 'anywhere' }}
      >
        {shownText(record, 'client_name')}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.5, color: colors.grey }}>
        <Person sx={{ fontSize: 16 }} aria-hidden />
        <Typography component="span" sx={{ fontSize: 14 }}>{shownText(record, 'specialist_name')}</Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.5, color: colors.grey }}>
        <AccessTime sx={{ fontSize: 16 }} aria-hidden />
        <Typography component="span" sx={{ fontSize: 14, flex: 1 }}>
          {`${shownText(record, 'appointment_date')} - ${shownText(record, 'appointment_time')}`}
        </Typography>
        <Typography component="span" sx={{ fontSize: 13, whiteSpace: 'nowrap' }}>{durationText(record.duration)}</Typography>
      </Box>
    </ButtonBase>
    </Box>
  );
});

/**
 * Holds no selection of its own: a tap reports the filter's text and the parent passes it back as
 * `selected`. The match is by exact text, so a value outside `statusFilters` would leave no chip
 * pressed.
 */
function FilterBar({ selected, onSelect }: { selected: string; onSelect: (filter: string) => void }) {
  return (
    <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '16px', p: 1.5, boxShadow: '0 2px 8px rgba(0,0,0,0.05)' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: colors.darkGrey }}>
        <FilterList sx={{ fontSize: 20, color: accent }} aria-hidden />
        <Typography id="status-filter-label" sx={{ fontSize: 14, fontWeight: 600 }}>تصفية حسب الحالة:</Typography>
      </Box>
      <Box
        role="group"
        aria-labelledby="status-filter-label"
        sx={{ display: 'flex', gap: 1, mt: 1, overflowX: 'auto', scrollbarWidth: 'none', pb: 0.25 }}
      >
        {statusFilters.map((filter) => {
          const isSelected = filter === selected;
          return (
            <Chip
              key={filter}
              label={filter}
              aria-pressed={isSelected}
              icon={isSelected ? <Check sx={{ color: `${accent} !important`, fontSize: 18 }} /> : undefined}
              onClick={() => onSelect(filter)}
              variant={isSelected ? 'filled' : 'outlined'}
              sx={{
                flexShrink: 0, fontSize: 14, fontWeight: isSelected ? 700 : 500,
                bgcolor: isSelected ? 'rgba(139,157,195,0.2)' : '#FFFFFF',
                borderColor: colors.lightGrey,
                '&&:hover': { bgcolor: isSelected ? 'rgba(139,157,195,0.3)' : 'rgba(139,157,195,0.08)' },
              }}
            />
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * Stands in for the list both when there are no appointments and when the chosen filter matches
 * none.
 */
function EmptyState() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', py: 8, gap: 2 }}>
      <CalendarTodayOutlined sx={{ fontSize: 80, color: colors.lightGrey }} aria-hidden />
      <Typography sx={{ fontSize: 18, color: colors.grey }}>لا توجد مواعيد</Typography>
    </Box>
  );
}

/** The cards, drawn a step at a time as the end of the list comes into view, so a long file stays quick. */
function AppointmentList(
  { records, revision, onOpen, scrollRoot }:
  { records: RecordMap[]; revision: (record: RecordMap) => number; onOpen: (record: RecordMap) => void; scrollRoot: React.RefObject<HTMLElement | null> },
) {
  const [limit, setLimit] = useState(cardsPerStep);
  // The array that `limit` was counted for, compared by identity rather than by content.
  const [shownFor, setShownFor] = useState(records);
  const endRef = useRef<HTMLDivElement>(null);
  // A new filtered list starts again from the first step.
  if (shownFor !== records) {
    // Setting state while rendering makes React render again before it commits, so the new list is
    // not drawn first with the old, larger limit. Storing `records` here also makes the condition
    // false on that second pass, which keeps it from looping.
    setShownFor(records);
    setLimit(cardsPerStep);
  }
  // Without an observer (old browsers, tests) every card is drawn.
  const shown = canObserve ? limit : records.length;
  // With 60 records the limit goes 24, 48, 72; at 72 this turns false, the end marker is no longer
  // rendered, and `slice` simply stops at 60.
  const more = records.length > shown;

  // `limit` is a dependency on purpose. An observer reports when the intersection changes, so if
  // the marker is still in range after a step the old one would stay silent; a fresh one reports
  // the current state at once and the next step follows.
  useEffect(() => {
    const end = endRef.current;
    if (!more || !end) return;
    // Watches within the page's scrolling box, not the window. The 600 px margin below it adds
    // cards before the user reaches the end. The ref is already set here, since effects run after
    // the commit.
    const observer = new IntersectionObserver(
      (entries) => { if (entries.some((e) => e.isIntersecting)) setLimit((n) => n + cardsPerStep); },
      { root: scrollRoot.current, rootMargin: '0px 0px 600px 0px' },
    );
    observer.observe(end);
    return () => observer.disconnect();
  }, [more, limit, scrollRoot]);

  return (
    <>
      <Box component="ul" aria-label="المواعيد" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {records.slice(0, shown).map((record) => (
          <AppointmentCard key={recordKey(record)} record={record} revision={revision(record)} onOpen={onOpen} />
        ))}
      </Box>
      {more && <Box ref={endRef} sx={{ height: 1 }} />}
    </>
  );
}

/**
 * The record travels with the kind, so an edit or cancel dialog cannot be opened without one.
 */
type DialogKind =
  | { kind: 'book' }
  | { kind: 'edit'; record: RecordMap }
  | { kind: 'cancel'; record: RecordMap };

/**
 * `open` is separate from the entry's existence: a closing dialog stays mounted with its content
 * until its exit has finished.
 */
interface ShownDialog {
  dialog: DialogKind;
  open: boolean;
  /** A fresh key per opening, so the dialog's working values start afresh. */
  key: number;
}

/** The client's appointment book: the file's appointments, filtered by status, with booking and editing in memory. */
export function AppointmentsPage() {
  const { go } = useNavigation();
  const { showSnackBar } = useSnackbar();
  // The whole unfiltered list. An edit does not replace this array, so anything derived from it
  // must also depend on `version`.
  const [appointments, setAppointments] = useState<RecordMap[]>([]);
  const [selectedFilter, setSelectedFilter] = useState<string>(allFilter);
  // Closing only clears `open`; the record stays, so the sheet still has content to show while it
  // goes away.
  const [sheet, setSheet] = useState<{ record: RecordMap; open: boolean } | null>(null);
  const [shownDialog, setShownDialog] = useState<ShownDialog | null>(null);
  const { edit, revision, version } = useRecordEdits();
  const listRef = useRef<HTMLDivElement>(null);

  const loadAppointmentsData = (doc: JsonValue) => {
    const records = recordMaps(arrayMember(doc, 'appointments'));
    // Bookings made while the file was read are kept after its records.
    setAppointments((booked) => [...records, ...booked]);
    arrayMember(doc, 'specialists_batna');
  };
  const isLoading = useDataFile(appointmentsFile, loadAppointmentsData, (error) => {
    showSnackBar({ message: `خطأ في تحميل البيانات: ${errorText(error)}` });
  });

  // eslint-disable-next-line react-hooks/exhaustive-deps -- `version` redraws after in-place edits
  const filtered = useMemo(() => getFilteredAppointments(appointments, selectedFilter), [appointments, selectedFilter, version]);

  // The scrolling box stays mounted when the filter changes, so without the reset the new list
  // would appear at the old offset.
  const selectFilter = (filter: string) => {
    setSelectedFilter(filter);
    if (listRef.current) listRef.current.scrollTop = 0;
  };

  // The first opening gets key 1, and one that replaces a dialog still on its way out gets 2, so
  // React mounts it anew. After `forgetDialog` the count restarts at 1, which is harmless because
  // the earlier dialog was unmounted in between.
  const openDialog = (dialog: DialogKind) => setShownDialog((s) => ({ dialog, open: true, key: (s?.key ?? 0) + 1 }));
  const closeDialog = () => setShownDialog((s) => (s ? { ...s, open: false } : s));
  // Drops the entry only if it is still closed. When another dialog was opened during the exit,
  // the late call finds `open` true and leaves the new one alone.
  const forgetDialog = () => setShownDialog((s) => (s && !s.open ? null : s));

  // Memoised because it reaches every card as `onOpen`; the empty dependency list holds since it
  // uses nothing but a state setter.
  const _showAppointmentDetails = useCallback((record: RecordMap) => setSheet({ record, open: true }), []);
  const closeSheet = () => setSheet((s) => (s ? { ...s, open: false } : s));
  const _showNewAppointmentDialog = () => openDialog({ kind: 'book' });
  // React batches the two updates, so the sheet starts closing in the same render that opens the
  // dialog.
  const _editAppointment = (record: RecordMap) => {
    closeSheet();
    openDialog({ kind: 'edit', record });
  };
  // Changes nothing in the record yet; the status is set in `confirmCancel`, once the user has
  // agreed.
  const _cancelAppointment = (record: RecordMap) => {
    closeSheet();
    openDialog({ kind: 'cancel', record });
  };

  // The record stays in the list with a new status. The filter then runs again through `version`,
  // so the card can drop out of the current view.
  const confirmCancel = (record: RecordMap) => {
    edit(record, (r) => { r.status = cancelledStatus; });
    closeDialog();
    showSnackBar({ message: 'تم إلغاء الموعد بنجاح', color: green });
  };
  // Appends through the updater form, so a booking made while the file is still loading is not
  // lost: the loader puts its records in front of what is already there. The filter stays as it
  // was, so the new card shows only if its status passes it.
  const book = (choices: NewAppointmentChoices) => {
    const record = newAppointment(choices, Date.now());
    setAppointments((list) => [...list, record]);
    closeDialog();
    showSnackBar({ message: 'تم حجز الموعد بنجاح', color: green });
  };
  // Writes into the existing object, so the sheet and the list go on holding the same record and
  // no array has to be rebuilt.
  const saveEdit = (record: RecordMap, values: EditValues) => {
    edit(record, (r) => applyEdit(r, values));
    closeDialog();
    showSnackBar({ message: 'تم تحديث الموعد بنجاح', color: green });
  };

  // The key is passed apart from the spread `shell`, as React takes it from the element itself.
  // The save and confirm handlers are bound to the record the dialog was opened for, not to
  // whatever the sheet holds now.
  const renderDialog = () => {
    if (!shownDialog) return null;
    const { dialog, key } = shownDialog;
    const shell = { open: shownDialog.open, onClose: closeDialog, onExited: forgetDialog };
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

  // The outer column is exactly one screen high and only `main` scrolls, which makes it the right
  // root for the observer; its `minHeight: 0` lets it shrink below its content's height. The
  // floating button lies outside the loading branch, so booking is possible before the file has
  // arrived.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#F5F7FA' }}>
      <CustomTitleBar
        title="إدارة المواعيد"
        subtitle="احجز وتابع مواعيدك مع الأخصائيين النفسيين"
        leading={(
          <IconButton aria-label="رجوع" onClick={() => go('/client-home')} sx={{ color: '#FFFFFF' }}>
            <BackArrowIcon sx={{ fontSize: 20 }} />
          </IconButton>
        )}
        actions={[
          <IconButton key="add" aria-label="إضافة موعد" onClick={_showNewAppointmentDialog} sx={{ color: '#FFFFFF' }}>
            <Add />
          </IconButton>,
        ]}
      />
      {isLoading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="جارٍ التحميل" sx={{ color: accent }} />
        </Box>
      ) : (
        <Box ref={listRef} component="main" sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
          <Box sx={{ maxWidth: 720, mx: 'auto', px: 2, pt: 2, pb: 12 }}>
            <FilterBar selected={selectedFilter} onSelect={selectFilter} />
            <Box sx={{ mt: 2 }}>
              {filtered.length === 0 ? (
                <EmptyState />
              ) : (
                <AppointmentList
                  records={filtered}
                  revision={revision}
                  onOpen={_showAppointmentDetails}
                  scrollRoot={listRef}
                />
              )}
            </Box>
          </Box>
        </Box>
      )}
      <Fab
        variant="extended"
        onClick={_showNewAppointmentDialog}
        sx={{
          position: 'fixed', bottom: 'calc(16px + env(safe-area-inset-bottom))', right: 16, gap: 1,
          bgcolor: accent, color: '#FFFFFF', fontWeight: 700, '&:hover': { bgcolor: '#7A8CB2' },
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
