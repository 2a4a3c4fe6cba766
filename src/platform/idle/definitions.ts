/**
 * Work that may wait until the screen is drawn and the device has a moment (loading a large library
 * a card needs, drawing one chart after another).
 */
export interface IdleFacility {
  /**
   * Resolves after the next frame has been painted, once the device is idle, and at the latest
   * after `timeoutMs` (default 2000), so the work is never put off for good.
   */
  whenIdle(options?: { timeoutMs?: number }): Promise<void>
  /**
   * Resolves once the page's own first loading has ended (its scripts, styles and pictures) and the
   * device is idle: for what the first screen does not show (toasts, dialogs, the version check),
   * so it does not compete with the first screen for the network.
   */
  whenLoaded(): Promise<void>
}
