import { expect, it } from 'vitest'
import { firstScreenPlan } from './firstScreenChunks'

const GRAPH: Record<string, { imports?: string[]; pages?: string[] }> = {
  '/src/main.ts': { imports: ['vue', '/src/store.ts'] },
  '/src/pages.ts': {
    pages: ['/src/pages/common/index.vue', '/src/pages/technician/home/index.vue', '/src/pages/merchant/home/index.vue', '/src/pages/technician/detail.vue', '/src/pages/merchant/detail.vue', '/src/pages/common/login.vue'],
  },
  '/src/pages/common/index.vue': { imports: ['vue', '/src/helper.ts'] },
  '/src/pages/technician/home/index.vue': { imports: ['vue', '/src/helper.ts', '/src/techTab.vue', '/src/searchBox.vue', '/src/techCard.vue', '/src/codeField.vue'] },
  '/src/techTab.vue': { imports: ['/src/techDeep.ts'] },
  '/src/pages/merchant/home/index.vue': { imports: ['/src/merchTab.vue', '/src/searchBox.vue'] },
  '/src/pages/technician/detail.vue': { imports: ['/src/techTab.vue', '/src/vantCore.ts'] },
  '/src/pages/merchant/detail.vue': { imports: ['/src/techCard.vue'] },
  '/src/pages/common/login.vue': { imports: ['/src/searchBox.vue', '/src/codeField.vue'] },
  '/src/feedback.ts': { imports: ['/src/vantCore.ts', 'vue'] },
}
const info = (id: string) => ({ importedIds: GRAPH[id]?.imports ?? [], dynamicallyImportedIds: GRAPH[id]?.pages ?? [] })

it('packs each home with what only its role uses, the rest of the first screens together, and the start-time library apart', () => {
  const plan = firstScreenPlan(
    {
      entry: '/src/main.ts',
      registry: '/src/pages.ts',
      entryPage: '/src/pages/common/index.vue',
      homes: { 'technician-home': '/src/pages/technician/home/index.vue', 'merchant-home': '/src/pages/merchant/home/index.vue' },
      always: { feedback: '/src/feedback.ts' },
    },
    info,
  )
  expect(Object.fromEntries(plan)).toEqual({
    // named with the entry, so the bundler keeps them in one chunk
    '/src/main.ts': 'index',
    vue: 'index',
    '/src/store.ts': 'index',
    // the entry page is painted from the entry chunk
    '/src/pages/common/index.vue': 'index',
    '/src/helper.ts': 'index',
    '/src/feedback.ts': 'feedback',
    // a technician page needs it too: found loaded already
    '/src/vantCore.ts': 'feedback',
    '/src/pages/technician/home/index.vue': 'technician-home',
    '/src/techTab.vue': 'technician-home',
    '/src/techDeep.ts': 'technician-home',
    '/src/pages/merchant/home/index.vue': 'merchant-home',
    '/src/merchTab.vue': 'merchant-home',
    '/src/searchBox.vue': 'first-screen-shared',
    // a card a merchant page uses too and a field the sign-in pages use too: not in the home's
    // chunk, which those pages would load for nothing
    '/src/techCard.vue': 'first-screen-shared',
    '/src/codeField.vue': 'first-screen-shared',
  })
})
