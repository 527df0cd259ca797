// Where a message leads, by its kind: vouchers, a game (its reviews for a reply) or the
// rebates. A game message without its game leads nowhere.
import { numberOf, textOf } from '@/utils/fields'
import { gameDetailUrl } from '@/utils/gameRecord'
import { ROUTES, buildUrl } from '@/routes'

export const NOTICE_TABS = ['通知消息', '互动消息'] as const
/** The message class each tab asks for. */
export const TAB_TYPES = [1, 2] as const

/** The reviews tab of the game detail when every tab is on. */
const REVIEWS_TAB = 4

/** The route a message opens, or the empty text when it opens nothing. */
export function messageJump(row: Record<string, unknown>): string {
  const game = gameDetailUrl(textOf(row.game_id))
  switch (numberOf(row.type)) {
    case 1:
      return buildUrl(ROUTES.myVouchers, { active: 1 })
    case 4:
      return game
    case 5:
      return game === '' ? '' : `${game}&active=${REVIEWS_TAB}`
    case 6:
      return ROUTES.rebates
    default:
      return ''
  }
}

/** Notices carry the "点击查看" link only for the kinds that lead somewhere from a notice. */
export function hasNoticeLink(type: unknown): boolean {
  return [1, 4, 6].includes(numberOf(type))
}
