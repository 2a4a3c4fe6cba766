import type { LanguageFacility } from './definitions'
import { createWebLanguage } from './web'

export type { LanguageFacility } from './definitions'

export const language: LanguageFacility = createWebLanguage()
