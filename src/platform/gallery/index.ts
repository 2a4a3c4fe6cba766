import type { GalleryFacility } from './definitions'
import { createWebGallery } from './web'

export type { GalleryFacility, SaveImageOptions } from './definitions'

export const gallery: GalleryFacility = createWebGallery()
