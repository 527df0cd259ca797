/*
 * Drives the region picker through province, city, district and street by tapping rows, hot cities
 * and level tabs, with the lists answered by hand through the request stub. Choosing a region
 * above the street level records it in chosen and asks for its children, and getAddress gives a
 * result once all four levels are set. The stub's last() finds the newest request of an address,
 * so the tap that sends a request has to come before its answer.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { calls, last, sent } from '@/testing/requestStub'
import { setLanguage } from '@/locale'
import { scriptedUi, useUi } from '@/platform/ui'
import PublicAddress from './PublicAddress.vue'
import type { Region } from '@/features/public/regionPicker'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const OP = { hot: '/user/get_hot_city_list', list: '/user/get_city_linkage', info: '/user/get_city_info' }

/**
 * From the city down, parent_code is the code of the level above: 天河区 has 440100, the code of 广州市.
 * The first four records thus form one path, and 林和街道 is a second street in the same district.
 */
const GUANGDONG = { code: '440000', name: '广东省', parent_code: '0' }
const GUANGZHOU = { code: '440100', name: '广州市', parent_code: '440000' }
const TIANHE = { code: '440106', name: '天河区', parent_code: '440100' }
const SHIPAI = { code: '440106001', name: '石牌街道', parent_code: '440106' }
const LINHE = { code: '440106002', name: '林和街道', parent_code: '440106' }
const PROVINCES = { B: [{ code: '110000', name: '北京市', parent_code: '0' }], G: [GUANGDONG] }
const HOT = [{ ...GUANGZHOU, short_name: '广州' }]

let view: VueWrapper
let ui: ReturnType<typeof scriptedUi>
/**
 * Timeouts are faked in these tests, so waiting promises are let through by moving the clock on by
 * 0 ms.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

/**
 * getAddress returns false while a level is missing, so a caller has to test the result before
 * reading it.
 */
type Picker = {
  getAddress: () => { originalData: Region[]; address: string } | false
  reset: () => void
  chosen: Region[]
  current: number
}
const picker = () => view.vm as unknown as Picker
const names = () => picker().chosen.map((r) => r.name)
const rows = () => view.findAll('[data-test="region-row"]').map((r) => r.text())

async function answer(op: string, data: unknown) {
  last(op).succeed(data)
  await flush()
}

/**
 * Answers the hot cities only and leaves the first region list waiting, so that each test can
 * choose its answer. Without levels the address prop is left out altogether.
 */
async function open(address?: Region[]) {
  view = mount(PublicAddress, { props: address ? { address } : {} })
  await flush()
  await answer(OP.hot, HOT)
}

/**
 * Looks the row up by its exact text, so the list that holds it must have been answered before.
 */
async function tapRow(name: string) {
  await view
    .findAll('[data-test="region-row"]')
    .find((r) => r.text() === name)!
    .trigger('click')
  await flush()
}

beforeAll(() => setLanguage('zh-Hans'))
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  calls.length = 0
  ui = scriptedUi()
  useUi(ui.ui)
})
afterEach(() => {
  view?.unmount()
  vi.useRealTimers()
})

describe('region picker', () => {
  it('starts on the hot cities and the provinces, by index key in the order received', async () => {
    await open()
    expect(last(OP.list).data).toEqual({})
    await answer(OP.list, PROVINCES)
    expect(view.findAll('[data-test="hot-city"]').map((c) => c.text())).toEqual(['广州'])
    expect(view.findAll('.van-index-anchor').map((a) => a.text())).toEqual(['B', 'G'])
    expect(rows()).toEqual(['北京市', '广东省'])
    expect(view.find('[data-test="level-tabs"]').exists()).toBe(false)
  })

  it('a hot city sets province, city and an open level, lists its districts and is not yet complete', async () => {
    await open()
    await answer(OP.list, PROVINCES)
    // The hot city carries only the code of its province, so the province record is fetched by
    // 440000, while the districts are listed by the city's own code 440100.
    await view.get('[data-test="hot-city"]').trigger('click')
    expect(last(OP.info).data).toEqual({ code: '440000' })
    await answer(OP.info, GUANGDONG)
    // The level still to be chosen is an entry of its own in chosen, named 请选择. Two regions are
    // set, so it stands at index 2, where current points.
    expect(names()).toEqual(['广东省', '广州市', '请选择'])
    expect(picker().current).toBe(2)
    expect(last(OP.list).data).toEqual({ parent_code: '440100' })
    await answer(OP.list, { T: [TIANHE] })
    expect(rows()).toEqual(['天河区'])

    // The placeholder does not count as a choice: three entries with two real regions still give
    // false, and the picker itself tells the player why.
    expect(picker().getAddress()).toBe(false)
    expect(ui.toasts()).toEqual(['请选择完整地址'])
  })

  it('four levels chosen row by row answer their records and their names joined with "-"', async () => {
    await open()
    await answer(OP.list, PROVINCES)
    await tapRow('广东省')
    expect(last(OP.list).data).toEqual({ parent_code: '440000' })
    await answer(OP.list, { G: [GUANGZHOU] })
    await tapRow('广州市')
    await answer(OP.list, { T: [TIANHE] })
    await tapRow('天河区')
    await answer(OP.list, { L: [LINHE], S: [SHIPAI] })
    // Counted before the street is tapped, so that a load started by that tap would show up as one
    // more.
    const loads = sent(OP.list).length
    await tapRow('石牌街道')
    // the street is final: nothing more is loaded, and another tap only replaces it
    expect(sent(OP.list)).toHaveLength(loads)
    expect(picker().current).toBe(3)
    expect(view.findAll('[data-test="region-check"]')).toHaveLength(1)
    await tapRow('林和街道')
    expect(names()).toEqual(['广东省', '广州市', '天河区', '林和街道'])

    expect(picker().getAddress()).toEqual({
      originalData: [GUANGDONG, GUANGZHOU, TIANHE, LINHE],
      address: '广东省-广州市-天河区-林和街道',
    })
    expect(ui.toasts()).toEqual([])
  })

  it('the first level tab clears every level, shows the hot cities again and lists the provinces', async () => {
    await open([GUANGDONG, GUANGZHOU, TIANHE, SHIPAI])
    await answer(OP.list, { L: [LINHE], S: [SHIPAI] })
    await view.findAll('[data-test="level-tab"]')[0]!.trigger('click')
    // Going back to the first level leaves the placeholder as the single entry, whereas reset
    // empties chosen.
    expect(names()).toEqual(['请选择'])
    expect(picker().current).toBe(0)
    expect(view.find('[data-test="hot-cities"]').exists()).toBe(true)
    expect(last(OP.list).data).toEqual({})
  })

  it('a later level tab keeps the levels above it and lists the children of the one before', async () => {
    await open([GUANGDONG, GUANGZHOU, TIANHE, SHIPAI])
    await answer(OP.list, { L: [LINHE], S: [SHIPAI] })
    // Tab 2 is the district: province and city stay, the district becomes the placeholder again
    // and the street is dropped. The list is then asked for with the city's code.
    await view.findAll('[data-test="level-tab"]')[2]!.trigger('click')
    expect(names()).toEqual(['广东省', '广州市', '请选择'])
    expect(picker().current).toBe(2)
    expect(last(OP.list).data).toEqual({ parent_code: '440100' })
  })

  it('given levels start at the last one among its siblings, without changing the host`s copy', async () => {
    // The levels are copied first, so a change made by the picker would show in them without
    // altering the constants other tests share.
    const levels = [GUANGDONG, GUANGZHOU, TIANHE, SHIPAI].map((r) => ({ ...r }))
    await open(levels)
    // The street is shown among its siblings, so the list is asked for with its parent_code 440106
    // and not with its own code.
    expect(last(OP.list).data).toEqual({ parent_code: '440106' })
    await answer(OP.list, { L: [LINHE], S: [SHIPAI] })
    expect(picker().current).toBe(3)
    expect(view.get('[data-test="region-check"]').element.closest('button')!.textContent).toContain(
      '石牌街道',
    )
    await tapRow('林和街道')
    expect(levels[3]!.name).toBe('石牌街道')
  })

  it('shows only the latest list asked for, and keeps the list when a load fails', async () => {
    await open()
    await answer(OP.list, PROVINCES)
    await tapRow('广东省')
    // Keeps hold of the city request before the tab sends a newer one for the provinces. The old
    // answer then arrives last and must be ignored, or cities would replace the provinces under
    // the first tab.
    const slow = last(OP.list)
    await view.findAll('[data-test="level-tab"]')[0]!.trigger('click')
    await answer(OP.list, PROVINCES)
    slow.succeed({ G: [GUANGZHOU] })
    await flush()
    expect(rows()).toEqual(['北京市', '广东省'])

    // This tap asks for the cities again; when that load fails, the provinces stay on screen
    // instead of an empty list.
    await tapRow('广东省')
    last(OP.list).fail()
    await flush()
    expect(rows()).toEqual(['北京市', '广东省'])
  })

  it('a reset by the host chooses nothing again and lists the provinces', async () => {
    await open([GUANGDONG, GUANGZHOU, TIANHE, SHIPAI])
    await answer(OP.list, { L: [LINHE], S: [SHIPAI] })
    picker().reset()
    await flush()
    // Here chosen is empty, without even a placeholder, and getAddress must cope with that and
    // return false.
    expect(names()).toEqual([])
    expect(last(OP.list).data).toEqual({})
    expect(picker().getAddress()).toBe(false)
  })
})
