/*
 * Checks that `wechatAuthCode` passes on a usable code or "unavailable" and turns every failing
 * facility tried here into a refusal, so callers get an answer and not an exception.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  scriptedWechatAuthorizer,
  useWechatAuthorizer,
  wechatAuthCode,
  type WechatAuthorizer,
} from './wechatAuth'

afterEach(() => useWechatAuthorizer())

describe('WeChat authorisation', () => {
  it('in a browser is not available', async () => {
    expect(await wechatAuthCode()).toEqual({ kind: 'unavailable' })
  })

  it('answers a scripted code, then a refusal', async () => {
    // Each call takes the next outcome off the list; the last one stays and would repeat.
    const scripted = scriptedWechatAuthorizer('c-1', 'refuse')
    useWechatAuthorizer(scripted)
    expect(await wechatAuthCode()).toEqual({ kind: 'ok', code: 'c-1' })
    expect(await wechatAuthCode()).toEqual({ kind: 'refused' })
    expect(scripted.asked).toBe(2)
  })

  // The facility is called inside the try block, so a synchronous throw ends the same way as a
  // rejected promise.
  it.each<[string, WechatAuthorizer]>([
    [
      'throws',
      () => {
        throw new Error('x')
      },
    ],
    ['rejects', () => Promise.reject(new Error('x'))],
    ['gives an empty code', () => Promise.resolve({ kind: 'ok', code: '' })],
    ['gives no answer', () => Promise.resolve(undefined as never)],
  ])('a facility that %s counts as a refusal', async (_what, facility) => {
    useWechatAuthorizer(facility)
    expect(await wechatAuthCode()).toEqual({ kind: 'refused' })
  })
})
