/** A notification the user tapped. */
export interface OpenedNotification {
  title?: string
  content?: string
  /** The extras as the push service delivers them: JSON text with `href` and `code` (some devices hand over the record). */
  notificationExtras?: string | Record<string, unknown>
}

export interface PushAliasOptions {
  /** "merchant_" or "master_" followed by the record id. */
  userAlias: string
}

/**
 * Push notifications, with the calls of the phone's push plugin. On the web the sandbox's event
 * stream stands in for the push service and notifications show as in-app banners.
 */
export interface PushFacility {
  /** Starts the push service; resolves once it is ready. */
  android_init(): Promise<void>
  /** Registers this device under the alias. */
  setJYJPushAlias(options: PushAliasOptions): Promise<void>
  /** The alias registered now, if any. */
  getJYJPushAlias(): Promise<{ userAlias?: string }>
  /** Unregisters the alias: after a log-out this device receives nothing meant for that account. */
  deleteJYJPushAlias(): Promise<void>
  /** Calls the listener for each tapped notification; returns a function that removes it. */
  addJYJPushReceiveOpenNotificationListener(listener: (notification: OpenedNotification) => void): () => void
}
