import { op, pathOp } from './op'
import { upload } from '@/api/upload'
import { isRecord } from '@/utils/fields'

/** The body of a picture upload; callers test `code` themselves and may find any field missing. */
export interface UploadAnswer {
  code?: number | string
  msg?: string
  data?: { full_url?: string; url?: string }
}

export const GetRechargeAmount = op('/pay/get_recharge_amount')
export const alipay = op('/pay/alipay', 'post', { moneyAction: true })
export const asiaPay = op('/pay/asiaPay', 'post', { moneyAction: true })
export const change_iplang = op('/index/change_iplang')
export const change_lang = op('/index/change_lang')
export const checkAppDownStatus = op('/downfile/checkAppDownStatus')
export const downapp = op('/downfile/downapp')
export const get_account_game_bind_discount = op('/pay/get_account_game_bind_discount')
export const get_bind_bill_list = op('/pay/get_bind_bill_list')
export const get_order_status = op('/pay/get_order_status')
export const get_ptb_bill_list = op('/pay/get_ptb_bill_list')
export const get_ptb_bind_bill_type = op('/pay/get_ptb_bind_bill_type')
export const get_ptb_recharge_set = op('/pay/get_pay_config')
export const get_user_play_game = op('/pay/get_user_play_game')
export const get_weal_coin_record = op('/pay/get_weal_coin_record')
export const init = op('/index/init')
// money actions: an HTTP error status is said, never left silent
export const mcardPay = pathOp({ moneyAction: true })
export const otherPay = pathOp({ moneyAction: true })
export const paypalPay = op('/pay/paypalPay', 'post', { moneyAction: true })
export const payssionPay = op('/pay/payssionPay', 'post', { moneyAction: true })
export const protocol = op('/user/protocol')
export const redeem_num = op('/pay/redeem')
export const send_email = op('/user/send_email')
export const send_sms = op('/user/send_sms')
export const stripePay = op('/pay/stripePay', 'post', { moneyAction: true })

/**
 * Uploads one picture. Any HTTP status but 200 rejects with the upload result; a body
 * that is not a JSON record rejects too, so a caller never reads fields of nothing.
 */
export async function uploadImages(filePath: string | Blob): Promise<UploadAnswer> {
  const result = await upload({ url: '/mobile_api/user/upload_img', filePath, name: 'upload_img' })
  if (result.statusCode !== 200) throw result
  let body: unknown
  try {
    body = JSON.parse(result.data)
  } catch {
    throw new Error('upload answer is not JSON', { cause: result })
  }
  if (!isRecord(body)) {
    throw new Error('upload answer is not a record', { cause: result })
  }
  return body as UploadAnswer
}

export const weixinpay = op('/pay/weixinpay', 'post', { moneyAction: true })
export const wxOfficialPay = op('/pay/wx_official_pay')
