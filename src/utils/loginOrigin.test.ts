import { describe, expect, it, vi } from 'vitest'
import {
  backPressOnLogin,
  h5GameOf,
  originIs,
  wayBackAfterProviderSignIn,
  wayBackAfterSignIn,
} from './loginOrigin'
import { loginRoute } from '@/routes'

const moves = vi.hoisted(() => [] as string[])
vi.mock('@/platform/navigator', async (original) => ({
  ...(await original<typeof import('@/platform/navigator')>()),
  navigateTo: (url: string) => (moves.push(`push ${url}`), Promise.resolve(true)),
}))

const GUARDED = 'pages/mine/wallet/index'

describe('sign-in origins', () => {
  it.each([
    // origin, the screen beneath, where a password or returning-visitor sign-in leads
    ['1', GUARDED, { kind: 'back', delay: 0 }],
    ['', GUARDED, { kind: 'back', delay: 0 }],
    ['2', GUARDED, { kind: 'push', url: '/pages/mine/wallet/skype?type=1', delay: 500 }],
    [' 2 ', GUARDED, { kind: 'push', url: '/pages/mine/wallet/skype?type=1', delay: 500 }],
    ['3', GUARDED, { kind: 'replace', url: '/pages/index/wrapper?active=4', delay: 500 }],
    // the guarded screen opens again from its route alone: its query is not carried over
    ['4', GUARDED, { kind: 'replace', url: '/pages/mine/wallet/index', delay: 0 }],
    ['4.0', GUARDED, { kind: 'replace', url: '/pages/mine/wallet/index', delay: 0 }],
    // opened as the only screen, nothing lies beneath: the mine tab stands in
    ['4', undefined, { kind: 'replace', url: '/pages/index/wrapper?active=4', delay: 0 }],
    ['2_55', GUARDED, { kind: 'back', delay: 0 }],
    ['2_', GUARDED, { kind: 'back', delay: 0 }],
    ['42', GUARDED, { kind: 'back', delay: 0 }],
    ['abc', GUARDED, { kind: 'back', delay: 0 }],
  ])('origin %j with %s beneath', (from, beneath, way) => {
    expect(wayBackAfterSignIn(from, beneath)).toEqual(way)
  })

  it.each([
    ['2_55', '/pages/h5Game/index?game_id=55'],
    // nothing after "2_" is no crash: the game part is empty
    ['2_', '/pages/h5Game/index?game_id='],
    ['4', '/pages/index/wrapper?active=4'],
    ['', '/pages/index/wrapper?active=4'],
  ])('a provider sign-in from %j leads to %s', (from, url) => {
    expect(wayBackAfterProviderSignIn(from)).toBe(url)
  })

  it('reads the game of an H5 origin and ignores anything else', () => {
    expect([h5GameOf('2_55'), h5GameOf('2_'), h5GameOf('4'), h5GameOf(undefined)]).toEqual(['55', '', '', ''])
    expect([originIs(4, 4), originIs('4', 4), originIs('2_4', 4), originIs('', 4)]).toEqual([
      true,
      true,
      false,
      false,
    ])
  })

  it('builds the sign-in route of an origin', () => {
    expect([loginRoute('4'), loginRoute(''), loginRoute('2_7')]).toEqual([
      '/pages/public/login?from=4',
      '/pages/public/login',
      '/pages/public/login?from=2_7',
    ])
  })

  it('a back press with origin 4 opens the mine tab and is consumed; others go back normally', () => {
    moves.length = 0
    expect(backPressOnLogin('1')).toBe(false)
    expect(backPressOnLogin(undefined)).toBe(false)
    expect(moves).toEqual([])
    expect(backPressOnLogin('4')).toBe(true)
    expect(moves).toEqual(['push /pages/index/wrapper?active=4'])
  })
})
