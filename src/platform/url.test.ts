import { afterEach, describe, expect, it } from 'vitest'
import { launchApp, makePhoneCall, useAppLauncher, usePhoneDialler } from './url'

afterEach(() => {
  useAppLauncher()
  usePhoneDialler()
})

describe('app launch and phone call', () => {
  it('in a browser reports that no app took the launch', () => {
    expect(launchApp({ scheme: 'weixin://' })).toBe(false)
  })

  it('hands launches to a replaced launcher, which answers either way', () => {
    const asked: unknown[] = []
    useAppLauncher((target) => {
      asked.push(target)
      return target.scheme === 'weixin://'
    })
    expect(launchApp({ scheme: 'weixin://' })).toBe(true)
    expect(launchApp({ packageName: 'com.tencent.mobileqq' })).toBe(false)
    expect(launchApp({})).toBe(false)
    expect(asked).toEqual([{ scheme: 'weixin://' }, { packageName: 'com.tencent.mobileqq' }])
  })

  it.each([
    ['400-800 1234', '400-8001234'],
    [' +86 138 0000 0001 ', '+8613800000001'],
    ['12', undefined],
    ['400;javascript:x', undefined],
    ['', undefined],
  ])('dials %j as %j', (input, dialled) => {
    const calls: string[] = []
    usePhoneDialler((phone) => {
      calls.push(phone)
      return true
    })
    expect(makePhoneCall(input)).toBe(dialled !== undefined)
    expect(calls).toEqual(dialled === undefined ? [] : [dialled])
  })
})
