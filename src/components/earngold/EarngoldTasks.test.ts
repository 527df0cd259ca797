import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { last, sent } from '@/testing/requestStub'
import { memoryStorage, useStorageBackend } from '@/platform/storage'
import { scriptedUi } from '@/platform/ui'
import { navigateBack } from '@/platform/navigator'
import { launchApp } from '@/platform/url'
import { setLanguage } from '@/locale'
import { useStore } from '@/store'
import { openScreens, topFrame, topPath } from '@/testing/stackHarness'
import { getTaskIcon, taskAction, taskButton } from '@/features/earngold/tasks'
import { TIMERS, endScreenTest, flushScreens as flush, startScreenTest } from '@/testing/screenHarness'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))
vi.mock('@/platform/url', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/url')>()),
  launchApp: vi.fn(() => false),
}))

const APP = '/pages/earngold/task/index'
const WAP = '/pages/earngold/task/index_wap'
const TASKS = '/point/mall_task'
const CLAIM = '/point/receive_award'
const CDK = '/point/putWechatCdk'
const USER = '/user/userinfo'

let ui: ReturnType<typeof scriptedUi>

const task = (key: string, extra: Record<string, unknown> = {}) => ({
  key,
  name: `task ${key}`,
  point: 10,
  remark: `remark ${key}`,
  description: `about ${key}`,
  send_type: 0,
  task_status: 1,
  ...extra,
})

const groups = (extra: Record<string, unknown> = {}) => ({
  new_user: [task('bind_phone', { task_status: 2 }), task('change_nickname', { task_status: 2, level: 3 })],
  recommend: [task('wx_friends_share', { send_type: 1 })],
  everyday: [task('sign_in'), task('subscribe_wechat')],
  game: [task('game_login', { send_type: 1 })],
  ...extra,
})

async function answerTasks(lists: unknown = groups(), call = last(TASKS)) {
  call.succeed({ data: lists })
  await flush()
}

const rows = () => topFrame().findAll('[data-test="task"]')
const rowOf = (key: string) => topFrame().get(`[data-key="${key}"]`)
interface Tappable {
  get: (selector: string) => { trigger: (event: string) => Promise<unknown> }
}
const tap = async (selector: string, within: Tappable = topFrame()) => {
  await within.get(selector).trigger('click')
  await flush()
}

beforeEach(async () => {
  ui = startScreenTest({ fake: TIMERS })
  vi.mocked(launchApp).mockClear()
  await setLanguage('zh-Hans')
})
afterEach(endScreenTest)

describe('task rules', () => {
  it.each([
    [0, 2, 'claim'],
    ['0', '2', 'claim'],
    [0, 3, 'done'],
    [0, 1, 'go'],
    [0, undefined, 'go'],
    [1, 2, 'go'],
    [1, 3, 'go'],
    [undefined, 2, 'go'],
  ])('send_type %o with task_status %o offers %s', (send_type, task_status, button) => {
    expect(taskButton({ send_type, task_status })).toBe(button)
  })

  it.each([
    ['improve_address', '/pages/mine/setting/base/profile', '/pages/mine/setting/base/profile'],
    [
      'bind_phone',
      '/pages/mine/setting/accountSecurity/bindPhone',
      '/pages/mine/setting/accountSecurity/bindPhone',
    ],
    ['play_game', '/pages/index/wrapper?active=0', 'toast 请返回首页体验游戏'],
    ['sign_in', '/pages/index/wrapper?active=3', '/pages/earngold/index_wap'],
    ['try_game', '/pages/mine/tryPlay/index', '/pages/mine/tryPlay/index_wap'],
    [
      'auth_idcard',
      '/pages/mine/setting/accountSecurity/checkId',
      '/pages/mine/setting/accountSecurity/checkId',
    ],
    ['change_headimg', '/pages/mine/setting/base/index', '/pages/mine/setting/base/index'],
    ['bind_qq', '/pages/mine/setting/base/index', '/pages/mine/setting/base/index'],
    ['change_nickname', '/pages/mine/setting/base/edit?type=1', '/pages/mine/setting/base/edit?type=1'],
    ['wx_friends_share', '/pages/invite/index', '/pages/invite/index_wap'],
    ['qq_zone_share', '/pages/invite/index', '/pages/invite/index_wap'],
    ['subscribe_wechat', 'dialog', 'dialog'],
    ['bind_email', 'bindEmail', 'bindEmail'],
    ['first_pay', 'toast about first_pay', 'toast about first_pay'],
    ['vip_upgrade', 'toast about vip_upgrade', 'toast about vip_upgrade'],
    ['pay_award', 'toast about pay_award', 'toast about pay_award'],
    ['game_login', 'toast about game_login', 'toast about game_login'],
    ['first_pay_every_day', 'toast about first_pay_every_day', 'toast about first_pay_every_day'],
    ['register_award', 'none', 'none'],
    ['toString', 'none', 'none'],
    ['', 'none', 'none'],
  ])('%s: app %s, web entry %s', (key, app, wap) => {
    const said = (wapEntry: boolean) => {
      const action = taskAction(task(key), wapEntry)
      if (action.kind === 'route') return action.url
      if (action.kind === 'toast') return `toast ${action.text}`
      return action.kind
    }
    expect(said(false)).toBe(app)
    expect(said(true)).toBe(wap)
  })

  it.each([
    ['game_login', '/static/earngold/task_tuijian_ico_grxx.png'],
    ['improve_address', '/static/earngold/task_tuijian_ico_grxx.png'],
    ['register_award', '/static/earngold/task_tuijian_ico_zcjl.png'],
    ['unknown_key', ''],
    ['constructor', ''],
    ['', ''],
    [undefined, ''],
  ])('%o has the picture %o', (key, icon) => {
    expect(getTaskIcon(key)).toBe(icon)
  })
})

describe('task centre', () => {
  it('signed out, the app screen asks for sign-in with origin 4 and fetches nothing', async () => {
    useStorageBackend(memoryStorage())
    await openScreens(`${APP}?active=1`)
    await flush()
    expect(topPath()).toBe('/pages/public/login?from=4')
    expect(sent(TASKS)).toHaveLength(0)
  })

  it('the web entry loads without a sign-in', async () => {
    useStorageBackend(memoryStorage())
    await openScreens(WAP)
    expect(sent(TASKS)).toHaveLength(1)
    expect(topPath()).toBe(WAP)
  })

  it.each([
    [`${APP}?active=2`, '2', ['sign_in', 'subscribe_wechat']],
    [APP, '0', ['bind_phone', 'change_nickname']],
    [`${APP}?active=9`, null, []],
  ])('%s selects tab %s and its rows once answered', async (route, tab, keys) => {
    await openScreens(route)
    expect(topFrame().find('[data-test="empty"]').text()).toBe('暂无任务，去看看其它任务吧')
    await answerTasks()
    expect(
      topFrame().find('.tasks__tab--on').exists()
        ? topFrame().get('.tasks__tab--on').attributes('data-tab')
        : null,
    ).toBe(tab)
    expect(rows().map((r) => r.attributes('data-key'))).toEqual(keys)
  })

  it('a tab shows its group; a group the answer lacks is empty', async () => {
    await openScreens(APP)
    await answerTasks(groups({ game: undefined }))
    await tap('[data-tab="1"]')
    expect(rows().map((r) => r.attributes('data-key'))).toEqual(['wx_friends_share'])
    expect(rowOf('wx_friends_share').text()).toContain('+10积分')
    expect(rowOf('wx_friends_share').text()).toContain('remark wx_friends_share')
    expect(rowOf('wx_friends_share').get('[data-test="icon"]').attributes('src')).toBe(
      '/static/earngold/task_tuijian_ico_pyq.png',
    )
    await tap('[data-tab="3"]')
    expect(rows()).toHaveLength(0)
    expect(topFrame().find('[data-test="empty"]').exists()).toBe(true)
  })

  it('a claim sends the key and level, turns only its row to "已完成" once, and fetches nothing', async () => {
    await openScreens(APP)
    await answerTasks()
    await tap('[data-action="claim"]', rowOf('change_nickname'))
    await tap('[data-action="claim"]', rowOf('change_nickname'))
    expect(sent(CLAIM)).toHaveLength(1)
    expect(last(CLAIM).data).toEqual({ key: 'change_nickname', extend: '3' })
    last(CLAIM).answer(200, [], '领取成功')
    await flush()
    expect(ui.toasts()).toEqual(['领取成功'])
    expect(rowOf('change_nickname').get('button').text()).toBe('已完成')
    expect(rowOf('change_nickname').get('button').attributes('disabled')).toBeDefined()
    expect(rowOf('bind_phone').get('button').text()).toBe('领取')
    expect(sent(TASKS)).toHaveLength(1)

    // a row without a level sends the empty text; a refused claim leaves the row
    await tap('[data-action="claim"]', rowOf('bind_phone'))
    expect(last(CLAIM).data).toEqual({ key: 'bind_phone', extend: '' })
    last(CLAIM).fail()
    await flush()
    expect(rowOf('bind_phone').get('button').text()).toBe('领取')
  })

  it('"去完成" follows the key table from the screen', async () => {
    await openScreens(`${APP}?active=2`)
    await answerTasks(
      groups({
        everyday: [task('sign_in'), task('first_pay', { send_type: 1 }), task('register_award'), task('')],
      }),
    )
    await tap('[data-action="go"]', rowOf('first_pay'))
    await tap('[data-action="go"]', rowOf('register_award'))
    await tap('[data-action="go"]', topFrame().findAll('[data-test="task"]').at(3)!)
    expect(ui.toasts()).toEqual(['about first_pay'])
    expect(topPath()).toBe(`${APP}?active=2`)
    expect(topFrame().findAll('[data-test="task"]').at(3)!.find('[data-test="no-icon"]').exists()).toBe(true)
    await tap('[data-action="go"]', rowOf('sign_in'))
    expect(topPath()).toBe('/pages/index/wrapper?active=3')
  })

  it.each([
    ['', null, ['绑定邮箱前需先绑定手机号']],
    ['13800000001', '/pages/mine/setting/accountSecurity/bindEmail', []],
  ])('bind_email with the phone %o waits for the record', async (phone, route, toasts) => {
    await openScreens(APP)
    await answerTasks(groups({ new_user: [task('bind_email')] }))
    await tap('[data-action="go"]', rowOf('bind_email'))
    await tap('[data-action="go"]', rowOf('bind_email'))
    expect(sent(USER)).toHaveLength(1)
    expect(topPath()).toBe(APP)
    last(USER).succeed({ phone, email: '' })
    await flush()
    expect(ui.toasts()).toEqual(toasts)
    expect(topPath()).toBe(route ?? APP)
  })

  it('on the web entry play_game only tells, in the same words in every language', async () => {
    await setLanguage('en')
    await openScreens(`${WAP}?active=2`)
    await answerTasks(groups({ everyday: [task('play_game')] }))
    await tap('[data-action="go"]', rowOf('play_game'))
    expect(ui.toasts()).toEqual(['请返回首页体验游戏'])
    expect(topPath()).toBe(`${WAP}?active=2`)
    expect(topFrame().find('.tasks--wap').exists()).toBe(true)
  })
})

describe('official-account dialog', () => {
  async function openDialog() {
    await openScreens(`${APP}?active=2`)
    useStore().SET_SYSTEM_CONFIG({ other_set: { WeChat_official_account: 'MivoGames' } } as never)
    await answerTasks()
    await tap('[data-action="go"]', rowOf('subscribe_wechat'))
  }
  const dialog = () => topFrame().get('[data-test="focus-dialog"]')

  it('names the account only after 1000 ms, and shows the title picture of the language', async () => {
    await openDialog()
    expect(dialog().get('[data-test="account-line"]').text()).toBe('02选择公众号搜索【】')
    expect(dialog().get('[data-test="dialog-title"]').attributes('src')).toBe(
      '/static/public/img-title_zh-Hans.png',
    )
    await vi.advanceTimersByTimeAsync(1000)
    expect(dialog().get('[data-test="account-line"]').text()).toBe('02选择公众号搜索【MivoGames】')
  })

  it('redeems the code once, clears it, fetches the tasks again and stays open', async () => {
    await openDialog()
    await dialog().get('[data-test="cdk"] input').setValue('CODE-1')
    await tap('[data-action="save"]', dialog())
    await tap('[data-action="save"]', dialog())
    expect(sent(CDK)).toHaveLength(1)
    expect(last(CDK).data).toEqual({ cdkey: 'CODE-1' })
    last(CDK).answer(200, [], '兑换成功')
    await flush()
    expect((dialog().get('[data-test="cdk"] input').element as HTMLInputElement).value).toBe('')
    expect(ui.toasts()).toEqual(['兑换成功'])
    expect(sent(TASKS)).toHaveLength(2)
    expect(dialog().isVisible()).toBe(true)
    // the refetch keeps the chosen group
    await answerTasks(groups({ everyday: [task('subscribe_wechat', { task_status: 2 })] }))
    expect(rowOf('subscribe_wechat').get('button').text()).toBe('领取')

    // an empty code is sent as it stands; a refusal keeps what was typed
    await tap('[data-action="save"]', dialog())
    expect(last(CDK).data).toEqual({ cdkey: '' })
    last(CDK).fail()
    await dialog().get('[data-test="cdk"] input').setValue('KEEP')
    await tap('[data-action="save"]', dialog())
    last(CDK).fail()
    await flush()
    expect((dialog().get('[data-test="cdk"] input').element as HTMLInputElement).value).toBe('KEEP')
    expect(sent(TASKS)).toHaveLength(2)
  })

  it('of two fetches after redemptions only the later answer is shown', async () => {
    await openDialog()
    for (const code of ['A', 'B']) {
      await dialog().get('[data-test="cdk"] input').setValue(code)
      await tap('[data-action="save"]', dialog())
      last(CDK).answer(200, [], 'ok')
      await flush()
    }
    const [, earlier, later] = sent(TASKS)
    await answerTasks(groups({ everyday: [task('later')] }), later)
    await answerTasks(groups({ everyday: [task('earlier')] }), earlier)
    expect(rows().map((r) => r.attributes('data-key'))).toEqual(['later'])
  })

  it('"前往微信" hands the WeChat scheme to the app launcher, a failure only to the console', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await openDialog()
    await tap('[data-action="wechat"]', dialog())
    expect(launchApp).toHaveBeenCalledWith({ scheme: 'weixin://' })
    expect(warn).toHaveBeenCalledTimes(1)
    expect(ui.toasts()).toEqual([])
    warn.mockRestore()
  })

  it('closes only through its close mark', async () => {
    await openDialog()
    await topFrame().get('.van-overlay').trigger('click')
    await flush()
    expect(dialog().isVisible()).toBe(true)
    await tap('[data-action="close-dialog"]', dialog())
    expect(dialog().isVisible()).toBe(false)
  })

  it('the name timer stops when the screen goes', async () => {
    await openScreens('/pages/earngold/integral', `${APP}?active=2`)
    const before = vi.getTimerCount()
    await navigateBack(1)
    await flush()
    expect(vi.getTimerCount()).toBe(before - 1)
  })
})
