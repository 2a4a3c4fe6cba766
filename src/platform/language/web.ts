import type { LanguageFacility } from './definitions'

export const FALLBACK_LANGUAGE = 'zh-CN'

/** Whether the formatters take `tag` ("C" and "" they refuse). */
function isValidTag(tag: string | undefined): tag is string {
  if (!tag) return false
  try {
    return Intl.getCanonicalLocales(tag).length === 1
  } catch {
    return false
  }
}

/** @param nav the navigator to read (and mend); default the browser's */
export function createWebLanguage(nav: Pick<Navigator, 'language'> = navigator): LanguageFacility {
  const own = nav.language
  const tag = isValidTag(own) ? own : FALLBACK_LANGUAGE
  return {
    tag,
    mendForLibraries() {
      if (nav.language === tag) return
      Object.defineProperty(nav, 'language', { configurable: true, get: () => tag })
    },
  }
}
