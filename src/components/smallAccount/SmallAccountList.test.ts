/*
 * Drives the small-account screen inside a page stack, with requests recorded and answered by
 * hand. A test opens a screen, answers its list request through answer, then reads the top frame
 * or works the rename dialog in it. The helpers look up the top frame at each call, so they follow
 * whichever screen is on top at that moment. startScreenTest and endScreenTest frame each test,
 * and the scripted ui from the former supplies the toasts that were shown.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { last, sent } from '@/testing/requestStub'
import { memoryStorage, useStorageBackend } from '@/platform/storage'
import { scriptedUi } from '@/platform/ui'
import { setLanguage } from '@/locale'
import { openScreens, topFrame, topPath } from '@/testing/stackHarness'
import { endScreenTest, flushScreens as flush, startScreenTest } from '@/testing/screenHarness'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const SCREEN = '/pages/mine/smallAccount/index'
const TWIN = '/pages/mine/smallAccount/index_wap'
const LIST = '/user/user_small_account_list'
const RENAME = '/user/update_small_account'
let ui: ReturnType<typeof scriptedUi>

/**
 * Defaults describe an unlocked account that is not on sale, so its row offers the edit control; a
 * test overrides just the fields it is about.
 */
const account = (fields: Record<string, unknown> = {}) => ({
  id: 801,
  nickname: 'alt one',
  lock_status: 1,
  sell_status: 0,
  cumulative: '128.00',
  icon: '/g.png',
  fgame_name: 'Star',
  ...fields,
})

/**
 * Answers the most recent list request. A test that wants an older one answered late must keep
 * hold of that call before the next goes out, as the tab test does with first.
 */
async function answer(data: unknown) {
  last(LIST).succeed(data)
  await flush()
}

const accounts = () => topFrame().findAll('[data-test="account"]')
const nicknames = () =>
  topFrame()
    .findAll('[data-test="nickname"]')
    .map((n) => n.text())
/**
 * The dialog element must exist even while closed, since isVisible is asked of it directly;
 * closing is therefore checked as hidden, not as removed.
 */
const dialogShown = () => topFrame().find('[data-test="rename-dialog"]').isVisible()

beforeAll(() => setLanguage('zh-Hans'))
beforeEach(() => {
  ui = startScreenTest()
})
afterEach(endScreenTest)

describe('small accounts', () => {
  it('signed out, the screen asks for sign-in and nothing else; the web twin asks for the list anyway', async () => {
    // Replaces the storage that startScreenTest left in place, so that the screen starts signed
    // out.
    useStorageBackend(memoryStorage())
    await openScreens(SCREEN)
    await flush()
    expect(topPath()).toBe('/pages/public/login?from=4')
    expect(sent(LIST)).toHaveLength(0)

    await openScreens(TWIN)
    await flush()
    expect(topPath()).toBe(TWIN)
    // The twin stays on top and sends the same first query, type 1, without a sign-in.
    expect(last(LIST).data).toEqual({ type: 1 })
  })

  // Locked depends on lock_status alone, and 0 and "0" count the same. Edit needs a sell_status of
  // 0: 1 gives the on-sale mark instead, while 2 and a missing value give neither, so undefined
  // must not be read as 0.
  it.each<[unknown, unknown, string[]]>([
    [1, 0, ['edit']],
    [0, 0, ['locked', 'edit']],
    ['0', '1', ['locked', 'on-sale']],
    [1, 1, ['on-sale']],
    [1, 2, []],
    [0, undefined, ['locked']],
  ])('lock_status %j and sell_status %j show %j', async (lock, sell, marks) => {
    await openScreens(SCREEN)
    await answer([[account({ lock_status: lock, sell_status: sell })]])
    const shown = ['locked', 'on-sale', 'edit'].filter((m) =>
      accounts()[0].find(`[data-test="${m}"]`).exists(),
    )
    expect(shown).toEqual(marks)
  })

  it('groups by game under the first row`s icon and name, with roles dated "{y}/{m}/{d}"', async () => {
    await openScreens(SCREEN)
    // Months count from zero, so this is 5 March 2026, 22:10 in local time, divided down to
    // seconds. Building it from local parts keeps the expected date the same in every time zone.
    const created = new Date(2026, 2, 5, 22, 10).getTime() / 1000
    await answer([
      [
        account({
          fgame_name: 'Star',
          icon: '/star.png',
          role: [
            { role_name: 'Knight', server_name: 'S1', update_time: created },
            { role_name: 'Mage', server_name: 'S2', update_time: '2026-11-03 08:00:00' },
            { role_name: 'Thief', server_name: 'S3', update_time: 0 },
          ],
        }),
        account({ id: 802, fgame_name: 'Other', icon: '/other.png' }),
      ],
      [account({ id: 803, fgame_name: 'Dragon', role: undefined })],
    ])
    // The outer array holds the groups: the first has two rows but takes its heading from "Star",
    // so "Other" appears in no heading.
    const groups = topFrame().findAll('[data-test="group"]')
    expect(groups.map((g) => g.get('[data-test="game-name"]').text())).toEqual(['Star', 'Dragon'])
    expect(groups[0].get('img').attributes('src')).toBe('/star.png')
    const roles = groups[0].findAll('[data-test="role"]').map((r) => r.find('.small-account__created').text())
    // Seconds and a date string both come out as a date, and an update_time of 0 leaves the label
    // with nothing after it.
    expect(roles).toEqual(['创建：2026/03/05', '创建：2026/11/03', '创建：'])
    expect(groups[1].findAll('[data-test="role"]')).toHaveLength(0)
    expect(groups[0].text()).toContain('消费: 128.00')
  })

  it('a tab change asks type 3 and only the latest answer shows', async () => {
    await openScreens(SCREEN)
    // Kept unanswered so that it can arrive after the answer for type 3.
    const first = last(LIST)
    await topFrame().get('[data-tab="1"]').trigger('click')
    await flush()
    expect(last(LIST).data).toEqual({ type: 3 })
    await answer([[account({ nickname: 'h5 alt' })]])
    first.succeed([[account({ nickname: 'mobile alt' })]])
    await flush()
    expect(nicknames()).toEqual(['h5 alt'])
    await topFrame().get('[data-tab="0"]').trigger('click')
    await flush()
    expect(last(LIST).data).toEqual({ type: 1 })
    // A failed load leaves the rows of the previous answer in place, although the tab has already
    // changed.
    last(LIST).fail()
    await flush()
    expect(nicknames()).toEqual(['h5 alt'])
  })

  // Spaces, an empty name and the unchanged name are all sent exactly as typed: no trimming, no
  // refusal and no skipped request.
  it.each(['  new  name ', '', 'alt one'])(
    'saves %j as typed once, shows it without a reload and closes the dialog',
    async (typed) => {
      await openScreens(SCREEN)
      await answer([[account(), account({ id: 802, nickname: 'alt two' })]])
      await accounts()[0].get('[data-test="edit"]').trigger('click')
      const input = topFrame().get('[data-test="rename-input"]')
      expect((input.element as HTMLInputElement).value).toBe('alt one')
      await input.setValue(typed)
      const save = topFrame().get('[data-test="save"]')
      await save.trigger('click')
      // The second click comes while the first rename is still unanswered and must not send
      // another.
      await save.trigger('click')
      await flush()
      expect(sent(RENAME)).toHaveLength(1)
      expect(last(RENAME).data).toEqual({ account: typed, small_id: 801 })
      last(RENAME).answer(200, [], '修改成功')
      await flush()
      const shown = topFrame().findAll('[data-test="nickname"]')
      // Reads textContent because text() trims, which would hide a loss of the outer spaces in "
      // new  name ".
      expect(shown.map((n) => n.element.textContent)).toEqual([typed, 'alt two'])
      expect(dialogShown()).toBe(false)
      expect(ui.toasts()).toEqual(['修改成功'])
      // Still the one request from opening: the new name is put into the row locally, and the
      // neighbour 802 keeps its own.
      expect(sent(LIST)).toHaveLength(1)
    },
  )

  it('a failed rename keeps the dialog with the typed text and the old name', async () => {
    await openScreens(SCREEN)
    await answer([[account()]])
    await accounts()[0].get('[data-test="edit"]').trigger('click')
    await topFrame().get('[data-test="rename-input"]').setValue('taken')
    await topFrame().get('[data-test="save"]').trigger('click')
    last(RENAME).fail()
    await flush()
    expect(dialogShown()).toBe(true)
    // The typed text survives the failure so the user can try again, while the row behind keeps
    // "alt one".
    expect((topFrame().get('[data-test="rename-input"]').element as HTMLInputElement).value).toBe('taken')
    expect(nicknames()).toEqual(['alt one'])
  })

  it('cancel closes the dialog and changes nothing', async () => {
    await openScreens(SCREEN)
    await answer([[account()]])
    await accounts()[0].get('[data-test="edit"]').trigger('click')
    await topFrame().get('[data-test="rename-input"]').setValue('other')
    await topFrame().get('[data-test="cancel"]').trigger('click')
    await flush()
    expect(dialogShown()).toBe(false)
    expect(sent(RENAME)).toHaveLength(0)
    expect(nicknames()).toEqual(['alt one'])
  })

  it('an empty list shows "暂无小号数据"', async () => {
    await openScreens(SCREEN)
    await answer([])
    expect(topFrame().get('[data-test="empty"]').text()).toBe('暂无小号数据')
  })
})
