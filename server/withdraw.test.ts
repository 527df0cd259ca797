// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandIn } from './testing'

const CODE = '123456'
const ID_CARD = '350102199001011221'

describe('stand-in withdrawal operations', () => {
  const server = useStandIn()
  beforeEach(() => server.reset())

  const { call } = server
  // Alipay (`type` 3) is the default; the row's fields are spread last, so a row can choose WeChat
  // with 4.
  const apply = (fields: Record<string, string>) => call('/cash_out/apply_cash_out', { type: '3', ...fields })

  // `1e3` is refused although `Number` would read it as 1000, because only plain digits with up to
  // two decimals match. The last row passes without a code because `is_check` 1 stops before the
  // identity check.
  it.each([
    [{ apply_amount: '50', is_check: '1' }, 101, '提现金额需满100'],
    [{ apply_amount: '1e3', is_check: '1' }, 101, '提现金额错误'],
    [{ apply_amount: '500', is_check: '1' }, 0, '余额不足'],
    [{ apply_amount: '100', is_check: '1', type: '4' }, 0, '请先绑定微信账号'],
    [{ apply_amount: '100', verify_type: 'phone', code: '000000' }, 0, '验证码错误'],
    [{ apply_amount: '100', is_check: '1' }, 200, '验证通过'],
  ])('answers %j with %i %s', async (fields, code, msg) => {
    expect(await apply(fields)).toMatchObject({ code, msg })
  })

  it('a withdrawal with the fixed code takes the amount off the balance the wallet shows', async () => {
    expect(await apply({ apply_amount: '100.25', verify_type: 'email', code: CODE })).toMatchObject({
      code: 200,
    })
    // 120.50 less 100.25 leaves 20.25, and the ledger must show the same figure because it reads
    // the player's balance, not a sum of its rows.
    expect((await call('/user/get_my_wallet')).data.balance).toBe('20.25')
    expect((await call('/pay/get_ptb_bill_list', { all: 'all' })).data.surplus_total).toBe('20.25')
  })

  it('binds WeChat by a code and unbinds an account only with the holder`s number', async () => {
    expect((await call('/user/get_wx_auth_user', { code: 'wx' })).code).toBe(200)
    expect((await call('/cash_out/get_cash_out_set')).data).toMatchObject({
      tx_wechat_bind_status: 1,
      user_wx_nickname: '小明的微信',
    })
    // Unbinding numbers the ways differently from a withdrawal: here 1 is Alipay, there it is 3.
    // The first call has a wrong identity number and must be refused.
    expect((await call('/user/tx_unbind', { type: '1', id_card: '1' })).code).toBe(0)
    expect((await call('/user/tx_unbind', { type: '1', id_card: ID_CARD })).code).toBe(200)
    expect((await call('/cash_out/get_cash_out_set')).data.tx_alipay_bind_status).toBe(0)
    expect((await apply({ apply_amount: '100', is_check: '1' })).msg).toBe('请先绑定支付宝账号')
  })

  it('filters the ledger by the field its filter names', async () => {
    const types = (await call('/pay/get_ptb_bind_bill_type')).data.ptb
    const consume = types.find((f: { value: string }) => f.value === 'consume')
    // The field's name comes from the filter's own `type`, so the request follows whatever the
    // server announced.
    const list = (await call('/pay/get_ptb_bill_list', { [consume.type]: consume.value })).data
    expect(list.list.every((row: { get_or_used: string }) => row.get_or_used === 'used')).toBe(true)
    // `every` is true for an empty list, so without this check a filter that matched nothing would
    // pass.
    expect(list.list.length).toBeGreaterThan(0)
  })
})
