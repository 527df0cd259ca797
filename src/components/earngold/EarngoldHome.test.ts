/*
 * Tests the earn-gold home page, from the plain rules behind its cards, tabs and lists to the
 * whole screen on a page stack. Opening the screen sends two independent requests, one for the
 * summary and one for the sign-in calendar, and each test answers the ones it needs with
 * `answerList` and `answerSign`. The fixtures give complete answers that a test overrides field by
 * field. Filters reload the summary alone, and a successful sign-in reloads the calendar alone.
 * The app route and the web route run the same checks where their links differ.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { last, sent } from '@/testing/requestStub'
import { memoryStorage, useStorageBackend } from '@/platform/storage'
import { setLanguage, t } from '@/locale'
import { openScreens, topFrame, topPath } from '@/testing/stackHarness'
import {
  drawCard,
  merchandiseView,
  pointsGoodsView,
  priceTabs,
  showsThumb,
  typeTabs,
} from '@/features/earngold/earngold'
import {
  endScreenTest,
  flushScreens as flush,
  startScreenTest,
  tapTop as tap,
  TIMERS,
} from '@/testing/screenHarness'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const PAGE = '/pages/earngold/index'
const WAP = '/pages/earngold/index_wap'
const LIST = '/point/index'
const SIGNIN = '/point/signin'
const DO_SIGN = '/point/doSign'

/**
 * The two pictures have different paths, so a test can tell the card's background from the product
 * picture drawn over it.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  good_name: `goods ${id}`,
  thumbnail: `/t/${id}.png`,
  thumb: `/p/${id}.png`,
  type: 0,
  price: 100,
  number: 5,
  ...extra,
})

/**
 * With a draw limit of 3 and 1 draw used, the draw card shows 2. The first points item has id 1
 * and the first merchandise item id 3, which the link tests rely on.
 */
const summary = (extra: Record<string, unknown> = {}) => ({
  point: 1234,
  award_count: 0,
  yet_award_count: 1,
  draw_limit: 3,
  sign_status: 1,
  class_progress: { new_user: '1/5', recommend: '2/4', everyday: '0/3', game: '3/3' },
  data: { really: [row(1, { type: 1 })], virtual: [row(2)] },
  game_perimeter_data: { really: [row(3, { type: 1, price: 59 })] },
  ...extra,
})

/**
 * Describes a user on day 1 who has not yet signed in today. The days are listed out of order on
 * purpose, as the calendar must show them sorted.
 */
const signDetail = (extra: Record<string, unknown> = {}) => ({
  point_arr: { 2: 10, 1: 5, 3: 15 },
  status: 1,
  signed_day: 1,
  total_sign: 9,
  today_signed: 0,
  totay_point: 10,
  ...extra,
})

/**
 * Takes the latest request unless told otherwise; passing an older call lets a test answer
 * requests out of order.
 */
async function answerList(data: unknown = summary(), call = last(LIST)) {
  call.succeed(data)
  await flush()
}
async function answerSign(detail: unknown = signDetail(), call = last(SIGNIN)) {
  call.succeed({ detail, age_status: 1 })
  await flush()
}

const find = (selector: string) => topFrame().find(selector)

beforeEach(async () => {
  startScreenTest({ fake: TIMERS })
  await setLanguage('zh-Hans')
})
afterEach(endScreenTest)

describe('draw card', () => {
  // With a limit set, the count is the limit minus the used draws, kept between 0 and the limit: 3
  // and 1 give 2, 3 and 5 give 0. With a limit of 0, `award_count` is shown as it is and the used
  // draws are ignored. Numbers sent as strings count the same, and the button text depends only on
  // whether the count is 0.
  it.each([
    [{ draw_limit: 3, yet_award_count: 5 }, 0, '明日再来'],
    [{ draw_limit: 3, yet_award_count: 3 }, 0, '明日再来'],
    [{ draw_limit: 3, yet_award_count: 1 }, 2, '去抽奖'],
    [{ draw_limit: '3', yet_award_count: '0', award_count: 9 }, 3, '去抽奖'],
    // a used count below zero would leave more than the cap
    [{ draw_limit: 3, yet_award_count: -2 }, 3, '去抽奖'],
    [{ draw_limit: 0, award_count: 2, yet_award_count: 7 }, 2, '去抽奖'],
    [{ draw_limit: 0, award_count: 0 }, 0, '明日再来'],
    [{}, 0, '明日再来'],
  ])('%o shows %i and %s', (data, count, button) => {
    expect(drawCard(data)).toEqual({ count, button })
  })
})

describe('filters', () => {
  it('send the type values 0, 2, 1 and the price bands, the last as shown in the language', async () => {
    expect(typeTabs(t).map((tab) => [tab.label, tab.value])).toEqual([
      ['不限', 0],
      ['虚拟', 2],
      ['实物', 1],
    ])
    // The first five values are the same in any language, but the last contains a translated word,
    // so the value sent changes with the language. The English half of this test pins that.
    expect(priceTabs(t).map((tab) => tab.value)).toEqual([
      '',
      '0-100',
      '101-500',
      '501-2000',
      '2001-5000',
      '5000以上',
    ])
    await setLanguage('en')
    const over = priceTabs(t)[5]!
    expect(over.value).toBe(`5000${t('以上')}`)
    expect(over.value).not.toBe('5000以上')
    expect(over.label).toBe(over.value)
  })

  it('a choice sends both rows and replaces the whole summary; only the latest choice is applied', async () => {
    await openScreens(PAGE)
    expect(last(LIST).data).toEqual({ type: 0, price: '' })
    await answerList()
    // `data-tab` is the position of the tab, not its value: position 5 is the last price band, and
    // position 1 of the type row sends type 2.
    await tap('[data-row="price"] [data-tab="5"]')
    expect(last(LIST).data).toEqual({ type: 0, price: '5000以上' })
    const first = last(LIST)
    await tap('[data-row="type"] [data-tab="1"]')
    const second = last(LIST)
    expect(second.data).toEqual({ type: 2, price: '5000以上' })
    // a tap on the chosen tab sends nothing
    await tap('[data-row="type"] [data-tab="1"]')
    expect(sent(LIST)).toHaveLength(3)

    // The newer request is answered first and the older one after it. The late answer with item 9
    // must be dropped, or the list would no longer match the chosen filters.
    await answerList(
      summary({ data: { really: [], virtual: [row(8)] }, class_progress: { game: 'new' } }),
      second,
    )
    await answerList(summary({ data: { really: [row(9)], virtual: [] } }), first)
    const names = topFrame()
      .findAll('[data-test="points-goods"] [data-test="goods-card"]')
      .map((card) => card.find('.goods__name').text())
    expect(names).toEqual(['goods 8'])
    // The new summary carries only the `game` progress, and the fourth task shows it.
    expect(topFrame().findAll('[data-test="progress"]').at(3)?.text()).toBe('new')
    expect(find('[data-row="type"] [data-tab="1"]').classes()).toContain('earngold__filter--on')
  })
})

describe('summary', () => {
  it('counts the points up from 0 after each answer, and shows the draw card and task progress', async () => {
    await openScreens(PAGE)
    await answerList()
    // Right after the answer the counter is still on its way up, so the text is compared as a
    // number below the target.
    expect(Number(find('[data-test="points"]').text())).toBeLessThan(1234)
    await vi.advanceTimersByTimeAsync(1000)
    // a whole number, without a thousands separator
    expect(find('[data-test="points"]').text()).toBe('1234')
    expect(find('[data-test="draw-count"]').text()).toBe('2')
    expect(find('[data-action="draw"]').text()).toBe('去抽奖')
    expect(
      topFrame()
        .findAll('[data-test="progress"]')
        .map((p) => p.text()),
    ).toEqual(['1/5', '2/4', '0/3', '3/3'])

    // the same points again: the counter still starts over
    await tap('[data-row="type"] [data-tab="2"]')
    await answerList()
    // An unchanged total would give a counter that watches for changes nothing to react to, so
    // this checks that each answer restarts it.
    expect(find('[data-test="points"]').text()).not.toBe('1234')
    await vi.advanceTimersByTimeAsync(1000)
    expect(find('[data-test="points"]').text()).toBe('1234')
  })

  // A type of 1, as number or string, hides the picture; 0, an empty string and a missing type all
  // show it.
  it.each([
    [{ type: 1 }, false],
    [{ type: '1' }, false],
    [{ type: 0 }, true],
    [{ type: '' }, true],
    [{}, true],
  ])('a goods row %o shows its product picture: %s', (fields, thumb) => {
    expect(showsThumb(fields)).toBe(thumb)
  })

  it('draws the product picture over the card only for rows of type 0 or none', async () => {
    await openScreens(PAGE)
    await answerList(summary({ data: { really: [row(1, { type: 1 })], virtual: [row(2, { type: 0 })] } }))
    const cards = topFrame().findAll('[data-test="points-goods"] [data-test="goods-card"]')
    expect(cards.map((card) => card.find('[data-test="thumb"]').exists())).toEqual([false, true])
    expect(cards[0]!.find('.goods__picture').attributes('style')).toContain('/t/1.png')
    expect(cards[1]!.find('[data-test="thumb"]').attributes('src')).toBe('/p/2.png')
  })

  // The empty view needs both lists to be present and empty. A missing list also gives no
  // sections, but it must not claim that there are no goods.
  it.each([
    ['both points lists empty', { really: [], virtual: [] }, true],
    ['one points list missing', { really: [] }, false],
    ['no lists at all', {}, false],
  ])('points goods with %s: empty view %s', (_name, data, empty) => {
    expect(pointsGoodsView(data)).toMatchObject({ sections: [], empty })
  })

  // As with the points goods, an absent list is not the same as an empty one, and an undefined
  // record must not throw.
  it.each([
    ['an empty merchandise list', { really: [] }, true],
    ['an empty record', {}, false],
    ['a missing record', undefined, false],
  ])('merchandise with %s: empty view %s', (_name, data, empty) => {
    expect(merchandiseView(data)).toMatchObject({ sections: [], empty })
  })

  it('headings the lists in their order, prices with their units, and opens each card', async () => {
    await openScreens(PAGE)
    await answerList(
      summary({
        data: { virtual: [row(2)], really: [row(1, { type: 1 })], other: [row(4)] },
        game_perimeter_data: { really: [row(3, { price: 59 })], extra: [row(5)] },
      }),
    )
    const headings = (name: string) =>
      topFrame()
        .findAll(`[data-test="${name}-goods"] [data-test="heading"]`)
        .map((h) => h.text())
    expect(headings('points')).toEqual(['虚拟商品', '实物商品', '虚拟商品'])
    expect(headings('merchandise')).toEqual(['游戏周边', ''])
    expect(find('[data-test="merchandise-goods"] [data-test="price"]').text()).toBe('59元')
    expect(find('[data-test="points-goods"] [data-test="price"]').text()).toBe('100积分')

    await tap('[data-test="merchandise-goods"] [data-test="goods-card"]')
    expect(topPath()).toBe('/pages/earngold/detail_perimeter?id=3')
  })
})

describe('daily sign-in', () => {
  it('shows "已签到" and an empty calendar until the first answer, then the days in order', async () => {
    await openScreens(PAGE)
    // Until the calendar answers, the page shows the signed state and no button, so nobody can
    // sign in before the real state is known.
    expect(find('[data-action="sign"]').exists()).toBe(false)
    expect(find('[data-test="signed"]').text()).toBe('已签到')
    expect(topFrame().findAll('[data-test="step"]')).toHaveLength(0)
    expect(find('[data-test="record"]').text()).toBe('已连续签到天， 累计签到天')

    await answerSign()
    const steps = topFrame().findAll('[data-test="step"]')
    // The points and the day number run together in the text: "51天" is 5 points for day 1.
    expect(steps.map((s) => s.text())).toEqual(['51天', '102天', '153天'])
    // A day counts as signed up to `signed_day`, which is 1 here, so just the first step is
    // marked.
    expect(steps.map((s) => s.attributes('data-signed'))).toEqual(['true', 'false', 'false'])
    expect(find('[data-test="record"]').text()).toBe('已连续签到1天， 累计签到9天')
    expect(find('[data-action="sign"]').text()).toBe('今日签到')
  })

  it('signed out, a tap goes to sign-in without an origin and sends nothing', async () => {
    await openScreens(PAGE)
    await answerSign()
    // Storage is swapped for an empty one after the screen has loaded, so the signed-in state is
    // gone by the time of the tap.
    useStorageBackend(memoryStorage())
    await tap('[data-action="sign"]')
    // The path is compared in full, so a query naming the page to return to would fail here.
    expect(topPath()).toBe('/pages/public/login')
    expect(sent(DO_SIGN)).toHaveLength(0)
  })

  it('with the switch off a tap does nothing; the later of the two answers sets the switch', async () => {
    await openScreens(PAGE)
    // Both answers carry the switch, in `status` and in `sign_status`. The calendar turns it on,
    // then the summary arrives later and turns it off.
    await answerSign(signDetail({ status: 1 }))
    await answerList(summary({ sign_status: 0 }))
    await tap('[data-action="sign"]')
    expect(sent(DO_SIGN)).toHaveLength(0)
    expect(topPath()).toBe(PAGE)
  })

  it('signs once however often it is tapped, shows "已签到" and the overlay, and reloads only the calendar', async () => {
    await openScreens(PAGE)
    await answerList()
    await answerSign()
    await tap('[data-action="sign"]')
    await tap('[data-action="sign"]')
    // The second tap falls while the first request is still open and must not send another.
    expect(sent(DO_SIGN)).toHaveLength(1)
    last(DO_SIGN).succeed([])
    await flush()
    // The button disappears as soon as the sign-in succeeds; the reloaded calendar has not been
    // answered yet.
    expect(find('[data-action="sign"]').exists()).toBe(false)
    expect(find('[data-test="signed"]').exists()).toBe(true)
    // The overlay opens with the day count already known, 1 day, and the points for today, 10.
    expect(find('[data-test="success-box"]').text()).toContain('您已连续签到1天')
    expect(find('[data-test="success-box"]').text()).toContain('+10积分')
    expect(sent(SIGNIN)).toHaveLength(2)
    expect(sent(LIST)).toHaveLength(1)

    // The reloaded calendar now reports day 2; the open overlay follows it without being opened
    // again, and two steps are marked.
    await answerSign(signDetail({ signed_day: 2, total_sign: 10, today_signed: 1, totay_point: 10 }))
    expect(find('[data-test="success-box"]').text()).toContain('您已连续签到2天')
    expect(
      topFrame()
        .findAll('[data-test="step"]')
        .map((s) => s.attributes('data-signed')),
    ).toEqual(['true', 'true', 'false'])
    // a tap inside the box keeps the overlay; the dimmed layer closes it
    await tap('[data-test="success-box"]')
    expect(find('[data-test="success-box"]').isVisible()).toBe(true)
    await tap('[data-test="sign-overlay"]')
    // A closed overlay may be removed from the DOM or just hidden, and visibility can be asked
    // only of an element that exists.
    expect(find('[data-test="success-box"]').exists() && find('[data-test="success-box"]').isVisible()).toBe(
      false,
    )
  })

  it('a refused sign-in keeps the button and opens no overlay', async () => {
    await openScreens(PAGE)
    await answerSign()
    await tap('[data-action="sign"]')
    last(DO_SIGN).fail()
    await flush()
    // After a refusal the button must be enabled again so the user can retry, and the calendar is
    // not reloaded.
    expect(find('[data-action="sign"]').attributes('disabled')).toBeUndefined()
    expect(find('[data-test="success-box"]').exists()).toBe(false)
    expect(sent(SIGNIN)).toHaveLength(1)
  })

  it('the rules close only through their close picture', async () => {
    await openScreens(PAGE)
    await tap('[data-action="rules"]')
    expect(find('[data-test="rules-modal"]').text()).toContain('签到规则')
    // A tap on the dimmed layer closes the sign-in overlay but must leave the rules open.
    await topFrame().get('.van-overlay').trigger('click')
    await flush()
    expect(find('[data-test="rules-modal"]').isVisible()).toBe(true)
    await tap('[data-action="close-rules"]')
    expect(find('[data-test="rules-modal"]').isVisible()).toBe(false)
  })
})

describe('links', () => {
  // The two entries lead to separate twin pages with `_wap` in the path, except for merchandise,
  // whose detail page has one route. The task cards pass their own position on as `active`.
  it.each([
    [PAGE, '[data-action="ledger"]', '/pages/earngold/integral'],
    [WAP, '[data-action="ledger"]', '/pages/earngold/integral_wap'],
    [PAGE, '[data-action="draw"]', '/pages/earngold/luckyDraw/index'],
    [WAP, '[data-action="draw"]', '/pages/earngold/luckyDraw/index_wap'],
    [PAGE, '[data-task="2"]', '/pages/earngold/task/index?active=2'],
    [WAP, '[data-task="0"]', '/pages/earngold/task/index_wap?active=0'],
    [PAGE, '[data-test="points-goods"] [data-test="goods-card"]', '/pages/earngold/detail?id=1'],
    [WAP, '[data-test="points-goods"] [data-test="goods-card"]', '/pages/earngold/detail_wap?id=1'],
    [
      WAP,
      '[data-test="merchandise-goods"] [data-test="goods-card"]',
      '/pages/earngold/detail_perimeter?id=3',
    ],
  ])('on %s, %s opens %s', async (page, control, route) => {
    await openScreens(page)
    await answerList()
    await tap(control)
    expect(topPath()).toBe(route)
  })

  it('the web entry sets the sign area and the draw card side by side under its own bar', async () => {
    await openScreens(WAP)
    expect(find('.earngold--wap').exists()).toBe(true)
    expect(find('[data-test="nav-title"]').text()).toBe('赚金')
    // The app route is opened second in the same test, which shows that neither the layout class
    // nor the title bar carries over.
    await openScreens(PAGE)
    expect(find('.earngold--wap').exists()).toBe(false)
    expect(find('[data-test="nav-title"]').exists()).toBe(false)
  })
})
