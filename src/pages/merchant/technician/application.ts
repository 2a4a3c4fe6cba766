/** What the application page offers: decide a request (binding not in force), dissolve a binding, or nothing. */
export type BindingChoice = 'decide' | 'dissolve' | 'none'

export function bindingChoice(bindStatus: number | undefined): BindingChoice {
  if (bindStatus === -1 || bindStatus === 0) return 'decide'
  return bindStatus === 1 ? 'dissolve' : 'none'
}

export const GENDER_TEXT: Partial<Record<number, string>> = { 0: '未知', 1: '男', 2: '女' }

/** The technician id of the record handed over as JSON text, or undefined when there is none. */
export function technicianIdOf(text: string | undefined): number | string | undefined {
  if (!text) return undefined
  try {
    const id = (JSON.parse(text) as { id?: unknown } | null)?.id
    return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined
  } catch {
    return undefined
  }
}
