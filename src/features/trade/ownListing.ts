// A listing as its seller sees it, out of `sellInfoH`: for a small account the answer's
// `data` itself, for a big account `data.data` with the account on offer in
// `data.user_info`. It is drawn by the same listing-facts view as a buyer's listing.
import type { ApiAnswer } from '@/api/request'
import { listOf, recordOf, textOf } from '@/utils/fields'
import { emptyListingDetail, type ListingDetail } from './listing'
import { screenshotAddress } from './screenshot'

/** The head picture of a small-account listing on this screen. */
export const OWN_LISTING_PICTURE = '/static/index/img_yx_logo1.png'

export interface OwnListing {
  /** In the form the listing-facts view draws; `account_create_time` holds `create_time`. */
  detail: ListingDetail
  status: unknown
  order_number: string
}

export function readOwnListing(answer: ApiAnswer, big: boolean): OwnListing {
  const data = recordOf(answer?.data)
  const r = big ? recordOf(data.data) : data
  const user = recordOf(data.user_info)
  const kind = big ? 'big' : 'small'
  return {
    detail: {
      ...emptyListingDetail(),
      icon: big ? '' : OWN_LISTING_PICTURE,
      game_name: textOf(r.game_name),
      small_account: textOf(r.small_account),
      server_name: textOf(r.server_name),
      seller_info: big
        ? {
            account: textOf(r.user_account),
            vip_level: textOf(user.vip_level),
            balance: textOf(user.balance),
            point: textOf(user.point),
          }
        : null,
      money: textOf(r.money),
      cumulative: textOf(r.cumulative),
      days: textOf(r.days),
      dec: textOf(r.dec),
      screenshot: listOf(r.screenshot)
        .map((path) => screenshotAddress(path, kind))
        .filter((src) => src !== ''),
      account_create_time: textOf(r.create_time),
    },
    status: r.status,
    order_number: big ? textOf(r.order_number) : '',
  }
}
