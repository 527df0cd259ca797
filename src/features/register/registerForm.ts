// The registration's rules: which form shows first, whether a real name is asked, the checks
// each step makes in its order, and the record every registration request carries whole.
// A check answers the catalogue key of the toast that stops it ('' lets the player on);
// AGREEMENT stands for the toast that names both agreements.
import { otherSet, registerSet, isOn } from '@/config/systemConfig'
import { reg_phone_validate } from '@/api/user'
import { answerOf } from '@/api/settle'
import { numberOf, textOf } from '@/utils/fields'
import { check6_15Pwd, checkIdCard, checkPhone, isChinese } from '@/utils/utils'
import { ACCOUNT_TAB, EMAIL_TAB, PHONE_TAB } from '@/features/login/useLoginForm'

export { ACCOUNT_TAB, EMAIL_TAB, PHONE_TAB }

/** The toast naming the two agreements the box accepts. */
export const AGREEMENT = '#agreement'
/** Toasts shown as written, not looked up. */
export const PLAIN_TEXTS: ReadonlySet<string> = new Set(['请先获取验证码', '校验失败'])

/** 0 no real-name step, 1 a real name is required, 2 it may be given. */
export type RealNameMode = 0 | 1 | 2

/** Purpose of a registration code. */
export const REGISTRATION_PURPOSE = 1
export const REGISTRATION_CODE_SECONDS = 60
export const MAINLAND_AREA_CODE = '86'

/** The configuration's real-name setting; a value it does not know asks for no real name. */
export function realNameMode(config: unknown): RealNameMode {
  const n = numberOf(otherSet(config).realname_register_status)
  return n === 1 || n === 2 ? n : 0
}

/** The account form when only account registration is on; the phone form in every other case. */
export function firstTab(config: unknown): number {
  const set = registerSet(config)
  return isOn(set.account) && !isOn(set.phone) ? ACCOUNT_TAB : PHONE_TAB
}

/** Letters, digits, ".", "_" and "-", an at sign, a domain and 2 to 6 letters at the end. */
const EMAIL_PATTERN = /^[A-Za-z0-9._-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,6}$/

export function isRegistrationEmail(value: string): boolean {
  return EMAIL_PATTERN.test(value)
}

export interface RegisterFields {
  phone: string
  account: string
  email: string
  password: string
  code: string
  real_name: string
  idcard: string
}

export interface RegisterState {
  tab: number
  agreed: boolean
  /** A registration code went out during this visit. */
  codeRequested: boolean
}

/** "下一步" of the first step (real name on): the step it leads to, or the toast that stops it. */
export function stepOneCheck(f: RegisterFields, s: RegisterState): { problem: string; next: 2 | 3 } {
  const next = s.tab === PHONE_TAB ? 2 : 3
  return { problem: stepOneProblem(f, s), next }
}

function stepOneProblem(f: RegisterFields, s: RegisterState): string {
  if (s.tab === PHONE_TAB) {
    if (f.phone === '') return '手机号不能为空'
    if (!s.codeRequested) return '请先获取验证码'
    if (f.code === '') return '验证码不能为空'
    if (!s.agreed) return AGREEMENT
    return ''
  }
  if (s.tab === ACCOUNT_TAB) {
    if (f.account === '') return '账号不能为空'
    if (!check6_15Pwd(f.account)) return '账号为6~15位字母或数字'
    if (f.password === '') return '密码不能为空'
    if (!s.agreed) return AGREEMENT
    return ''
  }
  if (!isRegistrationEmail(f.email)) return 'Email格式不正确'
  if (!s.agreed) return AGREEMENT
  if (f.password === '') return '密码不能为空'
  return ''
}

/** "下一步" of the set-password step. */
export function stepTwoProblem(password: string): string {
  if (password === '') return '密码不能为空'
  if (!check6_15Pwd(password)) return '密码为6~15位字母和数字组合'
  return ''
}

/** The real-name checks of the final action; an optional name is checked once anything is typed. */
export function realNameProblem(mode: RealNameMode, realName: string, idcard: string): string {
  if (mode === 0) return ''
  const required = mode === 1
  if (!required && realName === '' && idcard === '') return ''
  if (required && realName === '') return '姓名不能为空'
  if (!isChinese(realName)) return '姓名格式错误'
  const length = Array.from(realName).length
  if (length < 2 || length > 25) return '姓名长度需要在2-25个字符之间'
  if (required && idcard === '') return '身份证号不能为空'
  if (!checkIdCard(idcard)) return '请输入正确身份证号'
  return ''
}

/** The final action's checks of the form that shows, after its field rules and the real name. */
export function finalProblem(f: RegisterFields, s: RegisterState): string {
  if (s.tab === PHONE_TAB || s.tab === ACCOUNT_TAB) {
    if (s.tab === PHONE_TAB ? f.phone === '' : f.account === '')
      return s.tab === PHONE_TAB ? '手机号不能为空' : '账号不能为空'
    if (f.password === '') return '密码不能为空'
    if (!s.agreed) return AGREEMENT
    return ''
  }
  if (!isRegistrationEmail(f.email)) return 'Email格式不正确'
  if (!s.agreed) return AGREEMENT
  if (f.password === '') return '密码不能为空'
  return ''
}

/**
 * The toast that stops a registration code from going out. Only a mainland number (or one
 * typed with no area code chosen) is held to the mainland form; other regions' numbers are
 * left to the server's check of the field.
 */
export function codeRequestProblem(phone: string, areaCode: string): string {
  if (phone === '') return '手机号不能为空'
  const mainland = areaCode === '' || areaCode === MAINLAND_AREA_CODE
  if (mainland && !checkPhone(phone)) return '请输入正确手机号'
  return ''
}

/** 1 for the phone and account forms, 7 for the e-mail form. */
export function registerType(tab: number): 1 | 7 {
  return tab === EMAIL_TAB ? 7 : 1
}

/** The record a registration sends: every field of the form, as the form that shows fills it. */
export function registrationRecord(f: RegisterFields, s: RegisterState, areaCode: string) {
  return {
    phone: f.phone,
    code: s.tab === PHONE_TAB ? f.code : '',
    password: f.password,
    repassword: f.password,
    // the e-mail form registers the address as the account name
    account: s.tab === EMAIL_TAB ? f.email : f.account,
    email: f.email,
    real_name: f.real_name,
    idcard: f.idcard,
    agree: s.agreed ? ['agree'] : [],
    agreement: s.agreed ? 1 : 0,
    register_type: registerType(s.tab),
    area_code: s.tab === PHONE_TAB ? areaCode : '',
  }
}

/**
 * The server's check of a number typed for registration. A refusal (code 0) names its reason
 * when `data` is 2 (the number is taken, say), else the number's form is at fault; any other
 * code passes.
 */
export async function registrationPhoneCheck(number: string, areaCode: string): Promise<string | undefined> {
  const answer = await answerOf((opts) =>
    reg_phone_validate({ account: number, area_code: areaCode, register_type: 2 }, opts),
  )
  if (!answer) return undefined
  if (numberOf(answer.code) !== 0) return ''
  const reason = textOf(answer.msg)
  return numberOf(answer.data) === 2 && reason !== '' ? reason : '请输入正确手机号'
}
