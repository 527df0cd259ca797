/*
 * Table-driven checks of the registration rules, which are plain functions of the typed fields,
 * the form state and the configuration, so nothing is mounted or stubbed. Most rows give an input
 * and the toast key that stops it, with an empty string meaning the player may go on. Two small
 * builders fill in whatever a row leaves out, so a row shows only what decides its result. The
 * last cases compare the record sent to the server and the check made before a code is requested.
 */
import { describe, expect, it } from 'vitest'
import {
  ACCOUNT_TAB,
  AGREEMENT,
  EMAIL_TAB,
  PHONE_TAB,
  codeRequestProblem,
  finalProblem,
  firstTab,
  realNameMode,
  realNameProblem,
  registrationRecord,
  stepOneCheck,
  stepTwoProblem,
  type RegisterFields,
} from './registerForm'

const EMPTY: RegisterFields = {
  phone: '',
  account: '',
  email: '',
  password: '',
  code: '',
  real_name: '',
  idcard: '',
}
/**
 * Spreads into a new object, so cases never change the shared blank form.
 */
const fields = (over: Partial<RegisterFields>): RegisterFields => ({ ...EMPTY, ...over })
/**
 * Defaults to a ticked box and a requested code, so a row turns off only the condition it is
 * about.
 */
const on = (tab: number, over: { agreed?: boolean; codeRequested?: boolean } = {}) => ({
  tab,
  agreed: true,
  codeRequested: true,
  ...over,
})

describe('the opening choices', () => {
  // A switch counts as on as a number or as text, and a missing one counts as off. In the first
  // row `phone` is absent, so the account form opens; with both on, the phone form wins.
  it.each([
    [{ account: { status: 1 } }, ACCOUNT_TAB],
    [{ account: { status: '1' }, phone: { status: 0 } }, ACCOUNT_TAB],
    [{ account: { status: 1 }, phone: { status: 1 } }, PHONE_TAB],
    [{ phone: { status: 1 } }, PHONE_TAB],
    [{}, PHONE_TAB],
  ])('registration switches %j open form %i', (register, tab) => {
    expect(firstTab({ diy_set: { register } })).toBe(tab)
  })

  // Numeric text is converted, so "2" gives mode 2, while a missing or non-numeric setting falls
  // back to 0.
  it.each([
    [0, 0],
    ['0', 0],
    [1, 1],
    ['2', 2],
    [undefined, 0],
    ['yes', 0],
  ])('real-name setting %j is mode %i', (value, mode) => {
    expect(realNameMode({ other_set: { realname_register_status: value } })).toBe(mode)
  })
})

describe('"下一步" on the first step', () => {
  // Each row meets the checks that come before the one it expects. The second e-mail row lacks
  // both the tick and the password, so its result depends on the box being checked first.
  it.each([
    // phone form: number, code requested, code typed, box
    ['phone', PHONE_TAB, fields({}), on(PHONE_TAB), '手机号不能为空'],
    [
      'phone',
      PHONE_TAB,
      fields({ phone: '13800000000', code: '1' }),
      on(PHONE_TAB, { codeRequested: false }),
      '请先获取验证码',
    ],
    ['phone', PHONE_TAB, fields({ phone: '13800000000' }), on(PHONE_TAB), '验证码不能为空'],
    [
      'phone',
      PHONE_TAB,
      fields({ phone: '13800000000', code: '1' }),
      on(PHONE_TAB, { agreed: false }),
      AGREEMENT,
    ],
    // account form: the account is held to letters and digits here
    ['account', ACCOUNT_TAB, fields({ password: 'x' }), on(ACCOUNT_TAB), '账号不能为空'],
    [
      'account',
      ACCOUNT_TAB,
      fields({ account: 'player', password: 'x' }),
      on(ACCOUNT_TAB),
      '账号为6~15位字母或数字',
    ],
    ['account', ACCOUNT_TAB, fields({ account: 'player1' }), on(ACCOUNT_TAB), '密码不能为空'],
    [
      'account',
      ACCOUNT_TAB,
      fields({ account: 'player1', password: 'x' }),
      on(ACCOUNT_TAB, { agreed: false }),
      AGREEMENT,
    ],
    // e-mail form: the box comes before the password
    ['e-mail', EMAIL_TAB, fields({ email: 'a@b' }), on(EMAIL_TAB), 'Email格式不正确'],
    ['e-mail', EMAIL_TAB, fields({ email: 'a@b.cn' }), on(EMAIL_TAB, { agreed: false }), AGREEMENT],
    ['e-mail', EMAIL_TAB, fields({ email: 'a@b.cn' }), on(EMAIL_TAB), '密码不能为空'],
  ])('%s form stops at %#', (_name, _tab, f, s, problem) => {
    // `next` is filled in even when a check stops the step, so only `problem` is compared here.
    expect(stepOneCheck(f, s).problem).toBe(problem)
  })

  // A one-character password is enough here because the first step only refuses an empty one. The
  // phone form has no password yet, so it goes to step 2 to set it; the other two skip to step 3.
  it.each([
    [PHONE_TAB, fields({ phone: '13800000000', code: '1234' }), 2],
    [ACCOUNT_TAB, fields({ account: 'player1', password: 'x' }), 3],
    [EMAIL_TAB, fields({ email: 'a.b-c_d@mail.example.com', password: 'x' }), 3],
  ])('form %i passes on to step %i', (tab, f, next) => {
    expect(stepOneCheck(f, on(tab))).toEqual({ problem: '', next })
  })

  // The fourth password mixes letters and digits but has 17 characters; "abc123" passes at the
  // lower limit of 6.
  it.each([
    ['', '密码不能为空'],
    ['abcdef', '密码为6~15位字母和数字组合'],
    ['123456', '密码为6~15位字母和数字组合'],
    ['abc12345678901234', '密码为6~15位字母和数字组合'],
    ['abc123', ''],
  ])('the set-password step refuses %j with %j', (password, problem) => {
    expect(stepTwoProblem(password)).toBe(problem)
  })
})

describe('the real name', () => {
  // An optional name is skipped only when both values are empty. An identity number alone
  // therefore fails on the empty name's format, and a name alone gets the wrong-number toast,
  // since the "must not be empty" one belongs to mode 1. `as const` keeps the modes as the
  // literals `RealNameMode` accepts.
  it.each([
    // required
    [1, '', '', '姓名不能为空'],
    [1, 'Li', '', '姓名格式错误'],
    [1, '李', '', '姓名长度需要在2-25个字符之间'],
    [1, '李'.repeat(26), '', '姓名长度需要在2-25个字符之间'],
    [1, '李四', '', '身份证号不能为空'],
    [1, '李四', '12345', '请输入正确身份证号'],
    [1, '李四', '110101199001011234', ''],
    // optional: nothing typed passes, anything typed is checked in full
    [2, '', '', ''],
    [2, '', '110101199001011234', '姓名格式错误'],
    [2, '李四', '', '请输入正确身份证号'],
    [2, '李'.repeat(25), '110101199001011234', ''],
    // off
    [0, 'x', 'y', ''],
  ] as const)('mode %i with %j and %j stops at %j', (mode, name, idcard, problem) => {
    expect(realNameProblem(mode, name, idcard)).toBe(problem)
  })
})

describe('the final action', () => {
  // "player" gets past the account check here, though the first step refuses it, because the final
  // action only asks that the account isn't empty. The ten-letter ending breaks the e-mail
  // pattern's limit of six.
  it.each([
    [PHONE_TAB, fields({ password: 'abc123' }), on(PHONE_TAB), '手机号不能为空'],
    [PHONE_TAB, fields({ phone: '912345678' }), on(PHONE_TAB), '密码不能为空'],
    [
      PHONE_TAB,
      fields({ phone: '912345678', password: 'abc123' }),
      on(PHONE_TAB, { agreed: false }),
      AGREEMENT,
    ],
    [ACCOUNT_TAB, fields({ password: 'abc123' }), on(ACCOUNT_TAB), '账号不能为空'],
    [ACCOUNT_TAB, fields({ account: 'player' }), on(ACCOUNT_TAB), '密码不能为空'],
    [EMAIL_TAB, fields({ email: 'a@b.toolongtld', password: 'abc123' }), on(EMAIL_TAB), 'Email格式不正确'],
    [EMAIL_TAB, fields({ email: 'a@b.cn' }), on(EMAIL_TAB, { agreed: false }), AGREEMENT],
    [EMAIL_TAB, fields({ email: 'a@b.cn' }), on(EMAIL_TAB), '密码不能为空'],
    // no code is asked here: the road without a real name sends it empty
    [
      PHONE_TAB,
      fields({ phone: '912345678', password: 'abc123' }),
      on(PHONE_TAB, { codeRequested: false }),
      '',
    ],
  ])('form %i stops at %#', (_tab, f, s, problem) => {
    expect(finalProblem(f, s)).toBe(problem)
  })

  it('sends every field of the form, the password twice, by the form that shows', () => {
    const f = fields({ phone: '912345678', password: 'abc123', code: '', real_name: '', idcard: '' })
    // Whole-record equality, so a field dropped from or added to the request fails the test.
    expect(registrationRecord(f, on(PHONE_TAB), '886')).toEqual({
      phone: '912345678',
      code: '',
      password: 'abc123',
      repassword: 'abc123',
      account: '',
      email: '',
      real_name: '',
      idcard: '',
      agree: ['agree'],
      agreement: 1,
      register_type: 1,
      area_code: '886',
    })
    // The typed code and the area code are passed in on purpose: both must be blanked outside the
    // phone form.
    const email = registrationRecord(
      fields({ email: 'a@b.cn', password: 'abc123', code: '9' }),
      on(EMAIL_TAB, { agreed: false }),
      '886',
    )
    expect(email).toMatchObject({
      account: 'a@b.cn',
      email: 'a@b.cn',
      register_type: 7,
      code: '',
      area_code: '',
      agree: [],
      agreement: 0,
    })
    expect(registrationRecord(fields({ account: 'player1' }), on(ACCOUNT_TAB), '886')).toMatchObject({
      account: 'player1',
      register_type: 1,
      area_code: '',
    })
  })
})

describe('the registration code', () => {
  // An empty area code is treated as mainland, so "12345" is refused under both "86" and "".
  it.each([
    ['', '886', '手机号不能为空'],
    ['12345', '86', '请输入正确手机号'],
    ['12345', '', '请输入正确手机号'],
    ['13800000000', '86', ''],
    // other regions' numbers are the server's to judge
    ['912345678', '886', ''],
  ])('%j under %j: %j', (phone, area, problem) => {
    expect(codeRequestProblem(phone, area)).toBe(problem)
  })
})
