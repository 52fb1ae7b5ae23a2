/*
 * Loads the progress reports from a data file and shows them as cards under a filter panel and a
 * row of statistics. The loaded list is never changed; specialist, kind and range are state, and
 * the filtered list derived from them feeds both the statistics and the cards. The date picker and
 * the details dialog are drawn beside the content, each steered by a Shown value that outlives the
 * closing so the exit can play. Pressing back while one of them is open goes through the same
 * close functions as its own buttons.
 */
import { lazy, memo, Suspense, useCallback, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import Assessment from '@mui/icons-material/Assessment';
import CheckCircle from '@mui/icons-material/CheckCircle';
import DateRange from '@mui/icons-material/DateRange';
import Event from '@mui/icons-material/Event';
import TrendingUp from '@mui/icons-material/TrendingUp';
import type { JsonValue, RecordMap } from '../../../models/json';
import { arrayMember, recordKey, recordMaps } from '../../../services/catalogue';
import { useBackLayer, useCloseOnBack, type PushedScreenProps } from '../../../services/navigation';
import { useSnackbar } from '../../../services/snackbar';
import { amiri } from '../../../theme/theme';
import { TitleBar } from '../../../widgets/title-bar';
import { useDataFile } from '../../../widgets/use-data-file';
import {
  allOption, exportMessage, filterReports, rangeLabel, reportKindOptions, reportsFile, reportStatistics,
  specialistOptions, type DayRange,
} from './progress-evaluation.logic';
import { ReportCard, ReportDetailsDialog } from './report-card';
import { PageProgress } from '../../../widgets/page-progress';
import { rem } from '../../../theme/rem';
import { ScreenMain } from '../../../widgets/screen-main';

// The calendar and its styles load when the range button is first pressed.
const loadRangeDialog = () => import('./date-range-dialog');
/**
 * Made once at module level, since a lazy component created during a render would be a new type
 * each time and lose its state. It shares the loader with the range button, whose pointer-enter
 * handler starts the import early; the module is fetched once and lazy picks up the same result.
 */
const DateRangeDialog = lazy(loadRangeDialog);

/**
 * The picker has its own constant with this value, so the two need changing together.
 */
const green = '#2E7D32';
const background = '#F8F9FA';

/**
 * Each option string serves as key, value and visible text, so the options must be unique, and
 * value has to be one of them for the select to show it.
 */
function Choice({ label, value, options, onChange }: {
  label: string; value: string; options: readonly string[]; onChange: (value: string) => void;
}) {
  // Each Choice has its own layer, spread into the select's props below. MenuProps comes after the
  // spread, so the one written here wins.
  const list = useBackLayer();
  // The basis is in rem so that wrapping follows the text size. At a 16 px root the two fields ask
  // for 120 px each plus the gap and share a row on a phone; at 32 px they ask for 240 px each and
  // wrap.
  return (
    <TextField
      select
      size="small"
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      sx={{ flex: '1 1 7.5rem', minWidth: 0, '& .MuiOutlinedInput-root': { bgcolor: '#FFFFFF' }, '& .MuiSelect-select': { py: 1, px: 1.5, pe: '28px !important' } }}
      slotProps={{ select: { ...list, MenuProps: { slotProps: { paper: { sx: { maxWidth: 320 } } } } } }}
    >
      {options.map((option) => <MenuItem key={option} value={option}>{option}</MenuItem>)}
    </TextField>
  );
}

/** "فلترة التقارير": specialist, kind of report and the date range; each choice filters at once. */
const FilterSection = memo(function FilterSection({ specialist, kind, range, onSpecialist, onKind, onPickRange }: {
  /**
   * memo helps only while the handlers keep their identity. The page passes state setters and a
   * useCallback function, so opening a dialog doesn't redraw this panel; an inline arrow would
   * undo that.
   */
  specialist: string; kind: string; range: DayRange | null;
  onSpecialist: (v: string) => void; onKind: (v: string) => void; onPickRange: () => void;
}) {
  return (
    <Box component="section" aria-labelledby="report-filters-title" sx={{ bgcolor: '#FFFFFF', borderRadius: '12px', boxShadow: '0 2px 8px rgba(0,0,0,0.06)', p: 2 }}>
      <Typography id="report-filters-title" component="h2" sx={{ fontFamily: amiri, fontWeight: 700, fontSize: rem(18), color: green, mb: 1.5 }}>
        فلترة التقارير
      </Typography>
      {/* Side by side while both fit; under each other on a narrow screen or at a large text size. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5 }}>
        <Choice label="الأخصائي" value={specialist} options={specialistOptions} onChange={onSpecialist} />
        <Choice label="نوع التقرير" value={kind} options={reportKindOptions} onChange={onKind} />
      </Box>
      <Button
        fullWidth
        variant="contained"
        aria-haspopup="dialog"
        startIcon={<DateRange />}
        onClick={onPickRange}
        onPointerEnter={() => { void loadRangeDialog(); }}
        sx={{ mt: 1.5, py: 1.25, fontSize: rem(15), bgcolor: green, '&:hover': { bgcolor: '#25692A' }, '& .MuiButton-startIcon': { ms: 0, me: 1 } }}
      >
        {rangeLabel(range)}
      </Button>
    </Box>
  );
});

/**
 * The figure arrives as finished text. bdi isolates it from the right-to-left label and page, so
 * the digits and the percent sign keep their own order.
 */
function StatCard({ label, value, icon: Icon, color }: { label: string; value: string; icon: SvgIconComponent; color: string }) {
  return (
    <Box
      component="li"
      sx={{
        flex: 1, minWidth: 0, aspectRatio: '1', maxHeight: 120, bgcolor: '#FFFFFF', borderRadius: '12px', boxShadow: '0 2px 8px rgba(0,0,0,0.06)',
        display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 0.25, p: 0.5, boxSizing: 'border-box',
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 24, color }} />
      <Typography sx={{ fontFamily: amiri, fontWeight: 700, fontSize: rem(20), lineHeight: 1.3, color }}><bdi>{value}</bdi></Typography>
      <Typography sx={{ fontSize: rem(11), color: '#757575' }}>{label}</Typography>
    </Box>
  );
}

/** The four figures over the filtered reports. */
function StatisticsCards({ reports }: { reports: RecordMap[] }) {
  // The page draws this only for a non-empty list. The mean comes back as text already, such as
  // "72%" for 70 and 75, while the other figures are numbers and are turned into strings here.
  const stats = reportStatistics(reports);
  return (
    <Box component="ul" aria-label="إحصائيات التقارير" sx={{ listStyle: 'none', m: 0, p: 0, mt: 2, display: 'flex', gap: 1 }}>
      <StatCard label="التقارير" value={String(stats.count)} icon={Assessment} color="#1976D2" />
      <StatCard label="التحسن" value={stats.mean} icon={TrendingUp} color="#388E3C" />
      <StatCard label="الجلسات" value={String(stats.sessions)} icon={Event} color="#E64A19" />
      <StatCard label="التقارير" value={String(stats.high)} icon={CheckCircle} color="#7B1FA2" />
    </Box>
  );
}

/**
 * Content of a dialog together with whether it is open. It goes from null to open, then to closed
 * with the value kept, and back to null in onExited. Dropping the value at once would remove the
 * dialog before its exit could play.
 */
interface Shown<T> {
  value: T;
  open: boolean;
}

/** Progress reports of the clients, filtered by specialist, kind and date range, with their statistics and charts. */
export function ProgressEvaluationPage(_props: PushedScreenProps) {
  const { showSnackBar } = useSnackbar();
  // Stays empty when loading fails; the filter panel is then still drawn, over an empty list.
  const [allReports, setAllReports] = useState<RecordMap[]>([]);
  const [specialist, setSpecialist] = useState<string>(allOption);
  const [kind, setKind] = useState<string>(allOption);
  // While this is null, a report without a real date still shows; once a range is chosen, such a
  // report drops out.
  const [range, setRange] = useState<DayRange | null>(null);
  // The number is used as the picker's key. Reopening while the old picker is still closing raises
  // it from 1 to 2, which forces a new mount instead of reviving the old draft.
  const [picker, setPicker] = useState<Shown<number> | null>(null);
  const [details, setDetails] = useState<Shown<RecordMap> | null>(null);

  const loadProgressReports = (doc: JsonValue) => setAllReports(recordMaps(arrayMember(doc, 'progress_reports')));
  const isLoading = useDataFile(reportsFile, loadProgressReports, () => {
    showSnackBar({ message: 'خطأ في تحميل البيانات' });
  });

  // Opening a dialog redraws the page too; the memo keeps the same array then and filters again
  // only when the data or a filter changes.
  const filteredReports = useMemo(() => filterReports(allReports, { specialist, kind, range }), [allReports, specialist, kind, range]);

  // Marks the picker closed but leaves it in place. When there is none, the same null is returned
  // and React has nothing to redraw.
  const closePicker = useCallback(() => setPicker((p) => (p ? { ...p, open: false } : p)), []);
  const closeDetails = useCallback(() => setDetails((d) => (d ? { ...d, open: false } : d)), []);
  useCloseOnBack(picker?.open ?? false, closePicker);
  useCloseOnBack(details?.open ?? false, closeDetails);

  // Each opening mounts the picker afresh, so it starts on the range chosen so far.
  const openPicker = useCallback(() => setPicker((p) => ({ value: (p?.value ?? 0) + 1, open: true })), []);
  // Both updates land in one render. The closing picker does receive the new range, but it read
  // that prop into its draft at mount, so its text doesn't jump.
  const confirmRange = (picked: DayRange) => {
    setRange(picked);
    closePicker();
  };

  // Replaces the whole value, so details of another report can be shown even if the previous
  // dialog is still closing.
  const _showDetailedReport = useCallback((report: RecordMap) => setDetails({ value: report, open: true }), []);
  const _exportToPDF = useCallback((report: RecordMap) => {
    showSnackBar({ message: exportMessage(report), color: green });
  }, [showSnackBar]);

  // The outer box is exactly one screen high and only the inner box scrolls, which needs its
  // minHeight of 0 to shrink below its content. ScreenMain is set to display contents so that this
  // box remains a flex child of the outer one. In both onExited handlers the state is cleared only
  // if it is still closed; a dialog reopened during its exit would otherwise vanish. The Suspense
  // fallback is null, so the page stays as it is while the picker loads.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: background }}>
      <TitleBar title="التقييم والمتابعة" showBackButton />
      {/* The page's content, laid out by the page itself. */}
      <ScreenMain sx={{ display: 'contents' }}>
      {isLoading ? (
        <PageProgress color={green} />
      ) : (
        <Box data-testid="progress-scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <Box sx={{ maxWidth: 720, mx: 'auto', p: 2, pb: 4, boxSizing: 'border-box' }}>
            <FilterSection
              specialist={specialist}
              kind={kind}
              range={range}
              onSpecialist={setSpecialist}
              onKind={setKind}
              onPickRange={openPicker}
            />
            {filteredReports.length > 0 && <StatisticsCards reports={filteredReports} />}
            <Box component="ul" aria-label="التقارير" sx={{ listStyle: 'none', m: 0, p: 0, mt: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              {filteredReports.map((report) => (
                <li key={recordKey(report)}>
                  <ReportCard report={report} onDetails={_showDetailedReport} onExport={_exportToPDF} />
                </li>
              ))}
            </Box>
          </Box>
        </Box>
      )}
      </ScreenMain>
      {picker && (
        <Suspense fallback={null}>
          <DateRangeDialog
            key={picker.value}
            open={picker.open}
            range={range}
            onConfirm={confirmRange}
            onCancel={closePicker}
            onExited={() => setPicker((p) => (p && !p.open ? null : p))}
          />
        </Suspense>
      )}
      {details && (
        <ReportDetailsDialog
          report={details.value}
          open={details.open}
          onClose={closeDetails}
          onExited={() => setDetails((d) => (d && !d.open ? null : d))}
        />
      )}
    </Box>
  );
}
