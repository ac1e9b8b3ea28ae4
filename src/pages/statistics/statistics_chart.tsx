// The line chart of the statistics page: numeric axes with a few ticks written
// by the page's formatters, pan and zoom (wheel, pinch, drag), a short
// animation and the nearest point picked by a tap. Chart.js gets only the
// parts these charts use, and only in this chunk.
import { Chart as ChartJS, LinearScale, LineController, LineElement, PointElement, type ChartOptions, type Plugin } from 'chart.js';
import zoomPlugin from 'chartjs-plugin-zoom';
import { useMemo, useState } from 'react';
import { Line } from 'react-chartjs-2';
import { TS } from '../../messages/trovu_strings';
import { useTexts } from '../../messages/use_texts';
import { tickLines, type ChartPoint, type LabelTickFormatter } from './statistics_format';

ChartJS.register(LineController, LineElement, PointElement, LinearScale, zoomPlugin);

/** About as many labels as the horizontal axis shows. */
const X_TICKS = 3;

let _measure: CanvasRenderingContext2D | null | undefined;

/** Whether a tick label's line fits `room` pixels, in the font Chart.js draws ticks in. */
function fitsIn(room: number): (line: string) => boolean {
  _measure ??= document.createElement('canvas').getContext('2d');
  const ctx = _measure;
  if (ctx === null) return (line) => line.length * 7 <= room;
  ctx.font = `${ChartJS.defaults.font.size ?? 12}px ${ChartJS.defaults.font.family ?? 'sans-serif'}`;
  return (line) => ctx.measureText(line).width <= room;
}

/**
 * Marks on the chart's box the drawing area (left, right, top, bottom), for
 * taps placed by tests, and how far the highest point lies below its top.
 */
const markArea: Plugin<'line'> = {
  id: 'trovuMarkArea',
  afterLayout(chart) {
    const { left, right, top, bottom } = chart.chartArea;
    chart.canvas.parentElement?.setAttribute('data-area', [left, right, top, bottom].map(Math.round).join(','));
  },
  afterDatasetsDraw(chart) {
    const ys = chart.getDatasetMeta(0).data.map((point) => point.y);
    if (ys.length > 0) chart.canvas.parentElement?.setAttribute('data-headroom', String(Math.round(Math.min(...ys) - chart.chartArea.top)));
  },
};

export interface StatisticsChartProps {
  points: readonly ChartPoint[];
  /** CSS colour of the line and its points. */
  colour: string;
  /** Labels of the horizontal axis, by point position. */
  labels: LabelTickFormatter;
  /** Labels of the vertical axis. */
  axis: (value: number) => string;
  /** The position of the point nearest a tap. */
  onSelect?: (index: number) => void;
  /** What the chart shows; with its first and last labels and its lowest and highest values it is the picture's text. */
  title: string;
  testId: string;
}

/** The text of a chart for those who cannot see it: its title, the labels it spans, its lowest and highest values. */
export function chartSummary(title: string, points: readonly ChartPoint[], labels: LabelTickFormatter, axis: (value: number) => string, ts = TS.instance): string {
  const first = points[0];
  const last = points[points.length - 1];
  if (first === undefined || last === undefined) return title;
  const ys = points.map((p) => p.y);
  const span = first === last ? labels.formatValue(first.x) : `${labels.formatValue(first.x)} – ${labels.formatValue(last.x)}`;
  return ts.chartSummary(title, span, axis(Math.min(...ys)), axis(Math.max(...ys)));
}

export function StatisticsChart({ points, colour, labels, axis, onSelect, title, testId }: StatisticsChartProps) {
  const ts = useTexts();
  // The shown horizontal range, for the eye and for the tests (a canvas has no text to read).
  const [range, setRange] = useState<string>();
  const options = useMemo<ChartOptions<'line'>>(() => {
    const shown = ({ chart }: { chart: ChartJS }) => {
      const x = chart.scales.x;
      if (x !== undefined) setRange(`${x.min.toFixed(2)}:${x.max.toFixed(2)}`);
    };
    return {
      maintainAspectRatio: false,
      animation: { duration: 300 },
      interaction: { mode: 'nearest', intersect: false, axis: 'x' },
      scales: {
        x: {
          type: 'linear',
          ticks: {
            maxTicksLimit: X_TICKS,
            // Labels stay level and share the width between the ticks: a long one is cut, and leaves the chart its height.
            maxRotation: 0,
            callback(value) {
              return tickLines(labels.formatValue(Number(value)), fitsIn(this.chart.width / X_TICKS - 8));
            },
          },
        },
        y: {
          type: 'linear',
          beginAtZero: false,
          // Room above the highest point, so a peak never sits on the chart's top border.
          afterDataLimits(scale) {
            scale.max += (scale.max - scale.min) * 0.1 || 1;
          },
          ticks: { maxTicksLimit: 4, callback: (value) => axis(Number(value)) },
        },
      },
      plugins: {
        legend: { display: false },
        tooltip: { enabled: false },
        zoom: {
          pan: { enabled: true, mode: 'xy', onPanComplete: shown },
          zoom: { wheel: { enabled: true }, pinch: { enabled: true }, mode: 'xy', onZoomComplete: shown },
        },
      },
      onClick: (_event, elements) => {
        const first = elements[0];
        if (first !== undefined) onSelect?.(first.index);
      },
    };
  }, [labels, axis, onSelect]);
  const data = useMemo(
    () => ({
      datasets: [{ data: points.map((p) => ({ x: p.x, y: p.y })), borderColor: colour, backgroundColor: colour, pointRadius: 3, borderWidth: 2 }],
    }),
    [points, colour],
  );
  return (
    <div className="trovu-stats-chart" data-testid={testId} data-x-range={range}>
      <Line options={options} data={data} plugins={[markArea]} aria-label={chartSummary(title, points, labels, axis, ts)} />
    </div>
  );
}
