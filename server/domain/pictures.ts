import type { FastifyRequest } from 'fastify'
import type { Context } from '../context'
import type { Account } from '../auth/tokens'
import { badRequest } from '../errors'
import { originOf } from '../origin'

/**
 * Which pictures an account may put into its records: objects of this service's storage that it
 * uploaded itself (below its own upload folder) or that were seeded for it. Nothing of another
 * account, no outside address (a tracker, a "javascript:" link).
 */

/** Every piece of an object key is a name: no empty piece, no "." or "..". */
export function isObjectKey(key: string): boolean {
  if (!/^[0-9A-Za-z][0-9A-Za-z/._-]{0,299}$/.test(key)) return false
  return key.split('/').every((piece) => piece !== '' && piece !== '.' && piece !== '..')
}

/** The object key an address names on this server, or null for any other address. */
export function storageKeyOf(ctx: Context, request: FastifyRequest, address: string): string | null {
  let path: string
  if (address.startsWith('/oss/')) path = address
  else {
    let url: URL
    try {
      url = new URL(address)
    } catch {
      return null
    }
    // The path as written must be the path the browser asks for ("/./", "%2e" normalise away).
    const written = address.slice(address.indexOf('/', address.indexOf('//') + 2))
    if (url.origin !== new URL(originOf(ctx, request)).origin || url.search || url.hash || written !== url.pathname) return null
    path = url.pathname
  }
  const key = path.slice('/oss/'.length)
  return path.startsWith('/oss/') && isObjectKey(key) ? key : null
}

/** Seeded pictures by account: "seed/avatar/master-7.png", "seed/idcard/master-7-front.png", "seed/shop/cover… -3.png". */
function isSeedOf(key: string, account: Account): boolean {
  const match =
    account.role === 'master'
      ? /^seed\/(?:avatar|album|license|idcard)\/master-(\d+)(?:-[0-9a-z]+)?\.png$/.exec(key)
      : /^seed\/shop\/(?:merchant|intro|license)-(\d+)\.png$/.exec(key)
  return match !== null && Number(match[1]) === account.id
}

/** The upload folder of an account, as `common/oss/signature` answers it. */
export const uploadFolderOf = (account: Account) => `uploads/${account.role}-${account.id}/`

export function isOwnPicture(ctx: Context, request: FastifyRequest, account: Account, address: string): boolean {
  const key = storageKeyOf(ctx, request, address)
  if (key === null) return false
  if (key.startsWith('seed/')) return isSeedOf(key, account)
  return key.startsWith(uploadFolderOf(account)) && ctx.db.prepare('SELECT 1 FROM oss_object WHERE key = ?').get(key) !== undefined
}

/**
 * Refuses the first field (by its Chinese label) that holds a picture not the caller's own.
 * Empty values are left to the schema (an optional picture may be cleared).
 */
export function checkOwnPictures(ctx: Context, request: FastifyRequest, account: Account, fields: [label: string, addresses: (string | undefined)[]][]): void {
  for (const [label, addresses] of fields) {
    if (addresses.some((address) => address && !isOwnPicture(ctx, request, account, address))) {
      throw badRequest(`${label}只能使用本账号上传的图片`)
    }
  }
}

/** The picture addresses of a text joined by "," (a trailing "," allowed). */
export const picturesOf = (text: string | undefined) => (text ?? '').split(',').filter(Boolean)

// ---------------------------------------------------------------------------------------------
// Public and private pictures: avatars, covers, albums and the shop introduction are shown to
// customers; identity cards, certificates, licences, live photos, transfer vouchers and payment
// codes are not. Only public ones may be kept by caches (the app's service worker included).

const PUBLIC_SEED = /^seed\/(?:avatar\/(?:customer|master)-\d+\.png|album\/|package\/|shop\/(?:merchant|intro)-)/

export function isPublicObject(ctx: Context, key: string): boolean {
  if (key.startsWith('seed/')) return PUBLIC_SEED.test(key)
  if (key.startsWith('share/')) return true
  const tail = `/oss/${key}`
  const used = ctx.db
    .prepare(
      `SELECT 1 FROM master WHERE substr(avatar, -length(:tail)) = :tail OR instr(',' || album || ',', :tail || ',') > 0
       UNION ALL SELECT 1 FROM merchant WHERE substr(cover, -length(:tail)) = :tail OR instr(introduction, :tail || '"') > 0
       LIMIT 1`,
    )
    .get({ tail })
  return used !== undefined
}
