// Listings of the account market as the screens read them: the row of a list, the full
// listing with its viewer, the kind a `type` query names, the routes that lead on from a
// listing and the share record of one. Every server value is read through the field
// readers, so a missing or odd field shows as empty rather than breaking a screen.
import { big_account_detail, detail } from '@/api/trade'
import type { ApiAnswer, CallOptions } from '@/api/request'
import { otherSet } from '@/config/systemConfig'
import { SECURE_SCHEME } from '@/platform/settings'
import type { ShareData } from '@/features/public/publicShare'
import { equalsNumber, isOne, isRecord, listOf, recordOf, textOf } from '@/utils/fields'
import { ROUTES, buildUrl } from '@/routes'

/** One listing in a list (the market, a game's trade tab, a listing's other listings). */
export interface ListingRow {
  id: string
  icon: string
  title: string
  /** The game's display name (`relation_game_name` in the market's answer). */
  game_name: string
  server_name: string
  days: string
  cumulative: string
  money: string
}

/** The platform account a big-account listing offers. */
export interface SellerInfo {
  account: string
  vip_level: string
  balance: string
  point: string
}

/** One listing as its detail and the shared page show it. */
export interface ListingDetail {
  icon: string
  game_name: string
  small_account: string
  server_name: string
  sdk_version: string
  game_id: string
  /** Only big accounts carry it; null until it is there. */
  seller_info: SellerInfo | null
  money: string
  cumulative: string
  days: string
  dec: string
  screenshot: string[]
  account_create_time: string
  /** The seller. */
  user_id: string
}

/** The signed-in viewer of a listing; null when nobody is signed in. */
export interface ListingViewer {
  id: string
  is_prompt: unknown
}

/** "1" and 1 are the big account; only "0" is shown as a small account, though every
 * value but the big account's loads as one. */
export type ListingKind = 'big' | 'small' | 'other'

export function listingKind(type: unknown): ListingKind {
  if (isOne(type)) return 'big'
  return textOf(type).trim() === '0' ? 'small' : 'other'
}

export function toListingRow(raw: unknown): ListingRow {
  const r = recordOf(raw)
  return {
    id: textOf(r.id),
    icon: textOf(r.icon),
    title: textOf(r.title),
    game_name: textOf(r.relation_game_name) || textOf(r.game_name),
    server_name: textOf(r.server_name),
    days: textOf(r.days),
    cumulative: textOf(r.cumulative),
    money: textOf(r.money),
  }
}

export function emptyListingDetail(): ListingDetail {
  return {
    icon: '',
    game_name: '',
    small_account: '',
    server_name: '',
    sdk_version: '',
    game_id: '',
    seller_info: null,
    money: '',
    cumulative: '',
    days: '',
    dec: '',
    screenshot: [],
    account_create_time: '',
    user_id: '',
  }
}

export function toListingDetail(raw: unknown): ListingDetail {
  const r = recordOf(raw)
  const seller = isRecord(r.seller_info) ? r.seller_info : null
  return {
    icon: textOf(r.icon),
    game_name: textOf(r.game_name),
    small_account: textOf(r.small_account),
    server_name: textOf(r.server_name),
    sdk_version: textOf(r.sdk_version),
    game_id: textOf(r.game_id),
    seller_info: seller && {
      account: textOf(seller.account),
      vip_level: textOf(seller.vip_level),
      balance: textOf(seller.balance),
      point: textOf(seller.point),
    },
    money: textOf(r.money),
    cumulative: textOf(r.cumulative),
    days: textOf(r.days),
    dec: textOf(r.dec),
    // Addresses are only ever used as picture sources.
    screenshot: listOf(r.screenshot)
      .map(textOf)
      .filter((src) => src !== ''),
    account_create_time: textOf(r.account_create_time),
    user_id: textOf(r.user_id),
  }
}

/** The viewer of an answer: a record with an `id`; anything else (an empty text or list
 * when signed out) is nobody. */
export function toViewer(raw: unknown): ListingViewer | null {
  if (!isRecord(raw) || textOf(raw.id) === '') return null
  return { id: textOf(raw.id), is_prompt: raw.is_prompt }
}

export interface ListingAnswer {
  detail: ListingDetail
  user: ListingViewer | null
  others: ListingRow[]
}

export function readListingAnswer(answer: ApiAnswer): ListingAnswer {
  const data = recordOf(answer?.data)
  return {
    detail: toListingDetail(data.detail),
    user: toViewer(data.user),
    others: listOf(data.other_game).map(toListingRow),
  }
}

/** Asks for one listing: the big-account operation for kind "1", else the small one. The
 * outside `type` and `id` go nowhere but into these fields. */
export function fetchListing(type: unknown, id: string, opts?: CallOptions): Promise<ApiAnswer> {
  return (listingKind(type) === 'big' ? big_account_detail : detail)({ id }, opts)
}

/** The detail of a small-account listing. */
export function listingRoute(id: string): string {
  return buildUrl(ROUTES.listing, { type: 0, id })
}

export function confirmOrderRoute(type: string, id: string): string {
  return buildUrl(ROUTES.confirmOrder, { type, id })
}

/** What "立即购买" does: refuse the seller's own listing, show the buyer notice while the
 * viewer has not turned it off, else go to the order confirmation (also when signed out). */
export function buyStep(listing: ListingDetail, viewer: ListingViewer | null): 'own' | 'notice' | 'confirm' {
  if (viewer && listing.user_id !== '' && listing.user_id === viewer.id) return 'own'
  if (viewer && equalsNumber(viewer.is_prompt, 0)) return 'notice'
  return 'confirm'
}

/** The share record of a listing; its link opens the shared listing page of the web build. */
export function listingShareData(
  config: unknown,
  type: string,
  id: string,
  listing: ListingDetail,
): ShareData {
  const domain = textOf(otherSet(config).wap_site_domain)
  const size = listingKind(type) === 'big' ? '大' : '小'
  return {
    title: `向你推荐[${listing.game_name}]的${size}号`,
    logo: listing.icon,
    desc: `[¥${listing.money}]${listing.dec}`,
    href: `${SECURE_SCHEME}${domain}/#${buildUrl(ROUTES.sharedListing, { type, id })}`,
  }
}

/** "我要卖号" shows while either kind may be sold; not before the configuration has its
 * `other_set`. */
export function sellEntryShown(config: unknown): boolean {
  const other = otherSet(config)
  return isOne(other.sell_small_switch) || isOne(other.sell_big_switch)
}
