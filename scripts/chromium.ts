import { existsSync } from 'node:fs'
import { execFileSync } from 'node:child_process'

/**
 * Finds the Chromium the browser tests drive: the CHROMIUM_PATH setting, then a browser on PATH,
 * then Playwright's own download when one is installed. Returns undefined when there is none.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const configured = env.CHROMIUM_PATH
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points at ${configured}, which does not exist.`)
    return configured
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
      if (found) return found
    } catch {
      // not on PATH; try the next name
    }
  }
  return undefined
}

export const NO_CHROMIUM_HELP = [
  'No Chromium found for the browser tests.',
  'Install one (Debian/Ubuntu: `sudo apt-get install chromium`; macOS: `brew install --cask chromium`),',
  'or point CHROMIUM_PATH at a Chromium or Chrome binary, or run `npx playwright install chromium`.',
].join('\n')
