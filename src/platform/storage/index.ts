import type { KeyValueStorage } from './definitions'
import { createWebStorage } from './web'

export type { KeyValueStorage, StoredValue } from './definitions'

export const storage: KeyValueStorage = createWebStorage()
