// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from './testing'

// Claims and deletions are checked by reading the lists back, since one change must show in each
// place that reports it.
describe('stand-in gift and voucher operations', () => {
  const server = useStandIn()
  const { call } = server
  // Received and expired gifts are paged separately, so each list has its own page and limit.
  const PAGES = { received_page: '1', received_limit: '10', overdue_page: '1', overdue_limit: '10' }

  it('a claimed pack shows as claimed in the centre, its detail and my gifts', async () => {
    const claim = await call('/gift/getgift', { gift_id: '711' })
    expect(claim.code).toBe(200)
    const centre = await call('/gift/gift', { game_name: '星海' })
    expect(centre.data).toHaveLength(1)
    // The `novice` value the claim returned must be the one the centre shows. The centre marks the
    // claim as `geted`, the detail as `received`.
    expect(centre.data[0].gblist.find((g: { gift_id: number }) => g.gift_id === 711)).toMatchObject({
      gift_id: 711,
      geted: 1,
      novice: claim.data.novice,
    })
    expect((await call('/gift/giftdetail', { gift_id: '711' })).data).toMatchObject({ received: 1 })
    const mine = await call('/user/gift', PAGES)
    expect(mine.data.received.map((r: { gift_id: number }) => r.gift_id)).toContain(711)
  })

  it('searches each list by its own name, pages it, and deletes one or all expired gifts', async () => {
    const named = await call('/user/gift', { ...PAGES, overdue_gift_name: '周年' })
    expect(named.data.overdue.every((r: { gift_name: string }) => r.gift_name.includes('周年'))).toBe(true)
    // Read before any deletion: with 10 to a page, two rows on page two mean twelve expired gifts,
    // and removing one first would leave a single row there.
    expect((await call('/user/gift', { ...PAGES, overdue_page: '2' })).data.overdue).toHaveLength(2)
    expect((await call('/user/del_overdue_gift', { ids: '5001' })).code).toBe(200)
    const left = (await call('/user/gift', PAGES)).data.overdue.map((r: { id: number }) => r.id)
    expect(left).not.toContain(5001)
    expect((await call('/user/del_overdue_gift', { 'ids[]': 'all' })).code).toBe(200)
    expect((await call('/user/gift', PAGES)).data.overdue).toEqual([])
  })

  it('a voucher claimed from my vouchers moves to the usable tab', async () => {
    const claimable = (await call('/coupon/index', { type: '0' })).data.coupon
    const id = String(claimable[0].id)
    expect((await call('/coupon/getcoupon', { coupon_id: id })).code).toBe(200)
    // A second claim of the same voucher must be refused; any code but 200 will do.
    expect((await call('/coupon/getcoupon', { coupon_id: id })).code).not.toBe(200)
    const usable = (await call('/coupon/index', { type: '1' })).data.coupon
    // Ids are compared as text because `id` was turned into text for the request.
    expect(usable.map((c: { id: number }) => String(c.id))).toContain(id)
  })
})
