import { defineComponent, h } from 'vue'
import { language } from '@/platform/language'
import { prepareChartLocale } from './chartLocale'
import { createComponentLoader } from '@/components/componentLoader'
import chartFailure from './chartFailure.vue'

/**
 * The chart library is large: it comes in its own chunk, fetched after the dashboard's first paint
 * once the device is idle. It builds a number formatter from the browser's language as it loads,
 * so the language is mended first where the browser reports none a formatter takes.
 */
const loader = createComponentLoader(async () => {
  language.mendForLibraries()
  await prepareChartLocale()
  return (await import('./reportChart.vue')).default
}, 'the chart')

/**
 * The chart, once its chunk is here. Until then the card keeps the chart's place, so nothing moves
 * when it arrives; a chunk that failed to come says so in that place, with a retry.
 */
export const reportChart = defineComponent({
  name: 'ReportChart',
  inheritAttrs: false,
  setup(_props, { attrs }) {
    loader.start()
    return () => {
      const load = loader.load.value
      if (load.state === 'ready') return h(load.component, attrs)
      if (load.state === 'failed') return h(chartFailure, { onRetry: loader.start })
      return h('div', { class: 'report-chart-space', 'aria-hidden': 'true' })
    }
  },
})
