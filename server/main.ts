import { join } from 'node:path'
import { buildServer } from './app'
import { settingsFromEnv } from './settings'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
const dataDir = process.env.SANDBOX_DATA_DIR ?? '.sandbox'

const app = await buildServer({
  ...settingsFromEnv(process.env),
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
