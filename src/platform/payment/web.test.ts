import { describe, expect, it, vi } from 'vitest'
import { later } from '../../../tests/helpers'
import { createWebPayment, paymentNoOf } from './web'

const ORDER = { paymentNo: 'RC20261223140000ABCDEF', amount: '1000.00', rechargeType: 1, status: 0 }

/** A sandbox answering the order lookup with `order` and every settlement with `settleStatus`. */
function fakeSandbox(order: object | null = ORDER, settleStatus = 200) {
  const calls: string[] = []
  const fetchImpl = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    calls.push(`${init?.method ?? 'GET'} ${String(url)}`)
    if (init?.method === 'POST') return new Response(JSON.stringify({ code: settleStatus }), { status: settleStatus })
    return order ? Response.json({ code: 200, data: order }) : Response.json({ code: 404 }, { status: 404 })
  }) as typeof fetch
  return { calls, payment: createWebPayment({ sandbox: true, fetchImpl }) }
}

const sheet = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="收银台"]')
const button = (name: string) => [...document.querySelectorAll<HTMLButtonElement>('.pay-sheet button')].find((b) => b.textContent === name)!

describe('paymentNoOf', () => {
  it.each([
    ['a WeChat record', { paymentNo: 'RC1', appid: 'wx' }, 'RC1'],
    ['Alipay order text', 'app_id=1&out_trade_no=RC2&sign=X', 'RC2'],
    ['a record without a number', { appid: 'wx' }, undefined],
    ['text without a number', 'app_id=1', undefined],
  ])('reads %s', (_, info, expected) => {
    expect(paymentNoOf(info)).toBe(expected)
  })
})

describe('web payment', () => {
  it('shows the amount and provider, and "支付" completes the order', async () => {
    const { calls, payment } = fakeSandbox()
    const paid = payment.requestPayment({ provider: 'alipay', orderInfo: `out_trade_no=${ORDER.paymentNo}` })
    await later()
    expect(sheet()?.textContent).toContain('¥1000.00')
    expect(sheet()?.textContent).toContain('支付宝')
    button('支付').click()
    expect(await paid).toEqual({ outcome: 'success' })
    expect(sheet()).toBeNull()
    expect(calls).toEqual([`GET /__sandbox/payments/${ORDER.paymentNo}`, `POST /__sandbox/payments/${ORDER.paymentNo}/complete`])
  })

  it.each([
    ['its cancel button', () => button('取消').click()],
    ['a tap beside the sheet', () => document.querySelector<HTMLElement>('.pay-sheet')!.click()],
  ])('gives the payment up by %s and cancels the order', async (_, close) => {
    const { calls, payment } = fakeSandbox()
    const paid = payment.requestPayment({ provider: 'wxpay', orderInfo: ORDER })
    await later()
    expect(sheet()?.textContent).toContain('微信支付')
    close()
    expect((await paid).outcome).toBe('cancel')
    expect(sheet()).toBeNull()
    expect(calls.at(-1)).toBe(`POST /__sandbox/payments/${ORDER.paymentNo}/cancel`)
  })

  it.each([
    ['an order the sandbox does not know', fakeSandbox(null)],
    ['an order already settled', fakeSandbox({ ...ORDER, status: 2 })],
  ])('fails without a sheet for %s', async (_, { payment }) => {
    expect((await payment.requestPayment({ provider: 'wxpay', orderInfo: ORDER })).outcome).toBe('fail')
    expect(sheet()).toBeNull()
  })

  it('fails when the completion is refused', async () => {
    const { payment } = fakeSandbox(ORDER, 409)
    const paid = payment.requestPayment({ provider: 'wxpay', orderInfo: ORDER })
    await later()
    button('支付').click()
    expect((await paid).outcome).toBe('fail')
    expect(sheet()).toBeNull()
  })

  it('is unavailable against a real service, says why and sends nothing', async () => {
    const fetchImpl = vi.fn() as unknown as typeof fetch
    const payment = createWebPayment({ sandbox: false, fetchImpl })
    expect(payment.unavailable).toMatch(/不支持在线支付/)
    expect((await payment.requestPayment({ provider: 'wxpay', orderInfo: ORDER })).outcome).toBe('unavailable')
    expect(fetchImpl).not.toHaveBeenCalled()
    expect(sheet()).toBeNull()
  })
})
