import type { Context } from '../context'
import { addMessage, TO_MASTER, TO_MERCHANT, type NewMessage } from './messages'
import { merchantAlias, technicianAlias } from './push-hub'

// A notice lands in the message centre and, like the platform's push, on the device.

function push(ctx: Context, alias: string, message: NewMessage): void {
  ctx.push.send(alias, {
    title: message.title,
    content: message.content,
    extras: JSON.stringify({ href: message.href ?? '', code: message.code ?? '' }),
  })
}

export function notifyTechnician(ctx: Context, masterId: number, message: NewMessage): void {
  addMessage(ctx, TO_MASTER, masterId, message)
  push(ctx, technicianAlias(masterId), message)
}

export function notifyMerchant(ctx: Context, merchantId: number, message: NewMessage): void {
  addMessage(ctx, TO_MERCHANT, merchantId, message)
  push(ctx, merchantAlias(merchantId), message)
}
