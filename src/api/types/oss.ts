/** Picture uploads are signed per object name. */
export type SignatureParams = {
  fileType: 'image'
  /** "yyyy/MM/d/" + random base-36 text + extension. */
  filename: string
}

/** The signed form policy for one upload to object storage. */
export interface OssSignature {
  host: string
  dir: string
  policy: string
  accessId: string
  signature: string
}
