import type { App } from 'vue'
import { config, type ClientConfig } from '@/api/config'
import { Cache, getStore, type AppStore } from '@/store'
import type { CacheHelper } from '@/store/cache'
import { util, type Util } from '@/utils/util'

declare module 'vue' {
  interface ComponentCustomProperties {
    config: ClientConfig
    Cache: CacheHelper
    util: Util
    store: AppStore
  }
}

/** The four services every page and component reaches without importing them. */
export function install(app: App): void {
  const store = getStore()
  Object.assign(app.config.globalProperties, { config, Cache, util, store })
}
