/*
 * Checks how the H5 launch address is put together and which fields of a game page's login message
 * survive. The address draws on storage, channel and system info as well as its arguments, so each
 * test starts with all three replaced by known values. Most address cases spread one shared launch
 * object and override the field under test, then compare the whole text or its parsed query.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { memoryStorage, setStorage, useStorageBackend } from '@/platform/storage'
import { useChannelProvider } from '@/platform/channel'
import { getSystemInfo, useSystemInfoProvider } from '@/platform/system'
import { h5LaunchAddress, h5LoginRecord, siteHost } from './h5Game'

const launch = { domain: 'https://admin.example.com', gameId: '201', token: 'tk', language: 'zh-Hant' }
const query = (address: string) => Object.fromEntries(new URL(address).searchParams)

beforeEach(() => {
  // A fresh store for each test keeps the "config_app" record written by one case from changing
  // the defaults another expects.
  useStorageBackend(memoryStorage())
  useChannelProvider(() => '77')
  // Read before the provider is replaced, so the new one spreads a ready snapshot instead of
  // calling back into getSystemInfo.
  const info = getSystemInfo()
  useSystemInfoProvider(() => ({ ...info, platform: 'android' }))
})

describe('the H5 launch address', () => {
  it('carries its five keys in order on the site host', () => {
    // Comparing the full text pins the key order, which a parsed query would not. With no
    // "config_app" stored, 2 and 77 come from the stubbed platform and channel.
    expect(h5LaunchAddress({ ...launch, isHttps: 1 })).toBe(
      'https://admin.example.com/mobile_api/game/open_game?game_id=201&token=tk&site_type=2&promote_id=77&lang_type=tc',
    )
  })

  it.each([
    [0, 'http://'],
    ['0', 'http://'],
    [1, 'https://'],
    ['1', 'https://'],
    [2, 'https://'],
    ['', 'https://'],
    [undefined, 'https://'],
  ])('is_https %j gives %s, whatever scheme the site setting has', (isHttps, scheme) => {
    // The setting's own scheme is cut off by siteHost before schemeOf adds one, so both domains
    // must give the same start.
    for (const domain of ['https://admin.example.com', 'http://admin.example.com'])
      expect(h5LaunchAddress({ ...launch, domain, isHttps })).toMatch(
        new RegExp(`^${scheme}admin\\.example\\.com/`),
      )
  })

  it.each([
    ['zh-Hant', 'tc'],
    ['zh-Hans', 'zh'],
    ['vi', 'vn'],
    ['en', 'en'],
    ['ja', 'en'],
  ])('language %s sends lang_type %s', (language, code) => {
    expect(query(h5LaunchAddress({ ...launch, language, isHttps: 1 })).lang_type).toBe(code)
  })

  it('takes site_type and promote_id from "config_app" when it holds them', () => {
    setStorage('config_app', { site_type: 5, promote_id: 'p9' })
    expect(query(h5LaunchAddress({ ...launch, isHttps: 1 }))).toMatchObject({
      site_type: '5',
      promote_id: 'p9',
    })
  })

  it('signed out the token key goes empty; a game identifier cannot add keys of its own', () => {
    const address = h5LaunchAddress({ ...launch, token: '', gameId: '1&token=stolen', isHttps: 1 })
    // The "&" and "=" inside the identifier are percent-encoded, so parsing returns them as part
    // of game_id and the token stays empty.
    expect(query(address)).toMatchObject({ game_id: '1&token=stolen', token: '' })
  })

  it.each([
    ['https://admin.example.com', 'admin.example.com'],
    ['https://admin.example.com/site/', 'admin.example.com/site'],
    ['admin.example.com', 'admin.example.com'],
    ['', ''],
  ])('the site host of %j is %j', (domain, host) => {
    // Trailing slashes go because the path appended later begins with its own; a sub-path such as
    // "/site" stays.
    expect(siteHost(domain)).toBe(host)
  })

  it('builds nothing without a site', () => {
    expect(h5LaunchAddress({ ...launch, domain: '', isHttps: 1 })).toBe('')
  })
})

describe('the sign-in a game page hands over', () => {
  it('keeps only the sign-in fields, never the password', () => {
    const action = {
      msg_type: 'login',
      token: 'tk',
      user_id: 5,
      account: 'p1',
      game_id: '202',
      password: 'secret',
      nickname: 'x',
    }
    expect(h5LoginRecord(action)).toEqual({ token: 'tk', user_id: 5, account: 'p1', game_id: '202' })
  })

  it.each([
    ['no token', { msg_type: 'login', user_id: 5 }],
    ['a blank token', { msg_type: 'login', token: '  ' }],
    ['a token that is no text', { msg_type: 'login', token: 12345 }],
    ['a game that is no plain identifier', { msg_type: 'login', token: 'tk', game_id: '1?x=/../' }],
  ])('is refused with %s', (_name, action) => {
    // A bad game_id refuses the whole message, whereas a bad user_id or account only loses that
    // field.
    expect(h5LoginRecord(action)).toBeUndefined()
  })

  it('drops fields of the wrong kind rather than storing them', () => {
    expect(h5LoginRecord({ token: 'tk', user_id: { id: 1 }, account: ['a'] })).toEqual({ token: 'tk' })
  })
})
