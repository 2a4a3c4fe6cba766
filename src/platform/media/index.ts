import { APP } from '@/config/app'
import { onPhone } from '../runtime'
import { loadedOnCall } from '../pick'
import type { MediaFacility } from './definitions'
import { createWebMedia } from './web'

export type { MediaFacility, ImageChooseOptions, ImageChooseResult, ImageChooseFailure, ChosenImage, ImageSizeType, ImageSourceType } from './definitions'
export { IMAGE_CHOOSE_CANCELLED, MEDIA_UNAVAILABLE, isImageChooseCancelled, isImageChooseFailure } from './definitions'

const shrink = { maxSide: APP.pictureMaxSide, quality: APP.pictureJpegQuality }

export const media: MediaFacility = __PHONE_BUILD__ && onPhone ? loadedOnCall(() => import('./native').then(({ phoneMedia }) => phoneMedia(shrink))) : createWebMedia({ shrink })
