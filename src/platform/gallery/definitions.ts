export interface SaveImageOptions {
  /** The picture: a path the capture facility gave. */
  filePath: string
  /** Name of the file where the system shows one (a browser's download). */
  fileName: string
}

/** The phone's photo album. */
export interface GalleryFacility {
  /** Saves a picture to the album (a download on the web); rejects when the system refuses. */
  saveImageToPhotosAlbum(options: SaveImageOptions): Promise<void>
}
