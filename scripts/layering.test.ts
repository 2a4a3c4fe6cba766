import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const SRC = join(ROOT, 'src')

describe('the platform knows no app', () => {
  const eslint = new ESLint({ cwd: ROOT })
  const refused = async (code: string, filePath = 'src/platform/storage/web.ts') =>
    (await eslint.lintText(code, { filePath: join(ROOT, filePath) }))[0]!.messages.filter((message) => message.ruleId === 'no-restricted-imports' || message.ruleId === 'no-restricted-syntax').length

  it.each([
    "import { getStore } from '@/store'",
    "import { Cache } from '@/store/cache'",
    "import { config } from '@/api/config'",
    "import { PAGES } from '@/pages'",
    "import commonHeader from '@/components/commonHeader.vue'",
    "import { launch } from '@/app/launch'",
    "import { Debounce } from '@/utils/rateLimit'",
    "import { request } from '../../api/request'",
    "export { PAGES } from '../../pages'",
    "const pages = () => import('@/pages')",
  ])(
    'lint refuses a platform file with %s',
    async (code) => {
      expect(await refused(code)).toBe(1)
    },
    // the first lint loads the whole configuration, which takes seconds on a busy machine
    30_000,
  )

  it.each([
    "import { APP } from '@/config/app'",
    "import { storage } from '@/platform/storage'",
    "import { createWebLocation } from '../location/web'",
    "import { appState } from '../appState'",
  ])('lint lets a platform file have %s', async (code) => {
    expect(await refused(code)).toBe(0)
  })
})

/** Every module of src (tests aside) with the modules it imports, statically, by type or on demand. */
function importGraph(): Map<string, string[]> {
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const full = join(dir, name)
      return statSync(full).isDirectory() ? walk(full) : [full]
    })
  const files = walk(SRC).filter((file) => /\.(ts|vue)$/.test(file) && !file.endsWith('.test.ts'))
  const specifiers = /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\s*\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]/g
  const target = (from: string, specifier: string): string | undefined => {
    const base = specifier.startsWith('@/') ? join(SRC, specifier.slice(2)) : specifier.startsWith('.') ? resolve(dirname(from), specifier) : undefined
    if (!base) return undefined
    return [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find((file) => existsSync(file) && statSync(file).isFile())
  }
  return new Map(
    files.map((file) => [
      file,
      [...readFileSync(file, 'utf8').matchAll(specifiers)].flatMap((match) => target(file, match[1] ?? match[2] ?? match[3] ?? '') ?? []),
    ]),
  )
}

/** The groups of modules that reach one another through their imports (strongly connected, more than one). */
function importCircles(graph: Map<string, string[]>): string[][] {
  let counter = 0
  const order = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const circles: string[][] = []
  const visit = (module: string): void => {
    order.set(module, counter)
    low.set(module, counter++)
    stack.push(module)
    for (const next of graph.get(module) ?? []) {
      if (!order.has(next)) {
        visit(next)
        low.set(module, Math.min(low.get(module)!, low.get(next)!))
      } else if (stack.includes(next)) low.set(module, Math.min(low.get(module)!, order.get(next)!))
    }
    if (low.get(module) !== order.get(module)) return
    const group: string[] = []
    let member: string | undefined
    do {
      member = stack.pop()!
      group.push(relative(ROOT, member))
    } while (member !== module)
    if (group.length > 1) circles.push(group.sort())
  }
  for (const module of graph.keys()) if (!order.has(module)) visit(module)
  return circles
}

describe('imports', () => {
  it('form no circles', () => {
    expect(importCircles(importGraph())).toEqual([])
  })
})
