import { useLayoutEffect, useRef, useState } from 'react';
import { AxisBottom, AxisLeft } from '@visx/axis';
import { GridColumns, GridRows } from '@visx/grid';
import { Group } from '@visx/group';
import { scaleBand, scaleLinear } from '@visx/scale';
import { currentBarColor, initialBarColor, type ChartArea } from './progress-evaluation.logic';
import { rem } from '../../../theme/rem';

/*
 * The assessed areas as grouped bars, loaded with the first expanded card. The chart is drawn left to
 * right (value axis on the left) inside the right-to-left page, as a chart reads everywhere.
 */

const barWidth = 8;
const barSpace = 2;
const axisWidth = 28;
const labelBand = 22;
const margin = { top: 8, right: 8 };
const valueTicks = [0, 2, 4, 6, 8, 10];
const labelColor = 'rgba(0, 0, 0, 0.6)';
const gridColor = '#E0E0E0';
const tickLabel = { fontSize: rem(10), fill: labelColor, fontFamily: 'inherit' } as const;
// Before the first measure (and where nothing is laid out, as in tests), a phone's width.
const fallbackWidth = 300;

/** The width of the box the chart fills, followed as it changes (rotation, a wider window). */
function useWidth() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    setWidth(box.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(box.clientWidth));
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  return [ref, width || fallbackWidth] as const;
}

const whole = (v: { valueOf(): number }) => String(Math.trunc(Number(v)));

export default function ProgressChart({ areas, height }: { areas: ChartArea[]; height: number }) {
  const [ref, width] = useWidth();
  const plotWidth = Math.max(0, width - axisWidth - margin.right);
  const plotHeight = Math.max(0, height - margin.top - labelBand);
  const x = scaleBand<number>({
    domain: areas.map((_, i) => i), range: [0, plotWidth], paddingInner: 0.3, paddingOuter: 0.15,
  });
  const y = scaleLinear<number>({ domain: [0, 10], range: [plotHeight, 0] });
  // Half the gap between groups equals the outer gap, so the groups' edges fall on whole steps.
  const edges = scaleLinear<number>({ domain: [0, areas.length], range: [0, plotWidth] });
  const bar = (series: 'initial' | 'current', index: number, value: number | null) => {
    if (value === null) return null;
    const middle = (x(index) ?? 0) + x.bandwidth() / 2;
    const left = series === 'initial' ? middle - barSpace / 2 - barWidth : middle + barSpace / 2;
    return (
      <rect
        key={`${series}-${index}`}
        x={left}
        y={y(value)}
        width={barWidth}
        height={plotHeight - y(value)}
        fill={series === 'initial' ? initialBarColor : currentBarColor}
        data-series={series}
        data-index={index}
      />
    );
  };
  return (
    <div ref={ref} style={{ width: '100%', height }}>
      <svg width={width} height={height} aria-hidden="true" focusable="false" style={{ display: 'block' }}>
        <Group left={axisWidth} top={margin.top}>
          <GridRows scale={y} width={plotWidth} tickValues={valueTicks} stroke={gridColor} />
          <GridColumns scale={edges} height={plotHeight} tickValues={areas.map((_, i) => i + 1)} stroke={gridColor} />
          {areas.map((a, i) => [bar('initial', i, a.initial), bar('current', i, a.current)])}
          <AxisLeft
            scale={y}
            tickValues={valueTicks}
            tickFormat={whole}
            hideTicks
            stroke={labelColor}
            tickLabelProps={{ ...tickLabel, textAnchor: 'end', dx: -4, dy: 3 }}
          />
          <AxisBottom
            scale={x}
            top={plotHeight}
            tickFormat={(i) => areas[i]?.label ?? ''}
            hideTicks
            stroke={labelColor}
            tickLabelProps={{ ...tickLabel, textAnchor: 'middle', dy: 2 }}
          />
        </Group>
      </svg>
    </div>
  );
}
