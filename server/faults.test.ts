// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandIn } from './testing'
import { HOSTILE_HTML, hostile, stripped } from './faults.mjs'

// Two handlers with known answers are put in place before each test, then faults are laid over
// them, directly or through the test hook. The last test calls the transforming functions
// themselves.
describe('stand-in fault modes', () => {
  const server = useStandIn()
  // Gives the raw response, since the tests need the status, the headers and bodies that are not
  // JSON.
  const call = (path: string) => server.post(path, { a: '1' }, '')
  beforeEach(() => {
    server.reset()
    server.setHandler('/x/list', () => ({
      code: 200,
      msg: 'ok',
      data: { total: 2, list: [{ id: 1, name: 'a' }] },
    }))
    server.setHandler('/x/other', () => ({ code: 200, msg: 'ok', data: { n: 1 } }))
  })

  // Each row holds a mode, the expected status and a check of the body text. Under `bare`, `total`
  // and the row's scalars go but the row stays, so the list becomes one empty object.
  it.each([
    ['status500', 500, (text: string) => expect(() => JSON.parse(text)).toThrow()],
    ['notJson', 200, (text: string) => expect(() => JSON.parse(text)).toThrow()],
    [
      'dataNull',
      200,
      (text: string) => expect(JSON.parse(text)).toEqual({ code: 200, msg: 'ok', data: null }),
    ],
    ['bare', 200, (text: string) => expect(JSON.parse(text).data).toEqual({ list: [{}] })],
    ['badCipher', 200, (text: string) => expect(JSON.parse(text).response_params).toMatch(/=$/)],
    ['refused', 200, (text: string) => expect(JSON.parse(text)).toMatchObject({ code: 0, msg: /\S/ })],
    ['signInExpired', 200, (text: string) => expect(JSON.parse(text)).toMatchObject({ code: 1001 })],
  ])('%s spoils every operation while it lasts', async (mode, status, check) => {
    server.setFault({ mode })
    const res = await call('/x/list')
    expect(res.status).toBe(status)
    check(await res.text())
    server.setFault(null)
    expect((await (await call('/x/list')).json()).data.total).toBe(2)
  })

  it('a fault named for one operation leaves the others alone', async () => {
    server.setFault({ mode: 'status500', path: '/x/list' })
    expect((await call('/x/list')).status).toBe(500)
    expect((await call('/x/other')).status).toBe(200)
  })

  it('a held answer ends with a dropped connection, as a time-out would', async () => {
    // Replaces the default hold of 1500 ms. Reading the body is part of the awaited chain, so a
    // drop before or after the headers counts.
    server.setFault({ mode: 'hang', delay: 50 })
    await expect(call('/x/list').then((res) => res.text())).rejects.toThrow()
  })

  it('is set through the test hook and refuses an unknown mode', async () => {
    const set = (body: unknown) =>
      fetch(`${server.url}/__stand-in/fault`, { method: 'POST', body: JSON.stringify(body) })
    expect((await set({ mode: 'nonsense' })).status).toBe(400)
    expect((await set({ mode: 'notJson' })).status).toBe(200)
    expect((await call('/x/other')).headers.get('content-type')).toMatch(/text\/plain/)
    // A null mode sent through the hook lifts the fault, so the handler's own answer comes back.
    await set({ mode: null })
    expect((await (await call('/x/other')).json()).data).toEqual({ n: 1 })
  })

  it('hostile content: markup gains script-bearing payloads, addresses turn to script or data addresses', () => {
    // Field order matters: one counter runs through the whole value, so `jump_url` takes address 0
    // and `icon` address 1. `icon` is not an address key by name; its https value makes it one.
    const out = hostile({
      content: '<p>rules</p>',
      jump_url: 'https://a.example',
      icon: 'https://b.example/i.png',
      name: 'x',
      n: 3,
    })
    expect(out.content).toBe(`<p>rules</p>${HOSTILE_HTML}`)
    expect(out.jump_url).toMatch(/^javascript:/)
    expect(out.icon).toMatch(/^data:/)
    expect(out).toMatchObject({ name: 'x', n: 3 })
    expect(stripped({ a: 1, b: [{ c: 'x', d: { e: 2 } }] })).toEqual({ b: [{ d: {} }] })
  })
})
