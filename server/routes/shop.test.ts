// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { TOKEN, useStandIn } from '../testing'

describe('stand-in shop', () => {
  const server = useStandIn()
  const { call } = server
  // The tests share one server, so the reset keeps points spent or users set in one test from
  // reaching the next.
  beforeEach(() => server.reset())

  it('spends the points of an exchange, which the earn-gold summary then shows', async () => {
    expect((await call('/point/mall_exchange', { id: 201, num: 2 })).code).toBe(200)
    // A different route reports the balance, which shows that the exchange changed shared run
    // state and not just its own answer.
    expect((await call('/point/index')).data.point).toBe(600)
    // 1200 points for the gift pack are more than the 600 left
    expect(await call('/point/mall_exchange', { id: 202, num: 1 })).toMatchObject({
      code: 0,
      msg: '积分不足',
    })
  })

  // Each row stops at a different check: no address in the request, goods withdrawn, 6 over the
  // limit of 5, and an unknown id.
  it.each([
    [{ id: 101, num: 1 }, '请先填写收货地址'],
    [{ id: 103, num: 1 }, '商品已下架'],
    [{ id: 201, num: 6 }, '每次最多5件'],
    [{ id: 999, num: 1 }, '商品不存在'],
  ])('refuses %o with %s', async (fields, msg) => {
    expect(await call('/point/mall_exchange', fields)).toMatchObject({ code: 0, msg })
  })

  it("pre-checks answer the address of this run's player record", async () => {
    expect((await call('/point/mall_exchange_detail', { id: 101, num: 1 })).data.receive_address).toBe('')
    // The first call shows '' without an address; this replaces the run's users, keyed by token,
    // so the calls below find one.
    server.state.users = {
      [TOKEN]: {
        token: TOKEN,
        receive_address: [
          { address_name: '王五', address_phone: '0912', consignee_address: '台北市', address_detail: '1号' },
        ],
      },
    }
    expect((await call('/point/mall_exchange_detail', { id: 101, num: 1 })).data.receive_address).toBe(
      '王五 0912 台北市1号',
    )
    // The merchandise pre-check reads the same saved address, and two pieces at 129 give '258.00'
    // as text.
    expect((await call('/game_perimeter/check_goods_detail', { id: 301, num: 2 })).data).toMatchObject({
      receive_address: '王五 0912 台北市1号',
      actual_need_price: '258.00',
    })
  })
})
