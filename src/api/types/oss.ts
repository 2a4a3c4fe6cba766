import * as v from 'valibot'
import { text } from './fields'

/** Picture uploads are signed per object name. */
export type SignatureParams = {
  fileType: 'image'
  /** "yyyy/MM/d/" + random base-36 text + extension. */
  filename: string
}

/** The signed form policy for one upload to object storage. */
export const OssSignature = v.looseObject({
  host: v.string(),
  dir: v.string(),
  policy: v.string(),
  accessId: text,
  signature: v.string(),
})
export type OssSignature = v.InferOutput<typeof OssSignature>
