// The line chart of the statistics page: numeric axes with a few ticks written
// by the page's formatters, pan and zoom (wheel, pinch, drag), a short
// animation and the nearest point picked by a tap. Chart.js gets only the
// parts these charts use, and only in this chunk.
import { Chart as ChartJS, LinearScale, LineController, LineElement, PointElement, type ChartOptions, type Plugin } from 'chart.js';
import zoomPlugin from 'chartjs-plugin-zoom';
import { useMemo, useState } from 'react';
import { Line } from 'react-chartjs-2';
import type { ChartPoint, LabelTickFormatter } from './statistics_format';

ChartJS.register(LineController, LineElement, PointElement, LinearScale, zoomPlugin);

/** Marks the drawing area's left and right edges on the chart's box, for taps placed by tests. */
const markArea: Plugin<'line'> = {
  id: 'trovuMarkArea',
  afterLayout(chart) {
    chart.canvas.parentElement?.setAttribute('data-area', `${Math.round(chart.chartArea.left)},${Math.round(chart.chartArea.right)}`);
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
  testId: string;
}

export function StatisticsChart({ points, colour, labels, axis, onSelect, testId }: StatisticsChartProps) {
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
        x: { type: 'linear', ticks: { maxTicksLimit: 3, callback: (value) => labels.formatValue(Number(value)) } },
        y: { type: 'linear', beginAtZero: false, ticks: { maxTicksLimit: 4, callback: (value) => axis(Number(value)) } },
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
      <Line options={options} data={data} plugins={[markArea]} />
    </div>
  );
}
