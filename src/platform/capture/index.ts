import type { CaptureFacility } from './definitions'
import { createWebCapture } from './web'

export type { CaptureFacility, CaptureOptions, CapturedPicture } from './definitions'

export const capture: CaptureFacility = createWebCapture()
