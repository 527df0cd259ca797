// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandIn } from './testing'

describe('stand-in account purchases', () => {
  const server = useStandIn()
  // Purchases change the run's balance, listings and orders, so each test needs a fresh state; the
  // fixed ids and amounts below depend on it.
  beforeEach(() => server.reset())

  // `call` can be taken off the handle before the server runs because it looks the server up at
  // each request. Reading `url` here would throw.
  const { call } = server
  const fromBalance = { pay_way: 4, pm_id: '', is_balance: 1, pay_password: '', send_type: '', sms_code: '' }

  it('a purchase from the balance takes the price, sells the listing and leaves a bought order', async () => {
    const before = (await call('/trade/order', { transaction_id: 5001 })).data
    expect(before).toMatchObject({
      data: { money: '88.00', small_account: '小号01' },
      user: { balance: '120.50' },
    })
    // The seller's id must not reach the buyer.
    expect(before.data).not.toHaveProperty('user_id')

    expect(await call('/trade/buy', { transaction_id: 5001, ...fromBalance })).toMatchObject({
      code: 200,
      msg: '购买成功',
    })
    // 120.50 less the price of 88.00 leaves 32.50.
    expect((await call('/user/userinfo')).data.balance).toBe('32.50')
    // The 32.50 left would not cover a second purchase either, so this message also shows that the
    // sold check comes before the balance check.
    expect((await call('/trade/buy', { transaction_id: 5001, ...fromBalance })).msg).toBe('商品已售出')
    expect((await call('/trade/order', { transaction_id: 5001 })).code).toBe(0)

    server.reset()
    expect((await call('/trade/order', { transaction_id: 5001 })).code).toBe(200)
  })

  // The second and third rows use the same big account: the small operation does not know it at
  // all, while its own operation finds it and stops at the balance.
  it.each([
    ['a price above the balance', '/trade/buy', 5002, '平台币余额不足'],
    ['a big account through the small operation', '/trade/buy', 9001, '商品不存在'],
    ['a big account above the balance', '/trade/big_account_buy', 9001, '平台币余额不足'],
  ])('refuses %s', async (_label, path, id, msg) => {
    expect(await call(path, { transaction_id: id, ...fromBalance })).toMatchObject({ code: 0, msg })
  })

  it('an order left to pay opens its pay page until it is paid or its time is up', async () => {
    const placed = await call('/trade/buy', { transaction_id: 5002, pay_way: 3, is_balance: 0 })
    expect(placed.data).toMatchObject({ url_type: 'h5' })
    // 8001 is the id of the order just placed, which holds because the state was reset before the
    // test.
    const order = (await call('/trade/order_info', { id: 8001, big_or_small: 0 })).data
    expect(order).toMatchObject({ pay_status: 0, pay_way: 3, pay_amount: '168.00' })
    // A lower bound, since the time left may have run down a little between the two calls.
    expect(order.time).toBeGreaterThan(890)
    expect((await call('/trade/continue_pay', { id: 8001 })).data.url).toBe(placed.data.url)
    expect((await call('/trade/continue_pay', { id: 7002 })).msg).toBe('订单已失效')
  })

  it('a big-account order comes with its seller beside it', async () => {
    const answer = (await call('/trade/order_info', { id: 7101, big_or_small: 1 })).data
    expect(answer.data).toMatchObject({ sell_account: 'old_player_88', pay_status: 1 })
    expect(answer.seller_info).toMatchObject({ vip_level: 5 })
    // The same order id with the wrong kind is refused, so the flag has to match the order.
    expect((await call('/trade/order_info', { id: 7101, big_or_small: 0 })).code).toBe(0)
  })
})
