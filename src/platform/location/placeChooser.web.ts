import { createApp } from 'vue'
import type { ChosenPlace, Coordinates, PlaceQuery } from './definitions'
import PlaceChooser from './PlaceChooser.vue'
import { interceptBackButton } from '../navigation/backButton'

export interface PlaceChooserOptions {
  doc: Document
  center: Coordinates
  searchPlaces: (query: PlaceQuery) => Promise<ChosenPlace[]>
  tileUrl?: string
}

/** Draws the chooser over the app and resolves with the chosen place, or null when cancelled. */
export function openPlaceChooser({ doc, center, searchPlaces, tileUrl }: PlaceChooserOptions): Promise<ChosenPlace | null> {
  return new Promise((resolve) => {
    const holder = doc.createElement('div')
    ;(doc.getElementById('app') ?? doc.body).appendChild(holder)
    const done = (place: ChosenPlace | null) => {
      releaseBack()
      chooser.unmount()
      holder.remove()
      resolve(place)
    }
    // The browser's back button cancels the chooser and leaves the page beneath as it was.
    const releaseBack = interceptBackButton(() => done(null))
    const chooser = createApp(PlaceChooser, { center, searchPlaces, tileUrl, onDone: done })
    chooser.mount(holder)
  })
}
