// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from './testing'

// Writes are checked by reading the user record back, and the region operations by following one
// city's codes from one operation to the next.
describe('stand-in address and closing operations', () => {
  const server = useStandIn()
  const { call } = server
  const record = async () => (await call('/user/userinfo')).data

  it('keeps a saved address and a closing request in this run only', async () => {
    const address = {
      address_name: '王小明',
      address_phone: '13800000002',
      consignee_address: '广东省-广州市',
      address_detail: '1号',
    }
    expect((await call('/user/receive_address_edit', address)).code).toBe(200)
    expect(
      (
        await call('/user/cancellation', {
          account: 'player01',
          code: '1234',
          reason: 'x',
          'agree[]': 'agree',
        })
      ).code,
    ).toBe(200)
    // Both writes must show in one record. `toMatchObject` lets the record carry further fields,
    // but the address list must have exactly one row.
    expect(await record()).toMatchObject({
      receive_address: [address],
      is_unsubscribe: 1,
      unsubscribe_surplus_time: 604800,
    })
    expect((await call('/user/cancelUnsub')).code).toBe(200)
    expect((await record()).is_unsubscribe).toBe(0)

    server.reset()
    // An empty expected list matches only an empty one, so the saved address must be gone.
    expect(await record()).toMatchObject({ receive_address: [], is_unsubscribe: 0 })
  })

  it('walks the region levels by parent, each list by index letter', async () => {
    const top = (await call('/user/get_city_linkage')).data
    expect(Object.keys(top)).toEqual(['B', 'G', 'Z'])
    // The hot city gives its province's code, the province must appear in the top level, and the
    // province's own code must lead back to the city. Flattening drops the index letters, so these
    // checks do not depend on which letter holds a row.
    const hot = (await call('/user/get_hot_city_list')).data[0]
    const province = (await call('/user/get_city_info', { code: hot.parent_code })).data
    expect(Object.values(top).flat()).toContainEqual(province)
    const cities = (await call('/user/get_city_linkage', { parent_code: province.code })).data
    expect(Object.values(cities).flat()).toContainEqual(expect.objectContaining({ code: hot.code }))
  })
})
