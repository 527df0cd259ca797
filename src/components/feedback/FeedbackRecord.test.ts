/*
 * Mounts the feedback record list with the request layer replaced by a stub, so each server answer
 * is given by hand. `open` mounts the list, answers its first request with the given rows and
 * waits; the tests then click record heads or call `getList` and read the page and the sent
 * requests. Requests are found by their position in the shared `calls` log, so it must be empty
 * before a mount.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { calls, sent } from '@/testing/requestStub'
import { memoryStorage, useStorageBackend } from '@/platform/storage'
import { pageInjectionKey } from '@/platform/navigator'
import FeedbackRecord from './FeedbackRecord.vue'
import { setLanguage } from '@/locale'

// Vitest hoists this call above the imports, so the factory loads the stub with a dynamic import
// instead of using an imported name.
vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const tick = () => new Promise((r) => setTimeout(r, 5))
const row = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  status: 2,
  is_read: 0,
  title: `report ${id}`,
  create_time: 1798000000,
  area_name: '台湾',
  game_name: '星海远征',
  type_name: '储值问题',
  remark: 'line 1\nline 2',
  reply_info: 'answered',
  ...fields,
})

/**
 * The list request has to go out during mount itself, because it is looked up and answered on the
 * very next line.
 */
async function open(rows: unknown[]) {
  const view = mount(FeedbackRecord)
  sent('/user/feedback_record')[0].succeed(rows)
  await tick()
  return view
}
function tags(view: ReturnType<typeof mount>, index = 0): string[] {
  const record = view.findAll('[data-test="record"]')[index]
  return record.findAll('[data-test="tag"]').map((n) => n.text())
}
const toggle = async (view: ReturnType<typeof mount>, index: number) => {
  await view.findAll('.feedback-record__head')[index].trigger('click')
  await flushPromises()
}

// Texts read as their Simplified keys.
beforeAll(() => setLanguage('zh-Hans'))

beforeEach(() => {
  // Emptied in place, because an imported binding cannot be assigned a new array.
  calls.length = 0
  setActivePinia(createPinia())
  useStorageBackend(memoryStorage())
})

describe('report records', () => {
  // Both fields may come as numbers or numeric strings. A waiting report shows one tag even when
  // `is_read` is 1; the read state counts for answered ones.
  it.each<[unknown, unknown, string[]]>([
    [1, 0, ['待回复']],
    ['1', 1, ['待回复']],
    [2, 0, ['已回复', '未读']],
    ['2', '1', ['已回复', '已读']],
  ])('status %j with is_read %j shows %j', async (status, isRead, shown) => {
    const view = await open([row(1, { status, is_read: isRead })])
    expect(tags(view)).toEqual(shown)
    expect(view.get('.feedback-record__time').text()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  it('tells the server once per load that an answered report was read', async () => {
    const view = await open([row(1), row(2, { status: 1 }), row(3, { reply_info: '' })])
    await toggle(view, 0)
    expect(sent('/user/reportread').map((c) => c.data.id)).toEqual([1])
    expect(tags(view, 0)).toEqual(['已回复', '已读'])
    expect(view.get('[data-test="record-reply"]').text()).toBe('answered')
    await toggle(view, 0)
    expect(view.find('[data-test="record-body"]').exists()).toBe(false)
    // This third click opens record 0 again. Its first opening already marked it read on the page,
    // so the request count below stays at 1.
    await toggle(view, 0)
    // a waiting report sends nothing; opening it closes the other
    await toggle(view, 1)
    expect(sent('/user/reportread')).toHaveLength(1)
    expect(view.findAll('[data-test="record-body"]')).toHaveLength(1)
    expect(view.findAll('[data-test="record"]')[1].find('[data-test="record-body"]').exists()).toBe(true)
    // an answered report without a reply text shows no reply block
    await toggle(view, 2)
    expect(sent('/user/reportread').map((c) => c.data.id)).toEqual([1, 3])
    expect(view.find('[data-test="record-reply"]').exists()).toBe(false)
  })

  it('asks 99 at a time and stops after an empty next page', async () => {
    const view = await open(Array.from({ length: 99 }, (_, i) => row(i + 1)))
    const vm = view.vm as unknown as { getList: () => Promise<void> }
    // Not awaited, since the answer to this request is given further down.
    void vm.getList()
    expect(sent('/user/feedback_record').map((c) => c.data)).toEqual([
      { page: 1, limit: 99 },
      { page: 2, limit: 99 },
    ])
    sent('/user/feedback_record')[1].succeed([])
    await tick()
    expect(view.findAll('[data-test="record"]')).toHaveLength(99)
    // The empty page 2 ended the list, so this call must leave the count at two.
    void vm.getList()
    expect(sent('/user/feedback_record')).toHaveLength(2)
  })

  it('a closed tab no longer loads when its screen reaches the bottom', async () => {
    const hooks: (() => void)[] = []
    const page = { hooks: { reachBottom: hooks } }
    const view = mount(FeedbackRecord, { global: { provide: { [pageInjectionKey as symbol]: page } } })
    // 99 rows make a full page, so a missing second request comes from the unmount and not from
    // the list having ended.
    sent('/user/feedback_record')[0].succeed(Array.from({ length: 99 }, (_, i) => row(i + 1)))
    await tick()
    view.unmount()
    // Runs whatever hooks are still registered after the unmount; a hook that was removed and one
    // that does nothing both pass.
    for (const hook of hooks) hook()
    expect(sent('/user/feedback_record')).toHaveLength(1)
  })

  it('shows the empty view when there are no reports', async () => {
    const view = await open([])
    expect(view.get('.van-empty').text()).toContain('暂无反馈记录~')
  })
})
