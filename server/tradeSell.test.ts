// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandIn } from './testing'

describe('stand-in selling operations', () => {
  const server = useStandIn()
  beforeEach(() => server.reset())

  const { call } = server
  // A form that passes every check once a `small_id` is added. The tests change one part of it at
  // a time.
  const listing = { title: '战士满级号', server_name: '一区', money: '100', screenshot: 'up/1.png' }

  it('a listed account goes to review, is offered no more, and reads back for an edit', async () => {
    const before = (await call('/trade/sale')).data
    // 0 means the player has not turned the notice off.
    expect(before.user.is_sell_prompt).toBe(0)
    expect(before.list['103'].map((r: { id: number }) => r.id)).toEqual([7201, 7202])
    const created = await call('/trade/transaction', { ...listing, small_id: '7201' })
    expect(created.code).toBe(200)
    expect((await call('/trade/sale')).data.list['103'].map((r: { id: number }) => r.id)).toEqual([7202])
    // A second listing of the same account is refused although the form is still valid, because
    // 7201 is already marked as listed.
    expect((await call('/trade/transaction', { ...listing, small_id: '7201' })).code).not.toBe(200)

    const id = String(created.data.id)
    const own = await call('/trade/sell_info', { id, big_or_small: '0' })
    expect(own.data).toMatchObject({
      small_account: '战士小号',
      title: '战士满级号',
      screenshot: ['up/1.png'],
      status: 0,
    })
    // The whole form is sent again with two changes. The screenshots go up as one comma-separated
    // text and read back as a list.
    const saved = await call('/trade/save_edit', {
      ...listing,
      id,
      money: '150',
      screenshot: 'up/1.png,up/2.png',
    })
    expect(saved.code).toBe(200)
    expect((await call('/trade/sell_info', { id, big_or_small: '0' })).data).toMatchObject({
      money: '150',
      screenshot: ['up/1.png', 'up/2.png'],
    })
  })

  // Each row breaks one field and leaves the rest valid. The title of 31 characters and the price
  // of 9 sit just outside the limits of 30 and 10.
  it.each([
    [{ title: '' }, '请填写正确标题'],
    [{ title: '长'.repeat(31) }, '请填写正确标题'],
    [{ server_name: '' }, '请填写所在区服'],
    [{ money: '9' }, '出售价不低于10元'],
    [{ screenshot: '' }, '请上传截图'],
  ])('refuses a listing with %j', async (change, msg) => {
    const answer = await call('/trade/transaction', { ...listing, small_id: '7202', ...change })
    expect([answer.code, answer.msg]).toEqual([0, msg])
  })

  it('a buyer’s never-again choice also turns the seller notice off; nobody signed in gets 1001', async () => {
    // The choice is made through the buyer's operation and read back from the sale settings, since
    // both notices share it.
    await call('/trade/update_user_sell_prompt', { is_big: '0' })
    expect((await call('/trade/sale')).data.user.is_sell_prompt).toBe(1)
    // An empty token, unlike an omitted one, does not fall back to the fixture player, so the form
    // carries no token.
    expect((await call('/trade/sale', {}, '')).code).toBe(1001)
  })
})
