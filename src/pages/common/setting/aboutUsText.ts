/** What the about page shows, from the `merchant` member of the configuration value "about_us". */
export interface AboutUs {
  version: string
  contact_us: string
  about: string
}

/** Reads the configuration text; anything unreadable yields undefined. */
export function parseAboutUs(text: string | undefined): AboutUs | undefined {
  try {
    const merchant = (JSON.parse(String(text)) as { merchant?: Partial<AboutUs> } | null)?.merchant
    if (!merchant || typeof merchant !== 'object') return undefined
    return { version: String(merchant.version ?? ''), contact_us: String(merchant.contact_us ?? ''), about: String(merchant.about ?? '') }
  } catch {
    return undefined
  }
}
