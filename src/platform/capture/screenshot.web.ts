// The drawing library, in a chunk of its own that loads on the first capture.
export { domToBlob } from 'modern-screenshot'
