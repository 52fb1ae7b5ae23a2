import { BarChart } from '@mui/x-charts/BarChart';
import type { BarProps } from '@mui/x-charts/BarChart';
import { useXScale } from '@mui/x-charts/hooks';
import { currentBarColor, initialBarColor, type ChartArea } from './progress-evaluation.logic';

/*
 * The assessed areas as grouped bars, loaded with the first expanded card. The chart is drawn left to
 * right (value axis on the left) inside the right-to-left page, as a chart reads everywhere.
 */

const barWidth = 8;
const barSpace = 2;

/** A bar 8 wide, placed beside its partner at the middle of its group (the chart alone would stretch it to the band). */
function NarrowBar({ x, y, width, height, fill, className, seriesId, dataIndex }: BarProps) {
  const scale = useXScale<'band'>();
  const group = scale(dataIndex);
  const w = Math.min(barWidth, width);
  let left = x + (width - w) / 2;
  if (group !== undefined) {
    const middle = group + scale.bandwidth() / 2;
    left = seriesId === 'initial' ? middle - barSpace / 2 - w : middle + barSpace / 2;
  }
  return (
    <rect
      className={className}
      x={left}
      y={y}
      width={w}
      height={height}
      fill={fill}
      data-series={String(seriesId)}
      data-index={dataIndex}
    />
  );
}

const whole = (v: number | null) => (v === null ? '' : String(Math.trunc(v)));

export default function ProgressChart({ areas, height }: { areas: ChartArea[]; height: number }) {
  const positions = areas.map((_, i) => i);
  return (
    <BarChart
      height={height}
      skipAnimation
      hideLegend
      disableAxisListener
      disableKeyboardNavigation
      axisHighlight={{ x: 'none', y: 'none' }}
      grid={{ horizontal: true, vertical: true }}
      margin={{ top: 8, right: 8, bottom: 0, left: 0 }}
      xAxis={[{
        scaleType: 'band',
        data: positions,
        valueFormatter: (i: number) => areas[i]?.label ?? '',
        height: 22,
        disableTicks: true,
        tickLabelStyle: { fontSize: 10 },
        categoryGapRatio: 0.3,
        barGapRatio: 0.1,
      }]}
      yAxis={[{
        min: 0,
        max: 10,
        width: 28,
        valueFormatter: whole,
        disableTicks: true,
        tickLabelStyle: { fontSize: 10 },
      }]}
      series={[
        { id: 'initial', data: areas.map((a) => a.initial), color: initialBarColor, label: 'النتيجة الأولية' },
        { id: 'current', data: areas.map((a) => a.current), color: currentBarColor, label: 'النتيجة الحالية' },
      ]}
      slots={{ bar: NarrowBar }}
      slotProps={{ tooltip: { trigger: 'none' } }}
    />
  );
}
