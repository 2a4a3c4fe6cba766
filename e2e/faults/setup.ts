import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { request, type APIRequestContext, type FullConfig } from '@playwright/test'
import { merchantLogin } from '../session'
import { prepareScreens, type Signed } from '../screens'

export const STATE_DIR = '.e2e-dist/faults-state'
export const statePath = (signed: Signed) => `${STATE_DIR}/${signed}.json`
export const SEEDED_PATH = `${STATE_DIR}/seeded.json`
/** A second login of each role, for the user who signs in again while an old request is still out. */
export const SECOND_LOGINS_PATH = `${STATE_DIR}/second-logins.json`

/** Storage as the app writes it: each value JSON-encoded. */
function storageState(origin: string, stored: Record<string, unknown>) {
  return { cookies: [], origins: [{ origin, localStorage: Object.entries(stored).map(([name, value]) => ({ name, value: JSON.stringify(value) })) }] }
}

/**
 * Another token of the same technician without a second SMS (the sandbox allows one a minute): the
 * shop's login as its technician hands one out.
 */
async function secondTechnicianLogin(api: APIRequestContext, merchantToken: string, first: Record<string, unknown>) {
  const masterId = (JSON.parse(first.TECHNICIAN_INFO as string) as { id: number }).id
  const answer = (await (await api.post('/api/merchant/user/login/proxy', { headers: { Authorization: merchantToken }, data: { masterId } })).json()) as {
    data: { tokenHead: string; token: string }
  }
  return { ...first, LOGIN_STATUS_TOKEN: answer.data.tokenHead + answer.data.token }
}

/** Signs each role in once; every run of the fault table starts from these stored logins. */
export default async function setup(config: FullConfig): Promise<void> {
  const baseURL = config.projects[0]!.use.baseURL!
  const api = await request.newContext({ baseURL })
  const { seeded, logins, merchantToken } = await prepareScreens(api)
  const secondLogins = { merchant: (await merchantLogin(api)).stored, technician: await secondTechnicianLogin(api, merchantToken, logins.technician) }
  await api.dispose()
  mkdirSync(dirname(SEEDED_PATH), { recursive: true })
  writeFileSync(SECOND_LOGINS_PATH, JSON.stringify(secondLogins))
  writeFileSync(SEEDED_PATH, JSON.stringify(seeded))
  for (const [signed, stored] of Object.entries(logins)) writeFileSync(statePath(signed as Signed), JSON.stringify(storageState(new URL(baseURL).origin, stored)))
}
