import { defineComponent, h, shallowRef, type Component } from 'vue'
import { useScheduler } from '@/platform/idle'
import { prepareChartLocale } from './chartLocale'

/**
 * The chart, in its own chunk with the chart library. The library is large, so it is fetched only
 * after the dashboard's first paint, once the device is idle; until then the card keeps the chart's
 * place, so nothing moves when it arrives. A card gone meanwhile stops waiting.
 */
export const reportChart = defineComponent({
  name: 'ReportChart',
  inheritAttrs: false,
  setup(_, { attrs }) {
    const scheduler = useScheduler()
    const chart = shallowRef<Component>()
    void prepareChartLocale(() => scheduler.idle())
      .then(() => import('./reportChart.vue'))
      .then(
        (module) => (chart.value = module.default),
        (error: unknown) => console.warn('[dashboard] the chart could not be loaded', error),
      )
    return () => (chart.value ? h(chart.value, attrs) : h('div', { class: 'report-chart-space', 'aria-hidden': 'true' }))
  },
})
