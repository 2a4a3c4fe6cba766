import { runtimePlatform } from '../runtime'
import { loadedOnCall } from '../pick'
import type { GalleryFacility } from './definitions'
import { createWebGallery } from './web'

export type { GalleryFacility, SaveImageOptions } from './definitions'

const platform = runtimePlatform()

export const gallery: GalleryFacility =
  !__PHONE_BUILD__ || platform === 'web' ? createWebGallery() : loadedOnCall(() => import('./native').then(({ phoneGallery }) => phoneGallery(platform)))
