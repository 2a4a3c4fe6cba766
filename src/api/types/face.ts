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
export interface FaceCompareAnswer {
  data: {
    /** Similarity in percent, with decimals. */
    confidence: number
  }
}
