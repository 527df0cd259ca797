import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { calls, last, sent } from '@/testing/requestStub'
import { openScreens, topFrame } from '../testing/stackHarness'
import { currentPage } from './navigator'
import { endScreenTest, flushScreens as flush, startScreenTest } from '@/testing/screenHarness'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

// a screen whose refresh reads the record again and ends the indicator in the same turn
const SCREEN = '/pages/mine/setting/base/index'
const RECORD = '/user/userinfo'
// a screen that ends it once its list has answered
const GIFTS = '/pages/index/gameDetail/gift'
const GIFT_LIST = '/game/getdetailgift'

function touch(el: Element, type: string, y: number): void {
  const event = new Event(type, { bubbles: true, cancelable: true })
  const point = { clientX: 100, clientY: y, pageX: 100, pageY: y, target: el }
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [point] })
  el.dispatchEvent(event)
}

/** A finger drag of 150 px downwards starting on `el`, letting the screen react between moves. */
async function pull(el: Element): Promise<void> {
  touch(el, 'touchstart', 100)
  await flush()
  for (let y = 120; y <= 250; y += 30) {
    touch(el, 'touchmove', y)
    await flush()
  }
  touch(el, 'touchend', 250)
  await flush()
}

const head = () => topFrame().get('.van-pull-refresh__head').text()
const offset = () => (topFrame().get('.van-pull-refresh__track').element as HTMLElement).style.transform
const asked = () => calls.filter((c) => c.url.endsWith(RECORD)).length

describe('pull-down refresh in a screen frame', () => {
  beforeEach(() => {
    startScreenTest()
    // with no style sheets no box around the control scrolls, so it reads the window, whose
    // offset this test window leaves undefined
    Object.defineProperty(window, 'scrollTop', { value: 0, configurable: true })
  })
  afterEach(endScreenTest)

  it('ends the indicator when the screen stops the refresh in the turn it starts', async () => {
    await openScreens(SCREEN)
    const before = asked()
    await pull(topFrame().get('.van-pull-refresh__track').element)
    expect(asked()).toBe(before + 1)
    expect(currentPage()!.refreshing.value).toBe(false)
    expect(head()).toBe('')
    expect(offset()).toBe('')
  })

  it('keeps the indicator up until a screen that waits for its answer stops it', async () => {
    await openScreens(`${GIFTS}?id=7`)
    last(GIFT_LIST).succeed([])
    await flush()
    await pull(topFrame().get('.van-pull-refresh__track').element)
    expect(sent(GIFT_LIST)).toHaveLength(2)
    expect(offset()).toContain('50px')
    last(GIFT_LIST).succeed([])
    await flush()
    expect(currentPage()!.refreshing.value).toBe(false)
    expect(offset()).toBe('')
  })

  it('leaves a drag inside a box scrolled away from its top to that box', async () => {
    await openScreens(SCREEN)
    const inner = topFrame().get('.van-pull-refresh__track').element.firstElementChild!.nextElementSibling!
    const box = inner as HTMLElement
    box.style.overflowY = 'auto'
    Object.defineProperty(box, 'scrollHeight', { value: 2000 })
    Object.defineProperty(box, 'clientHeight', { value: 500 })
    box.scrollTop = 300
    expect(box.scrollTop).toBe(300)
    const before = asked()
    await pull(box)
    expect(asked()).toBe(before)
    expect(head()).toBe('')
    expect(offset()).toBe('')

    // back at its top, the same drag refreshes
    box.scrollTop = 0
    await pull(box)
    expect(asked()).toBe(before + 1)
  })
})
