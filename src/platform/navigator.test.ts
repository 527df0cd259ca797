/*
 * Drives the navigator through its exported functions and reads the outcome from the page stack
 * and from what the test screens record. `screen` builds components whose hooks write to one
 * shared log, put back presses to the shared `consume` function and may offer an operation to the
 * screen above. A `PageStack` is mounted before the first move, because a screen registers its
 * hooks only when it is set up. The navigator keeps its state at module level, so each group
 * resets it before a test.
 */
import { afterEach as cleanup, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import PageStack from './PageStack.vue'
import {
  callPageBeneath,
  defineRoutes,
  exposePage,
  getCurrentPages,
  navigateBack,
  navigateTo,
  onBackPress,
  onHide,
  onLoad,
  onShow,
  onUnload,
  parseUrl,
  reLaunch,
  redirectTo,
  REPEATED_MOVE_MS,
  resetNavigator,
  settled,
  afterEach,
  type BackSource,
} from './navigator'

const log: string[] = []
let consume: ((from: BackSource) => boolean) | null = null

/**
 * `extra` runs inside `setup`, where `exposePage` can still inject the page it belongs to. The
 * click count is local state that a remount would set back to 0.
 */
function screen(name: string, extra?: () => void) {
  return defineComponent({
    setup() {
      const count = ref(0)
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onBackPress(({ from }) => (consume ? consume(from) : false))
      extra?.()
      return () =>
        h('button', { class: `screen-${name}`, onClick: () => count.value++ }, `${name} ${count.value}`)
    },
  })
}

const reloads: string[] = []
const routes = [
  { path: '/pages/index/index', component: async () => screen('home') },
  {
    path: '/pages/a',
    title: 'A',
    component: async () => screen('a', () => exposePage({ getUserInfo: (why: string) => reloads.push(why) })),
  },
  { path: '/pages/b', component: async () => screen('b') },
  { path: '/pages/public/page404', component: async () => screen('404') },
]

/**
 * A path without a route is handled from a zero-delay timer, outside the queue. The first wait
 * ends the failed move, the pause lets the timer queue its redirect, and the second wait ends that
 * redirect.
 */
async function flush() {
  await settled()
  await new Promise((r) => setTimeout(r, 5))
  await settled()
}

describe('navigator', () => {
  let view: ReturnType<typeof mount> | null = null
  beforeEach(async () => {
    resetNavigator()
    view = mount(PageStack)
    // The reset after a test runs the hide and unload hooks of the screens still open, so the log
    // has to be emptied before the next test.
    log.length = 0
    reloads.length = 0
    consume = null
    defineRoutes(routes, { entry: '/pages/index/index', notFound: '/pages/public/page404' })
    await reLaunch('/pages/index/index')
  })
  // This is Vitest's `afterEach` under another name, as the navigator exports an `afterEach` of
  // its own.
  cleanup(() => {
    resetNavigator()
    view?.unmount()
  })

  const paths = () => getCurrentPages().map((p) => p.path)

  it('pushes, replaces, relaunches and goes back, running the page hooks in order', async () => {
    await navigateTo('/pages/a?x=1')
    await redirectTo('/pages/b')
    expect(paths()).toEqual(['/pages/index/index', '/pages/b'])
    await navigateBack()
    expect(paths()).toEqual(['/pages/index/index'])
    await navigateTo('/pages/a')
    await reLaunch('/pages/b')
    expect(paths()).toEqual(['/pages/b'])
    // A replaced screen is hidden and unloaded before the new one loads, since entering waits a
    // tick. Going back shows home without loading it again. The relaunch leaves screens from the
    // top down, and home, already hidden under a, gets a second hide before its unload.
    expect(log).toEqual([
      'home:load:{}',
      'home:show',
      'home:hide',
      'a:load:{"x":"1"}',
      'a:show',
      'a:hide',
      'a:unload',
      'b:load:{}',
      'b:show',
      'b:hide',
      'b:unload',
      'home:show',
      'home:hide',
      'a:load:{}',
      'a:show',
      'a:hide',
      'a:unload',
      'home:hide',
      'home:unload',
      'b:load:{}',
      'b:show',
    ])
  })

  // With three screens at most two can go: 9 is cut to 2, so the first screen stays.
  it.each([
    [1, ['/pages/index/index', '/pages/a']],
    [2, ['/pages/index/index']],
    [9, ['/pages/index/index']],
  ])('back by %i from three screens', async (delta, expected) => {
    await navigateTo('/pages/a')
    await navigateTo('/pages/b')
    await navigateBack(delta)
    expect(paths()).toEqual(expected)
  })

  it('does nothing on back with one screen', async () => {
    expect(await navigateBack()).toBe(false)
    expect(paths()).toEqual(['/pages/index/index'])
  })

  // Pairs are split before decoding, so the encoded `&` and `=` inside `jump_url` stay part of its
  // value. A key without `=` reads as an empty text, `%E4%` cannot be decoded and is kept as
  // written, and a missing leading slash is added.
  it.each([
    ['/pages/a?id=7&name=%E4%B8%AD', { id: '7', name: '中' }],
    [
      '/pages/a?jump_url=' + encodeURIComponent('https://x.test/p?a=1&b=2'),
      { jump_url: 'https://x.test/p?a=1&b=2' },
    ],
    ['pages/a?flag&bad=%E4%', { flag: '', bad: '%E4%' }],
    ['/pages/a?', {}],
  ])('reads the query of %s as texts', (url, query) => {
    expect(parseUrl(url)).toEqual({ path: '/pages/a', query })
  })

  it('replaces the current screen with the 404 route for a path outside the table', async () => {
    await navigateTo('/pages/a')
    // This move resolves to false and leaves a on top; the handler's redirect then replaces a, so
    // only home stays beneath the 404 screen.
    await navigateTo('/pages/nowhere?x=1')
    await flush()
    expect(paths()).toEqual(['/pages/index/index', '/pages/public/page404'])
  })

  it('lets a screen call an operation the screen beneath offers, and reports when it offers none', async () => {
    await navigateTo('/pages/a')
    await navigateTo('/pages/b')
    // With b on top the call reaches a, which offers `getUserInfo` but no `getList`. After going
    // back, home is beneath and offers nothing.
    expect(callPageBeneath('getUserInfo', 'profile saved')).toBe(true)
    expect(callPageBeneath('getList')).toBe(false)
    await navigateBack()
    expect(callPageBeneath('getUserInfo')).toBe(false)
    expect(reloads).toEqual(['profile saved'])
  })

  it.each<[BackSource, boolean]>([
    ['backbutton', true],
    ['navigationBar', true],
    ['navigateBack', false],
  ])('passes the back source %s to a screen that may consume it', async (source, consumes) => {
    const seen: BackSource[] = []
    consume = (from) => {
      seen.push(from)
      // Two screens are open, so a consumed press leaves 2 and one that passes leaves 1.
      return from !== 'navigateBack'
    }
    await navigateTo('/pages/a')
    await navigateBack(1, source)
    expect(seen).toEqual([source])
    expect(paths().length).toBe(consumes ? 2 : 1)
  })

  it('runs after-navigation hooks after each successful navigation only', async () => {
    const seen: string[] = []
    afterEach((to, kind) => seen.push(`${kind}:${to.path}`))
    await navigateTo('/pages/a')
    await navigateTo('/pages/missing')
    await flush()
    await navigateBack()
    // The push to the missing path runs no hook; only the redirect that answers it does, as a
    // replace.
    expect(seen).toEqual(['push:/pages/a', 'replace:/pages/public/page404', 'back:/pages/index/index'])
  })

  it('places nothing from a move still loading its screen when the navigator is reset', async () => {
    let arrive: (component: ReturnType<typeof screen>) => void = () => undefined
    const slow = {
      path: '/pages/slow',
      component: () => new Promise<ReturnType<typeof screen>>((resolve) => (arrive = resolve)),
    }
    defineRoutes([...routes, slow], { entry: '/pages/index/index', notFound: '/pages/public/page404' })
    const late = reLaunch('/pages/slow')
    // One microtask lets the move start: it notes the current epoch and calls the slow loader,
    // which sets `arrive`. Otherwise it would start after the reset, under the new epoch, and
    // count as current.
    await Promise.resolve()
    resetNavigator()
    // The reset also gave the navigator a new queue, so this move does not wait behind the one
    // still loading.
    await reLaunch('/pages/a')
    arrive(screen('slow'))
    expect(await late).toBe(false)
    await flush()
    expect(paths()).toEqual(['/pages/a'])
  })
})

describe('page stack view', () => {
  beforeEach(async () => {
    resetNavigator()
    defineRoutes(routes, { entry: '/pages/index/index', notFound: '/pages/public/page404' })
  })

  it('keeps the screens beneath alive with their state and shows only the top', async () => {
    const wrapper = mount(PageStack, { attachTo: document.body })
    await reLaunch('/pages/index/index')
    await nextTick()
    await wrapper.find('.screen-home').trigger('click')
    await navigateTo('/pages/a')
    await nextTick()
    const frames = wrapper.findAll('.page-frame')
    expect(frames).toHaveLength(2)
    expect(frames[0].classes()).not.toContain('page-frame--top')
    expect(frames[1].find('.page-frame__title').text()).toBe('A')
    await navigateBack()
    await nextTick()
    // The count of 1 from the click shows that home was kept alive; a new instance would read
    // "home 0".
    expect(wrapper.find('.screen-home').text()).toBe('home 1')
    wrapper.unmount()
  })
})

describe('repeated moves', () => {
  let view: ReturnType<typeof mount> | null = null
  beforeEach(async () => {
    // The reset also forgets the last move, so a move made by the preceding test cannot count as a
    // twin here.
    resetNavigator()
    view = mount(PageStack)
    defineRoutes(routes, { entry: '/pages/index/index', notFound: '/pages/public/page404' })
    await reLaunch('/pages/index/index')
  })
  cleanup(() => {
    resetNavigator()
    view?.unmount()
  })

  // The calls are not awaited, so the twin finds the first move still pending and gets the very
  // same promise. The push to b has another key and queues behind it. By the later push, b is the
  // last move and the top screen, so a opens again as the fourth.
  it('opens one screen for a move asked again while it is on its way, and again once it is done', async () => {
    const first = navigateTo('/pages/a?x=1')
    const again = navigateTo('/pages/a?x=1')
    const other = navigateTo('/pages/b')
    expect(again).toBe(first)
    await Promise.all([first, again, other])
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual([
      '/pages/index/index',
      '/pages/a?x=1',
      '/pages/b',
    ])
    await navigateTo('/pages/a?x=1')
    expect(getCurrentPages()).toHaveLength(4)
  })

  const fullPaths = () => getCurrentPages().map((p) => p.fullPath)
  // Freezes the clock `ms` ahead of the real time; moves made afterwards all read that same
  // moment.
  const later = (ms: number) => vi.spyOn(Date, 'now').mockReturnValue(Date.now() + ms)

  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      'a push asked again just after it arrived',
      async () => {
        await navigateTo('/pages/a?x=1')
        await navigateTo('/pages/a?x=1')
      },
      ['/pages/index/index', '/pages/a?x=1'],
    ],
    [
      'a redirect asked again just after it arrived',
      async () => {
        await navigateTo('/pages/b')
        await redirectTo('/pages/a')
        await redirectTo('/pages/a')
      },
      ['/pages/index/index', '/pages/a'],
    ],
    [
      'the same push once the player went back from its screen',
      async () => {
        // The twin check also compares the top screen: after going back it is home, not the page
        // the first push opened, so the push runs.
        await navigateTo('/pages/a')
        await navigateBack()
        await navigateTo('/pages/a')
      },
      ['/pages/index/index', '/pages/a'],
    ],
    [
      'the same push after another screen was opened above it',
      async () => {
        await navigateTo('/pages/a')
        await navigateTo('/pages/b')
        await navigateTo('/pages/a')
      },
      ['/pages/index/index', '/pages/a', '/pages/b', '/pages/a'],
    ],
    [
      'the same push once the moment has passed',
      async () => {
        await navigateTo('/pages/a')
        // At 701 ms or more after the first push, the test for less than 700 fails and a second
        // copy opens.
        later(REPEATED_MOVE_MS + 1)
        await navigateTo('/pages/a')
      },
      ['/pages/index/index', '/pages/a', '/pages/a'],
    ],
    [
      'a push with another query just after',
      async () => {
        await navigateTo('/pages/a?x=1')
        await navigateTo('/pages/a?x=2')
      },
      ['/pages/index/index', '/pages/a?x=1', '/pages/a?x=2'],
    ],
  ])('%s', async (_, moves, expected) => {
    try {
      await moves()
      expect(fullPaths()).toEqual(expected)
    } finally {
      // Done in `finally`, so a failed expectation cannot leave the clock frozen for the next
      // case.
      vi.restoreAllMocks()
    }
  })
})
