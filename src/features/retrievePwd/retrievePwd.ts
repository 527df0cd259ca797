// Password recovery: the fields each request carries and the checks of each step, in their
// order. A check answers the catalogue key of the toast that stops it ('' lets the player on).

export const PHONE_WAY = 1
export const EMAIL_WAY = 2
/** Purpose of a code for a forgotten password. */
export const RECOVERY_PURPOSE = 2
export const RECOVERY_CODE_SECONDS = 59

/** 6 to 15 letters and digits, neither all letters nor all digits. */
export function isRecoveryPassword(value: string): boolean {
  return /^[A-Za-z\d]{6,15}$/.test(value) && /\d/.test(value) && /[A-Za-z]/.test(value)
}

/** `language_type` when the player's language has a server code, else nothing. */
function language(languageType: string | undefined): { language_type?: string } {
  return languageType ? { language_type: languageType } : {}
}

/** The code by phone goes to the area code, "-" and the number as typed. */
export function smsFields(contact: string, areaCode: string, languageType?: string) {
  return {
    reg: RECOVERY_PURPOSE,
    account: contact,
    ...language(languageType),
    phone: `${areaCode}-${contact}`,
  }
}

export function emailFields(contact: string, languageType?: string) {
  return { reg: RECOVERY_PURPOSE, account: contact, ...language(languageType), email: contact }
}

/** The code check: the bare number with its area code apart, or the address. */
export function codeCheckFields(way: number, contact: string, code: string, areaCode: string) {
  return way === PHONE_WAY ? { code, phone: contact, area_code: areaCode } : { code, email: contact }
}

export function codeCheckProblem(contact: string, code: string): string {
  if (contact === '') return '绑定手机号不能为空'
  if (code === '') return '验证码不能为空'
  return ''
}

export interface NewPassword {
  password: string
  confirmation: string
  /** The account the last look-up found ('' when none was found). */
  userId: string
  contact: string
  code: string
}

export function newPasswordProblem(p: NewPassword): string {
  if (p.password !== p.confirmation) return '两次输入密码不一致'
  if (p.userId === '') return '用户信息错误,请返回重试'
  if (p.contact === '') return '绑定手机号不能为空'
  if (p.code === '') return '验证码不能为空'
  if (p.password === '') return '密码不能为空'
  if (!isRecoveryPassword(p.password)) return '密码由6-15位数字和字母组合'
  return ''
}

/** The contact goes as both `phone` and `email`, whichever way the code came. */
export function resetFields(p: NewPassword, areaCode: string) {
  return {
    user_id: p.userId,
    phone: p.contact,
    email: p.contact,
    code: p.code,
    password: p.password,
    area_code: areaCode,
  }
}
