/*
 * Checks the address view and the form opened on top of it, from reading the saved record to
 * saving, leaving and choosing a region. `openForm` opens both screens and answers the view's
 * request first and then, for an edit, the form's own. The form counts changes to its fields, and
 * the way back asks before leaving once there are two; filling in a saved address is already one.
 * After a save or a discard the form closes and the view beneath reads the record again. The leave
 * question and region overlay are looked up in the whole document.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { last, sent } from '@/testing/requestStub'
import { setLanguage } from '@/locale'
import { scriptedUi } from '@/platform/ui'
import { getCurrentPages, navigateBack } from '@/platform/navigator'
import { openScreens, topFrame, topPath } from '@/testing/stackHarness'
import {
  answerLatest as answer,
  endScreenTest,
  flushScreens as flush,
  onTop as visible,
  startScreenTest,
  tapTop as tap,
  textTop as text,
} from '@/testing/screenHarness'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const VIEW = '/pages/mine/setting/base/profile'
const FORM = '/pages/mine/setting/base/saveProfile'
const GOODS = '/pages/earngold/detail?id=7'
const OP = { user: '/user/userinfo', save: '/user/receive_address_edit' }
/**
 * The key order matters: the prefill test compares these values with the inputs in the order they
 * stand in the form. The keys also serve as field names and as the payload of the save.
 */
const SAVED = {
  address_name: '王小明',
  address_phone: '13800000002',
  consignee_address: '广东省-广州市-天河区-石牌街道',
  address_detail: '天河路100号',
}

let ui: ReturnType<typeof scriptedUi>

const leaveModal = () => document.querySelector('[data-test="leave-modal"]') as HTMLElement | null
/**
 * The modal can be in the document while hidden, so its presence alone does not mean it is open.
 */
const modalShown = () => !!leaveModal() && leaveModal()!.style.display !== 'none'
async function type(key: string, value: string) {
  await topFrame().get(`[data-test="field-${key}"] input`).setValue(value)
  await flush()
}
async function tapInModal(name: 'discard' | 'save') {
  ;(document.querySelector(`[data-test="leave-${name}"]`) as HTMLElement).click()
  await flush()
}

/** The view beneath the form, each with its record answered. */
async function openForm(edit: boolean) {
  await openScreens(VIEW, edit ? `${FORM}?type=edit` : FORM)
  await flush()
  // Index 0 is the view's request, sent before the form's. A form for a new address sends none, so
  // there is nothing further to answer.
  sent(OP.user)[0]!.succeed({ receive_address: edit ? [SAVED] : [] })
  // The extra `linkage_city_data` must not disturb the four fields.
  if (edit) await answer(OP.user, { receive_address: [{ ...SAVED, linkage_city_data: [] }] })
  await flush()
}

beforeAll(() => setLanguage('zh-Hans'))
beforeEach(() => {
  ui = startScreenTest()
})
afterEach(endScreenTest)

describe('address view', () => {
  it('without an address offers a new one, in a form titled for a new address', async () => {
    await openScreens(VIEW)
    await answer(OP.user, { receive_address: [] })
    expect(text('[data-test="address-empty"]')).toContain('您还没有收货地址哦')
    await tap('[data-test="address-new"]')
    expect(topPath()).toBe(FORM)
    expect(text('[data-test="nav-title"]')).toBe('新建收货地址')
  })

  it('shows the saved address in one cell that opens it for editing', async () => {
    await openScreens(VIEW)
    await answer(OP.user, { receive_address: [SAVED] })
    expect(
      topFrame()
        .findAll('[data-test="address-title"] span')
        .map((s) => s.text()),
    ).toEqual(['王小明', '13800000002'])
    expect(text('[data-test="address-text"]')).toBe('广东省-广州市-天河区-石牌街道天河路100号')
    await tap('[data-test="address-cell"]')
    expect(topPath()).toBe(`${FORM}?type=edit`)
    expect(text('[data-test="nav-title"]')).toBe('编辑收货地址')
  })

  it.each([
    ['a record without the field', {}],
    ['a record that is not a list', { receive_address: 'none' }],
  ])('reads %s as no address', async (_case, record) => {
    await openScreens(VIEW)
    await answer(OP.user, record)
    expect(visible('[data-test="address-empty"]')).toBe(true)
  })

  it('going back onto the goods detail has it check the exchange again; elsewhere nothing more', async () => {
    await openScreens(GOODS, VIEW)
    const exchange = vi.fn()
    // `exchange` on the goods page is swapped for a spy before going back, which is when it is
    // called.
    Object.assign(getCurrentPages()[0]!.offers, { exchange })
    await answer(OP.user, { receive_address: [] })
    await tap('.page-frame__back')
    expect(exchange).toHaveBeenCalledTimes(1)
    expect(topPath()).toBe(GOODS)

    await openScreens('/pages/mine/setting/index', VIEW)
    await navigateBack(1, 'backbutton')
    await flush()
    expect(topPath()).toBe('/pages/mine/setting/index')
  })
})

describe('address form', () => {
  // Two changes are the limit: an edit starts at 1 from the prefill, so 'x' makes 2 and it asks,
  // while a new address starts at 0 and needs 'x' and 'xy'.
  it.each([
    ['an edit left untouched', true, [], false],
    ['an edit after one change', true, ['x'], true],
    ['a new address after one change', false, ['x'], false],
    ['a new address after two changes', false, ['x', 'xy'], true],
  ])('%s: the way back asks first = %s', async (_case, edit, typed, asks) => {
    await openForm(edit)
    for (const value of typed) await type('address_name', value)
    await tap('[data-test="nav-back"]')
    expect(modalShown()).toBe(asks)
    expect(topPath()).toBe(asks ? (edit ? `${FORM}?type=edit` : FORM) : VIEW)
  })

  it('prefills the saved address as one change, whatever the answer holds', async () => {
    await openForm(true)
    const form = topFrame()
      .findAll('input')
      .map((i) => (i.element as HTMLInputElement).value)
    expect(form).toEqual(Object.values(SAVED))
    await navigateBack(1, 'backbutton')
    await flush()
    expect(topPath()).toBe(VIEW)
  })

  it('"不保存" leaves without sending anything, and the view beneath reads the record again', async () => {
    await openForm(false)
    await type('address_name', 'a')
    await type('address_detail', 'b')
    // Going back with the cause 'backbutton' raises the same question as a tap on the bar's own
    // button.
    await navigateBack(1, 'backbutton')
    await flush()
    expect(modalShown()).toBe(true)
    await tapInModal('discard')
    expect(topPath()).toBe(VIEW)
    expect(sent(OP.save)).toHaveLength(0)
    // One read on opening and one on the return; the new-address form adds none.
    expect(sent(OP.user)).toHaveLength(2)
  })

  it.each([
    ['address_name', '请输入收货人'],
    ['address_phone', '请输入正确手机号'],
    ['consignee_address', '请选择所在地区'],
    ['address_detail', '详细地址不能为空'],
  ])('with %s empty the save stops on "%s"', async (key, message) => {
    // The prefill leaves the other three fields filled, so the toast can only be about the emptied
    // one.
    await openForm(true)
    await type(key, '')
    await tap('[data-test="save"]')
    expect(ui.toasts()).toEqual([message])
    expect(sent(OP.save)).toHaveLength(0)
  })

  it('"保存" in the leave question with an empty field says so and keeps the question open', async () => {
    await openForm(false)
    // A second change, needed for the question to appear at all. Region and detail are still
    // blank, and the region is the one reported.
    await type('address_name', 'a')
    await type('address_phone', '1')
    await tap('[data-test="nav-back"]')
    await tapInModal('save')
    expect(ui.toasts()).toEqual(['请选择所在地区'])
    expect(modalShown()).toBe(true)
    expect(topPath()).toBe(FORM)
  })

  it('saves the four fields once, then goes back a second later to a view showing the new address', async () => {
    await openForm(false)
    for (const [key, value] of Object.entries(SAVED)) await type(key, value)
    await tap('[data-test="save"]')
    await tap('[data-test="save"]')
    expect(sent(OP.save)).toHaveLength(1)
    expect(last(OP.save).data).toMatchObject(SAVED)
    await answer(OP.save, [])
    expect(ui.toasts()).toEqual(['ok'])
    // 999 ms and then 1 more pin the return to a full second after the save succeeded.
    await vi.advanceTimersByTimeAsync(999)
    expect(topPath()).toBe(FORM)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(topPath()).toBe(VIEW)
    await answer(OP.user, { receive_address: [SAVED] })
    expect(text('[data-test="address-text"]')).toBe('广东省-广州市-天河区-石牌街道天河路100号')
  })

  it('a failed save keeps the fields and the question on the way back', async () => {
    await openForm(true)
    // With the prefill this is the second change, so the way back asks below.
    await type('address_detail', '天河路200号')
    await tap('[data-test="save"]')
    last(OP.save).fail()
    await flush()
    expect(
      (topFrame().get('[data-test="field-address_detail"] input').element as HTMLInputElement).value,
    ).toBe('天河路200号')
    await tap('[data-test="nav-back"]')
    expect(modalShown()).toBe(true)
    await tap('[data-test="save"]')
    expect(sent(OP.save)).toHaveLength(2)
  })
})

describe('the form`s region overlay', () => {
  const HOT = '/user/get_hot_city_list'
  const LIST = '/user/get_city_linkage'
  const GUANGZHOU = { code: '440100', name: '广州市', parent_code: '440000', short_name: '广州' }

  // Opens the overlay through the form's own method and answers its two requests in turn: the hot
  // cities, then an empty region list.
  async function openOverlay() {
    // An edit, so that the region already holds a value to keep or replace.
    await openForm(true)
    ;(
      topFrame().findComponent({ name: 'saveProfile' }).vm as unknown as { openRegionPicker: () => void }
    ).openRegionPicker()
    await flush()
    await answer(HOT, [GUANGZHOU])
    await answer(LIST, {})
  }
  const tapInOverlay = async (selector: string, index = 0) => {
    ;(document.querySelectorAll(selector)[index] as HTMLElement).click()
    await flush()
  }
  const field = (key: string) =>
    (topFrame().get(`[data-test="field-${key}"] input`).element as HTMLInputElement).value

  it('"确定" with an unfinished choice says so and leaves the region as it was', async () => {
    await openOverlay()
    await tapInOverlay('[data-test="region-confirm"]')
    expect(ui.toasts()).toEqual(['请选择完整地址'])
    expect(field('consignee_address')).toBe(SAVED.consignee_address)
  })

  it('"确定" with four levels puts their names into the region, a change the way back asks about', async () => {
    await openOverlay()
    // The hot city settles the second level, and the province comes from the get_city_info answer.
    // The two rows tapped next add district and street, and the four names are joined with "-".
    await tapInOverlay('[data-test="hot-city"]')
    await answer('/user/get_city_info', { code: '440000', name: '广东省', parent_code: '0' })
    await answer(LIST, { T: [{ code: '440106', name: '天河区', parent_code: '440100' }] })
    await tapInOverlay('[data-test="region-row"]')
    await answer(LIST, { L: [{ code: '440106002', name: '林和街道', parent_code: '440106' }] })
    await tapInOverlay('[data-test="region-row"]')
    await tapInOverlay('[data-test="region-confirm"]')
    expect(field('consignee_address')).toBe('广东省-广州市-天河区-林和街道')
    // The region counts as the second change after the prefill.
    await tap('[data-test="nav-back"]')
    expect(modalShown()).toBe(true)
  })
})
