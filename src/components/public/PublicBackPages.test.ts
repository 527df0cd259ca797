/*
 * Checks the back arrow's colour and its effect on the page stack, using the real route table with
 * in-memory storage and a navigator reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { getCurrentPages, navigateTo, reLaunch, resetNavigator, settled } from '@/platform/navigator'
import { memoryStorage, useStorageBackend } from '@/platform/storage'
import { installRoutes } from '@/pages'
import PublicBackPages from './PublicBackPages.vue'

describe('back arrow', () => {
  let view: VueWrapper | null = null

  beforeEach(() => {
    useStorageBackend(memoryStorage())
    resetNavigator()
    installRoutes()
  })
  afterEach(() => {
    view?.unmount()
    view = null
    resetNavigator()
  })

  it.each([
    [{}, '#fff'],
    [{ color: '#333' }, '#333'],
  ])('with props %j draws the arrow in %s', (props, color) => {
    view = mount(PublicBackPages, { props, global: { plugins: [createPinia()] } })
    expect((view.element as HTMLElement).style.color).toBe(color)
  })

  it('goes back one screen on a tap', async () => {
    // The relaunch leaves one page and the two navigations make three, so one tap must remove only
    // `page404` and leave the other two in order.
    await reLaunch('/pages/public/subscribe')
    await navigateTo('/pages/public/load/load')
    await navigateTo('/pages/public/page404')
    view = mount(PublicBackPages, { global: { plugins: [createPinia()] } })
    await view.trigger('click')
    // The stack is read only after the navigator has settled, since the click does not hand back
    // the navigation's promise.
    await settled()
    expect(getCurrentPages().map((p) => p.path)).toEqual([
      '/pages/public/subscribe',
      '/pages/public/load/load',
    ])
  })
})
