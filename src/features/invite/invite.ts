// The invitation campaign as the invitation screens, their rules and the invited friend's
// registration read it: the share record of the invitation link, the reward tiles and the
// registration form's checks.
import { shallowRef } from 'vue'
import { otherSet, websiteData } from '@/config/systemConfig'
import { isRecord, listOf, recordOf, textOf } from '@/utils/fields'
import type { LoginRecord } from '@/utils/session'
import type { ShareData } from '@/features/public/publicShare'
import { ROUTES, buildUrl } from '@/routes'

/** Step 4 of the invitation always names this amount. */
export const STEP_FOUR_AMOUNT = 100

export interface InvitationRewards {
  reg_award?: unknown
  sp_award?: unknown
  other_award?: unknown
  invitation_pid?: unknown
  [field: string]: unknown
}

/**
 * The invitation link's share record. The inviter's account and the campaign are encoded,
 * so an account holding "&", "#" or "=" still names its owner; a campaign not yet known
 * goes as the empty text.
 */
export function invitationShareData(
  config: unknown,
  login: LoginRecord | undefined,
  rewards: InvitationRewards,
  title: string,
): ShareData {
  const site = websiteData(config)
  return {
    title: `【${textOf(site.app_name)}】${title}`,
    logo: textOf(site.app_logo),
    desc: textOf(site.share_describe),
    href: `${textOf(otherSet(config).wap_site_domain)}/#${buildUrl(ROUTES.inviteRegister, {
      invitation_account: textOf(login?.account),
      invitation_pid: textOf(rewards.invitation_pid),
    })}`,
  }
}

/** A server amount counts as set unless it is missing, empty or zero ("0" and "0.00" too). */
export function amountSet(value: unknown): boolean {
  const s = textOf(value).trim()
  return s !== '' && Number(s) !== 0
}

export interface RewardTile {
  /** Threshold and value for "满X减X", or undefined when the voucher has no threshold. */
  threshold?: { x: string; y: string }
  /** The tile's bottom line: a friend's registration, a friend's spending, or none. */
  bottom?: { kind: 'register' } | { kind: 'spend'; amount: string }
}

function tile(entry: unknown, bottom: RewardTile['bottom']): RewardTile {
  const row = recordOf(entry)
  const made: RewardTile = {}
  if (amountSet(row.limit_money)) made.threshold = { x: textOf(row.limit_money), y: textOf(row.money) }
  if (bottom) made.bottom = bottom
  return made
}

export interface RewardTabs {
  /** Both tabs show their content unless the campaign's `reg_award` is null. */
  shown: boolean
  mine: RewardTile[]
  friends: RewardTile[]
}

export function rewardTabs(rewards: InvitationRewards): RewardTabs {
  return {
    shown: rewards.reg_award !== null,
    mine: [
      ...listOf(rewards.reg_award).map((e) => tile(e, { kind: 'register' })),
      ...listOf(rewards.sp_award).map((e) =>
        tile(e, { kind: 'spend', amount: textOf(recordOf(e).spend_limit) }),
      ),
    ],
    friends: listOf(rewards.other_award).map((e) => tile(e, undefined)),
  }
}

/** The latest reward settings an invitation screen received; the rules screen fills its amounts from them. */
export const latestRewards = shallowRef<InvitationRewards>({})

export function rememberRewards(data: unknown): InvitationRewards | undefined {
  if (!isRecord(data)) return undefined
  latestRewards.value = data
  return data
}

/** Shown in a rule's slot for an amount no answer has given. */
export const UNKNOWN_AMOUNT = '--'

const known = (value: unknown) => (textOf(value) !== '' ? textOf(value) : UNKNOWN_AMOUNT)

/** Values for the slots of the rules' four texts, taken from the campaign where it says them. */
export function ruleSlotValues(rewards: InvitationRewards) {
  const reg = listOf(rewards.reg_award).map(recordOf)
  const spend = recordOf(listOf(rewards.sp_award)[0])
  const pack = listOf(rewards.other_award).map(recordOf)
  const free = reg.find((r) => !amountSet(r.limit_money)) ?? reg[0]
  const packSum = pack.reduce((sum, r) => sum + (Number(textOf(r.money)) || 0), 0)
  const packValues: Record<string, string> = { x: pack.length > 0 ? String(packSum) : UNKNOWN_AMOUNT }
  for (let i = 0; i < 3; i++) {
    packValues[`x${i + 1}`] = known(pack[i]?.limit_money)
    packValues[`y${i + 1}`] = known(pack[i]?.money)
  }
  return {
    register: { x: known(free?.money) },
    spend: { x: known(spend.spend_limit), y: known(spend.limit_money), z: known(spend.money) },
    pack: packValues,
    // the campaign's answer carries no daily limit
    daily: { x: UNKNOWN_AMOUNT, y: UNKNOWN_AMOUNT },
  }
}

// ---- the invited friend's registration ----

export interface RegisterForm {
  phone: string
  code: string
  password: string
  agreement: 0 | 1
  area_code: string
}

export const PASSWORD_MIN = 6
export const PASSWORD_MAX = 15

/** The toast that stops a registration, checked in this order; '' when the form may go. */
export function registrationProblem(form: RegisterForm): string {
  if (form.area_code === '') return '请选择区号'
  if (form.phone === '') return '手机号不能为空'
  const length = Array.from(form.password).length
  if (length < PASSWORD_MIN || length > PASSWORD_MAX) return '密码为6~15位字母和数字组合'
  if (form.agreement !== 1) return '请查阅并确认'
  return ''
}

/** Query values the link may lack arrive as the empty text. */
export function inviterFields(query: Record<string, unknown>): {
  invitation_account: string
  invitation_pid: string
} {
  return {
    invitation_account: textOf(query.invitation_account),
    invitation_pid: textOf(query.invitation_pid),
  }
}
