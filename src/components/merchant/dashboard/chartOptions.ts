import uPlot from 'uplot'
import { AXIS_TEXT, type ChartData, type ChartKind } from './reportCharts'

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

export interface ChartView {
  size: { width: number; height: number }
  /** The part of the x axis in view (`chartWindow`), asked at each drawing: a pan moves it. */
  window: () => [number, number]
  /** Numbers as the device's language writes them. */
  format: (value: number) => string
  /** The category under the finger or pointer changed (null: none, before a touch and after it). */
  onPoint?: (index: number | null) => void
}

/**
 * The drawing options of a dashboard chart: the window of categories in view, no zoom; a line chart
 * of several series names them in a legend that also reads out the values under the finger; the
 * value axis of counts ticks whole numbers.
 */
export function chartOptions(chart: ChartData, kind: ChartKind, view: ChartView): uPlot.Options {
  const categories = chart.categories
  const legend = chart.series.length > 1
  const label = (value: number | null) => (value === null || !Number.isInteger(value) ? '' : (categories[value] ?? ''))
  const number = (value: number | null) => (value === null || !Number.isFinite(value) ? '' : view.format(value))
  return {
    ...view.size,
    legend: { show: legend, live: true },
    cursor: { drag: { x: false, y: false, setScale: false }, points: { size: 6 } },
    scales: {
      // Always the window in view: uPlot would otherwise range the axis over all the data.
      x: { time: false, auto: false, range: () => view.window() },
      y: { range: () => [0, highest(chart) * 1.1] },
    },
    hooks: { setLegend: [(plot) => view.onPoint?.(plot.cursor.idx ?? null)] },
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
        values: (_plot, splits) => splits.map(number),
        ...(chart.counts ? { incrs: WHOLE_STEPS } : {}),
      },
    ],
    series: [
      { label: '时段', value: (_plot, value) => label(value) },
      ...chart.series.map((series): uPlot.Series =>
        kind === 'line'
          ? { label: series.name, value: (_plot, value) => number(value), stroke: series.color, width: 2, paths: uPlot.paths.spline?.(), points: { size: 6, fill: series.color, stroke: series.color } }
          : { label: series.name, value: (_plot, value) => number(value), fill: series.color, stroke: series.color, width: 0, paths: uPlot.paths.bars?.({ size: [0.5, 24] }), points: { show: false } },
      ),
    ],
  }
}
