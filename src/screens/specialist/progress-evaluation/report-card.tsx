/*
 * Draws a progress report as an expandable card, and its facts as rows in a dialog. Fields are
 * read from the raw record through helpers that turn unusable values into null or placeholder
 * text, so the components mostly lay out what they are given. Opening a card mounts its chart
 * panel, which takes the chart component from module-level variables shared by every card; an idle
 * moment or a press may have filled them by then. The card owns just its open state and hands the
 * report back through two callbacks, for details and for export.
 */
import { memo, useEffect, useId, useState } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ExpandMore from '@mui/icons-material/ExpandMore';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Visibility from '@mui/icons-material/Visibility';
import type { RecordMap } from '../../../models/json';
import { missingText, textOf } from '../../../services/catalogue';
import { amiri } from '../../../theme/theme';
import { FormDialog } from '../../../widgets/form-dialog';
import {
  chartAreas, currentBarColor, detailRows, initialBarColor, percentageOf, percentText, progressColor, recommendationLines, type ChartArea,
} from './progress-evaluation.logic';
import { shade } from '../../../theme/contrast';
import { whenIdle } from '../../../platform/idle';
import { rem } from '../../../theme/rem';

/**
 * A type-only import is erased when compiled, so naming the module's shape here does not pull the
 * chart library into this chunk.
 */
type ChartModule = typeof import('./progress-chart');

/*
 * The chart library comes after the list, not with it: fetched once the browser is idle after the first
 * card is drawn, or at the first press on a card, whichever comes first. A card opened after that draws
 * its chart in the same redraw; one opened before shows a spinner until the chunk arrives. (Not through
 * Suspense: its reveal waits a fixed beat, longer than the chunk takes.)
 */
let chartModule: ChartModule | null = null;
/**
 * The request under way or already fulfilled; null before the first call and again after a
 * failure.
 */
let chartLoading: Promise<ChartModule> | null = null;
/**
 * Callers that arrive during the download get the same promise, so the idle warm-up, a press and
 * several opened panels share one import.
 */
export function loadProgressChart(): Promise<ChartModule> {
  // On success the module is stored before any caller's own handler runs, so panels mounted later
  // can read it without waiting. On failure the variable is cleared, so that the next call starts
  // a new import, and the error is thrown again, so that those already waiting still see the
  // rejection.
  chartLoading ??= import('./progress-chart').then(
    (m) => (chartModule = m),
    (error: unknown) => { chartLoading = null; throw error; },
  );
  return chartLoading;
}
/**
 * Nobody waits for this result, so the rejection is swallowed here; otherwise it would surface as
 * an unhandled rejection. A panel that needs the chart makes its own call and learns of a failure
 * there.
 */
const warmProgressChart = () => { void loadProgressChart().catch(() => {}); };

/**
 * One flag for the whole module, never reset: a list of 30 cards runs the effect 30 times but
 * schedules a single warm-up. If that one fails, a press or an opened panel is what tries again.
 */
let idleWarmUp = false;
function warmWhenIdle() {
  if (idleWarmUp) return;
  idleWarmUp = true;
  whenIdle(warmProgressChart, { timeoutMs: 2000, fallbackMs: null });
}

/** The chart module once it is here; 'failed' when the chunk could not be fetched (offline before it was cached). */
function useChartModule(): ChartModule | 'failed' | null {
  // Read at mount, so a panel opened after the load has its chart in the first render. A module
  // namespace is an object, not a function, so React stores it as it is instead of calling it as
  // an initialiser.
  const [state, setState] = useState<ChartModule | 'failed' | null>(chartModule);
  useEffect(() => {
    // Also stops on 'failed': the state change reruns the effect, which must not fetch in a loop
    // while the panel stays mounted. A reopened card mounts a new panel, whose state starts from
    // null, and so tries again.
    if (state !== null) return;
    let current = true;
    loadProgressChart().then((m) => { if (current) setState(m); }, () => { if (current) setState('failed'); });
    // Closing the card unmounts the panel, and the late result is then ignored. The import itself
    // goes on and still fills the shared variable for other cards.
    return () => { current = false; };
  }, [state]);
  return state;
}

const green = '#2E7D32';
/**
 * Only null is replaced by the placeholder; an empty string coming from textOf would be kept.
 */
const text = (report: RecordMap, key: string) => textOf(report, key) ?? missingText;

// The chart panel is 200 high in all: its padding, heading and legend, and the chart in what is left.
const panelHeight = 200;
/**
 * At MUI's default 8 px spacing the panel's padding takes 12 on each side, leaving 176 of the 200;
 * 124 for the chart leaves 52 for heading and legend. The chart box does not shrink, so a larger
 * value needs a larger panelHeight too.
 */
const chartHeight = 124;

function LegendItem({ label, color }: { label: string; color: string }) {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
      <Box aria-hidden sx={{ width: 12, height: 12, borderRadius: '2px', bgcolor: color }} />
      <Typography component="span" sx={{ fontSize: rem(12), color: '#424242' }}>{label}</Typography>
    </Box>
  );
}

/**
 * The chart box has role "img", so this sentence stands in for the drawing. A score that draws no
 * bar is still named, by the placeholder: initial 4 and current null read as from 4 to the missing
 * text.
 */
function chartSummary(areas: ChartArea[]): string {
  const score = (n: number | null) => (n === null ? missingText : String(n));
  return `مجالات التقييم: ${areas.map((a) => `${a.label} من ${score(a.initial)} إلى ${score(a.current)}`).join('، ')}`;
}

function ChartOrProgress({ chart, areas }: { chart: ChartModule | 'failed' | null; areas: ChartArea[] }) {
  if (chart === 'failed') {
    return <Typography dir="rtl" sx={{ pt: 5, textAlign: 'center', fontSize: rem(13), color: '#9E9E9E' }}>تعذر تحميل الرسم</Typography>;
  }
  // Placed absolutely, so it depends on the chart box being position: relative.
  if (chart === null) {
    return <CircularProgress size={24} aria-label="جارٍ تحميل الرسم" sx={{ position: 'absolute', top: '40%', left: '48%', color: green }} />;
  }
  // The capitalised local makes JSX treat it as a component. It comes from the one shared module
  // object, so its identity is the same on each render and React does not remount the chart.
  const ProgressChart = chart.default;
  return <ProgressChart areas={areas} height={chartHeight} />;
}

/** "مجالات التقييم": initial against current score for each area, with the legend under it. */
function ProgressChartPanel({ areas }: { areas: ChartArea[] }) {
  // Hooks cannot be called conditionally, so this runs even when there are no areas and the chart
  // is not drawn.
  const chart = useChartModule();
  return (
    <Box sx={{ height: panelHeight, boxSizing: 'border-box', bgcolor: '#F8F9FA', borderRadius: '12px', p: 1.5, display: 'flex', flexDirection: 'column' }}>
      <Typography component="h4" sx={{ fontFamily: amiri, fontWeight: 700, fontSize: rem(16), lineHeight: 1.4, color: '#2C3E50' }}>
        مجالات التقييم
      </Typography>
      <Box
        dir="ltr"
        role="img"
        aria-label={chartSummary(areas)}
        data-testid="progress-chart"
        sx={{ height: chartHeight, flexShrink: 0, position: 'relative' }}
      >
        {areas.length === 0 ? (
          <Typography dir="rtl" sx={{ pt: 5, textAlign: 'center', fontSize: rem(13), color: shade('#9E9E9E') }}>لا توجد مجالات مقيّمة</Typography>
        ) : (
          <ChartOrProgress chart={chart} areas={areas} />
        )}
      </Box>
      <Box component="ul" aria-label="مفتاح الرسم" sx={{ listStyle: 'none', m: 0, p: 0, mt: 'auto', display: 'flex', justifyContent: 'center', gap: 2 }}>
        <LegendItem label="النتيجة الأولية" color={initialBarColor} />
        <LegendItem label="النتيجة الحالية" color={currentBarColor} />
      </Box>
    </Box>
  );
}

/**
 * The index serves as key because lines can repeat and the rows hold no state. An empty list
 * leaves the heading alone.
 */
function Recommendations({ lines }: { lines: string[] }) {
  return (
    <Box sx={{ mt: 2 }}>
      <Typography component="h4" sx={{ fontFamily: amiri, fontWeight: 700, fontSize: rem(16), color: '#2C3E50', mb: 0.5 }}>التوصيات</Typography>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {lines.map((line, i) => (
          <Typography component="li" key={i} sx={{ fontSize: rem(14), color: '#424242', lineHeight: 1.6, overflowWrap: 'anywhere' }}>
            <Box component="span" aria-hidden sx={{ color: green, fontWeight: 700 }}>• </Box>
            {line}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}

const actionSx = { flex: 1, minWidth: 0, py: 1, px: 1, fontSize: rem(13), borderRadius: '8px', gap: 0.5, '& .MuiButton-startIcon': { m: 0 } } as const;

/**
 * The card is memoised with a shallow comparison: callbacks recreated on each parent render would
 * redraw every card, while a report changed in place would redraw none. Pass stable functions and
 * a new record.
 */
export interface ReportCardProps {
  report: RecordMap;
  onDetails: (report: RecordMap) => void;
  onExport: (report: RecordMap) => void;
}

/** One report as an expandable card; its chart, recommendations and actions are drawn once it is opened. */
export const ReportCard = memo(function ReportCard({ report, onDetails, onExport }: ReportCardProps) {
  // With unmountOnExit the body exists only while open or closing, so chart loading starts from a
  // panel's mount and not from the list.
  const [expanded, setExpanded] = useState(false);
  // Unique per card, so that each header's id and aria-controls point at its own body when many
  // cards share the page.
  const id = useId();
  // One value feeds both the circle's colour and its text, so they agree: 80 gives green and
  // "80%", 79 orange, null grey with "؟".
  const percentage = percentageOf(report);
  useEffect(warmWhenIdle, []);
  return (
    <Accordion
      expanded={expanded}
      onChange={(_, open) => setExpanded(open)}
      disableGutters
      elevation={0}
      slotProps={{ transition: { unmountOnExit: true }, heading: { component: 'h3' } }}
      sx={{ bgcolor: '#FFFFFF', borderRadius: '12px !important', boxShadow: '0 2px 8px rgba(0,0,0,0.06)', '&::before': { display: 'none' }, overflow: 'hidden' }}
    >
      <AccordionSummary
        onPointerDown={warmProgressChart}
        expandIcon={<ExpandMore />}
        id={`${id}-head`}
        aria-controls={`${id}-body`}
        sx={{ px: 2, py: 1, '& .MuiAccordionSummary-content': { my: 0, alignItems: 'center', gap: 1.5, minWidth: 0 } }}
      >
        <Box
          component="span"
          sx={{
            width: 48, height: 48, borderRadius: '50%', flexShrink: 0, bgcolor: shade(progressColor(percentage)), color: '#FFFFFF',
            display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: rem(12), fontWeight: 700,
          }}
        >
          <bdi>{percentText(percentage)}</bdi>
        </Box>
        <Box component="span" sx={{ display: 'block', minWidth: 0 }}>
          <Typography component="span" data-testid="report-client" dir="auto" sx={{ display: 'block', fontFamily: amiri, fontWeight: 700, fontSize: rem(17), lineHeight: 1.4, color: '#2C3E50', overflowWrap: 'anywhere' }}>
            {text(report, 'client_name')}
          </Typography>
          <Typography component="span" sx={{ display: 'block', fontSize: rem(14), color: green, overflowWrap: 'anywhere' }}>
            {text(report, 'specialist_name')}
          </Typography>
          <Typography component="span" sx={{ display: 'block', fontSize: rem(12), color: '#757575', overflowWrap: 'anywhere' }}>
            {`${text(report, 'report_type')} - `}
            {/* Kept apart, or the Arabic before it would turn the date's digits around. */}
            <bdi>{text(report, 'report_date')}</bdi>
          </Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ px: 2, pt: 0, pb: 2 }}>
        <ProgressChartPanel areas={chartAreas(report.areas_assessed)} />
        <Recommendations lines={recommendationLines(report.recommendations)} />
        <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
          <Button
            variant="contained"
            startIcon={<Visibility sx={{ fontSize: 18 }} />}
            onClick={() => onDetails(report)}
            sx={{ ...actionSx, bgcolor: '#1976D2', '&:hover': { bgcolor: '#1565C0' } }}
          >
            عرض التفاصيل
          </Button>
          <Button
            variant="contained"
            startIcon={<PictureAsPdf sx={{ fontSize: 18 }} />}
            onClick={() => onExport(report)}
            sx={{ ...actionSx, bgcolor: shade('#E64A19'), '&:hover': { bgcolor: '#D84315' } }}
          >
            تصدير PDF
          </Button>
        </Box>
      </AccordionDetails>
    </Accordion>
  );
});

/** "تفاصيل التقرير": the report's facts, one row each; "إغلاق" closes it. */
export function ReportDetailsDialog({ report, open, onClose, onExited }: {
  /**
   * The report is required even while open is false, because the title and rows are built from it
   * on every render; the parent has to keep it until the dialog is gone.
   */
  report: RecordMap; open: boolean; onClose: () => void; onExited: () => void;
}) {
  // The labels from detailRows are all different, which lets them serve as keys.
  return (
    <FormDialog
      open={open}
      onClose={onClose}
      onExited={onExited}
      scroll="paper"
      title={`تفاصيل التقرير - ${text(report, 'client_name')}`}
      titleSx={{ fontFamily: amiri, fontWeight: 700, fontSize: rem(20), color: '#2C3E50', overflowWrap: 'anywhere' }}
      actionsSx={{ px: 3, pb: 2 }}
      actions={<Button onClick={onClose} sx={{ color: '#1976D2', fontSize: rem(15), fontWeight: 600 }}>إغلاق</Button>}
    >
      <Box component="dl" sx={{ m: 0 }}>
        {detailRows(report).map(([label, value]) => (
          <Box key={label} sx={{ display: 'flex', alignItems: 'baseline', gap: 1, mb: 1.25 }}>
            <Typography component="dt" sx={{ width: 112, flexShrink: 0, fontWeight: 700, fontSize: rem(14), color: '#2C3E50' }}>{`${label}:`}</Typography>
            <Typography component="dd" sx={{ m: 0, minWidth: 0, fontSize: rem(14), color: '#424242', overflowWrap: 'anywhere' }}>{value}</Typography>
          </Box>
        ))}
      </Box>
    </FormDialog>
  );
}
