import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { request, type FullConfig } from '@playwright/test'
import { merchantLogin, SEED, technicianLogin } from '../session'
import type { Seeded, Signed } from '../screens'

export const STATE_DIR = '.e2e-dist/faults-state'
export const statePath = (signed: Signed) => `${STATE_DIR}/${signed}.json`
export const SEEDED_PATH = `${STATE_DIR}/seeded.json`

/** Storage as the app writes it: each value JSON-encoded. */
function storageState(origin: string, stored: Record<string, unknown>) {
  return { cookies: [], origins: [{ origin, localStorage: Object.entries(stored).map(([name, value]) => ({ name, value: JSON.stringify(value) })) }] }
}

/** Signs each role in once; every run of the fault table starts from these stored logins. */
export default async function setup(config: FullConfig): Promise<void> {
  const baseURL = config.projects[0]!.use.baseURL!
  const api = await request.newContext({ baseURL })
  const booking = await api.post('/__sandbox/orders', { data: { technicianPhone: SEED.technician } })
  if (!booking.ok()) throw new Error(`booking an order failed with ${booking.status()}`)
  const seeded: Seeded = { orderNo: ((await booking.json()) as { orderNo: string }).orderNo }
  const logins: Record<Signed, Record<string, unknown>> = {
    nobody: {},
    merchant: (await merchantLogin(api)).stored,
    technician: (await technicianLogin(api)).stored,
  }
  await api.dispose()
  mkdirSync(dirname(SEEDED_PATH), { recursive: true })
  writeFileSync(SEEDED_PATH, JSON.stringify(seeded))
  for (const [signed, stored] of Object.entries(logins)) writeFileSync(statePath(signed as Signed), JSON.stringify(storageState(new URL(baseURL).origin, stored)))
}
