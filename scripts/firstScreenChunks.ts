import { resolve } from 'node:path'
import type { Rolldown } from 'vite'
import { importClosure } from './importClosure.ts'

type Group = NonNullable<Exclude<NonNullable<Rolldown.OutputOptions['codeSplitting']>, boolean>['groups']>[number]
type ModuleInfo = Pick<NonNullable<ReturnType<Parameters<Extract<Group['name'], (...args: never[]) => unknown>>[1]['getModuleInfo']>>, 'importedIds' | 'dynamicallyImportedIds'>
type Lookup = (id: string) => ModuleInfo | null

/** Every module `from` loads before it runs: itself and its static imports, through any depth. */
const staticClosure = (from: string, info: Lookup) => importClosure(from, (id) => info(id)?.importedIds ?? [])

export interface FirstScreens {
  /** The app's entry module. */
  entry: string
  /** The page registry, which imports every page on demand. */
  registry: string
  /** The page shown when no other is asked for; it keeps only what it needs itself. */
  entryPage: string
  /** The pages whose first screens are packed, by the chunk name each gets. */
  homes: Record<string, string>
  /** A module every start imports beside the first page, by the chunk name it gets with all it needs. */
  always: Record<string, string>
}

const ROLE = /[\\/]pages[\\/](technician|merchant)[\\/]/
const roleOf = (page: string) => ROLE.exec(page)?.[1] ?? 'common'

/** The chunk of what the first screens need beside their own chunks. */
export const SHARED_CHUNK = 'first-screen-shared'

/**
 * Where each module of the given first pages goes: one chunk per page for what only that page and
 * the other pages of its role need, one for the rest. Left alone, their modules split into a couple
 * of dozen small files, each its own request; on a phone's network every file before the first
 * paint shares the connection with the entry chunk, and the browser fetches six at a time. The
 * entry page goes into the entry chunk. A module that a page of the other role or a page of both
 * roles (signing in) uses too goes to the shared chunk, which those pages mostly load anyway: in a
 * home's chunk, they would load a first screen they never show.
 */
export function firstScreenPlan({ entry, registry, entryPage, homes, always }: FirstScreens, info: Lookup): Map<string, string> {
  // The entry page is painted from the entry chunk: it is small, and its own files would cost the
  // first paint of every start without a stored login a round trip.
  const entryModules = new Set([...staticClosure(entry, info), ...staticClosure(entryPage, info)])
  const left = entryModules
  const pages = (info(registry)?.dynamicallyImportedIds ?? []).map((page) => ({ role: roleOf(page), modules: staticClosure(page, info) }))
  // The entry's modules are named as well: otherwise the bundler splits them up once chunks of
  // their own import them.
  const plan = new Map<string, string>([...entryModules].map((id) => [id, 'index']))
  // loaded at every start anyway, so whichever page needs them finds them loaded
  for (const [name, file] of Object.entries(always)) for (const id of staticClosure(file, info)) if (!left.has(id) && !plan.has(id)) plan.set(id, name)
  const homeModules = Object.entries(homes).map(([name, page]) => ({ name, role: roleOf(page), modules: staticClosure(page, info) }))
  for (const home of homeModules) {
    for (const id of home.modules) {
      if (left.has(id) || plan.has(id)) continue
      const users = homeModules.filter((other) => other.modules.has(id))
      const ownRole = pages.every((page) => !page.modules.has(id) || page.role === home.role)
      plan.set(id, users.length === 1 && ownRole ? home.name : SHARED_CHUNK)
    }
  }
  return plan
}

/**
 * Code-splitting groups that pack the first screens of the given pages into a few files. The plan
 * is worked out once per build, from the module graph the bundler hands over.
 */
export default function firstScreenChunks(root: string, screens: FirstScreens): Group[] {
  const at = (file: string) => resolve(root, file)
  const files: FirstScreens = {
    entry: at(screens.entry),
    registry: at(screens.registry),
    entryPage: at(screens.entryPage),
    homes: Object.fromEntries(Object.entries(screens.homes).map(([name, file]) => [name, at(file)])),
    always: Object.fromEntries(Object.entries(screens.always).map(([name, file]) => [name, at(file)])),
  }
  let plan: Map<string, string> | undefined
  let planned: unknown // the entry's record, the same object all through one chunking pass
  return [
    {
      debugName: 'first screens',
      name: (id, ctx) => {
        const pass = ctx.getModuleInfo(files.entry)
        if (pass !== planned) {
          planned = pass
          plan = firstScreenPlan(files, (module) => ctx.getModuleInfo(module))
        }
        return plan?.get(id) ?? null
      },
      // The plan holds each page's whole closure; the modules it leaves out stay where they were.
      includeDependenciesRecursively: false,
    },
  ]
}
