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
}
