import lighthouse from 'lighthouse'
import { launchLighthouseBrowser } from './lighthouse'
const url = process.argv[2]!
const stored = process.argv[3] ? JSON.parse(process.argv[3]) : {}
const browser = await launchLighthouseBrowser()
const page = await browser.newPage()
const entries = Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)])
if (entries.length) await page.evaluateOnNewDocument((pairs: string[][]) => { for (const [k, v] of pairs) localStorage.setItem(k!, v!) }, entries)
const r = await lighthouse(url, { output: 'json', logLevel: 'error', onlyCategories: ['performance'] }, undefined, page)
const a = r!.lhr.audits
console.log('LCP', Math.round(a['largest-contentful-paint']!.numericValue!), 'FCP', Math.round(a['first-contentful-paint']!.numericValue!), 'TBT', Math.round(a['total-blocking-time']!.numericValue!))
if (process.env.NET) {
  const net = (a['network-requests'] as any).details.items.map((i: any) => `${Math.round(i.networkRequestTime)}-${Math.round(i.networkEndTime)} ${i.transferSize} ${i.priority} ${i.url.replace(/^http:\/\/[^/]+/, '')}`)
  console.log(net.join('\n'))
  const m = (a['metrics'] as any).details.items[0]
  console.log('observed LCP', m.observedLargestContentfulPaint, 'FCP', m.observedFirstContentfulPaint, 'load', m.observedLoad)
}
await browser.close()
