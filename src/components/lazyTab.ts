import { defineComponent, h, type Component, type PropType } from 'vue'
import { idle, useScheduler } from '@/platform/idle'
import { createComponentLoader, type ComponentLoader } from './componentLoader'
import tabPending from './tabPending.vue'

/**
 * A home tab whose code is a chunk of its own: the home's first screen carries only the tab it opens
 * with, and the shell starts the others' loading once it has painted, so a tap finds them here.
 */
export const tabLoader = (load: () => Promise<{ default: Component }>, what: string): ComponentLoader =>
  createComponentLoader(async () => (await load()).default, what)

/**
 * Draws the tab of `loader` with the attributes and listeners it is given, once its code is here
 * (at once when it is). Until then the tab's place says it is loading; a chunk that failed to come
 * says so, with a retry.
 */
export const lazyTab = defineComponent({
  name: 'LazyTab',
  inheritAttrs: false,
  props: { loader: { type: Object as PropType<ComponentLoader>, required: true } },
  setup(props, { attrs }) {
    props.loader.start()
    return () => {
      const load = props.loader.load.value
      if (load.state === 'ready') return h(load.component, attrs)
      return h(tabPending, { failed: load.state === 'failed', onRetry: props.loader.start })
    }
  },
})

/**
 * Once the home has painted and the page's own loading has ended (so nothing here competes with the
 * first screen), starts the loading of the given tabs and runs `alsoRead` (their first pages); a
 * shell closed before then loads nothing. Called in the shell's setup.
 *
 * Each step has an idle period of its own: a tab's start adds the links to its chunk's files and
 * styles, and a first page's request and answer check take their share too, so all together they
 * made one long task just as the home was shown.
 */
export function preloadTabs(loaders: readonly ComponentLoader[], alsoRead: () => void): void {
  const scheduler = useScheduler()
  void idle.whenLoaded().then(async () => {
    for (const loader of loaders) {
      await scheduler.idle()
      loader.start()
    }
    await scheduler.idle()
    alsoRead()
  })
}
