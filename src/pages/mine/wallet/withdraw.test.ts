/*
 * Drives the withdrawal screen, stacked over the wallet, and the unbind screen above it, with
 * requests that stay pending until a test answers them by hand. A typical test opens the stack,
 * answers the record calls, taps or types, flushes, and then reads the page, the data of the sent
 * requests, the toasts and the top path. The stub's list of calls is shared by the helpers and
 * emptied before each test, so counts and "last" lookups depend on what was sent since then.
 * Answers reach the page after a flush, because timers are faked and navigation has to settle.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { calls, last, sent } from '@/testing/requestStub'
import { memoryStorage, setStorage, useStorageBackend } from '@/platform/storage'
import { scriptedUi, useUi } from '@/platform/ui'
import { navigateBack, pageStack, settled } from '@/platform/navigator'
import { useUrlOpener } from '@/platform/url'
import { getSystemInfo, useSystemInfoProvider } from '@/platform/system'
import { scriptedWechatAuthorizer, useWechatAuthorizer } from '@/platform/wechatAuth'
import { setLanguage } from '@/locale'
import { closeScreens, openScreens, topFrame, topPath } from '@/testing/stackHarness'
import { wholeBalance } from '@/features/wallet/withdraw'

// Vitest hoists this call above the imports, so the factory loads the stub with its own dynamic
// import instead of using the statically imported names, which may not be initialised yet.
vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const WALLET = '/pages/mine/wallet/index'
const WITHDRAW = '/pages/mine/wallet/withdraw'
const GET_WALLET = '/user/get_my_wallet'
const GET_SETTINGS = '/cash_out/get_cash_out_set'
const USERINFO = '/user/userinfo'
const APPLY = '/cash_out/apply_cash_out'
const ALI_AUTH = '/user/get_ali_h5_auth'
const WX_AUTH = '/user/get_wx_auth_user'
const UNBIND = '/user/tx_unbind'

/**
 * Having both a phone and an e-mail keeps the bind notice hidden, and lets the identity check
 * switch between the two.
 */
const PLAYER = { phone: '13812345678', email: 'ab12cd@x.com' }
/**
 * Both ways are bound, so the withdrawal box is shown whichever tile is selected. Fee and minimum
 * are strings here, and the fee test expects them in the text as they stand.
 */
const BOUND = {
  tx_alipay_bind_status: 1,
  tx_wechat_bind_status: 1,
  user_wx_nickname: '微信昵称',
  user_real_name: '陈小明',
  payment_fee: '2',
  limit_money: '1',
}

let shown: ReturnType<typeof scriptedUi>
/**
 * Read once at load, before a test installs its own provider, so that afterEach can hand back
 * these values and tests can override just the platform.
 */
const systemInfo = getSystemInfo()

/**
 * Moves the fake clock by ms, waits for the navigator, then runs zero-delay work once more, since
 * a finished navigation can queue further work. With the default 0 no delay elapses, so a 1000 ms
 * wait on the screen stays pending.
 */
async function flush(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  await settled()
  await vi.advanceTimersByTimeAsync(0)
}

/**
 * Answers the newest call to the url. That matters for GET_WALLET, which the wallet beneath sends
 * too: the withdrawal's call is the later one.
 */
const answerOf = (url: string, data: unknown) => last(url).succeed(data)

/** The withdrawal above the wallet, with its three answers given. */
async function openWithdrawal(
  wallet: Record<string, unknown> = { balance: '120.50', alipay_switch: 1, weixin_switch: 1 },
  settings: Record<string, unknown> = BOUND,
  player: Record<string, unknown> = PLAYER,
) {
  await openScreens(WALLET, WITHDRAW)
  // Index 0 is the wallet screen's own call. Its empty answer keeps it apart from the withdrawal's
  // call, which gets the test's data below.
  sent(GET_WALLET)[0].succeed({})
  await flush()
  answerOf(GET_WALLET, wallet)
  answerOf(GET_SETTINGS, settings)
  answerOf(USERINFO, player)
  await flush()
}

const screen = () => topFrame()
const find = (selector: string) => screen().find(selector)
const tiles = () =>
  screen()
    .findAll('[data-way]')
    .map((w) => w.attributes('data-way'))
/**
 * Throws when no tile is active, because attributes cannot be read from a missing element. Tests
 * expecting no selection check exists() instead.
 */
const selected = () => screen().find('.withdraw__way--active').attributes('data-way')
/**
 * Uses get, so a missing element fails the test at the tap. The flush lets the handler finish, but
 * a request it sent still waits for an answer.
 */
const tap = async (selector: string) => {
  await screen().get(selector).trigger('click')
  await flush()
}
async function typeAmount(text: string) {
  await screen().get('[data-test="amount"]').setValue(text)
}
const checkLayer = () => screen().find('[data-test="layer"]')

/** Passes the pre-check and confirms the identity check with a code. */
async function throughCheck(amount: string, code = '8888', byEmail = false) {
  // Needs an open withdrawal screen whose way is bound. It answers the first APPLY call, the
  // pre-check, and leaves the second, sent by the confirm tap, pending so that the caller decides
  // whether it succeeds or fails.
  await typeAmount(amount)
  await tap('[data-action="withdraw"]')
  answerOf(APPLY, [])
  await flush()
  if (byEmail) await tap('[data-test="switch"]')
  await screen().get('[data-test="code"]').setValue(code)
  await tap('[data-test="confirm"]')
}

beforeAll(() => setLanguage('zh-Hans'))
beforeEach(() => {
  // Intervals are faked along with timeouts, so no real waiting happens; Date is not in the list
  // and keeps real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // Empties the array in place: the stub and this file hold the same array, so assigning a new one
  // would not work.
  calls.length = 0
  useStorageBackend(memoryStorage())
  setStorage('user', { token: 't-1', user_id: 1 })
  // Confirms every modal question by default; the cancelling test installs its own with false.
  shown = scriptedUi({ modal: true })
  useUi(shown.ui)
  // Android is the platform on which binding Alipay first tries the app, so the binding tests
  // start from it.
  useSystemInfoProvider(() => ({ ...systemInfo, platform: 'android' }))
})
// The opener, authorizer and system info are set outside any single screen, so what one test
// installs would otherwise carry over into the next.
afterEach(() => {
  closeScreens()
  useUrlOpener()
  useWechatAuthorizer()
  useSystemInfoProvider(() => systemInfo)
  vi.useRealTimers()
})

describe('withdrawal screen: the records and the selection', () => {
  it('sends the three record calls at once at opening, with no fields of their own', async () => {
    await openScreens(WALLET, WITHDRAW)
    sent(GET_WALLET)[0].succeed({})
    await flush()
    // at(-1) picks the withdrawal's wallet call rather than the one from the screen beneath. The
    // total of two below is one call for each screen.
    expect([GET_WALLET, GET_SETTINGS, USERINFO].map((url) => sent(url).at(-1)?.data)).toEqual([{}, {}, {}])
    expect(sent(GET_WALLET)).toHaveLength(2)
  })

  // A switch counts as on for 1 and '1' alike, and a missing one as off. With both on, Alipay is
  // selected. With neither on, no tile is active, yet the request still goes out as type 4 with
  // the WeChat note: type 3 needs way 1 to be selected, and everything else falls to WeChat.
  it.each([
    // switches, tiles shown, selection after the wallet, request type, the note's payout way
    [{ alipay_switch: 1, weixin_switch: 1 }, ['1', '2'], '1', 3, '支付宝'],
    [{ alipay_switch: '1', weixin_switch: 0 }, ['1'], '1', 3, '支付宝'],
    [{ alipay_switch: 0, weixin_switch: '1' }, ['2'], '2', 4, '微信'],
    [{ alipay_switch: 0, weixin_switch: 0 }, [], undefined, 4, '微信'],
    [{}, [], undefined, 4, '微信'],
  ])(
    'switches %j: tiles %j, selected %s, sent with type %i',
    async (switches, shownTiles, way, type, note) => {
      await openWithdrawal({ balance: '200', ...switches })
      expect(tiles()).toEqual(shownTiles)
      if (way) expect(selected()).toBe(way)
      else expect(find('.withdraw__way--active').exists()).toBe(false)
      expect(find('[data-test="account-note"]').text()).toContain(`跳转${note}时`)
      await typeAmount('150')
      await tap('[data-action="withdraw"]')
      expect(last(APPLY).data).toEqual({ apply_amount: '150', type, is_check: 1 })
    },
  )

  // The real name in the settings does not feed the Alipay texts, which are fixed, while the
  // WeChat texts take the nickname from the answer.
  it('shows the WeChat account by its nickname and the Alipay one by the fixed masked texts', async () => {
    await openWithdrawal()
    expect(find('[data-test="account"]').text()).toBe('**明 350*********21')
    expect(find('[data-test="account-note"]').text()).toContain(
      '实名姓名为**明，实名身份证号为350*************21',
    )
    await tap('[data-way="2"]')
    expect(find('[data-test="account"]').text()).toBe('微信昵称')
    expect(find('[data-test="account-note"]').text()).toBe(
      '绑定账号为跳转微信时所登录的微信账号，在微信的昵称为：微信昵称',
    )
    // Still one wallet call per screen, so changing the way did not reload the records.
    expect(sent(GET_WALLET)).toHaveLength(2)
  })

  // The box depends on the status of the selected way alone. 0 and '0' both mean unbound, but a
  // missing status does not, so {} with way 2 shows the withdrawal box. With no way selected the
  // not-bound box stays away even when both statuses are 0.
  it.each([
    // selected way (after the switches), bind statuses, not-bound box shown
    [1, { tx_alipay_bind_status: 0, tx_wechat_bind_status: 1 }, true],
    [1, { tx_alipay_bind_status: '0', tx_wechat_bind_status: 0 }, true],
    [1, { tx_alipay_bind_status: 1, tx_wechat_bind_status: 0 }, false],
    [2, { tx_alipay_bind_status: 1, tx_wechat_bind_status: 0 }, true],
    [2, { tx_alipay_bind_status: 0, tx_wechat_bind_status: 1 }, false],
    [2, {}, false],
    [0, { tx_alipay_bind_status: 0, tx_wechat_bind_status: 0 }, false],
  ])('selection %i with %j shows the not-bound box: %s', async (way, statuses, box) => {
    // Turns the wanted way into switches, since the screen picks the way from them: 1 turns Alipay
    // on, 2 turns WeChat on alone, and 0 leaves both out.
    const switches =
      way === 1 ? { alipay_switch: 1 } : way === 2 ? { alipay_switch: 0, weixin_switch: 1 } : {}
    await openWithdrawal({ balance: '5', ...switches }, statuses)
    expect(find('[data-test="not-bound"]').exists()).toBe(box)
    expect(find('[data-test="withdraw-box"]').exists()).toBe(!box)
    if (box)
      expect(find('[data-test="not-bound"]').text()).toContain(`请先绑定${way === 1 ? '支付宝' : '微信'}账号`)
  })

  // Before the settings arrive there is no status to read, and that counts as not unbound.
  // Treating it as unbound would flash the bind prompt at players who are bound.
  it('shows the withdrawal box until the cash-out settings arrive', async () => {
    await openScreens(WALLET, WITHDRAW)
    sent(GET_WALLET)[0].succeed({})
    await flush()
    answerOf(GET_WALLET, { alipay_switch: 1 })
    await flush()
    expect(find('[data-test="withdraw-box"]').exists()).toBe(true)
    answerOf(GET_SETTINGS, { tx_alipay_bind_status: 0 })
    await flush()
    expect(find('[data-test="not-bound"]').exists()).toBe(true)
  })

  const ORDERS = [
    [GET_WALLET, GET_SETTINGS, USERINFO],
    [USERINFO, GET_SETTINGS, GET_WALLET],
    [GET_SETTINGS, USERINFO, GET_WALLET],
  ]
  // Each row is spread into separate arguments, which the rest parameter gathers again; %s prints
  // the first of them.
  it.each(ORDERS)('takes the three answers in any order (%s first)', async (...order) => {
    await openScreens(WALLET, WITHDRAW)
    sent(GET_WALLET)[0].succeed({})
    await flush()
    const data: Record<string, unknown> = {
      [GET_WALLET]: { balance: '88.8', alipay_switch: 0, weixin_switch: 1 },
      [GET_SETTINGS]: { ...BOUND, tx_wechat_bind_status: 0 },
      [USERINFO]: { phone: '', email: '' },
    }
    // Flushing after each answer makes the screen render every partial state. The outcome has to
    // be the same whichever record comes last, for example when the way is known only after its
    // bind status.
    for (const url of order) {
      answerOf(url, data[url])
      await flush()
    }
    expect(selected()).toBe('2')
    expect(find('[data-test="not-bound"]').text()).toContain('请先绑定微信账号')
    // Whitespace is stripped because the line's layout may break it up. The balance 88.8 appears
    // as it came for the coins and with two decimals for the yuan.
    expect(find('[data-test="balance"]').text().replace(/\s+/g, '')).toBe('可提现余额88.8币=88.80元')
    expect(find('[data-test="bind-notice"]').exists()).toBe(true)
  })

  it('a tile tap changes the way and fetches nothing', async () => {
    await openWithdrawal()
    const before = calls.length
    await tap('[data-way="2"]')
    expect(selected()).toBe('2')
    await tap('[data-way="1"]')
    expect(selected()).toBe('1')
    // Compares the count of all calls, so a reload of any record would fail here.
    expect(calls).toHaveLength(before)
  })

  // The default settings give the fee 2 and the minimum 1, and 12.3456 rounds to 12.35 in the
  // placeholder.
  it('shows the fee and the balance with two decimals', async () => {
    await openWithdrawal({ balance: '12.3456', alipay_switch: 1 })
    expect(find('[data-test="fee"]').text()).toBe('手续费2%(最低1元)')
    expect(find('[data-test="amount"]').attributes('placeholder')).toBe('可提现12.35元')
  })
})

describe('withdrawal screen: withdrawing', () => {
  // An empty field disables the button, while any other text, even blanks, leaves it enabled and
  // is turned down with a toast on the tap. Zero, negative and non-numeric amounts share one
  // message.
  it.each([
    // typed amount, button disabled, toast on the tap
    ['', true, undefined],
    ['0', false, '请填写提现金额'],
    ['-5', false, '请填写提现金额'],
    ['abc', false, '请填写提现金额'],
    ['  ', false, '请填写提现金额'],
  ])('amount %j: disabled %s, toast %s, nothing sent', async (amount, disabled, toast) => {
    await openWithdrawal()
    await typeAmount(amount)
    const button = find('[data-action="withdraw"]')
    expect(button.attributes('disabled') !== undefined).toBe(disabled)
    // Test Utils does not fire events on a disabled element, so the empty row ends with neither
    // toast nor request.
    await button.trigger('click')
    await flush()
    expect(shown.toasts()).toEqual(toast ? [toast] : [])
    expect(sent(APPLY)).toHaveLength(0)
  })

  // The amount stays a string, so '100.50' keeps its trailing zero. 999999 against a balance of 1
  // is sent as well: the screen does not compare the amount with the balance.
  it.each(['50', '100.50', '999999'])(
    'sends %s to the pre-check exactly as typed, whatever the balance',
    async (amount) => {
      await openWithdrawal({ balance: '1', alipay_switch: 1 })
      await typeAmount(amount)
      await tap('[data-action="withdraw"]')
      expect(last(APPLY).data).toEqual({ apply_amount: amount, type: 3, is_check: 1 })
    },
  )

  // Rounding is half up on the decimal digits. As binary doubles 1.005 and 1.255 lie just below
  // the half, and 1.005 * 100 is 100.49999999999999, so a plain Math.round(balance * 100) / 100
  // would give 1 and 1.25 instead of 1.01 and 1.26.
  it.each([
    [12.3456, 12.35],
    [12.3449, 12.34],
    [1.005, 1.01],
    [1.255, 1.26],
    [0, 0],
  ])('"全部提现" of a balance %s gives %s', async (balance, amount) => {
    expect(wholeBalance(balance)).toBe(amount)
    await openWithdrawal({ balance, alipay_switch: 1 })
    await tap('[data-action="all"]')
    expect((find('[data-test="amount"]').element as HTMLInputElement).value).toBe(String(amount))
    // Filling in a zero balance disables the button although the field shows 0, whereas a typed
    // '0' leaves it enabled and gets the toast.
    expect(find('[data-action="withdraw"]').attributes('disabled') !== undefined).toBe(amount === 0)
  })

  it('a passed pre-check opens the identity check; a refused one leaves it hidden and the amount as typed', async () => {
    await openWithdrawal()
    await typeAmount('150')
    await tap('[data-action="withdraw"]')
    // The pre-check is still pending here, so the layer must wait for the answer and not open on
    // the tap.
    expect(checkLayer().exists()).toBe(false)
    last(APPLY).fail()
    await flush()
    expect(checkLayer().exists()).toBe(false)
    expect((find('[data-test="amount"]').element as HTMLInputElement).value).toBe('150')
    // Tapping again without retyping shows that a refusal releases the block on repeated taps and
    // keeps the amount.
    await tap('[data-action="withdraw"]')
    answerOf(APPLY, [])
    await flush()
    expect(checkLayer().exists()).toBe(true)
    expect(checkLayer().text()).toContain('验证身份')
    expect(find('[data-test="contact"]').text()).toBe('138****5678')
  })

  it('neither the pre-check nor the request takes a 101 answer as passed', async () => {
    await openWithdrawal()
    await throughCheck('150')
    // Calls come back in sending order: the pre-check first, then the request made by the confirm
    // tap.
    const [check, request] = sent(APPLY)
    expect([check.opts.passThrough, request.opts.passThrough]).toEqual([undefined, undefined])
  })

  it.each([
    [false, 'phone'],
    [true, 'email'],
  ])('by e-mail %s the request carries verify_type %s and the code', async (byEmail, verify) => {
    await openWithdrawal()
    await throughCheck('150', '5678', byEmail)
    // The real request drops the is_check field of the pre-check and carries verify_type and code
    // instead; amount and type are the same in both.
    expect(last(APPLY).data).toEqual({ apply_amount: '150', type: 3, verify_type: verify, code: '5678' })
  })

  it('the request sends the amount the pre-check passed; success toasts and goes back to the wallet after 1000 ms', async () => {
    await openWithdrawal()
    await throughCheck('150')
    expect(sent(APPLY)).toHaveLength(2)
    answerOf(APPLY, [])
    await flush()
    expect(shown.toasts()).toContain('ok')
    // The flush after the answer moved the clock by 0 ms, so 900 and then 100 add up to exactly
    // 1000. At 900 the check layer is still up and the screen has not changed.
    await flush(900)
    expect(topPath()).toBe(WITHDRAW)
    expect(checkLayer().exists()).toBe(true)
    await flush(100)
    expect(topPath()).toBe(WALLET)
  })

  it('repeated taps send one pre-check and one request, and nothing more after a success', async () => {
    await openWithdrawal()
    await typeAmount('150')
    await tap('[data-action="withdraw"]')
    // The first pre-check has no answer yet, so this tap falls into the pending call and must be
    // dropped.
    await tap('[data-action="withdraw"]')
    expect(sent(APPLY)).toHaveLength(1)
    answerOf(APPLY, [])
    await flush()
    await screen().get('[data-test="code"]').setValue('8888')
    await tap('[data-test="confirm"]')
    await tap('[data-test="confirm"]')
    expect(sent(APPLY)).toHaveLength(2)
    last(APPLY).succeed([])
    await flush()
    // The request has succeeded but the 1000 ms before going back have not passed, so the screen
    // is still there to be tapped. Neither another confirm nor, after the arrow, another
    // withdrawal may send a second payout.
    await tap('[data-test="confirm"]')
    expect(sent(APPLY)).toHaveLength(2)
    await tap('.public-nav-bar__back')
    await tap('[data-action="withdraw"]')
    expect(sent(APPLY)).toHaveLength(2)
  })

  it('a refused request leaves the check open for another code; its arrow closes it', async () => {
    await openWithdrawal()
    await throughCheck('150', '1111')
    last(APPLY).fail()
    await flush()
    expect(checkLayer().exists()).toBe(true)
    // A new code goes straight to another request, without a second pre-check.
    await screen().get('[data-test="code"]').setValue('2222')
    await tap('[data-test="confirm"]')
    expect(last(APPLY).data.code).toBe('2222')
    last(APPLY).fail()
    await flush()
    // While the check is open its arrow closes just the layer; the path below confirms that the
    // withdrawal screen itself was not left.
    await tap('.public-nav-bar__back')
    expect(checkLayer().exists()).toBe(false)
    expect(topPath()).toBe(WITHDRAW)
  })

  it('"提现规范" opens the cash-out rules', async () => {
    await openWithdrawal()
    await tap('[data-action="rules"]')
    expect(topPath()).toBe('/pages/public/agreement?type=6')
  })
})

describe('withdrawal screen: binding', () => {
  const AUTH = 'https://auth.example.com/alipay?x=1'

  // Installs an opener that records each url with the Android package asked for. Results are taken
  // from answers in order, and once they run out it returns true, meaning the address was opened.
  // The array is consumed by shift.
  function recordOpener(answers: boolean[]) {
    const opened: { url: string; app?: string }[] = []
    useUrlOpener((url, options) => {
      opened.push({ url, app: options?.androidPackage })
      return answers.shift() ?? true
    })
    return opened
  }

  async function openUnboundAlipay() {
    await openWithdrawal({ balance: '5', alipay_switch: 1, weixin_switch: 1 }, { tx_alipay_bind_status: 0 })
  }

  // The first attempt names the app's package and gets false, which leads to the question. The
  // scripted UI confirms it, and the second attempt goes out without a package. The wallet count
  // of two shows that opening the page reloads no records.
  it('Alipay: the app attempt fails, the question is asked, and confirming opens the page in the browser', async () => {
    const opened = recordOpener([false, true])
    await openUnboundAlipay()
    await tap('[data-action="bind"]')
    answerOf(ALI_AUTH, { url: AUTH })
    await flush()
    expect(opened).toEqual([
      { url: AUTH, app: 'com.eg.android.AlipayGphone' },
      { url: AUTH, app: undefined },
    ])
    expect(shown.shown.filter((s) => s.kind === 'modal').map((s) => s.text)).toEqual([
      '本机未检测到对应客户端，是否打开浏览器访问页面？',
    ])
    expect(sent(GET_WALLET)).toHaveLength(2)
  })

  it('Alipay: cancelling the question opens nothing more; the app taking the page asks nothing', async () => {
    // Reassigns shown as well as installing the UI, because the assertions below read the
    // questions from it.
    useUi((shown = scriptedUi({ modal: false })).ui)
    let opened = recordOpener([false])
    await openUnboundAlipay()
    await tap('[data-action="bind"]')
    answerOf(ALI_AUTH, { url: AUTH })
    await flush()
    expect(opened).toHaveLength(1)
    // A second recorder starts with an empty list, so the app's success is checked on its own. The
    // modal count stays at 1, left over from the first attempt.
    opened = recordOpener([true])
    await tap('[data-action="bind"]')
    answerOf(ALI_AUTH, { url: AUTH })
    await flush()
    expect(opened).toEqual([{ url: AUTH, app: 'com.eg.android.AlipayGphone' }])
    expect(shown.shown.filter((s) => s.kind === 'modal')).toHaveLength(1)
  })

  // An empty url ends silently, while one with a scheme other than a web address gives a toast. In
  // neither case is the opener called.
  it.each([
    ['', []],
    ['javascript:alert(1)', ['该链接无法打开']],
    ['file:///etc/passwd', ['该链接无法打开']],
  ])('Alipay: a url %j opens nothing', async (url, toasts) => {
    const opened = recordOpener([])
    await openUnboundAlipay()
    await tap('[data-action="bind"]')
    answerOf(ALI_AUTH, { url })
    await flush()
    expect(opened).toEqual([])
    expect(shown.toasts()).toEqual(toasts)
  })

  it('Alipay on iOS: the plain opener, no question', async () => {
    // Overrides the Android default. On iOS the page is opened once and no package is named.
    useSystemInfoProvider(() => ({ ...systemInfo, platform: 'ios' }))
    const opened = recordOpener([true])
    await openUnboundAlipay()
    await tap('[data-action="bind"]')
    answerOf(ALI_AUTH, { url: AUTH })
    await flush()
    expect(opened).toEqual([{ url: AUTH, app: undefined }])
  })

  it('WeChat: the code goes to get_wx_auth_user, and its answer reloads the three records', async () => {
    const wechat = scriptedWechatAuthorizer('wx-code-1')
    useWechatAuthorizer(wechat)
    // Alipay is switched off so that WeChat is the selected way and the bind button belongs to it.
    await openWithdrawal({ balance: '5', alipay_switch: 0, weixin_switch: 1 }, { tx_wechat_bind_status: 0 })
    await tap('[data-action="bind"]')
    expect(wechat.asked).toBe(1)
    expect(last(WX_AUTH).data).toEqual({ code: 'wx-code-1' })
    // One settings call so far: the reload has to wait until the server has accepted the code.
    expect(sent(GET_SETTINGS)).toHaveLength(1)
    last(WX_AUTH).succeed([])
    await flush()
    // The wallet record counts three because the screen beneath sent one of them; the other two
    // records were sent at opening and again now.
    expect([GET_WALLET, GET_SETTINGS, USERINFO].map((url) => sent(url).length)).toEqual([3, 2, 2])
    answerOf(GET_SETTINGS, BOUND)
    await flush()
    expect(find('[data-test="account"]').text()).toBe('微信昵称')
  })

  // Each row is a function, so the authorizer is installed inside the test, after the shared
  // setup. Without a code there is nothing to send, and the button must become usable again even
  // when the authorizer throws.
  it.each([
    ['a refusal', () => useWechatAuthorizer(scriptedWechatAuthorizer('refuse'))],
    ['a browser', () => useWechatAuthorizer()],
    [
      'a facility that throws',
      () =>
        useWechatAuthorizer(() => {
          throw new Error('no')
        }),
    ],
  ])('WeChat: %s sends nothing and says nothing', async (_what, install) => {
    install()
    await openWithdrawal({ balance: '5', alipay_switch: 0, weixin_switch: 1 }, { tx_wechat_bind_status: 0 })
    await tap('[data-action="bind"]')
    expect(sent(WX_AUTH)).toHaveLength(0)
    expect(shown.toasts()).toEqual([])
    expect(find('[data-action="bind"]').attributes('disabled')).toBeUndefined()
  })
})

describe('withdrawal screen: the bind notice', () => {
  // One contact is enough to hide the notice. Missing fields count the same as empty ones.
  it.each([
    [{ phone: '', email: '' }, true],
    [{}, true],
    [{ phone: '13812345678', email: '' }, false],
    [{ phone: '', email: 'a@b.c' }, false],
  ])('the player %j sees the notice: %s', async (player, notice) => {
    // Passing undefined selects the default wallet and settings, so just the player varies.
    await openWithdrawal(undefined, undefined, player)
    expect(find('[data-test="bind-notice"]').exists()).toBe(notice)
  })

  it('"去绑定" pushes the bind-phone screen and leaves the notice open', async () => {
    await openWithdrawal(undefined, undefined, { phone: '', email: '' })
    await tap('[data-action="bind-phone"]')
    expect(topPath()).toBe('/pages/mine/setting/accountSecurity/bindPhone')
    // Coming back must find the notice still open, as the player may return without having bound a
    // phone.
    await navigateBack()
    await flush()
    expect(find('[data-test="bind-notice"]').exists()).toBe(true)
  })
})

describe('unbind screen', () => {
  async function openUnbind(way: '1' | '2') {
    await openWithdrawal({ balance: '5', alipay_switch: 1, weixin_switch: 1 })
    if (way === '2') await tap('[data-way="2"]')
    await tap('[data-action="unbind"]')
    // Forgets the calls made while opening, so later counts cover just what happens from the
    // unbind screen on. reloadsBeneath relies on this.
    calls.length = 0
  }

  const title = () => pageStack().at(-1)?.title.value

  it.each([
    ['1', '解绑支付宝'],
    ['2', '解绑微信'],
  ])('"解绑" for way %s opens the unbind screen titled %s with the holder', async (way, shownTitle) => {
    await openUnbind(way as '1' | '2')
    // The holder's name comes from the settings and has to be percent-encoded to travel in the
    // query; the screen shows it decoded in its prompt.
    expect(topPath()).toBe(`/pages/mine/wallet/unbind?type=${way}&name=${encodeURIComponent('陈小明')}`)
    expect(title()).toBe(shownTitle)
    expect(find('[data-test="prompt"]').text()).toBe('为保障资金账号安全，请提供陈小明本人的身份证号')
  })

  it('an empty number sends nothing; a number goes with the type as it came', async () => {
    await openUnbind('2')
    await tap('[data-action="unbind"]')
    expect(shown.toasts()).toEqual(['请输入身份证号'])
    expect(sent(UNBIND)).toHaveLength(0)
    await screen().get('[data-test="id-card"] input').setValue('350102199001011221')
    await tap('[data-action="unbind"]')
    // The first request is still pending, so this second tap must not send another. The type stays
    // the string '2' because it comes from the query.
    await tap('[data-action="unbind"]')
    expect(sent(UNBIND).map((c) => c.data)).toEqual([{ type: '2', id_card: '350102199001011221' }])
    const field = screen().get('[data-test="id-card"] input')
    // 22 characters are typed and the field keeps the first 18.
    await field.setValue('3501021990010112219999')
    expect((field.element as HTMLInputElement).value).toBe('350102199001011221')
  })

  function reloadsBeneath(): number {
    // Counts the records requested exactly once since the calls were cleared. 3 means one full
    // reload; a record fetched twice would lower the result just as a missing one would.
    return [GET_WALLET, GET_SETTINGS, USERINFO].filter((url) => sent(url).length === 1).length
  }

  // The bar's arrow and the device's back button must both trigger the reload, even though nothing
  // was unbound.
  it.each(['navigationBar', 'backbutton'] as const)(
    'a back by %s reloads the withdrawal beneath',
    async (source) => {
      await openUnbind('1')
      await navigateBack(1, source)
      await flush()
      expect(topPath()).toBe(WITHDRAW)
      expect(reloadsBeneath()).toBe(3)
    },
  )

  it('after a success it toasts, goes back 1000 ms later and reloads the withdrawal, whose notice shows again', async () => {
    await openUnbind('1')
    await screen().get('[data-test="id-card"] input').setValue('350102199001011221')
    await tap('[data-action="unbind"]')
    last(UNBIND).succeed([])
    await flush()
    expect(shown.toasts()).toEqual(['ok'])
    await flush(1000)
    expect(topPath()).toBe(WITHDRAW)
    expect(reloadsBeneath()).toBe(3)
    // The reload alone changes nothing visible until it is answered. These answers bring empty
    // contacts and an unbound Alipay, so both the notice and the not-bound box must follow the new
    // data. The wallet call stays unanswered, and the way selected earlier still applies.
    answerOf(USERINFO, { phone: '', email: '' })
    answerOf(GET_SETTINGS, { tx_alipay_bind_status: 0 })
    await flush()
    expect(find('[data-test="bind-notice"]').exists()).toBe(true)
    expect(find('[data-test="not-bound"]').exists()).toBe(true)
  })
})
