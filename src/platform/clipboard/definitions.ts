export interface ClipboardWriteOptions {
  data: string
}

/** The system clipboard. */
export interface ClipboardFacility {
  /** Rejects when the system refuses (no permission, insecure page). */
  setClipboardData(options: ClipboardWriteOptions): Promise<void>
}
