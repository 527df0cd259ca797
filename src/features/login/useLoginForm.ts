// The sign-in form (and the registration form, which has the same fields and rules but its
// own server check of the phone number): its three tabs, the fields, the area code and the
// rules each tab checks. Only the tab as the screen first installs it demands non-empty fields: a tab switch
// turns the "required" part off for the rest of the screen's life, so empty fields then go
// to the server, which refuses them itself. Length and form rules still apply to what is typed.
import { computed, reactive, ref } from 'vue'
import type { CallOptions } from '@/api/request'
import { phone_validate } from '@/api/user'
import { answerOf } from '@/api/settle'
import { checkEmail } from '@/utils/utils'
import { latest } from '@/utils/latest'

export const PHONE_TAB = 0
export const ACCOUNT_TAB = 1
export const EMAIL_TAB = 2

export type LoginField = 'phone' | 'account' | 'email' | 'password'

const IDENTIFIER: Record<number, LoginField> = {
  [PHONE_TAB]: 'phone',
  [ACCOUNT_TAB]: 'account',
  [EMAIL_TAB]: 'email',
}

/** 6 to 15 characters, the length rule of account names and passwords. */
function sixToFifteen(value: string): boolean {
  return value.length >= 6 && value.length <= 15
}

/** A server check of a typed number: '' passes, a message fails, undefined when no answer came. */
export type PhoneCheck = (number: string, areaCode: string) => Promise<string | undefined>

/** The sign-in's check: a number the server refuses (code 0) is not a usable one. */
export async function signInPhoneCheck(number: string, areaCode: string): Promise<string | undefined> {
  const answer = await answerOf((opts: CallOptions) =>
    phone_validate({ account: number, area_code: areaCode, register_type: 2 }, opts),
  )
  if (!answer) return undefined
  return Number(answer.code) === 0 ? '请输入正确手机号' : ''
}

export function useLoginForm(
  options: { firstTab?: number; phoneCheck?: PhoneCheck; isEmail?: (value: string) => boolean } = {},
) {
  const phoneCheckOf = options.phoneCheck ?? signInPhoneCheck
  const isEmail = options.isEmail ?? checkEmail
  const tab = ref(options.firstTab ?? PHONE_TAB)
  const form = reactive<Record<LoginField, string>>({ phone: '', account: '', email: '', password: '' })
  const errors = reactive<Record<LoginField, string>>({ phone: '', account: '', email: '', password: '' })
  const areaCode = ref('')
  const required = ref(true)
  // Checks of the phone number may answer out of order while the player types: each one
  // is numbered and only the latest decides.
  const phoneCheck = latest()

  /** The number's server check: '' passes, a message fails, undefined when no answer counts. */
  async function checkPhoneNumber(): Promise<string | undefined> {
    const number = form.phone
    if (number === '') return required.value ? '请输入手机号' : ''
    const mine = phoneCheck.take()
    const message = await phoneCheckOf(number, areaCode.value)
    if (!phoneCheck.isCurrent(mine)) return undefined
    return message
  }

  function localCheck(field: Exclude<LoginField, 'phone'>): string {
    const value = form[field]
    if (field === 'email') {
      if (value === '') return required.value ? '邮箱不能为空' : ''
      return isEmail(value) ? '' : '请输入正确的邮箱地址'
    }
    const message = field === 'account' ? '帐号格式错误' : '密碼為6-15位數英數字組合'
    if (value === '') return required.value ? message : ''
    return sixToFifteen(value) ? '' : message
  }

  /** The identifier field of the active tab. */
  const identifier = computed(() => IDENTIFIER[tab.value])

  function ruled(field: LoginField): boolean {
    return field === 'password' || field === IDENTIFIER[tab.value]
  }

  /** Checks one field of the active tab and marks it; resolves its message ('' passes). */
  async function validate(field: LoginField): Promise<string | undefined> {
    if (!ruled(field)) return ''
    const message = field === 'phone' ? await checkPhoneNumber() : localCheck(field)
    if (message !== undefined) errors[field] = message
    return message
  }

  /** The phone field's rule as it stands, without a server check: the message the latest
   * answered check left (none while a check is pending). */
  function phoneAsShown(): string {
    if (form.phone === '' && required.value) errors.phone = '请输入手机号'
    return errors.phone
  }

  /** Checks the active tab's rules at once: true passes, false fails, undefined when a
   * check got no answer (the tap that started it sends nothing). `phoneAsShown`: the phone
   * number is not checked again, and a pending check is not waited for. */
  async function validateAll(options: { phoneAsShown?: boolean } = {}): Promise<boolean | undefined> {
    const field = IDENTIFIER[tab.value]
    const results = await Promise.all([
      field === 'phone' && options.phoneAsShown ? phoneAsShown() : validate(field),
      validate('password'),
    ])
    if (results.some((r) => r === undefined)) return undefined
    return results.every((r) => r === '')
  }

  /** `sameTabToo`: the tab already showing empties its fields as well. */
  function switchTab(next: number, options: { sameTabToo?: boolean } = {}): void {
    if (next === tab.value && !options.sameTabToo) return
    for (const field of Object.keys(form) as LoginField[]) {
      form[field] = ''
      errors[field] = ''
    }
    tab.value = next
    required.value = false
    phoneCheck.drop()
  }

  /** The account the sign-in sends: on the phone tab the area code, "-" and the number. */
  function composedAccount(): string {
    if (tab.value === PHONE_TAB) return `${areaCode.value}-${form.phone}`
    return tab.value === ACCOUNT_TAB ? form.account : form.email
  }

  return {
    tab,
    identifier,
    form,
    errors,
    areaCode,
    required,
    validate,
    validateAll,
    switchTab,
    composedAccount,
  }
}
