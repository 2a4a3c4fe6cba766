import * as v from 'valibot'
import { num } from './fields'

/** Avatar against a live photo. */
export type FaceCompareParams = {
  /** Address of the uploaded avatar. */
  imageURLA: string
  /** Address of the camera photo. */
  imageURLB: string
  action: 'CompareFace'
  qualityScoreThreshold: number
}

/** The comparison service's own answer, nested in `data`. */
export const FaceCompareAnswer = v.looseObject({
  data: v.looseObject({
    /** Similarity in percent, with decimals. */
    confidence: num,
  }),
})
export type FaceCompareAnswer = v.InferOutput<typeof FaceCompareAnswer>
