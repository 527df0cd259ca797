// What a try-play task shows, by the player's state in it (`task_status`) and its flags:
// the list row's time text and tag, and the detail's time limit and one action.
import { t } from '@/locale'
import { equalsNumber, isRecord, listOf, numberOf, textOf } from '@/utils/fields'
import { isNonZero } from '@/utils/gameRecord'
import { timeFormatter } from '@/utils/utils'

export const TRY_PLAY_LIST_LIMIT = 10

export const ORANGE = '#C2410C'
export const GREEN = '#15803D'
export const GREY = '#6B6B6B'

type Row = Record<string, unknown>

/** The row's time text: hours to complete, the time left of a running deadline, or done. */
export function taskTimeText(row: Row): string {
  if (isNonZero(row.status)) return t('已完成')
  if (isNonZero(row.end_time)) return `${t('剩余')}${textOf(row.remain_time)}`
  return t('X小时内完成', { x: textOf(row.time_out) })
}

export interface Tag {
  label: string
  color: string
}

/** The list row's tag by `task_status` (number or text); none for open or unknown states. */
export function taskTag(status: unknown): Tag | null {
  switch (numberOf(status)) {
    case 2:
      return { label: '已报名', color: ORANGE }
    case 3:
    case 6:
      return { label: '任务完成', color: GREEN }
    case 4:
      return { label: '名额已满', color: GREY }
    case 5:
      return { label: '已结束', color: GREY }
    default:
      return null
  }
}

export type TaskAction = 'sign' | 'submit' | 'claim' | null

export interface TaskState {
  /** The "剩余时限" text. */
  limit: string
  label: string
  /** A colour; null for the theme colour. */
  color: string | null
  action: TaskAction
}

/** The detail's time limit and action button; before an answer (no task) it reads as claimed. */
export function taskState(task: Row | null, record: Row | null): TaskState {
  const hours = (x: unknown) => t('X小时内完成', { x: textOf(x) })
  const status = task ? numberOf(task.task_status) : NaN
  switch (status) {
    case 1:
      return { limit: hours(task?.time_out), label: '立即报名', color: null, action: 'sign' }
    case 2:
      return { limit: hours(record?.remain_time), label: '提交任务', color: ORANGE, action: 'submit' }
    case 3:
      return { limit: '--', label: '一键领取', color: GREEN, action: 'claim' }
    case 4:
      return { limit: hours(task?.time_out), label: '名额已满', color: GREY, action: null }
    case 5:
      return { limit: '--', label: '已结束', color: GREY, action: null }
    default:
      return { limit: '--', label: '已领取', color: GREY, action: null }
  }
}

const STAGE_TEXTS: Record<number, string> = { 0: '待报名', 1: '未完成', 2: '已完成', 3: '已领取' }

/** A stage's progress text; an unknown status shows nothing. */
export function stageText(status: unknown): string {
  const text = STAGE_TEXTS[numberOf(status)]
  return text ? t(text) : ''
}

/** The three reward amounts as one line. */
export function rewardText(bind: unknown, award: unknown, point: unknown): string {
  return [
    `${t('红利点数')}*${textOf(bind)}`,
    `${t('平台点数')}*${textOf(award)}`,
    `${t('积分')}*${textOf(point)}`,
  ].join(' ')
}

/** The sign-up period: start " ~ " end, or "永久有效" without an end. */
export function signUpPeriod(task: Row): string {
  const format = (time: unknown) => timeFormatter(textOf(time), '{y}-{m}-{d} {h}:{i}') ?? ''
  const end = isNonZero(task.end_time) ? format(task.end_time) : t('永久有效')
  return `${format(task.start_time)} ~ ${end}`
}

/** Rows of a list field that are records; anything else in the list is dropped. */
export function recordsOf(value: unknown): Row[] {
  return listOf(value).filter(isRecord)
}

/** The game button plays in the browser for an H5 game and downloads anything else. */
export function isH5Task(task: Row | null): boolean {
  return task !== null && equalsNumber(task.sdk_version, 3)
}
