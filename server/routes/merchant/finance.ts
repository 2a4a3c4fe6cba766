import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { RouteOptions } from '../../context'
import { callerOf } from '../../auth/guard'
import { formatDateTime } from '../../clock'
import { badRequest, refused } from '../../errors'
import { done, ok } from '../../envelope'
import { createRecharge, RECHARGE_OFFLINE } from '../../domain/payments'
import { merchantById } from '../../domain/merchant'
import { fenOf, toYuan } from '../../money'
import { paginate } from '../../paging'
import { Amount, ImageUrl, Paging, Text } from '../../schemas'
import { fieldLabels } from '../../field-labels'
import { checkOwnPictures } from '../../domain/pictures'

/** A movement of the shop's money. */
export interface FinanceRecord {
  id: number
  title: string
  createTime: string
  /** 0 money out, 1 money in. */
  ie: number
  /** Yuan, unsigned. */
  number: number
}

const OneToThree = Type.Union([Type.Literal(1), Type.Literal(2), Type.Literal(3)])

/** Each withdrawal way needs its own fields; a missing one is refused like a schema failure. */
function requireFields(body: Record<string, unknown>, names: string[]): void {
  const missing = names.find((name) => typeof body[name] !== 'string' || (body[name] as string).trim() === '')
  if (missing) throw badRequest(missing === 'qrcodeUrl' ? `请上传${fieldLabels[missing]}` : `请填写${fieldLabels[missing]}`)
}

export const merchantFinanceRoutes: FastifyPluginAsyncTypebox<RouteOptions> = async (app, { ctx }) => {
  app.get('/merchant/finance/record/list', { schema: { querystring: Type.Object(Paging) } }, async (request) =>
    ok(
      paginate<{ id: number; title: string; ie: number; amount: number; create_time: number }, FinanceRecord>(
        ctx.db,
        { from: 'FROM finance_record WHERE merchant_id = ?', params: [callerOf(request, 'merchant').id], orderBy: 'create_time DESC, id DESC' },
        request.query,
        (row) => ({ id: row.id, title: row.title, createTime: formatDateTime(row.create_time), ie: row.ie, number: toYuan(row.amount) }),
      ),
    ),
  )

  app.post(
    '/merchant/recharge/pay',
    {
      schema: {
        body: Type.Object({
          number: Amount,
          merchantNote: Type.Optional(Text(0, 100)),
          rechargeType: OneToThree,
          channel: Type.Union([Type.Literal(2), Type.Literal(3)]),
          credentialPictures: Type.Optional(Text(0, 1600)),
        }),
      },
    },
    async (request) => {
      const { number, merchantNote = '', rechargeType, channel, credentialPictures = '' } = request.body
      const offline = rechargeType === RECHARGE_OFFLINE
      if (channel !== (offline ? 3 : 2)) throw badRequest('支付渠道与充值方式不符')
      const pictures = credentialPictures.split(',').filter(Boolean)
      if (offline && pictures.length === 0) throw badRequest('请上传转账凭证')
      if (pictures.length > 3) throw badRequest('转账凭证最多 3 张')
      if (pictures.some((url) => !new RegExp(ImageUrl.pattern ?? '').test(url))) throw badRequest('转账凭证不是有效的图片地址')
      const account = callerOf(request, 'merchant')
      if (offline) checkOwnPictures(ctx, request, account, [['转账凭证', pictures]])
      const order = createRecharge(ctx, {
        merchantId: account.id,
        amount: fenOf(number, '金额'),
        rechargeType,
        channel,
        note: merchantNote,
        credentialPictures: offline ? pictures.join(',') : '',
      })
      return ok(order, offline ? '您的充值凭证已提交审核' : '支付单已创建')
    },
  )

  app.post(
    '/merchant/withdraw/apply',
    {
      schema: {
        body: Type.Object({
          number: Amount,
          withdrawType: OneToThree,
          wechat: Type.Optional(Text(0, 30)),
          alipayCode: Type.Optional(Text(0, 30)),
          qrcodeUrl: Type.Optional(Type.Union([ImageUrl, Type.Literal('')])),
          bankAccountName: Type.Optional(Text(0, 30)),
          bankName: Type.Optional(Text(0, 50)),
          bankCardNumber: Type.Optional(Type.String({ maxLength: 30, pattern: '^\\d{0,30}$' })),
          bankAddress: Type.Optional(Text(0, 100)),
        }),
      },
    },
    async (request) => {
      const body = request.body
      const fields = { 3: ['wechat', 'qrcodeUrl'], 2: ['alipayCode', 'qrcodeUrl'], 1: ['bankAccountName', 'bankName', 'bankCardNumber', 'bankAddress'] }
      requireFields(body, fields[body.withdrawType])
      const amount = fenOf(body.number, '金额')
      const account = callerOf(request, 'merchant')
      const merchantId = account.id
      if (body.withdrawType !== 1) checkOwnPictures(ctx, request, account, [['收款码', [body.qrcodeUrl]]])
      ctx.db.transaction(() => {
        const merchant = merchantById(ctx, merchantId)
        if (amount > merchant.balance) throw refused('提现金额不能大于可提现余额')
        const now = ctx.now()
        ctx.db.prepare('UPDATE merchant SET balance = balance - ? WHERE id = ?').run(amount, merchantId)
        ctx.db
          .prepare(
            `INSERT INTO withdraw (merchant_id, amount, withdraw_type, account_name, qrcode_url, bank_name, bank_card_number, bank_address, create_time)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            merchantId,
            amount,
            body.withdrawType,
            { 1: body.bankAccountName, 2: body.alipayCode, 3: body.wechat }[body.withdrawType] ?? '',
            body.withdrawType === 1 ? '' : (body.qrcodeUrl ?? ''),
            body.bankName ?? '',
            body.bankCardNumber ?? '',
            body.bankAddress ?? '',
            now,
          )
        const way = { 1: '银行卡', 2: '支付宝', 3: '微信' }[body.withdrawType]
        ctx.db
          .prepare('INSERT INTO finance_record (merchant_id, title, ie, amount, create_time) VALUES (?, ?, 0, ?, ?)')
          .run(merchantId, `提现申请（${way}）`, amount, now)
      })()
      return done('提现申请成功')
    },
  )
}
