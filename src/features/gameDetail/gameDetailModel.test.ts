/*
 * Checks the game detail's rules by passing plain objects to them and comparing what comes back,
 * with nothing mocked and no state carried between cases. `config` wraps a switch map, and
 * optionally a second set, in the shape the rules read. The tab cases spread `allOn` and override
 * single switches, while the perk cases do the same with their own `on` and `game`. Most groups
 * are tables of input and expected output, so a further edge case is usually one more row.
 */
import { describe, expect, it } from 'vitest'
import type { SystemConfig } from '@/config/systemConfig'
import {
  activeIndex,
  bottomControls,
  detailShareData,
  detailTabs,
  gameIdFromQuery,
  headerAlpha,
  headerBarColor,
  needsInstallCheck,
  normaliseRecord,
  paneAt,
  perkCards,
} from './gameDetailModel'

type Switches = Record<string, { status: number | string } | undefined>

/**
 * The cast lets a test give just the two parts these rules read. A rule that starts reading
 * another part would find it undefined here, with no type error to point that out.
 */
function config(switches: Switches, otherSet: Record<string, unknown> = {}): SystemConfig {
  return { diy_set: { game_detail: switches }, other_set: otherSet } as SystemConfig
}

const allOn: Switches = {
  detail: { status: 1 },
  huodong: { status: 1 },
  server: { status: 1 },
  trade: { status: 1 },
  comment: { status: 1 },
}
/**
 * Mixes the forms a count may arrive in: the text '12' becomes the badge 12, while 'x' is not a
 * number and gives 0.
 */
const counts = { article_count: 3, server_count: '12', trade_count: 0, comment_count: 'x' }

describe('tabs', () => {
  // Expected entries read name:key:badge. Keys stay fixed when earlier tabs are hidden, so 开服
  // keeps key 2 even as the first visible tab. 详情 has no count field, hence its constant 0.
  it.each([
    ['all on', allOn, ['详情:0:0', '活动:1:3', '开服:2:12', '交易:3:0', '评论:4:0']],
    [
      'info and activity off',
      { ...allOn, detail: { status: 0 }, huodong: { status: '0' } },
      ['开服:2:12', '交易:3:0', '评论:4:0'],
    ],
    [
      'a text "1" is on, an absent switch off',
      { server: { status: '1' }, comment: undefined },
      ['开服:2:12'],
    ],
    ['no switches', {}, []],
  ])('%s', (_label, switches, expected) => {
    const tabs = detailTabs(config(switches), counts)
    expect(tabs.map((tab) => `${tab.name}:${tab.key}:${tab.badge}`)).toEqual(expected)
  })

  it('selects by index into the visible tabs, not by key', () => {
    // The visible keys are now 2, 3 and 4, so index 0 gives pane 2, and index 3 is past the end
    // and gives null.
    const tabs = detailTabs(config({ ...allOn, detail: { status: 0 }, huodong: { status: 0 } }), counts)
    expect(paneAt(tabs, 0)).toBe(2)
    expect(paneAt(tabs, 1)).toBe(3)
    expect(paneAt(tabs, 3)).toBeNull()
    expect(paneAt(detailTabs(config(allOn), counts), 4)).toBe(4)
  })

  // Only a text made wholly of digits is taken. The point in '1.5' and the sign in '-1' fail that
  // test, so both fall back to 0 rather than being rounded or clamped.
  it.each([
    ['4', 4],
    ['0', 0],
    ['', 0],
    ['1.5', 0],
    ['-1', 0],
    [undefined, 0],
  ])('active %j selects index %s', (value, index) => {
    expect(activeIndex(value)).toBe(index)
  })
})

describe('query and record', () => {
  // A non-empty `id` wins over the one inside `url`, so the first row gives 101 and not 9. A link
  // without "?id=" gives the empty text, the same as an empty query.
  it.each([
    [{ id: '101', url: 'https://m.example.com/?id=9' }, '101'],
    [{ url: 'https://m.example.com/#/pages/index/gameDetail/gameDetail?id=55&from=share' }, '55&from=share'],
    [{ url: 'https://m.example.com/x?a=1' }, ''],
    [{}, ''],
  ])('query %j names game %j', (query, id) => {
    expect(gameIdFromQuery(query)).toBe(id)
  })

  it('gives an H5 game without a poster the placeholder and splits the types', () => {
    expect(normaliseRecord({ sdk_version: 3, game_type_name: '策略,卡牌' })).toMatchObject({
      video_cover: '/static/gameDetail/noimg.jpg',
      game_type_name: ['策略', '卡牌'],
    })
    // The exact comparison shows that no poster is filled in for this version. Empty types become
    // an empty list, not a list holding one empty name, and even a null record gets the list.
    expect(normaliseRecord({ sdk_version: 1, game_type_name: '' })).toEqual({
      sdk_version: 1,
      game_type_name: [],
    })
    expect(normaliseRecord(null)).toEqual({ game_type_name: [] })
  })
})

describe('header bar', () => {
  // The alpha is y / (y + 20) to one decimal: 180 / 200 is 0.9. At 380 the quotient 0.95 is stored
  // slightly below that value, so it prints as 0.9; 381 / 401 is just above and gives 1.
  it.each([
    [-5, 0],
    [0, 0],
    [1, 0],
    [20, 0.5],
    [180, 0.9],
    [380, 0.9],
    [381, 1],
    [5000, 1],
  ])('at offset %s has alpha %s', (y, alpha) => {
    expect(headerAlpha(y)).toBe(alpha)
  })

  it('draws the detail colour, not the theme colour', () => {
    // 40, 36, 96 is #282460 in decimal, and 20 / 40 gives the alpha 0.5.
    expect(headerBarColor(20)).toBe('rgba(40, 36, 96, 0.5)')
  })
})

describe('perks', () => {
  const on = { discount: { status: 1 }, coupon: { status: 1 }, gift: { status: 1 } }
  // Holds no gift field, because the gift card depends on its switch alone.
  const game = { discount_show_status: 1, max_discount_val: 40, coupon_show_status: 1, sum_coupon: 128 }

  it.each([
    ['all shown', on, game, ['rebate', 'coupon', 'gift']],
    ['the game offers no rebate', on, { ...game, discount_show_status: 0 }, ['coupon', 'gift']],
    ['discount switch "0"', { ...on, discount: { status: '0' } }, game, ['coupon', 'gift']],
    ['discount switch absent', { coupon: on.coupon, gift: on.gift }, game, ['coupon', 'gift']],
    ['no vouchers for the game', on, { ...game, coupon_show_status: '0' }, ['rebate', 'gift']],
    ['gift switch off', { ...on, gift: { status: 0 } }, {}, []],
  ])('%s', (_label, switches, record, kinds) => {
    expect(perkCards(config(switches), record).map((p) => p.kind)).toEqual(kinds)
  })

  it('fills absent amounts with 0', () => {
    // Cards come in the fixed order rebate, coupon, gift, so the first two can be taken by
    // position. The amount is the last part of a card's line.
    const [rebate, coupon] = perkCards(config(on), { discount_show_status: 1, coupon_show_status: 1 })
    expect(rebate.line.at(-1)?.value).toBe('0% ')
    expect(coupon.line.at(-1)?.value).toBe('￥0')
  })
})

describe('bottom bar and downloads', () => {
  // `cloudPackage` depends on `cloud`: with `is_cloud_game` 0 the package flag has no effect.
  // Version 4 and an empty record match no handled kind and leave the bar empty.
  it.each([
    [{ sdk_version: 3 }, ['play']],
    [{ sdk_version: '1' }, ['download']],
    [{ sdk_version: 2, is_cloud_game: 1 }, ['cloud', 'download']],
    [{ sdk_version: 1, is_cloud_game: 1, cloud_weiduan_status: 1 }, ['cloud', 'cloudPackage', 'download']],
    [{ sdk_version: 1, is_cloud_game: 0, cloud_weiduan_status: 1 }, ['download']],
    [{ sdk_version: 4 }, []],
    [{}, []],
  ])('%j offers %j', (record, controls) => {
    expect(bottomControls(record)).toEqual(controls)
  })

  // A missing `is_cloud_game` counts as not cloud-playable, so the check is still asked for.
  it.each([
    [{ sdk_version: 2 }, true],
    [{ sdk_version: '2', is_cloud_game: 0 }, true],
    [{ sdk_version: 2, is_cloud_game: 1 }, false],
    [{ sdk_version: 1 }, false],
  ])('%j asks the install check first: %s', (record, asks) => {
    expect(needsInstallCheck(record)).toBe(asks)
  })
})

describe('share', () => {
  it('links into the web build over the secure scheme', () => {
    const record = { game_id: 101, game_name: '星海远征', icon: '/i.png', features: '星际' }
    // The switches are empty because sharing reads only the domain from the other set. The numeric
    // `game_id` ends up as text in the link.
    expect(detailShareData(config({}, { wap_site_domain: 'm.example.com' }), record)).toEqual({
      title: '向你推荐[星海远征]',
      logo: '/i.png',
      desc: '星际',
      href: 'https://m.example.com/#/pages/index/gameDetail/gameDetail?id=101',
    })
  })
})
