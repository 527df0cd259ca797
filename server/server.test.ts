// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseForm } from './index.mjs'
import { useStandIn } from './testing'
import { encipher, decipher } from './cipher.mjs'

describe('stand-in server', () => {
  const server = useStandIn()

  it('parses list fields back into lists', () => {
    // The `[]` suffix is dropped from the key and its repeated values are gathered in order, while
    // a field sent blank stays an empty string instead of vanishing.
    expect(parseForm('a=1&media_lang[]=tc&media_lang[]=en&b=')).toEqual({
      a: '1',
      media_lang: ['tc', 'en'],
      b: '',
    })
  })

  it('records requests and lets a test script the answer, transport status included', async () => {
    // The transport status and the `code` inside the body are set apart on purpose: 500 outside,
    // 200 inside.
    server.setHandler('/x/y', ({ fields }: { fields: Record<string, string> }) => ({
      status: 500,
      body: { code: 200, msg: fields.a, data: [] },
    }))
    const res = await fetch(`${server.url}/api/mobile_api/x/y`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'a=hello',
    })
    expect(res.status).toBe(500)
    expect((await res.json()).msg).toBe('hello')
    // Requests are recorded under the operation path, without the `/api/mobile_api` prefix.
    expect(server.requests.at(-1)).toMatchObject({ path: '/x/y', fields: { a: 'hello' } })
  })

  it('enciphers answers the way they are deciphered', () => {
    // Both directions come from the server's own module, so this proves only that they undo each
    // other.
    const data = { list: [{ game_name: '测试' }], total: 1 }
    expect(decipher(encipher(data))).toEqual(data)
  })
})
