import { defineAsyncComponent, h } from 'vue'
import { prepareChartLocale } from './chartLocale'

/**
 * The chart, in its own chunk with the chart library. The library is large, so it is fetched only
 * after the dashboard's first paint, once the device is idle; until then the card keeps the chart's
 * place, so nothing moves when it arrives.
 */
export const reportChart = defineAsyncComponent({
  loader: () => prepareChartLocale().then(() => import('./reportChart.vue')),
  loadingComponent: { render: () => h('div', { class: 'report-chart-space', 'aria-hidden': 'true' }) },
  delay: 0,
})
