import type { GalleryFacility } from './definitions'

/** A browser has no photo album: the picture is downloaded, which a phone's browser puts in its downloads or photos. */
export function createWebGallery(doc: Document = document): GalleryFacility {
  return {
    async saveImageToPhotosAlbum({ filePath, fileName }) {
      const link = doc.createElement('a')
      link.href = filePath
      link.download = fileName
      link.rel = 'noopener'
      link.style.display = 'none'
      doc.body.appendChild(link)
      link.click()
      link.remove()
    },
  }
}
