/*
 * Checks the VIP level screen in two ways: the functions behind it are called directly with plain
 * values, then the screen is opened and read as drawn. `vipRows` turns the server's answer into
 * table rows, and `headerOpacity` turns a scroll offset into the header's opacity. The screen
 * tests answer or refuse the stubbed request by hand, so the state before the answer can be read
 * as well.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { calls, last, sent } from '@/testing/requestStub'
import { memoryStorage, useStorageBackend } from '@/platform/storage'
import { scriptedUi, useUi } from '@/platform/ui'
import { currentPage, frameEvents, settled } from '@/platform/navigator'
import { setLanguage } from '@/locale'
import { closeScreens, openScreens, topFrame } from '@/testing/stackHarness'
import { headerOpacity, vipRows } from '@/features/wallet/vipLevels'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const LEVEL = '/pages/mine/vip/level'
const VIP_LIST = '/user/user_vip'

async function flush() {
  await vi.advanceTimersByTimeAsync(0)
  await settled()
  await vi.advanceTimersByTimeAsync(0)
}

/**
 * A cell with a data-mark is read by its mark and the others by their text. A points cell
 * therefore reads 'points' whatever its number, and the numbers need a check of their own.
 */
const cells = () =>
  topFrame()
    .findAll('[data-test="level-row"]')
    .map((row) => row.findAll('td').map((td) => td.attributes('data-mark') ?? td.text()))

// Once is enough here, since no test in this suite changes the language.
beforeAll(() => setLanguage('zh-Hans'))
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  calls.length = 0
  useStorageBackend(memoryStorage())
  useUi(scriptedUi().ui)
})
afterEach(() => {
  closeScreens()
  vi.useRealTimers()
})

describe('VIP levels', () => {
  // The rows agree with s / (s + 5) to one decimal: 15 gives 15 / 20 = 0.75, expected as 0.8. 95
  // gives 0.95, which floating point holds slightly below that value, hence 0.9, while 96 / 101
  // passes it and gives 1. A negative offset is held at 0.
  it.each([
    [0, 0],
    [1, 0.2],
    [3, 0.4],
    [5, 0.5],
    [10, 0.7],
    [15, 0.8],
    [45, 0.9],
    // where a plain half-up rounding would give 1
    [95, 0.9],
    [96, 1],
    [-20, 0],
  ])('a scroll offset of %j gives the header opacity %j', (s, opacity) => {
    expect(headerOpacity(s)).toBe(opacity)
  })

  it('level 0 shows crosses whatever vip_upgrade holds; a missing entry gives a cross', () => {
    // The index in `data` is the level, and `vip_upgrade` is looked up by the same number. Level 0
    // has 5 points on offer and still gets null, level 1 turns the number 10 into the text '10',
    // and level 2 has no entry.
    const rows = vipRows({
      data: ['0', '1-99', '100-999'],
      vip_upgrade: { 0: { user_get_point: 5 }, 1: { user_get_point: 10 } },
    })
    expect(rows).toEqual([
      { level: 0, band: '0', privileges: false, upgradePoints: null },
      { level: 1, band: '1-99', privileges: true, upgradePoints: '10' },
      { level: 2, band: '100-999', privileges: true, upgradePoints: null },
    ])
  })

  it.each([
    ['no vip_upgrade', undefined],
    ['an empty list', []],
    ['text', 'none'],
  ])('with %s every row crosses the upgrade points', (_, upgrade) => {
    // `data` is an object with numeric keys here, and must give the same levels as a list would.
    const rows = vipRows({ data: { 0: 'a', 1: 'b', 2: 'c' }, vip_upgrade: upgrade })
    expect(rows.map((r) => [r.level, r.upgradePoints])).toEqual([
      [0, null],
      [1, null],
      [2, null],
    ])
  })

  it('asks without a guard, shows words before the answer and the table after it', async () => {
    await openScreens(LEVEL)
    // Storage holds no user, yet the request is out as soon as the screen has opened.
    expect(sent(VIP_LIST)).toHaveLength(1)
    expect(topFrame().get('[data-test="level"]').text()).toBe('VIP')
    expect(topFrame().get('[data-test="next-pay"]').text()).toBe('距离升级还差TWD')
    expect(cells()).toEqual([])
    // Levels are positions again, so the null stands at level 0. The points come once as a number
    // and once as a string, and both must be drawn.
    last(VIP_LIST).succeed({
      user_vip_level: 2,
      next_pay: '1500.00',
      data: ['0', '1-999', '1000-2999'],
      vip_upgrade: [null, { user_get_point: 100 }, { user_get_point: '300' }],
    })
    await flush()
    expect(topFrame().get('[data-test="level"]').text()).toBe('VIP2')
    expect(topFrame().get('[data-test="next-pay"]').text()).toBe('距离升级还差1500.00TWD')
    expect(cells()).toEqual([
      ['VIP0', '0', 'cross', 'cross', 'cross'],
      ['VIP1', '1-999', 'tick', 'points', 'tick'],
      ['VIP2', '1000-2999', 'tick', 'points', 'tick'],
    ])
    expect(
      topFrame()
        .findAll('[data-mark="points"]')
        .map((c) => c.text()),
    ).toEqual(['100', '300'])
  })

  it('a refused table leaves the words; the header follows the scroll', async () => {
    await openScreens(LEVEL)
    last(VIP_LIST).fail()
    await flush()
    expect(topFrame().get('[data-test="level"]').text()).toBe('VIP')
    const header = () => topFrame().get<HTMLElement>('[data-test="header-picture"]').element.style.opacity
    expect(header()).toBe('0')
    // Sends the scroll event straight to the page, since nothing really scrolls here. An offset of
    // 15 gives 0.8, the same pair as in the table above.
    frameEvents.pageScroll(currentPage()!, 15)
    await flush()
    expect(header()).toBe('0.8')
  })
})
