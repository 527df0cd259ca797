import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { calls, last, sent } from '@/testing/requestStub'
import { memoryStorage, setStorage, useStorageBackend } from '@/platform/storage'
import { getSystemInfo, useSystemInfoProvider } from '@/platform/system'
import { scriptedUi, useUi } from '@/platform/ui'
import { emptyReportForm, reportProblem } from '@/features/feedback/reportForm'
import { setLanguage } from '@/locale'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))
const moves = vi.hoisted(() => [] as string[])
vi.mock('@/platform/navigator', async (original) => ({
  ...(await original<typeof import('@/platform/navigator')>()),
  navigateTo: (url: string) => {
    moves.push(url)
    return Promise.resolve(true)
  },
}))

const ReportForm = (await import('./index.vue')).default

const OPTIONS = {
  feedback_area: [
    [
      { id: 1, name: '台湾' },
      { id: 2, name: '香港' },
    ],
  ],
  feedback_typelist: [
    [{ id: 11, name: '储值问题' }],
    [
      { id: 21, name: '游戏异常' },
      { id: 22, name: '活动问题' },
    ],
  ],
  feedback_content: { '11': 'platform template', '21': 'game template' },
}

interface FormView {
  form: Record<string, unknown>
  active: number
  areahandleConfirm: (e: { selectedOptions: unknown[] }) => void
  getChooseGameInfo: (row: { id: unknown; game_name: string }) => void
  typehandleConfirm: (e: { selectedOptions: unknown[] }) => void
}

const realInfo = getSystemInfo()
let ui: ReturnType<typeof scriptedUi>

async function open(options: unknown = OPTIONS) {
  const view = mount(ReportForm)
  last('/user/feedbacktype').succeed(options)
  await flushPromises()
  return { view, vm: view.vm as unknown as FormView }
}

const rows = (view: ReturnType<typeof mount>) =>
  ['area', 'game', 'type', 'title', 'content'].filter((name) => view.find(`[data-row="${name}"]`).exists())
const typeNames = (view: ReturnType<typeof mount>) =>
  (view.findAllComponents({ name: 'van-picker' }).at(-1)!.props('columns') as { name: string }[]).map(
    (c) => c.name,
  )

async function fillUpToType(vm: FormView, view: ReturnType<typeof mount>) {
  vm.areahandleConfirm({ selectedOptions: [{ id: 2, name: '香港' }] })
  vm.getChooseGameInfo({ id: 101, game_name: '星海远征' })
  await flushPromises()
  await view.get('[data-row="type"]').trigger('click')
  await flushPromises()
  vm.typehandleConfirm({ selectedOptions: [{ id: 21, name: '游戏异常' }] })
  await flushPromises()
}

async function save(view: ReturnType<typeof mount>) {
  await view.get('[data-action="save"]').trigger('click')
  await flushPromises()
}

// Texts read as their Simplified keys.
beforeAll(() => setLanguage('zh-Hans'))

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  calls.length = 0
  moves.length = 0
  setActivePinia(createPinia())
  useStorageBackend(memoryStorage())
  setStorage('user', { token: 'tk', user_id: 1 })
  ui = scriptedUi()
  useUi(ui.ui)
  useSystemInfoProvider(() => ({ ...realInfo, deviceModel: 'Pixel 8' }))
})
afterEach(() => {
  useSystemInfoProvider(() => realInfo)
  vi.useRealTimers()
})

describe('report form: loading and stages', () => {
  it('asks for the options with the empty form and the device model, and needs no sign-in when signed in', async () => {
    await open()
    expect(sent('/user/feedbacktype')[0].data).toMatchObject({
      mobile: 'Pixel 8',
      report_type: 0,
      game_id: '',
    })
    expect(moves).toEqual([])
  })

  it('asks a signed-out player to sign in, without an origin, and still loads', async () => {
    setStorage('user', { token: '' })
    await open()
    expect(moves).toEqual(['/pages/public/login'])
    expect(sent('/user/feedbacktype')).toHaveLength(1)
  })

  it('opens the rows one stage at a time through the area, the game picker and the type', async () => {
    const { view, vm } = await open()
    expect(rows(view)).toEqual(['area'])
    vm.areahandleConfirm({ selectedOptions: [{ id: 2, name: '香港' }] })
    await flushPromises()
    expect(rows(view)).toEqual(['area', 'game'])
    expect(vm.form.area_id).toBe(2)

    await view.get('[data-row="game"]').trigger('click')
    await flushPromises()
    expect(last('/game/get_game_page_list').data).toEqual({ page: 1, limit: 20, game_name: '', isfk: 1 })
    last('/game/get_game_page_list').succeed([
      { id: 0, game_name: '平台' },
      { id: 101, game_name: '星海远征' },
    ])
    await flushPromises()
    await view.findAll('[data-test="game-row"]')[1].trigger('click')
    await flushPromises()
    expect(rows(view)).toEqual(['area', 'game', 'type'])
    expect(vm.form).toMatchObject({ game_id: 101, game_name: '星海远征' })

    await view.get('[data-row="type"]').trigger('click')
    await flushPromises()
    expect(typeNames(view)).toEqual(['游戏异常', '活动问题'])
    vm.typehandleConfirm({ selectedOptions: [{ id: 21, name: '游戏异常' }] })
    await flushPromises()
    expect(rows(view)).toEqual(['area', 'game', 'type', 'title', 'content'])
    expect(vm.form.report_content).toBe('game template')
  })

  it.each<[unknown, string[]]>([
    [0, ['储值问题']],
    ['0', ['储值问题']],
    [101, ['游戏异常', '活动问题']],
    ['', ['游戏异常', '活动问题']],
  ])('a picked row with id %j offers %j', async (id, names) => {
    const { view, vm } = await open()
    vm.areahandleConfirm({ selectedOptions: [{ id: 1, name: '台湾' }] })
    vm.getChooseGameInfo({ id, game_name: 'x' })
    await flushPromises()
    await view.get('[data-row="type"]').trigger('click')
    await flushPromises()
    expect(typeNames(view)).toEqual(names)
  })

  it('keeps a picked type across a game change; only a type choice rewrites the description', async () => {
    const { view, vm } = await open()
    await fillUpToType(vm, view)
    vm.form.report_content = 'typed by the player'
    vm.getChooseGameInfo({ id: 0, game_name: '平台' })
    vm.areahandleConfirm({ selectedOptions: [{ id: 1, name: '台湾' }] })
    await flushPromises()
    expect(vm.form).toMatchObject({
      report_type: 21,
      report_type_name: '游戏异常',
      report_content: 'typed by the player',
    })
    vm.typehandleConfirm({ selectedOptions: [{ id: 11, name: '储值问题' }] })
    expect(vm.form.report_content).toBe('platform template')
    vm.typehandleConfirm({ selectedOptions: [{ id: 99, name: 'no template' }] })
    expect(vm.form.report_content).toBe('')
  })

  it('changes nothing when the options never came and a picker is confirmed empty', async () => {
    const { view, vm } = await open(null)
    vm.areahandleConfirm({ selectedOptions: [] })
    await flushPromises()
    expect(rows(view)).toEqual(['area'])
    expect(vm.form.area_id).toBe(0)
  })
})

describe('report form: checks', () => {
  const form = (fields: Record<string, string>) => ({ ...emptyReportForm(), ...fields })
  it.each<[string, boolean, Record<string, string>, string]>([
    ['no type picked', false, { report_title: 't', report_content: '12345' }, '请选择举报类型'],
    ['an empty title', true, { report_title: '', report_content: '' }, '回报标题不能为空'],
    ['an empty description', true, { report_title: 't', report_content: '' }, '问题描述不能为空'],
    ['four characters', true, { report_title: 't', report_content: '1234' }, '内容不少于5个字'],
    ['two emoji (four code units)', true, { report_title: 't', report_content: '😀😀' }, '内容不少于5个字'],
    ['two emoji and a letter', true, { report_title: 't', report_content: '😀😀a' }, ''],
    ['a title of blanks', true, { report_title: '   ', report_content: '12345' }, ''],
  ])('%s', (_name, picked, fields, problem) => {
    expect(reportProblem(form(fields), picked)).toBe(problem)
  })

  it('refuses to send before a type is picked', async () => {
    const { view } = await open()
    await save(view)
    expect(ui.toasts()).toEqual(['请选择举报类型'])
    expect(sent('/user/feedback')).toHaveLength(0)
  })
})

describe('report form: sending', () => {
  async function ready() {
    const opened = await open()
    await fillUpToType(opened.vm, opened.view)
    opened.vm.form.report_title = 'Cannot log in'
    opened.vm.form.report_content = 'It spins forever'
    return opened
  }

  it('sends the whole form once, then opens the records tab 1000 ms later', async () => {
    const { view } = await ready()
    await save(view)
    await save(view)
    expect(sent('/user/feedback')).toHaveLength(1)
    expect(sent('/user/feedback')[0].data).toEqual({
      mobile: 'Pixel 8',
      game_id: 101,
      game_name: '星海远征',
      report_type: 21,
      report_type_name: '游戏异常',
      report_title: 'Cannot log in',
      report_content: 'It spins forever',
      images: [],
      area_id: 2,
      area_id_name: '香港',
    })
    last('/user/feedback').succeed([])
    await flushPromises()
    expect(ui.toasts()).toEqual(['ok'])
    await save(view)
    expect(sent('/user/feedback')).toHaveLength(1)

    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(sent('/user/feedback_record')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(last('/user/feedback_record').data).toEqual({ page: 1, limit: 99 })

    // back on the form the values stay, and sending again files a second report
    await view.get('[data-tab="0"]').trigger('click')
    expect((view.get('[data-row="title"] input').element as HTMLInputElement).value).toBe('Cannot log in')
    await save(view)
    expect(sent('/user/feedback')).toHaveLength(2)
  })

  it('stays on the form and may send again after a failed send', async () => {
    const { view, vm } = await ready()
    await save(view)
    last('/user/feedback').fail()
    await flushPromises()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(vm.active).toBe(0)
    await save(view)
    expect(sent('/user/feedback')).toHaveLength(2)
  })
})
