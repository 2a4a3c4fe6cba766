import './web.css'
import { interceptBackButton } from '../navigation/backButton'
import { PAYMENT_UNAVAILABLE, type PaymentFacility, type PaymentOptions, type PaymentProvider, type PaymentResult } from './definitions'

export interface WebPaymentOptions {
  /** Whether the app talks to the sandbox, whose development endpoints settle its orders. */
  sandbox: boolean
  /** Address of the sandbox's development endpoints; default the app's own origin. */
  baseUrl?: string
  fetchImpl?: typeof fetch
  /** The document to draw the cashier in; default the current one. */
  doc?: Document
}

/** A payment order as the sandbox reports it. */
interface SandboxOrder {
  paymentNo: string
  /** Yuan with two decimals, as text. */
  amount: string
  /** 0 waiting, 1 paid, 2 cancelled. */
  status: number
}

const PROVIDER_NAMES: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }

const TEXT = {
  title: '收银台',
  subject: 'Velmora账户充值',
  pay: '支付',
  cancel: '取消',
  paying: '支付中…',
  unavailable: PAYMENT_UNAVAILABLE,
}

/** The sandbox's order number inside the prepared order information of either provider. */
export function paymentNoOf(orderInfo: PaymentOptions['orderInfo']): string | undefined {
  if (typeof orderInfo === 'string') return new URLSearchParams(orderInfo).get('out_trade_no') ?? undefined
  const number = orderInfo.paymentNo
  return typeof number === 'string' && number ? number : undefined
}

function element<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag)
  node.className = className
  if (text) node.textContent = text
  return node
}

/**
 * Payment in a browser. Against the sandbox a cashier sheet stands in for the provider's app: it
 * shows the order's amount and provider, and "支付" or "取消" settles the order through the
 * sandbox's development endpoints. Against a real service there is no payment in a browser.
 */
export function createWebPayment({ sandbox, baseUrl = '', fetchImpl = (...args) => fetch(...args), doc = document }: WebPaymentOptions): PaymentFacility {
  const endpoint = (paymentNo: string, action = '') => `${baseUrl}/__sandbox/payments/${encodeURIComponent(paymentNo)}${action}`
  let closeOpenSheet: (() => void) | undefined

  async function loadOrder(paymentNo: string): Promise<SandboxOrder> {
    const response = await fetchImpl(endpoint(paymentNo))
    const body = (await response.json().catch(() => null)) as { code?: number; data?: SandboxOrder } | null
    if (!response.ok || body?.code !== 200 || !body.data) throw new Error(`payment order ${response.status}`)
    return body.data
  }

  async function settle(paymentNo: string, action: '/complete' | '/cancel'): Promise<void> {
    const response = await fetchImpl(endpoint(paymentNo, action), { method: 'POST' })
    if (!response.ok) throw new Error(`payment ${action.slice(1)} ${response.status}`)
  }

  function showSheet(provider: PaymentProvider, order: SandboxOrder): Promise<PaymentResult> {
    closeOpenSheet?.()
    return new Promise<PaymentResult>((resolve) => {
      const view = element(doc, 'div', 'pay-sheet')
      const panel = element(doc, 'div', 'pay-sheet__panel')
      panel.setAttribute('role', 'dialog')
      panel.setAttribute('aria-modal', 'true')
      panel.setAttribute('aria-label', TEXT.title)
      const amount = element(doc, 'p', 'pay-sheet__amount', `¥${order.amount}`)
      const buttons = element(doc, 'div', 'pay-sheet__buttons')
      const cancel = element(doc, 'button', 'pay-sheet__cancel', TEXT.cancel)
      const pay = element(doc, 'button', 'pay-sheet__pay', TEXT.pay)
      cancel.type = pay.type = 'button'
      buttons.append(cancel, pay)
      panel.append(
        element(doc, 'p', 'pay-sheet__title', TEXT.title),
        element(doc, 'p', 'pay-sheet__subject', TEXT.subject),
        amount,
        element(doc, 'p', 'pay-sheet__provider', PROVIDER_NAMES[provider]),
        buttons,
      )
      view.appendChild(panel)
      ;(doc.getElementById('app') ?? doc.body).appendChild(view)
      pay.focus()

      let settled = false
      const finish = (result: PaymentResult) => {
        if (settled) return
        settled = true
        view.remove()
        releaseBack()
        if (closeOpenSheet === onCancel) closeOpenSheet = undefined
        resolve(result)
      }
      // Closing the sheet (its button, the back button, a newer payment) gives the payment up.
      const onCancel = () => {
        if (settled || pay.disabled) return
        settle(order.paymentNo, '/cancel').catch(() => undefined) // an order left waiting is never paid either
        finish({ outcome: 'cancel', errMsg: 'requestPayment:fail cancel' })
      }
      closeOpenSheet = onCancel
      const releaseBack = interceptBackButton(onCancel)
      cancel.addEventListener('click', onCancel)
      view.addEventListener('click', (event) => {
        if (event.target === view) onCancel()
      })
      pay.addEventListener('click', () => {
        pay.disabled = cancel.disabled = true
        pay.textContent = TEXT.paying
        settle(order.paymentNo, '/complete').then(
          () => finish({ outcome: 'success' }),
          (error: unknown) => finish({ outcome: 'fail', errMsg: `requestPayment:fail ${String(error)}` }),
        )
      })
    })
  }

  return {
    unavailable: sandbox ? undefined : TEXT.unavailable,
    async requestPayment({ provider, orderInfo }) {
      if (!sandbox) return { outcome: 'unavailable', errMsg: TEXT.unavailable }
      const paymentNo = paymentNoOf(orderInfo)
      if (!paymentNo || !Object.prototype.hasOwnProperty.call(PROVIDER_NAMES, provider)) return { outcome: 'fail', errMsg: 'requestPayment:fail invalid order' }
      let order: SandboxOrder
      try {
        order = await loadOrder(paymentNo)
      } catch (error) {
        return { outcome: 'fail', errMsg: `requestPayment:fail ${String(error)}` }
      }
      if (order.status !== 0) return { outcome: 'fail', errMsg: 'requestPayment:fail order settled' }
      return showSheet(provider, order)
    },
  }
}
