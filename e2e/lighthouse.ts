// Lighthouse's mobile preset (simulated slow 4G: 150 ms round trip, 1.6 Mbps, 4× CPU) on one page
// load, the field's standard measure beside the benchmark's own devtools throttling. Simulated
// throttling charges every round trip of a request chain, as a phone on a cell network pays it.
import lighthouse from 'lighthouse'
import puppeteer, { type Browser } from 'puppeteer-core'
import { findChromium } from '../scripts/chromium'
import { median } from './benchkit'

export interface LighthouseFigures {
  fcp: number
  lcp: number
  tbt: number
  cls: number
}

/** Key-value pairs the app finds in local storage on the load (a stored login), JSON-encoded as the app writes them. */
export type StoredValues = Record<string, unknown>

export async function launchLighthouseBrowser(): Promise<Browser> {
  const root = process.getuid?.() === 0
  return puppeteer.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', ...(root ? ['--no-sandbox'] : [])],
  })
}

/**
 * One cold load of `url` in the mobile preset. Lighthouse clears the origin's storage before it
 * loads the page; the stored values are written again as the new document starts, before the app.
 */
async function lighthouseLoad(browser: Browser, url: string, stored: StoredValues): Promise<LighthouseFigures> {
  const page = await browser.newPage()
  try {
    const entries = Object.entries(stored).map(([name, value]) => [name, JSON.stringify(value)] as const)
    if (entries.length) {
      await page.evaluateOnNewDocument((pairs: ReadonlyArray<readonly [string, string]>) => {
        for (const [name, value] of pairs) localStorage.setItem(name, value)
      }, entries)
    }
    const result = await lighthouse(url, { output: 'json', logLevel: 'error', onlyCategories: ['performance'] }, undefined, page)
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
    const audit = (id: string) => result.lhr.audits[id]?.numericValue ?? NaN
    return {
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
    }
  } finally {
    await page.close()
  }
}

/** Median figures of `runs` cold loads. */
export async function lighthouseLoads(browser: Browser, url: string, runs: number, stored: () => Promise<StoredValues> = async () => ({})): Promise<LighthouseFigures> {
  const figures: LighthouseFigures[] = []
  for (let run = 0; run < runs; run++) figures.push(await lighthouseLoad(browser, url, await stored()))
  const pick = (key: keyof LighthouseFigures) => median(figures.map((f) => f[key]))
  return { fcp: pick('fcp'), lcp: pick('lcp'), tbt: pick('tbt'), cls: pick('cls') }
}
