/*
 * Exercises the three outward roads, addresses, app launches and phone calls, first with the
 * browser's defaults and then with replaced handlers that record what reaches them. The handlers
 * are module-level state shared by the tests, so each test's replacement is undone afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launchApp, makePhoneCall, openURL, useAppLauncher, usePhoneDialler, useUrlOpener } from './url'

// Called without an argument, each setter falls back to its browser default.
afterEach(() => {
  useAppLauncher()
  usePhoneDialler()
  useUrlOpener()
})

describe('url opener', () => {
  it('in a browser fails an address asked for in a given app, and opens the plain one', () => {
    const opened: unknown[] = []
    const open = window.open
    // Returns null as a browser may under noopener; the opener counts only undefined as a failure,
    // so the plain address still reports true.
    window.open = ((url: string) => (opened.push(url), null)) as typeof window.open
    try {
      expect(openURL('https://a.example/x', { androidPackage: 'com.example.app' })).toBe(false)
      expect(openURL('https://a.example/x')).toBe(true)
    } finally {
      window.open = open
    }
    expect(opened).toEqual(['https://a.example/x'])
  })

  it('hands the preferred app to a replaced opener and refuses other schemes before it', () => {
    const asked: unknown[] = []
    // Records the address after `openURL` has trimmed it; the intent address fails the http(s)
    // check and never arrives here.
    useUrlOpener((url, options) => (asked.push([url, options?.androidPackage]), true))
    expect(openURL(' https://a.example/y ', { androidPackage: 'com.example.app' })).toBe(true)
    expect(openURL('intent://x#Intent;end', { androidPackage: 'com.example.app' })).toBe(false)
    expect(asked).toEqual([['https://a.example/y', 'com.example.app']])
  })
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
    // A target with neither scheme nor package is refused before the launcher, so `asked` holds
    // two entries, not three.
    expect(launchApp({})).toBe(false)
    expect(asked).toEqual([{ scheme: 'weixin://' }, { packageName: 'com.tencent.mobileqq' }])
  })

  // Blanks are removed but "+" and "-" stay, so "400-800 1234" becomes "400-8001234". "12" is
  // under the three-character minimum, and the semicolon and letters fall outside the permitted
  // characters.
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
