import { join } from 'node:path'
import { buildServer } from './app'
import { settingsFromEnv, startCheck } from './settings'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
const dataDir = process.env.SANDBOX_DATA_DIR ?? '.sandbox'

const settings = settingsFromEnv(process.env)
const check = startCheck(host, settings)
if (check.refuse) {
  console.error(check.refuse)
  process.exit(1)
}
if (check.warn) console.warn(check.warn)

const app = await buildServer({
  ...settings,
  dbFile: join(dataDir, 'velmora.db'),
  appDir: process.env.SANDBOX_APP_DIR,
  fresh: process.env.SANDBOX_FRESH === '1',
})
await app.listen({ port, host })
console.log(`Velmora sandbox and app on http://${host}:${port}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
