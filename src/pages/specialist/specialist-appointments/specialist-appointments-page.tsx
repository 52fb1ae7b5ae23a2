/*
 * Loads the appointment records once, splits them by status into three tabs, and lets the
 * specialist confirm, reject or open each one. The page component owns the records, the chosen
 * tab, the record awaiting rejection and the details sheet; lists and cards only report presses
 * upwards through callbacks. Confirming edits a record in place and forces a redraw, while
 * rejecting replaces the array. Tabs and swipes drive the same tab index. Both the swipe area and
 * the sheet keep their running drag in refs, since pointer handlers need current values between
 * renders.
 */
import { useEffect, useReducer, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import AccessTime from '@mui/icons-material/AccessTime';
import CalendarToday from '@mui/icons-material/CalendarToday';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import History from '@mui/icons-material/History';
import Info from '@mui/icons-material/Info';
import Note from '@mui/icons-material/Note';
import PendingActions from '@mui/icons-material/PendingActions';
import Phone from '@mui/icons-material/Phone';
import VideoCall from '@mui/icons-material/VideoCall';
import type { RecordMap } from '../../../models/json';
import { loadAssetString } from '../../../platform/assets';
import type { PushedScreenProps } from '../../../services/navigation';
import { useSnackbar } from '../../../services/snackbar';
import { useIsMounted } from '../../../widgets/use-mounted';
import { TitleBar } from '../../../widgets/title-bar';
import { tajawal } from '../../../theme/theme';
import { useCloseOnBack } from '../../../services/navigation';
import {
  appointmentsFile, avatarLetter, clientNameOf, completedAppointments, COMPLETED, CONFIRMED, confirmedAppointments,
  decodeAppointments, notesOf, PENDING, pendingAppointments, phoneOf, shownText, type AppointmentStatus,
} from './specialist-appointments.logic';

type Icon = SvgIconComponent;

const accent = '#6B73FF';
const muted = '#64748B';
const dark = '#1E293B';
const red = '#E74C3C';
const green = '#10B981';

/**
 * Keyed by the status values themselves, so a new status needs an entry here. Colours must stay
 * six-digit hex, because StatusBadge appends two alpha digits to them.
 */
const statusLook: Record<AppointmentStatus, { color: string; icon: Icon; empty: string }> = {
  [PENDING]: { color: '#F59E0B', icon: PendingActions, empty: 'لا توجد مواعيد معلقة' },
  [CONFIRMED]: { color: green, icon: CheckCircle, empty: 'لا توجد مواعيد مؤكدة' },
  [COMPLETED]: { color: '#6B7280', icon: History, empty: 'لا توجد مواعيد مكتملة' },
};

/** The appointment requests addressed to the specialist, by status; changes last while the page is open. */
export function SpecialistAppointmentsPage(_props: PushedScreenProps) {
  const isMounted = useIsMounted();
  const { showSnackBar } = useSnackbar();
  const [appointments, setAppointments] = useState<RecordMap[]>([]);
  // Starts true so that the empty-tab message does not flash before the file has been read.
  const [isLoading, setIsLoading] = useState(true);
  const [tab, setTab] = useState(0);
  // Records are edited in place; this redraws after such an edit.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The record whose rejection is being confirmed; null means the dialog is closed. Nothing is
  // removed until rejectAppointment runs.
  const [rejecting, setRejecting] = useState<RecordMap | null>(null);
  useCloseOnBack(rejecting !== null, () => setRejecting(null));
  // Stays set after closing, so the sheet still has a record to show while it slides out;
  // sheetOpen alone decides whether it is open.
  const [sheet, setSheet] = useState<{ record: RecordMap; key: number } | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  useCloseOnBack(sheetOpen, () => setSheetOpen(false));

  useEffect(() => {
    const loadAppointments = async () => {
      try {
        const list = decodeAppointments(await loadAssetString(appointmentsFile));
        // The page may have been left while the file was loading.
        if (!isMounted()) return;
        setAppointments(list);
        setIsLoading(false);
      } catch {
        // A missing or broken file leaves every tab empty, without a message.
        if (isMounted()) setIsLoading(false);
      }
    };
    void loadAppointments();
  }, [isMounted]);

  // Worked out afresh on each render. Memoising on the array would miss a confirmation, which
  // changes a record but not the array's identity.
  const pending = pendingAppointments(appointments);
  const confirmed = confirmedAppointments(appointments);
  const completed = completedAppointments(appointments);

  const confirmAppointment = (record: RecordMap) => {
    // The record object is shared with the array, so this edit alone changes its status; the
    // redraw then sorts it into the other tab and updates both counts.
    record.status = CONFIRMED;
    redraw();
    showSnackBar({ message: 'تم تأكيد الموعد بنجاح', color: green, durationMs: 4000 });
  };

  const rejectAppointment = () => {
    const record = rejecting;
    // The dialog can still be fading out after the first press, when there is no record left to
    // reject.
    if (!record) return;
    // Matches by object identity, so another record with the same contents stays. The new array
    // causes the render, and no redraw call is needed.
    setAppointments((list) => list.filter((r) => r !== record));
    setRejecting(null);
    showSnackBar({ message: 'تم رفض الموعد', color: red, durationMs: 4000 });
  };

  const showAppointmentDetails = (record: RecordMap) => {
    // The key grows with each opening, 1 then 2 and so on, even for the same record. That remounts
    // the sheet, so it starts again at its opening height rather than where it was last dragged.
    setSheet((s) => ({ record, key: (s?.key ?? 0) + 1 }));
    setSheetOpen(true);
  };

  // The position in this array is the tab index: it pairs each tab with its panel through their
  // ids and sets the swipe order.
  const tabs: { status: AppointmentStatus; label: string; records: RecordMap[] }[] = [
    { status: PENDING, label: `معلقة (${pending.length})`, records: pending },
    { status: CONFIRMED, label: `مؤكدة (${confirmed.length})`, records: confirmed },
    { status: COMPLETED, label: `مكتملة (${completed.length})`, records: completed },
  ];

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#F8FAFC' }}>
      <TitleBar title="المواعيد" showBackButton />
      <Box sx={{ m: 2, mb: 1, p: 0.5, bgcolor: '#FFFFFF', width: 'calc(100% - 32px)', maxWidth: 720, alignSelf: 'center', boxSizing: 'border-box', borderRadius: '16px', boxShadow: '0 2px 8px rgba(0,0,0,0.06)', flexShrink: 0 }}>
        <Tabs
          value={tab}
          onChange={(_, v: number) => setTab(v)}
          variant="fullWidth"
          aria-label="حالات المواعيد"
          slotProps={{ indicator: { sx: { height: '100%', borderRadius: '12px', bgcolor: accent, zIndex: 0 } } }}
          sx={{ minHeight: 0 }}
        >
          {tabs.map(({ status, label }, i) => {
            // JSX treats a lower-case tag as an HTML element, hence the capitalised local name.
            const IconC = statusLook[status].icon;
            return (
              <Tab
                key={status}
                id={`appointments-tab-${i}`}
                aria-controls={`appointments-panel-${i}`}
                icon={<IconC sx={{ fontSize: 20 }} />}
                label={label}
                sx={{
                  zIndex: 1, minHeight: 60, minWidth: 0, px: 0.5, py: 1, fontFamily: tajawal, fontSize: 13, fontWeight: 600,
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
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="جارٍ التحميل" sx={{ color: accent }} />
          </Box>
        ) : (
          <SwipeableTabPages index={tab} count={tabs.length} onChange={setTab}>
            {tabs.map(({ status, records }) => (
              <AppointmentsList
                key={status}
                records={records}
                status={status}
                onOpen={showAppointmentDetails}
                onConfirm={confirmAppointment}
                onReject={setRejecting}
              />
            ))}
          </SwipeableTabPages>
        )}
      </Box>

      <Dialog open={rejecting !== null} onClose={() => setRejecting(null)} aria-labelledby="reject-title">
        <DialogTitle id="reject-title" sx={{ textAlign: 'start' }}>رفض الموعد</DialogTitle>
        <DialogContent>
          <DialogContentText sx={{ textAlign: 'start' }}>هل أنت متأكد من رفض هذا الموعد؟</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button variant="text" onClick={() => setRejecting(null)}>إلغاء</Button>
          <Button variant="text" sx={{ color: red }} onClick={rejectAppointment}>رفض</Button>
        </DialogActions>
      </Dialog>

      {sheet && (
        <AppointmentDetailsSheet key={sheet.key} record={sheet.record} open={sheetOpen} onClose={() => setSheetOpen(false)} />
      )}
    </Box>
  );
}

/**
 * The three tab pages side by side; a horizontal drag moves between them. Vertical drags stay with the
 * browser (touch-action), so each page still scrolls natively.
 */
function SwipeableTabPages({ index, count, onChange, children }: {
  /**
   * The count bounds the swipe and must equal the number of children; index belongs to the parent
   * and changes only through onChange.
   */
  index: number; count: number; onChange: (i: number) => void; children: ReactNode[];
}) {
  const rtl = useTheme().direction === 'rtl';
  const area = useRef<HTMLDivElement>(null);
  // The pointer being followed and where it went down. The axis is null until the movement shows a
  // direction and then stays fixed for the rest of the gesture. Kept in a ref so that recording it
  // causes no render.
  const gesture = useRef<{ id: number; x: number; y: number; axis: 'x' | 'y' | null } | null>(null);
  // Set when a horizontal drag ends, so that the click the browser may send afterwards does not
  // open the card under the finger.
  const swallowClick = useRef(false);
  // How far the strip is shifted by the current drag, in screen pixels; zero at rest, which also
  // switches the slide transition back on.
  const [offset, setOffset] = useState(0);

  // In right-to-left layout the next page lies to the left, so a drag to the right brings it in.
  const towardsNext = (dx: number) => (rtl ? dx : -dx);

  // Finishes a gesture however it ended. A null distance means it was cancelled or another pointer
  // was lifted: the strip slides back and the page stays.
  const end = (dx: number | null) => {
    const g = gesture.current;
    gesture.current = null;
    setOffset(0);
    if (!g || g.axis !== 'x' || dx === null) return;
    swallowClick.current = true;
    // An area without a measured width, such as one with no layout, counts as 360 pixels wide.
    const width = area.current?.clientWidth || 360;
    // A fifth of the width, at most 80 pixels: a 360-pixel area needs more than 72, a 720-pixel
    // one more than 80 instead of 144.
    const threshold = Math.min(80, width * 0.2);
    const step = towardsNext(dx);
    // With a threshold of 72, a drag of 100 pixels to the right gives step 100 in right-to-left
    // layout and opens the next page; in left-to-right layout it gives -100 and opens the previous
    // one. The index checks keep the result between 0 and count - 1.
    if (step > threshold && index < count - 1) onChange(index + 1);
    else if (step < -threshold && index > 0) onChange(index - 1);
  };

  // Later pages lie to the left in right-to-left layout, so the strip moves right to show them:
  // index 1 is +100%, against -100% in left-to-right. The drag offset is already in screen
  // direction and takes no sign.
  const sign = rtl ? 1 : -1;
  return (
    <Box
      ref={area}
      data-testid="appointments-swipe-area"
      sx={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y', position: 'relative' }}
      onPointerDown={(e) => {
        // Of the mouse buttons, only the main one drags.
        if (e.pointerType === 'mouse' && e.button !== 0) return;
        gesture.current = { id: e.pointerId, x: e.clientX, y: e.clientY, axis: null };
        // Not every drag is followed by a click; a flag left over from the last one would swallow
        // this press's own click.
        swallowClick.current = false;
      }}
      onPointerMove={(e) => {
        const g = gesture.current;
        if (!g || g.id !== e.pointerId) return;
        const dx = e.clientX - g.x;
        const dy = e.clientY - g.y;
        // The first clear movement decides: 12 across and 5 down is a swipe, 5 across and 12 down
        // is a scroll, and an exact diagonal of 12 and 12 counts as a scroll. Up to 10 pixels
        // either way leaves it open, so a slightly shaky tap is still a tap.
        if (g.axis === null) {
          if (Math.abs(dx) > 10 && Math.abs(dx) > Math.abs(dy)) {
            g.axis = 'x';
            // Keeps the moves and the release coming here once the finger leaves the area. It
            // waits for a horizontal drag, so plain taps are not captured; the optional call
            // allows for environments without the method.
            area.current?.setPointerCapture?.(e.pointerId);
          } else if (Math.abs(dy) > 10) {
            g.axis = 'y';
          }
        }
        if (g.axis !== 'x') return;
        const step = towardsNext(dx);
        // There is no page beyond the first or the last, so the strip follows at a quarter of the
        // distance: 100 pixels of drag move it 25.
        const atEdge = (step > 0 && index === count - 1) || (step < 0 && index === 0);
        setOffset(atEdge ? dx / 4 : dx);
      }}
      onPointerUp={(e) => {
        const g = gesture.current;
        // The total distance since the press decides the page, not the damped offset on screen.
        end(g && g.id === e.pointerId ? e.clientX - g.x : null);
      }}
      onPointerCancel={() => end(null)}
      onClickCapture={(e) => {
        // Runs in the capture phase, before the card's own click handler. The flag is cleared at
        // once, so just one click is lost.
        if (swallowClick.current) {
          swallowClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }
      }}
    >
      <Box
        sx={{ display: 'flex', height: '100%', transition: offset === 0 ? 'transform 250ms ease' : 'none' }}
        // Inline so the right-to-left style pass leaves the sign alone.
        style={{ transform: `translateX(calc(${sign * index * 100}% + ${offset}px))` }}
      >
        {children.map((child, i) => (
          <Box
            key={i}
            role="tabpanel"
            id={`appointments-panel-${i}`}
            aria-labelledby={`appointments-tab-${i}`}
            aria-hidden={i !== index}
            inert={i !== index}
            sx={{ flex: '0 0 100%', width: '100%', height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
          >
            {child}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function AppointmentsList({ records, status, onOpen, onConfirm, onReject }: {
  records: RecordMap[];
  status: AppointmentStatus;
  onOpen: (r: RecordMap) => void;
  onConfirm: (r: RecordMap) => void;
  onReject: (r: RecordMap) => void;
}) {
  // Each tab shows its own message, picked by status, when it has no records.
  if (records.length === 0) return <EmptyState status={status} />;
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, px: 2, pt: 1, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {records.map((r, i) => (
        <li key={i}>
          <AppointmentCard record={r} onOpen={onOpen} onConfirm={onConfirm} onReject={onReject} />
        </li>
      ))}
    </Box>
  );
}

function EmptyState({ status }: { status: AppointmentStatus }) {
  const { icon: IconC, empty } = statusLook[status];
  return (
    <Box sx={{ height: '100%', minHeight: 240, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', px: 3 }}>
      <IconC sx={{ fontSize: 80, color: 'rgba(100,116,139,0.5)' }} />
      <Typography sx={{ fontWeight: 700, fontSize: 18, color: muted, mt: 2 }}>{empty}</Typography>
      <Typography sx={{ fontSize: 14, color: '#94A3B8', mt: 1 }}>ستظهر المواعيد هنا</Typography>
    </Box>
  );
}

/**
 * Hidden from screen readers, as the client's name stands beside it. The letter scales with the
 * circle: size 48 gives about 20 pixels, size 56 about 23.5.
 */
function Avatar({ record, size }: { record: RecordMap; size: number }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: size, height: size, borderRadius: '50%', bgcolor: 'rgba(107,115,255,0.1)', color: accent, fontWeight: 700,
        fontSize: size * 0.42, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0,
      }}
    >
      {avatarLetter(record)}
    </Box>
  );
}

/**
 * The status value is itself the text shown. Its background is the same colour with alpha 1A,
 * which is 26 of 255 or about 10 %.
 */
function StatusBadge({ status }: { status: AppointmentStatus }) {
  const { color, icon: IconC } = statusLook[status];
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.5, borderRadius: '20px', flexShrink: 0,
        bgcolor: `${color}1A`, color, fontSize: 12, fontWeight: 600,
      }}
    >
      <IconC sx={{ fontSize: 14 }} />
      {status}
    </Box>
  );
}

/**
 * The whole card opens the details: the inner button has no handler of its own, and its click, by
 * pointer or keyboard, bubbles up to the article. The confirm and reject buttons stop that
 * bubbling, or pressing them would open the sheet as well.
 */
function AppointmentCard({ record, onOpen, onConfirm, onReject }: {
  record: RecordMap;
  onOpen: (r: RecordMap) => void;
  onConfirm: (r: RecordMap) => void;
  onReject: (r: RecordMap) => void;
}) {
  const name = clientNameOf(record);
  const notes = notesOf(record);
  // The cast checks nothing at run time. StatusBadge looks this value up in statusLook, so a card
  // may only be given a record with one of the three statuses.
  const status = record.status as AppointmentStatus;
  return (
    <Box
      component="article"
      aria-label={name}
      onClick={() => onOpen(record)}
      sx={{ bgcolor: '#FFFFFF', borderRadius: '16px', boxShadow: '0 2px 10px rgba(0,0,0,0.06)', p: 2, cursor: 'pointer' }}
    >
      <ButtonBase
        aria-haspopup="dialog"
        sx={{
          display: 'block', width: '100%', textAlign: 'start', borderRadius: '12px',
          '&.Mui-focusVisible': { outline: `2px solid ${accent}`, outlineOffset: 4 },
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Avatar record={record} size={48} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h3" noWrap sx={{ fontWeight: 700, fontSize: 16, color: dark }}>{name}</Typography>
            <Typography noWrap sx={{ fontSize: 13, color: muted }}>{shownText(record.sessionType)}</Typography>
          </Box>
          <StatusBadge status={status} />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', columnGap: 2, rowGap: 0.5, mt: 1.5, color: muted }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <CalendarToday sx={{ fontSize: 16 }} />
            <Typography component="span" sx={{ fontSize: 13, color: '#475569' }}>{shownText(record.date)}</Typography>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <AccessTime sx={{ fontSize: 16 }} />
            <Typography component="span" sx={{ fontSize: 13, color: '#475569' }}>{shownText(record.time)}</Typography>
          </Box>
        </Box>
        {notes !== null && (
          <Typography
            sx={{
              mt: 1, fontSize: 13, color: muted, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical',
              overflow: 'hidden', overflowWrap: 'anywhere',
            }}
          >
            {notes}
          </Typography>
        )}
      </ButtonBase>
      {status === PENDING && (
        <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
          <Button
            variant="contained"
            onClick={(e) => { e.stopPropagation(); onConfirm(record); }}
            sx={{ flex: 1, py: 1, px: 2, fontSize: 14, borderRadius: '10px', bgcolor: green, color: '#FFFFFF', '&:hover': { bgcolor: '#0E9F6E' } }}
          >
            تأكيد
          </Button>
          <Button
            variant="outlined"
            onClick={(e) => { e.stopPropagation(); onReject(record); }}
            sx={{ flex: 1, py: 1, px: 2, fontSize: 14, borderRadius: '10px', borderColor: red, color: red, '&:hover': { borderColor: red, bgcolor: 'rgba(231,76,60,0.06)' } }}
          >
            رفض
          </Button>
        </Box>
      )}
    </Box>
  );
}

/**
 * Sheet heights as fractions of the viewport. The opening height must lie between the other two,
 * and the slider reports all of them as percentages.
 */
const MIN_SHEET = 0.4;
const MAX_SHEET = 0.8;
const START_SHEET = 0.6;

/** Details of one appointment in a bottom sheet that opens at 60 % of the height and drags between 40 % and 80 %. */
function AppointmentDetailsSheet({ record, open, onClose }: { record: RecordMap; open: boolean; onClose: () => void }) {
  const [fraction, setFraction] = useState(START_SHEET);
  const [dragging, setDragging] = useState(false);
  // The same number as the fraction state, readable by the window listeners, which would otherwise
  // see the value from the render in which the drag began.
  const current = useRef(START_SHEET);
  // Removes the running drag's window listeners; null when no drag is under way.
  const stopDrag = useRef<(() => void) | null>(null);
  const name = clientNameOf(record);
  const notes = notesOf(record);
  const phone = phoneOf(record);

  // Sets the ref and the state together, so height changes must go through here. It does not limit
  // the value; callers do that.
  const resize = (f: number) => {
    current.current = f;
    setFraction(f);
  };
  const clamp = (f: number) => Math.min(MAX_SHEET, Math.max(MIN_SHEET, f));

  // If the sheet is unmounted in mid-drag, its listeners would stay on the window. The ref is read
  // at that moment, so the latest drag is the one stopped.
  useEffect(() => () => stopDrag.current?.(), []);

  // The finger soon leaves the handle, so the drag follows the pointer on the whole window.
  const startDrag = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    // A second press takes over; without this the first drag's listeners would keep resizing the
    // sheet too.
    stopDrag.current?.();
    const id = e.pointerId;
    const startY = e.clientY;
    const startF = current.current;
    const viewHeight = window.innerHeight || 780;
    let moved = false;
    let lastY = startY;
    let lastT = e.timeStamp;
    let speed = 0; // px per ms, positive downwards

    const move = (ev: globalThis.PointerEvent) => {
      if (ev.pointerId !== id) return;
      if (!moved) {
        // The close button lies inside the drag area, so movement under 4 pixels is still a press
        // and must not resize anything.
        if (Math.abs(ev.clientY - startY) < 4) return;
        moved = true;
        setDragging(true);
      }
      const dt = ev.timeStamp - lastT;
      // Speed of the latest move only: 24 pixels in 16 ms is 1.5. Two events with the same time
      // stamp keep the earlier speed instead of dividing by zero.
      if (dt > 0) speed = (ev.clientY - lastY) / dt;
      lastY = ev.clientY;
      lastT = ev.timeStamp;
      // Measured from the start of the drag, so rounding does not add up: in a window 800 high, 80
      // pixels up from 0.6 gives 0.7. The lower limit is 0.05 rather than MIN_SHEET, so the sheet
      // can follow a pull far enough down to close.
      resize(Math.min(MAX_SHEET, Math.max(0.05, startF + (startY - ev.clientY) / viewHeight)));
    };
    const up = (ev: globalThis.PointerEvent) => {
      if (ev.pointerId !== id) return;
      // Comes before the check for movement, as a plain press has added listeners as well.
      stop();
      if (!moved) return;
      setDragging(false);
      // Released at 0.28 the sheet closes, and at 0.35 without speed it returns to 0.4. Flung down
      // at 1.5 pixels per ms it closes from 0.55 but stays open at 0.7, since a fling counts only
      // below the opening height.
      const f = current.current;
      // Pulled well below its smallest size, or flung down: close, as a modal sheet does.
      if (f < MIN_SHEET - 0.1 || (speed > 1.2 && f < START_SHEET)) onClose();
      else resize(clamp(f));
    };
    // Removal works only with the very functions that were added, so each drag builds its own
    // stop.
    const stop = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      stopDrag.current = null;
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    // Handed to the ref so that a later press or an unmount can end this drag.
    stopDrag.current = stop;
  };

  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': 'appointment-details-title',
          sx: {
            borderTopLeftRadius: '20px', borderTopRightRadius: '20px', bgcolor: '#FFFFFF', overflow: 'hidden',
            maxWidth: 640, mx: 'auto',
            display: 'flex', flexDirection: 'column', transition: dragging ? 'none' : 'height 200ms ease',
          },
          style: { height: `${Math.round(fraction * 1000) / 10}dvh` },
        },
      }}
    >
      <Box onPointerDown={startDrag} sx={{ touchAction: 'none', cursor: dragging ? 'grabbing' : 'grab', flexShrink: 0, userSelect: 'none' }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1.5, pb: 1 }}>
          <Box
            role="slider"
            tabIndex={0}
            aria-label="حجم اللوحة"
            aria-orientation="vertical"
            aria-valuemin={MIN_SHEET * 100}
            aria-valuemax={MAX_SHEET * 100}
            aria-valuenow={Math.round(fraction * 100)}
            aria-valuetext={`${Math.round(fraction * 100)}%`}
            onKeyDown={(e) => {
              const step = e.key === 'ArrowUp' ? 0.1 : e.key === 'ArrowDown' ? -0.1 : 0;
              if (step === 0) return;
              // Otherwise the arrow key could scroll the content as well.
              e.preventDefault();
              // Snaps to whole tenths: 0.63 goes up to 0.7. Rounding also hides floating-point
              // drift, as 0.7 + 0.1 comes out just under 0.8. A step beyond either limit stays at
              // the limit.
              resize(clamp(Math.round((current.current + step) * 10) / 10));
            }}
            sx={{
              width: 40, height: 4, borderRadius: '2px', bgcolor: '#E2E8F0', outlineOffset: 4,
              '&:focus-visible': { outline: `2px solid ${accent}` },
            }}
          />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2.5, pb: 2 }}>
          <Avatar record={record} size={56} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography id="appointment-details-title" component="h2" sx={{ fontWeight: 700, fontSize: 20, color: dark, overflowWrap: 'anywhere' }}>
              {name}
            </Typography>
            <Typography sx={{ fontSize: 14, color: muted }}>{shownText(record.sessionType)}</Typography>
          </Box>
          <IconButton aria-label="إغلاق" onClick={onClose} sx={{ color: muted, alignSelf: 'flex-start' }}>
            <Close />
          </IconButton>
        </Box>
      </Box>
      <Divider />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2.5, pt: 2, pb: 'calc(16px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 2 }}>
        <DetailRow label="التاريخ" value={shownText(record.date)} icon={CalendarToday} />
        <DetailRow label="الوقت" value={shownText(record.time)} icon={AccessTime} />
        <DetailRow label="نوع الجلسة" value={shownText(record.sessionType)} icon={VideoCall} />
        <DetailRow label="الحالة" value={shownText(record.status)} icon={Info} />
        {notes !== null && <DetailRow label="ملاحظات" value={notes} icon={Note} />}
        {phone !== null && <DetailRow label="رقم الهاتف" value={phone} icon={Phone} ltr />}
      </Box>
    </Drawer>
  );
}

/**
 * The ltr flag isolates a value such as a phone number, so that its sign and digit groups keep
 * their order inside right-to-left text.
 */
function DetailRow({ label, value, icon: IconC, ltr = false }: { label: string; value: string; icon: Icon; ltr?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
      <IconC sx={{ fontSize: 20, color: accent, mt: 0.25 }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 13, fontWeight: 700, color: muted }}>{label}</Typography>
        <Typography sx={{ fontSize: 16, color: dark, overflowWrap: 'anywhere', minHeight: '1.5em' }}>
          {ltr ? <bdi dir="ltr">{value}</bdi> : value}
        </Typography>
      </Box>
    </Box>
  );
}
