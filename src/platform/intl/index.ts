import type { IntlFacility } from './definitions'
import { createWebIntl } from './web'

export type { IntlFacility } from './definitions'

export const intl: IntlFacility = createWebIntl()
