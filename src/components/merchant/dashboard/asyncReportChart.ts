import { defineAsyncComponent } from 'vue'

/** The chart, in its own chunk with the chart library: fetched only once a dashboard card is drawn. */
export const reportChart = defineAsyncComponent(() => import('./reportChart.vue'))
