import uPlot from 'uplot'
import { AXIS_TEXT, chartWindow, type ChartData, type ChartKind } from './reportCharts'

const GRID = '#F2F3F5'
const AXIS_LINE = '#EDEDF0'
const FONT = '11px system-ui, sans-serif'
/** Steps of the value axis for counts: whole numbers only. */
const WHOLE_STEPS = [1, 2, 5, 10, 20, 50, 100, 200, 500, 1000, 2000, 5000, 10_000, 20_000, 50_000, 100_000]

/** The columns uPlot draws: the category indices, then one column per series. */
export function chartColumns(chart: ChartData): uPlot.AlignedData {
  const xs = chart.categories.map((_, index) => index)
  return [xs, ...chart.series.map((series) => xs.map((index) => series.data[index] ?? null))]
}

/** The highest value of a chart, so the value axis keeps its scale while the window pans. */
function highest(chart: ChartData): number {
  return Math.max(1, ...chart.series.flatMap((series) => series.data.filter((value) => Number.isFinite(value))))
}

/**
 * The drawing options of a dashboard chart: `inView` categories at a time from `start` on, no zoom;
 * a line chart of several series names them in a legend that also reads out the values under the
 * finger; the value axis of counts ticks whole numbers.
 */
export function chartOptions(chart: ChartData, kind: ChartKind, inView: number, size: { width: number; height: number }, start = 0): uPlot.Options {
  const categories = chart.categories
  const legend = chart.series.length > 1
  const label = (value: number | null) => (value === null || !Number.isInteger(value) ? '' : (categories[value] ?? ''))
  return {
    ...size,
    legend: { show: legend, live: true },
    cursor: { drag: { x: false, y: false, setScale: false }, points: { size: 6 } },
    scales: {
      // The window of categories in view; a pan sets the scale and the range keeps what it set.
      x: { time: false, auto: false, range: (_plot, min, max) => (Number.isFinite(min) && Number.isFinite(max) ? [min, max] : chartWindow(kind, inView, categories.length, start)) },
      y: { range: () => [0, highest(chart) * 1.1] },
    },
    axes: [
      {
        stroke: AXIS_TEXT,
        font: FONT,
        size: 24,
        grid: { show: false },
        ticks: { show: false },
        border: { show: true, stroke: AXIS_LINE, width: 1 },
        splits: (_plot, _axis, min, max) => categories.map((_, index) => index).filter((index) => index >= min && index <= max),
        values: (_plot, splits) => splits.map(label),
      },
      {
        stroke: AXIS_TEXT,
        font: FONT,
        size: 44,
        grid: { stroke: GRID, width: 1 },
        ticks: { show: false },
        ...(chart.counts ? { incrs: WHOLE_STEPS } : {}),
      },
    ],
    series: [
      { label: '时段', value: (_plot, value) => label(value) },
      ...chart.series.map((series): uPlot.Series =>
        kind === 'line'
          ? { label: series.name, stroke: series.color, width: 2, paths: uPlot.paths.spline?.(), points: { size: 6, fill: series.color, stroke: series.color } }
          : { label: series.name, fill: series.color, stroke: series.color, width: 0, paths: uPlot.paths.bars?.({ size: [0.5, 24] }), points: { show: false } },
      ),
    ],
  }
}
