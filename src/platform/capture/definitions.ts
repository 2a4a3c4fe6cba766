/** A picture made from what is on screen. */
export interface CapturedPicture {
  /** Where the picture is: what the gallery facility saves (a blob address on the web, a file path on a phone). */
  path: string
  width: number
  height: number
  /** Frees the picture once it is no longer needed. */
  release(): void
}

export interface CaptureOptions {
  /** What to capture: an element of the page as it is drawn now. */
  target: HTMLElement
  /** Colour under transparent parts; default white. */
  backgroundColor?: string
}

/** Drawing a part of the screen into a JPEG picture. */
export interface CaptureFacility {
  /** Rejects when the element cannot be drawn (a picture in it failed to load, no memory). */
  captureElement(options: CaptureOptions): Promise<CapturedPicture>
}
