import { APP } from '@/config/app'
import type { MediaFacility } from './definitions'
import { createWebMedia } from './web'

export type { MediaFacility, ImageChooseOptions, ImageChooseResult, ImageChooseFailure, ChosenImage, ImageSizeType, ImageSourceType } from './definitions'
export { IMAGE_CHOOSE_CANCELLED, isImageChooseCancelled, isImageChooseFailure } from './definitions'

export const media: MediaFacility = createWebMedia({ shrink: { maxSide: APP.pictureMaxSide, quality: APP.pictureJpegQuality } })
