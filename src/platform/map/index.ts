import { defineAsyncComponent } from 'vue'

export type { MapMarker, MapCircle, MapViewProps } from './definitions'

/** The map view; the map library loads with it, after the page around it is on screen. */
export const MapView = defineAsyncComponent(() => import('./MapView.web.vue'))
