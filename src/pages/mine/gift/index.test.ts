import { beforeAll, describe, expect, it, vi } from 'vitest'
import { last, sent } from '@/testing/requestStub'
import { currentPage, frameEvents, settled } from '@/platform/navigator'
import { memoryStorage, useStorageBackend } from '@/platform/storage'
import { openScreens, topFrame, topPath } from '@/testing/stackHarness'
import { setLanguage } from '@/locale'

import { popupShown, settle, usePopupScreens } from '@/testing/popupScreens'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const LIST = '/user/gift'
const DELETE = '/user/del_overdue_gift'

const { copied } = usePopupScreens({ user: { token: 't-1', user_id: 1 } })
const gift = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  gift_id: 700 + id,
  icon: '/i.png',
  game_name: '星海',
  gift_name: `pack ${id}`,
  end_time: '2026-05-15',
  novice: `CODE-${id}`,
  ...extra,
})
const gifts = (from: number, count: number) => Array.from({ length: count }, (_, i) => gift(from + i))
const rows = () => topFrame().findAll('[data-test="my-gift-row"]')
const names = () => rows().map((r) => r.find('.my-gifts__name').text())
const dialogShown = () => popupShown('my-gift-dialog')
const dialogText = () => document.querySelector('[data-test="my-gift-dialog-text"]')!.textContent
async function tab(i: number) {
  await topFrame().find(`[data-tab="${i}"]`).trigger('click')
  await settle()
}
async function type(text: string) {
  await topFrame().find('[data-test="my-gift-search"] input').setValue(text)
  await settle()
}
const BASE = { received_page: 1, received_limit: 10, overdue_page: 1, overdue_limit: 10 }

async function openMine(received = [gift(1), gift(2)], overdue = [gift(11), gift(12)]) {
  await openScreens('/pages/index/wrapper', '/pages/mine/gift/index')
  await settle()
  last(LIST).succeed({ received, overdue })
  await settle()
}

beforeAll(() => setLanguage('zh-Hans'))

describe('my gifts', () => {
  it('signed out, asks for a sign-in and lists nothing', async () => {
    useStorageBackend(memoryStorage())
    await openScreens('/pages/index/wrapper', '/pages/mine/gift/index')
    await settle()
    expect(topPath()).toBe('/pages/public/login?from=4')
    expect(sent(LIST)).toHaveLength(0)
  })

  it('shows each tab`s fields from one answer; a tab change sends nothing', async () => {
    await openMine()
    expect(sent(LIST).map((c) => c.data)).toEqual([BASE])
    expect(names()).toEqual(['pack 1', 'pack 2'])
    expect(rows()[0].text()).toContain('礼包码：CODE-1')
    expect(rows()[0].find('[data-test="my-gift-delete"]').exists()).toBe(false)
    await rows()[0].find('[data-test="my-gift-copy"]').trigger('click')
    await settle()
    expect(copied).toEqual(['CODE-1'])

    await tab(1)
    expect(sent(LIST)).toHaveLength(1)
    expect(names()).toEqual(['pack 11', 'pack 12'])
    expect(rows()[0].text()).not.toContain('礼包码')
    expect(rows()[0].find('[data-test="my-gift-delete"]').exists()).toBe(true)
    expect(topFrame().find('[data-test="my-gift-clear"]').exists()).toBe(true)
    await tab(0)
    expect(topFrame().find('[data-test="my-gift-clear"]').exists()).toBe(false)
    await rows()[0].find('[data-test="my-gift-open"]').trigger('click')
    await settled()
    expect(topPath()).toBe('/pages/index/gift/detail?giftId=701')
  })

  it('both tabs say the same when empty; "一键清空" needs an expired gift', async () => {
    await openMine([], [])
    expect(topFrame().text()).toContain('暂无已领取的礼包')
    await tab(1)
    expect(topFrame().text()).toContain('暂无已领取的礼包')
    expect(topFrame().find('[data-test="my-gift-clear"]').exists()).toBe(false)
  })

  it('a search goes with its own tab`s list only, and the latest answer stands', async () => {
    await openMine()
    await type('星')
    await tab(1)
    await type('节')
    expect(sent(LIST).map((c) => c.data)).toEqual([
      BASE,
      { ...BASE, received_gift_name: '星' },
      { ...BASE, received_gift_name: '星', overdue_gift_name: '节' },
    ])
    last(LIST).succeed({ received: [gift(1)], overdue: [gift(13)] })
    await settle()
    sent(LIST)[1].succeed({ received: [gift(1), gift(2)], overdue: [gift(11), gift(12)] })
    await settle()
    expect(names()).toEqual(['pack 13'])
  })

  it('reaching the end asks that tab`s next page with its search and appends it', async () => {
    await openMine(gifts(1, 10), [gift(50)])
    await type('p')
    last(LIST).succeed({ received: gifts(1, 10), overdue: [gift(50)] })
    await settle()
    frameEvents.reachBottom(currentPage()!)
    await settle()
    expect(last(LIST).data).toEqual({ ...BASE, received_page: 2, received_gift_name: 'p' })
    last(LIST).succeed({ received: gifts(11, 3), overdue: [gift(99)] })
    await settle()
    expect(rows()).toHaveLength(13)
    frameEvents.reachBottom(currentPage()!)
    await settle()
    expect(sent(LIST)).toHaveLength(3)
    // the other tab kept the first page of its own list
    await tab(1)
    expect(names()).toEqual(['pack 50'])
  })

  it('deletes one expired gift, then clears all rather than the one asked before', async () => {
    await openMine()
    await tab(1)
    await rows()[1].find('[data-test="my-gift-delete"]').trigger('click')
    await settle()
    expect(dialogShown()).toBe(true)
    expect(dialogText()).toBe('确认删除过期礼包？')
    document.querySelector<HTMLElement>('[data-test="my-gift-confirm"]')!.click()
    document.querySelector<HTMLElement>('[data-test="my-gift-confirm"]')!.click()
    await settle()
    expect(sent(DELETE).map((c) => c.data)).toEqual([{ ids: '12' }])
    last(DELETE).succeed([])
    await settle()
    expect(dialogShown()).toBe(false)
    expect(last(LIST).data).toEqual(BASE)
    last(LIST).succeed({ received: [], overdue: [gift(11)] })
    await settle()

    await rows()[0].find('[data-test="my-gift-delete"]').trigger('click')
    await topFrame().find('[data-test="my-gift-clear"]').trigger('click')
    await settle()
    expect(dialogText()).toBe('确认清空所有过期礼包？')
    document.querySelector<HTMLElement>('[data-test="my-gift-confirm"]')!.click()
    await settle()
    expect(last(DELETE).data).toEqual({ ids: ['all'] })
  })

  it('a failed deletion keeps the dialog with its deletion and the lists as they were', async () => {
    await openMine()
    await tab(1)
    await rows()[0].find('[data-test="my-gift-delete"]').trigger('click')
    await settle()
    document.querySelector<HTMLElement>('[data-test="my-gift-confirm"]')!.click()
    await settle()
    last(DELETE).fail()
    await settle()
    expect(dialogShown()).toBe(true)
    expect(sent(LIST)).toHaveLength(1)
    document.querySelector<HTMLElement>('[data-test="my-gift-confirm"]')!.click()
    await settle()
    expect(sent(DELETE).map((c) => c.data)).toEqual([{ ids: '11' }, { ids: '11' }])
  })

  it('after a deletion both searches are cleared with the lists they filtered', async () => {
    await openMine()
    await tab(1)
    await type('节')
    await rows()[0].find('[data-test="my-gift-delete"]').trigger('click')
    await settle()
    document.querySelector<HTMLElement>('[data-test="my-gift-confirm"]')!.click()
    await settle()
    last(DELETE).succeed([])
    await settle()
    expect(last(LIST).data).toEqual(BASE)
    expect((topFrame().find('[data-test="my-gift-search"] input').element as HTMLInputElement).value).toBe('')
  })
})
