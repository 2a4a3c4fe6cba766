import { reactive } from 'vue'

/**
 * A store: one reactive state, changed only through mutations named by a string, with the
 * modules' mutations under "<module>/<name>". It is Vue's own `reactive` and a table of
 * mutations: the app uses nothing else of a store library (no actions, getters, plugins or
 * devtools), and a library in the entry chunk cost every start about 4 KB of compressed script.
 */

/** A mutation: changes its part of the state; the payload's type is the mutation's own. */
// (a method's parameters are compared both ways, so a module's mutations fit the store's table)
export type Mutation<S> = { mutation(state: S, payload: never): void }['mutation']

export interface StoreModule<S> {
  state: () => S
  mutations: Record<string, Mutation<S>>
}

export interface Store<S> {
  readonly state: S
  /** Runs the mutation of that name; an unknown name is a fault of the caller's and throws. */
  commit(type: string, payload?: unknown): void
}

/** The store of state `S`: the root's fields, and each module's under the module's name. */
export function createStore<S extends R, R extends object = object>(root: StoreModule<R> & { modules: Record<string, StoreModule<object>> }): Store<S> {
  const modules = Object.entries(root.modules)
  const state = reactive({ ...root.state(), ...Object.fromEntries(modules.map(([name, module]) => [name, module.state()])) }) as unknown as S
  const mutations = new Map<string, (payload: unknown) => void>()
  const register = <P extends object>(prefix: string, part: P, table: Record<string, Mutation<P>>) => {
    for (const [name, mutation] of Object.entries(table)) mutations.set(prefix + name, (payload) => mutation(part, payload as never))
  }
  register('', state as R, root.mutations)
  for (const [name, module] of modules) register(`${name}/`, (state as Record<string, object>)[name] ?? {}, module.mutations)
  return {
    state,
    commit(type, payload) {
      const mutation = mutations.get(type)
      if (!mutation) throw new Error(`no mutation named ${type}`)
      mutation(payload)
    },
  }
}
