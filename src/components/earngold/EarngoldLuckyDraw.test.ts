/*
 * Drives the lucky draw screen through a mounted page stack with stubbed requests, in-memory
 * storage, a scripted UI and fake timers, after checking the pure helpers for draws left, the won
 * cell and the pictures. A screen case opens a route, answers the award request, taps the centre
 * cell and settles the draw request by hand, so the answer can arrive before, during or after the
 * spin. Time moves only when a case advances it, and the expected milliseconds follow the ring's
 * timetable. The view and the scripted UI are shared variables renewed around each case, so open
 * must run before any frame lookup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { calls, last, sent } from '@/testing/requestStub'
import PageStack from '@/platform/PageStack.vue'
import { memoryStorage, useStorageBackend } from '@/platform/storage'
import { scriptedUi, useUi } from '@/platform/ui'
import { setLanguage } from '@/locale'
import { useStore } from '@/store'
import { installRoutes } from '@/pages'
import { centreCover, drawsLeft, titlePictures, wonCell } from '@/features/earngold/luckyDraw'

// Vitest hoists this call above the imports, so the factory loads the stub with its own dynamic
// import instead of using a binding that may not be initialised yet.
vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const nav = await vi.importActual<typeof import('@/platform/navigator')>('@/platform/navigator')

/**
 * Ids run from 11, so the prize at answer position 4 has id 15. Position 2 has type 5, the kind
 * that gets no congratulation. The empty covers make the cells show names, which the cases read as
 * text.
 */
const prizes = (n = 8) =>
  Array.from({ length: n }, (_, i) => ({ id: 11 + i, name: `prize ${i}`, cover: '', type: i === 2 ? 5 : 1 }))

let view: VueWrapper | null = null
let ui: ReturnType<typeof scriptedUi>

/**
 * The pinia must be active before useStore is called, and the same instance goes to the mounted
 * stack, so a later language change through the store reaches the screen. The lang argument sets
 * the store's language, while the wording stays in the language chosen by setLanguage in
 * beforeEach.
 */
async function open(route: string, lang = 'zh-Hans') {
  const pinia = createPinia()
  setActivePinia(pinia)
  useStore().SET_NOW_LANG(lang)
  view = mount(PageStack, { global: { plugins: [pinia] } })
  await nav.reLaunch(route)
  await nav.settled()
  // Advancing by zero lets pending promise callbacks and due timers run without moving the clock,
  // so the first request is out when open returns.
  await vi.advanceTimersByTimeAsync(0)
}

/**
 * The defaults leave 5 - 1 = 4 draws. Fields in extra are spread last and replace them. The
 * request must already have been sent, because the newest one is answered.
 */
async function answerAward(extra: Record<string, unknown> = {}) {
  last('/award/index').succeed({
    award: prizes(),
    free_draw: 3,
    user_point: 100,
    draw_limit: 5,
    yet_award_count: 1,
    ...extra,
  })
  await vi.advanceTimersByTimeAsync(0)
}

/**
 * Looked up afresh on each call, since navigation changes which frame is on top and an element
 * kept from before would be stale.
 */
const frame = () => view!.get('.page-frame--top')
const centre = () => frame().get('[data-cell="4"]')
const tapCentre = () => centre().trigger('click')

beforeEach(async () => {
  // Only these four functions are faked. Date and the other clock sources stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // Emptied in place because an imported binding cannot be reassigned. Without this, requests of
  // an earlier case would add to the counts.
  calls.length = 0
  useStorageBackend(memoryStorage())
  ui = scriptedUi()
  useUi(ui.ui)
  nav.resetNavigator()
  installRoutes()
  await setLanguage('zh-Hans')
})
afterEach(() => {
  nav.resetNavigator()
  // The helper cases mount nothing, hence the optional call. Unmounting comes before the real
  // timers return, so the ring's cleanup still meets the fake clock that made its timers.
  view?.unmount()
  view = null
  vi.useRealTimers()
})

describe('draws left and prize lookup', () => {
  // A non-zero limit decides by subtraction: 5 - 2 = 3, and 5 - 7 is held at 0. The third row
  // shows that a remainder of 0 does not fall back to award_count 9. With the limit zero or absent
  // award_count is used, numeric text included, and it too is held at 0.
  it.each([
    [{ draw_limit: 5, yet_award_count: 2 }, 3],
    [{ draw_limit: 5, yet_award_count: 7 }, 0],
    [{ draw_limit: '5', yet_award_count: '5', award_count: 9 }, 0],
    [{ draw_limit: 0, award_count: 4 }, 4],
    [{ award_count: '4' }, 4],
    [{ draw_limit: 0, award_count: -2 }, 0],
    [{}, 0],
  ])('%o leaves %i draws', (data, left) => {
    expect(drawsLeft(data)).toBe(left)
  })

  it('finds the won prize by value, the highest cell winning, never the centre', () => {
    const cells = [
      { id: 1 },
      { id: '7' },
      { id: 3 },
      { id: 4 },
      { name: 'centre' },
      { id: 7 },
      { id: 6 },
      { id: 8 },
      { id: 9 },
    ]
    // Cells 1 and 5 both match, one as text and one as a number, and the higher index is returned.
    expect(wonCell(cells, 7)).toBe(5)
    expect(wonCell(cells, '3')).toBe(2)
    expect(wonCell(cells, 99)).toBe(-1)
    // The centre has no id, so a plain comparison with undefined would match it. The answer must
    // still be -1, as it must below when the centre carries the wanted id.
    expect(wonCell(cells, undefined)).toBe(-1)
    expect(wonCell([{ id: 1 }, {}, {}, {}, { id: 5 }], 5)).toBe(-1)
  })

  // A language without its own pictures, here vi, falls back to the zh-Hans centre cover but gets
  // no title pictures at all, so the two lookups differ on purpose.
  it.each([
    ['en', '/static/earngold/img_djcj_en.png', 'en'],
    ['zh-Hant', '/static/earngold/img_djcj_zh-Hant.png', 'zh-Hant'],
    ['zh-Hans', '/static/earngold/img_djcj_zh-Hans.png', 'zh-Hans'],
    ['vi', '/static/earngold/img_djcj_zh-Hans.png', null],
  ])('in %s the centre shows %s', (lang, cover, titles) => {
    expect(centreCover(lang)).toBe(cover)
    expect(titlePictures(lang)?.title ?? null).toBe(titles && `/static/earngold/img_jfcj_${titles}.png`)
  })
})

const NO_RESULT = '未能获取抽奖结果，请查看抽奖记录'

describe('lucky draw screen', () => {
  it('lays the prizes about the centre with the draws left and fills the rules', async () => {
    await open('/pages/earngold/luckyDraw/index')
    expect(sent('/award/index')).toHaveLength(1)
    // 5 - 2 gives the 3 shown in the centre. The rules take their 3 free draws and 100 points from
    // the defaults, and their daily maximum from draw_limit rather than from the draws left.
    await answerAward({ draw_limit: 5, yet_award_count: 2 })
    // answer positions 4 to 7 sit at grid cells 5 to 8
    expect(frame().get('[data-cell="5"]').text()).toBe('prize 4')
    expect(frame().get('[data-cell="3"]').text()).toBe('prize 3')
    expect(centre().text()).toBe('剩余次数3')
    expect(centre().get('img').attributes('src')).toBe('/static/earngold/img_djcj_zh-Hans.png')
    expect(centre().classes()).not.toContain('lucky-grid__cell--grey')
    const rules = frame()
      .get('[data-test="rules"]')
      .findAll('p')
      .map((p) => p.text())
    expect(rules.slice(0, 2)).toEqual([
      '1.每天免费抽奖3次。',
      '2.消耗100积分可增加一次抽奖机会，每天最多可参与5次。',
    ])
    expect(frame().get('[data-test="rules"] h2').text()).toBe('— 活动规则 —')
  })

  it('is disabled from the load when no draws are left, and shows zeros after a failed load', async () => {
    await open('/pages/earngold/luckyDraw/index')
    await answerAward({ yet_award_count: 7 })
    expect(centre().classes()).toContain('lucky-grid__cell--grey')
    await tapCentre()
    expect(sent('/award/draw')).toHaveLength(0)

    view!.unmount()
    // Earlier requests stay recorded, so the award index has now been asked twice and last picks
    // the one from this second opening.
    await open('/pages/earngold/luckyDraw/index')
    last('/award/index').fail()
    await vi.advanceTimersByTimeAsync(0)
    expect(frame().findAll('[data-cell]')).toHaveLength(0)
    expect(frame().get('[data-test="rules"]').text()).toContain('1.每天免费抽奖0次。')
  })

  it('draws once per start, counts down, greys the last draw while the ring runs and announces the prize', async () => {
    await open('/pages/earngold/luckyDraw/index')
    // One draw remains, so this start uses it up and the centre must turn grey while the ring is
    // still moving.
    await answerAward({ draw_limit: 2, yet_award_count: 1 })
    await tapCentre()
    expect(sent('/award/draw')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(300)
    await tapCentre()
    expect(sent('/award/draw')).toHaveLength(1)
    // the fifth prize of the answer, named as text
    last('/award/draw').succeed({ award_id: '15' })
    await vi.advanceTimersByTimeAsync(0)
    // The count falls when the answer arrives, about 300 ms into the spin, not when the ring
    // stops.
    expect(centre().text()).toBe('剩余次数0')
    expect(centre().classes()).toContain('lucky-grid__cell--grey')
    expect(ui.toasts()).toEqual(['请勿频繁点击'])
    // Id 15 is answer position 4, which sits at cell 5. The ring reaches that cell at step 36,
    // 4000 ms after the tap, and 300 ms have already passed. Checking 1 ms earlier proves that the
    // prize is not revealed before the ring stops.
    await vi.advanceTimersByTimeAsync(4000 - 300 - 1)
    expect(ui.toasts()).toEqual(['请勿频繁点击'])
    await vi.advanceTimersByTimeAsync(1)
    expect(ui.toasts()).toEqual(['请勿频繁点击', '恭喜您获得prize 4'])
    await tapCentre()
    expect(sent('/award/draw')).toHaveLength(1)
  })

  it('announces no congratulation for a prize of type 5', async () => {
    await open('/pages/earngold/luckyDraw/index')
    await answerAward()
    await tapCentre()
    last('/award/draw').succeed({ award_id: 13 })
    // Ten seconds exceeds the longest answered spin of 6000 ms, so the ring has stopped on cell 2
    // and a missing toast cannot be one that is merely late.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(ui.toasts().join('')).not.toContain('恭喜')
    expect(
      frame()
        .findAll('.lucky-grid__cell--lit')
        .map((c) => c.attributes('data-cell')),
    ).toEqual(['2'])
  })

  // The expected count separates the outcomes. A refusal leaves the 4 draws untouched, while a
  // successful answer uses one even when it names no known prize, and then the player is told to
  // look at the draw records.
  it.each([
    ['a refused draw', (c: { fail: () => void }) => c.fail(), '剩余次数4', []],
    [
      'an unknown prize',
      (c: { succeed: (d: unknown) => void }) => c.succeed({ award_id: 99 }),
      '剩余次数3',
      [NO_RESULT],
    ],
    [
      'an answer without a prize',
      (c: { succeed: (d: unknown) => void }) => c.succeed({}),
      '剩余次数3',
      [NO_RESULT],
    ],
    [
      'an answer with no data',
      (c: { succeed: (d: unknown) => void }) => c.succeed(null),
      '剩余次数3',
      [NO_RESULT],
    ],
  ])('%s rests the ring at step 33 and announces no prize', async (_case, end, count, toasts) => {
    await open('/pages/earngold/luckyDraw/index')
    await answerAward()
    await tapCentre()
    // The callbacks in the table accept different parts of a request, so their union takes no
    // single argument type. The cast gets past that.
    end(last('/award/draw') as never)
    // Step 33 falls 2500 ms after the tap and lights cell 0, four full laps of eight cells after
    // step 1.
    await vi.advanceTimersByTimeAsync(2500)
    expect(centre().text()).toBe(count)
    expect(
      frame()
        .findAll('.lucky-grid__cell--lit')
        .map((c) => c.attributes('data-cell')),
    ).toEqual(['0'])
    // a draw the server counted never ends without a word (the refusal's is the request layer's)
    expect(ui.toasts()).toEqual(toasts)
    // the grid is idle again: the next start draws
    await tapCentre()
    expect(sent('/award/draw')).toHaveLength(2)
  })

  it('rests silently when a draw stays unanswered, and sends no second one while it is out', async () => {
    await open('/pages/earngold/luckyDraw/index')
    await answerAward()
    await tapCentre()
    // The ring gives up about 10 s after the tap and rests on a step, which happens by 10500 ms.
    // The request itself is still open, so the next tap spins the ring without sending another.
    await vi.advanceTimersByTimeAsync(10_500)
    expect(frame().findAll('.lucky-grid__cell--lit')).toHaveLength(1)
    await tapCentre()
    expect(sent('/award/draw')).toHaveLength(1)
    // that spin rests at step 33: a tap then starts anew rather than hearing "too fast"
    await vi.advanceTimersByTimeAsync(2500)
    await tapCentre()
    expect(ui.toasts()).toEqual([])
    expect(sent('/award/draw')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2500)
    // the late answer still counts the draw the server made, but announces nothing
    last('/award/draw').succeed({ award_id: 11 })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(centre().text()).toBe('剩余次数3')
    expect(ui.toasts()).toEqual([])
    await tapCentre()
    expect(sent('/award/draw')).toHaveLength(2)
  })

  it('keeps the centre in the language the prizes were asked in and follows it with the titles', async () => {
    await open('/pages/earngold/luckyDraw/index', 'en')
    await answerAward()
    expect(frame().get('[data-test="title"]').attributes('src')).toBe('/static/earngold/img_jfcj_en.png')
    expect(frame().get('[data-test="subtitle"]').attributes('src')).toBe(
      '/static/earngold/img_djqptblfs_en.png',
    )
    // The titles follow the store at once and disappear, since vi has none. The centre picture
    // belongs to the loaded prizes and stays English.
    useStore().SET_NOW_LANG('vi')
    await vi.advanceTimersByTimeAsync(0)
    expect(frame().find('[data-test="titles"]').exists()).toBe(false)
    expect(centre().get('img').attributes('src')).toBe('/static/earngold/img_djcj_en.png')
  })

  it('opens the draw records and stops the ring when the screen unloads', async () => {
    await open('/pages/earngold/luckyDraw/index_wap')
    await answerAward()
    expect(frame().find('.lucky-grid--compact').exists()).toBe(true)
    await tapCentre()
    await frame().get('[data-action="records"]').trigger('click')
    await nav.settled()
    expect(nav.currentPage()?.path).toBe('/pages/earngold/luckyDraw/recordPage')
    // Opening the records only covers the draw screen, whereas relaunching unloads it. The draw is
    // answered after that, so a ring or handler that outlived the screen would show up as a toast.
    await nav.reLaunch('/pages/public/page404')
    await nav.settled()
    last('/award/draw').succeed({ award_id: 11 })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(ui.toasts()).toEqual([])
  })
})
