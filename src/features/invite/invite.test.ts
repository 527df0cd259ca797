/*
 * Exercises the pure functions behind the invitation screens with literal records and compares
 * what they return, so nothing is mounted, stored or requested. The share-record cases read one
 * shared configuration, while the reward and rule cases build their own campaign records. The
 * registration cases start from one valid form and change fields per row. No case alters shared
 * state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  amountSet,
  inviterFields,
  invitationShareData,
  registrationProblem,
  rewardTabs,
  ruleSlotValues,
  type RegisterForm,
} from './invite'

const config = {
  website_data: {
    app_name: '青禾趣',
    app_logo: 'https://cdn.example.com/logo.png',
    share_describe: '快来一起玩',
  },
  other_set: { wap_site_domain: 'm.example.com' },
}

describe('the invitation share record', () => {
  it('is built from the configuration, the stored account and the campaign', () => {
    expect(
      invitationShareData(config, { account: 'player01' }, { invitation_pid: 7 }, '邀请好友送豪礼'),
    ).toEqual({
      title: '【青禾趣】邀请好友送豪礼',
      logo: 'https://cdn.example.com/logo.png',
      desc: '快来一起玩',
      href: 'm.example.com/#/pages/invite/register?invitation_account=player01&invitation_pid=7',
    })
  })

  // Each row gives the stored account and campaign, then their wanted encoded forms. In the
  // second, "&", "=" and "#" become %26, %3D and %23, so the text stays one value and adds no
  // second invitation_pid.
  it.each([
    ['an ordinary account reads as stored', 'player_01', '7', 'player_01', '7'],
    [
      '"&", "=" and "#" cannot forge the inviter',
      'a&invitation_pid=9#x',
      '7',
      'a%26invitation_pid%3D9%23x',
      '7',
    ],
    ['a campaign not yet known goes empty', 'player01', undefined, 'player01', ''],
    ['a stored record without an account goes empty', undefined, 'p&q', '', 'p%26q'],
  ])('%s', (_case, account, pid, wantAccount, wantPid) => {
    // The undefined account is passed as a record lacking the key, the shape a stored login
    // without an account has.
    const { href } = invitationShareData(
      config,
      account === undefined ? {} : { account },
      { invitation_pid: pid },
      'x',
    )
    expect(href).toBe(
      `m.example.com/#/pages/invite/register?invitation_account=${wantAccount}&invitation_pid=${wantPid}`,
    )
    // The query sits behind the "#", where URL parsing would count it as fragment, so it is cut
    // out at the first "?". Decoding it again proves that the receiving page reads back the exact
    // account and campaign.
    const query = new URLSearchParams(href.slice(href.indexOf('?')))
    expect(query.get('invitation_account')).toBe(account ?? '')
    expect(query.get('invitation_pid')).toBe(pid ?? '')
  })

  it('a missing configuration gives empty parts, not "undefined"', () => {
    const made = invitationShareData({}, undefined, {}, '邀请好友送豪礼')
    expect(JSON.stringify(made)).not.toContain('undefined')
    expect(made.title).toBe('【】邀请好友送豪礼')
  })
})

describe('the reward tabs', () => {
  it('a null reg_award hides both tabs even with friend vouchers', () => {
    // Only null hides the tabs; the friend voucher is there to show that other content does not
    // override it.
    expect(rewardTabs({ reg_award: null, other_award: [{ limit_money: 5, money: 1 }] }).shown).toBe(false)
  })

  it('an empty reg_award still shows both tabs, with the friend vouchers', () => {
    const tabs = rewardTabs({ reg_award: [], other_award: [{ limit_money: '50', money: '5' }] })
    expect(tabs.shown).toBe(true)
    expect(tabs.mine).toEqual([])
    expect(tabs.friends).toEqual([{ threshold: { x: '50', y: '5' } }])
  })

  it('lists registration vouchers, then spending vouchers with their spending', () => {
    const tabs = rewardTabs({
      reg_award: [{ limit_money: 0, money: 10 }],
      sp_award: [{ limit_money: 100, money: 20, spend_limit: 500 }],
    })
    // The first voucher's limit of 0 counts as unset, so its tile has no threshold and its 10
    // appears nowhere. The second keeps 100, 20 and 500 as texts.
    expect(tabs.mine).toEqual([
      { bottom: { kind: 'register' } },
      { threshold: { x: '100', y: '20' }, bottom: { kind: 'spend', amount: '500' } },
    ])
  })

  it.each([
    [0, false],
    ['0', false],
    ['0.00', false],
    ['', false],
    [undefined, false],
    [null, false],
    [50, true],
    ['0.5', true],
  ])('limit_money %j sets a threshold: %s', (value, set) => {
    expect(amountSet(value)).toBe(set)
    // The same value goes through a whole tile, with money fixed at 3, so the limit alone decides
    // whether a threshold appears.
    expect(
      rewardTabs({ other_award: [{ limit_money: value, money: 3 }] }).friends[0].threshold !== undefined,
    ).toBe(set)
  })

  it('entries that are not records give bare tiles rather than failing', () => {
    expect(rewardTabs({ reg_award: [null, 'x'], sp_award: 'none' }).mine).toEqual([
      { bottom: { kind: 'register' } },
      { bottom: { kind: 'register' } },
    ])
  })
})

describe('the rules` amounts', () => {
  it('come from the campaign, with a dash where it says nothing', () => {
    const values = ruleSlotValues({
      reg_award: [
        { limit_money: 30, money: 3 },
        { limit_money: 0, money: 10 },
      ],
      sp_award: [{ limit_money: 100, money: 20, spend_limit: 500 }],
      other_award: [
        { limit_money: 50, money: 5 },
        { limit_money: 100, money: 15 },
      ],
    })
    // The registration amount comes from the first voucher without a threshold, here the second
    // entry, hence 10 and not 3.
    expect(values.register).toEqual({ x: '10' })
    expect(values.spend).toEqual({ x: '500', y: '100', z: '20' })
    // x is the sum of the friend vouchers, 5 + 15 = 20. The numbered pairs follow list order, and
    // the absent third voucher leaves dashes.
    expect(values.pack).toEqual({ x: '20', x1: '50', y1: '5', x2: '100', y2: '15', x3: '--', y3: '--' })
    expect(values.daily).toEqual({ x: '--', y: '--' })
    expect(ruleSlotValues({}).register).toEqual({ x: '--' })
  })
})

describe('the registration checks', () => {
  const good: RegisterForm = {
    phone: '912345678',
    code: '',
    password: 'abc123',
    agreement: 1,
    area_code: '886',
  }

  // The first four rows mend one field at a time from the front, which pins the order of the
  // checks. The later rows change a single field, with lengths on both sides of the upper limit of
  // 15 and at the lower limit of 6.
  it.each<[string, Partial<RegisterForm>, string]>([
    [
      'nothing filled in: the area code first',
      { area_code: '', phone: '', password: '', agreement: 0 },
      '请选择区号',
    ],
    ['then the phone', { phone: '', password: '', agreement: 0 }, '手机号不能为空'],
    ['then the password', { password: '12345', agreement: 0 }, '密码为6~15位字母和数字组合'],
    ['then the agreement', { agreement: 0 }, '请查阅并确认'],
    ['a 16-character password', { password: 'a'.repeat(16) }, '密码为6~15位字母和数字组合'],
    ['a 6-character password', { password: 'abcdef' }, ''],
    ['a 15-character password', { password: 'a'.repeat(15) }, ''],
    ['digits alone', { password: '123456' }, ''],
    ['a phone in any format', { phone: '1' }, ''],
  ])('%s', (_case, change, problem) => {
    expect(registrationProblem({ ...good, ...change })).toBe(problem)
  })

  it('reads missing inviter values as empty texts', () => {
    // The result holds exactly two keys, so promote_id is dropped, and "a&b" passes through
    // without being encoded.
    expect(inviterFields({})).toEqual({ invitation_account: '', invitation_pid: '' })
    expect(inviterFields({ invitation_account: 'a&b', invitation_pid: '7', promote_id: '3' })).toEqual({
      invitation_account: 'a&b',
      invitation_pid: '7',
    })
  })
})
