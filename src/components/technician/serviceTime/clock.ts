import { inject, type InjectionKey } from 'vue'

/** The current time in ms; tests provide a fixed one under this key. */
export const CLOCK: InjectionKey<() => number> = Symbol('clock')

export function useClock(): () => number {
  return inject(CLOCK, null) ?? Date.now
}
