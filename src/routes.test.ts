/*
 * Holds the route names and the address builders to literal addresses. The first part compares
 * `ROUTES` with the real route table; the second compares each built address with the text
 * expected, so a changed tab number, query key or encoding shows up here.
 */
import { describe, expect, it } from 'vitest'
import { routes } from './pages'
import {
  ROUTES,
  activityDetailRoute,
  buildUrl,
  cloudPlayRoute,
  gameDetailRoute,
  giftDetailRoute,
  h5GameRoute,
  loginRoute,
  mainTabRoute,
  rechargeRoute,
  webViewRoute,
} from './routes'

describe('route names', () => {
  it('name every route of the table once, and nothing else', () => {
    const named = Object.values(ROUTES)
    // A path listed under two names would shrink the set below the list's length.
    expect(new Set(named).size).toBe(named.length)
    // Both sides are sorted because the order of declaration does not matter; a path missing from
    // either side, or doubled in the table, fails.
    expect([...named].sort()).toEqual(routes.map((r) => r.path).sort())
  })
})

// An empty id is kept as "id=", while an undefined value such as `judge` drops out along with its
// key. `loginRoute` trims its origin, so " 1 " gives "from=1". Values are percent-encoded, so the
// "&" in "a&b" becomes "%26" and cannot start a second parameter.
describe('route builders', () => {
  it.each([
    [mainTabRoute('home'), '/pages/index/wrapper?active=0'],
    [mainTabRoute('earngold'), '/pages/index/wrapper?active=3'],
    [mainTabRoute('mine'), '/pages/index/wrapper?active=4'],
    [mainTabRoute('market'), '/pages/index/wrapper?active=5'],
    [loginRoute(), '/pages/public/login'],
    [loginRoute(' 1 '), '/pages/public/login?from=1'],
    [loginRoute('2_55'), '/pages/public/login?from=2_55'],
    [rechargeRoute('points'), '/pages/mine/wallet/skype?type=1'],
    [rechargeRoute('bonus'), '/pages/mine/wallet/skype?type=2'],
    [gameDetailRoute('301'), '/pages/index/gameDetail/gameDetail?id=301'],
    [gameDetailRoute(''), '/pages/index/gameDetail/gameDetail?id='],
    [h5GameRoute('7'), '/pages/h5Game/index?game_id=7'],
    [cloudPlayRoute('a&b'), '/pages/cloudIndex/index?game_id=a%26b'],
    [activityDetailRoute('12'), '/pages/index/activity/detail?id=12'],
    [giftDetailRoute('9 9'), '/pages/index/gift/detail?giftId=9%209'],
    [
      webViewRoute('https://x.example/p?q=1'),
      '/pages/index/webView/webView?jump_url=https%3A%2F%2Fx.example%2Fp%3Fq%3D1',
    ],
    [buildUrl(ROUTES.video, { isLike: 1, index: 0 }), '/pages/video/index?isLike=1&index=0'],
    [
      buildUrl(ROUTES.saleForm, { type: '2', id: '8', judge: undefined }),
      '/pages/trade/csol/form?type=2&id=8',
    ],
    [buildUrl(ROUTES.notices), '/pages/mine/notice/index'],
  ])('%s', (built, address) => {
    expect(built).toBe(address)
  })
})
