/*
 * Checks the operation tables against a written list of names, methods and paths, without a
 * server. The request and upload modules are replaced by mocks, so a call runs through the real
 * table and op code and stops at the point where it would be sent; the tests then read what the
 * mock received. The same list drives both the check of exported names and one sending test per
 * fixed path, so a new operation needs its row there to pass. Picture uploads bypass the request
 * layer and are tested apart, at the end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { request } from './request'
import { upload } from '@/api/upload'
import type { Operation } from './op'
import * as user from './user'
import * as game from './game'
import * as benefits from './benefits'
import * as publicTable from './public'
import * as points from './points'
import * as trade from './trade'
import * as indexTable from './index'
import * as article from './article'
import * as gift from './gift'

// Vitest lifts this above the imports, so op.ts gets the mock as well when the tables load and
// build their operations. The mock resolves at once, whereas the real request leaves its promise
// unsettled after a reported failure, which would hang an await here.
vi.mock('./request', () => ({ request: vi.fn(() => Promise.resolve({ code: 200, msg: '', data: null })) }))
// Has no result of its own: each upload test sets the one it needs before calling uploadImages.
vi.mock('@/api/upload', () => ({ upload: vi.fn() }))

/**
 * vi.mocked returns the same function and changes only its type, so the calls recorded by the
 * tables are read here with the real signature of request.
 */
const requestMock = vi.mocked(request)
const uploadMock = vi.mocked(upload)

/**
 * Parameters typed as never[] let functions with quite different parameter lists share one type,
 * such as Operation, PathOperation and uploadImages. The price is that an entry can't usefully be
 * called through this type, hence the cast to Operation in the sending test.
 */
type Table = Record<string, (...args: never[]) => unknown>
/**
 * The keys must equal the first word of the rows in FIXED and SPECIAL, since the tests look
 * modules up by it. The values are whole module namespaces, so Object.keys on one lists its
 * runtime exports; interfaces such as UploadAnswer leave no trace there.
 */
const tables: Record<string, Table> = {
  user,
  game,
  benefits,
  public: publicTable,
  points,
  trade,
  index: indexTable,
  article,
  gift,
}

// table, operation, method, path: every operation that sends to a fixed path.
const FIXED = `
user about_us post /user/about_us
user add_invoice_header post /user/add_invoice_header
user apply_cash_out post /cash_out/apply_cash_out
user apply_invoice post /user/apply_invoice
user apply_invoice_add post /user/apply_invoice_add
user apply_invoice_detail post /user/apply_invoice_detail
user apply_invoice_edit post /user/apply_invoice_edit
user autoMonthCard post /user/autoMonthCard
user bind_list post /user/bind_list
user cancelUnsub post /user/cancelUnsub
user cancellation post /user/cancellation
user checkphonecode post /user/checkphonecode
user edit_account_pwd post /user/edit_account_pwd
user edit_invoice_header post /user/edit_invoice_header
user email post /user/email
user facebook_login_callback get /user/login_callback/type/facebook
user feedback post /user/feedback
user feedback_details post /user/feedback_details
user feedback_record post /user/feedback_record
user feedbacktype post /user/feedbacktype
user forget_account post /user/forget_account
user forget_password post /user/forget_password
user getOpenid post /user/get_wx_openid
user get_ali_h5_auth post /user/get_ali_h5_auth
user get_cash_out_set post /cash_out/get_cash_out_set
user get_city_info post /user/get_city_info
user get_city_linkage post /user/get_city_linkage
user get_hot_city_list post /user/get_hot_city_list
user get_invoice_header_detail post /user/get_invoice_header_detail
user get_invoice_header_list post /user/get_invoice_header_list
user get_login_record post /user/get_user_login_record
user get_my_wallet post /user/get_my_wallet
user get_tax_number post /user/get_enterprise_tax_number_api
user get_tip_lists post /user/get_tip_lists
user get_wx_auth_user post /user/get_wx_auth_user
user google_login_callback get /user/login_callback/type/google
user is_ban post /user/is_ban
user line_login_callback get /user/login_callback/type/line
user login post /user/login
user login_wap post /user/zdlogin
user mark_read_tips post /user/mark_read_tips
user my_collect_game post /user/my_collect_game
user my_down_game post /user/my_down_game
user my_yu_yue post /user/my_yu_yue
user myorder post /user/myorder
user oauth_login post /user/oauth_login
user one_click_login post /user/one_click_login
user overseasLogin post /user/overseas_login
user phone post /user/phone
user phone_code get /index/getphoneareacode
user phone_login post /user/phone_login
user phone_register post /user/phone_register
user phone_validate post /user/checkloginname
user qq_login_callback post /user/qq_login_callback
user realauth post /user/realauth
user receive_address post /user/receive_address_edit
user receive_address_edit post /user/receive_address_edit
user reg_phone_validate post /user/checkregistername
user register post /user/register
user reportread post /user/reportread
user revoke_invoice post /user/revoke_invoice
user save_birthday post /user/save_user_birthday
user save_phone_login_register_pwd post /user/save_phone_login_register_pwd
user save_sex post /user/save_user_sex
user service post /user/service
user serviceArticle post /user/serviceArticle
user share_out_complete_task post /user/share_out_complete_task
user thirdLogin post /user/thirdLogin
user thirdparty post /user/thirdparty
user toLogout post /user/logout
user tx_unbind post /user/tx_unbind
user update_small_account post /user/update_small_account
user update_user post /user/user_update_data
user user_feedback_reply post /user/user_feedback_reply
user user_rebate post /user/user_rebate
user user_small_account_list post /user/user_small_account_list
user userinfo post /user/userinfo
user verifyUnsub post /user/verifyUnsub
user verify_user_phone_sms post /user/verify_user_phone_sms
user vip_list post /user/user_vip
user yk_login post /user/yk_login
game add_game_share_num post /game/add_game_share_num
game add_user_down_game post /game/add_user_down_game
game app_down_pay post /downfile/app_down_pay
game category_game_list post /game/category_game_list
game category_list post /game/category_list
game checkiosPayDownload post /downfile/checkiosPayDownload
game cloud_game post /game/get_cloud_game
game collect_option post /game/collect_option
game comment post /game/comment
game comment_follow post /game/comment_follow
game del_user_down_game_record post /game/del_user_down_game_record
game down post /downfile/down
game fafang_gift post /gift/fafang_gift
game first_level_comment post /game/first_level_comment
game follow_list post /game/follow_list
game game_down_pay post /downfile/game_down_pay
game game_follow post /game/game_follow
game game_is_https post /game/get_game_is_https
game game_role_list post /gift/get_user_game_role_list
game game_server_yuyue post /game/game_server_yuyue
game get_all_comment post /game/get_all_comment
game get_coupon post /game/get_coupon
game get_down_game_list post /game/get_down_game_list
game get_game_detail post /game/get_game_detail
game get_game_page_list post /game/get_game_page_list
game get_game_trade_list post /game/get_game_trade_list
game get_game_type_list post /game/get_game_type_list
game get_game_welfare post /game/get_game_welfare
game get_handpick_game_list post /game/get_handpick_game_list
game get_new_game_list post /game/get_new_game_list
game get_rank_game_list post /game/get_rank_game_list
game get_score_info post /game/get_comment_score_info
game get_search_hot_game_list post /game/get_search_hot_game_list
game get_similar_game post /game/get_similar_game
game get_user_down_game_list post /game/get_user_down_game_list
game getdetailarticle post /game/getdetailarticle
game getdetailgift post /game/getdetailgift
game getdetailserver post /game/getdetailserver
game receive_coupon post /game/receive_coupon
game search_game post /game/search_game
game send_yuyue_sms post /game/send_yuyue_sms
game video_list post /game/video_list
benefits McardBuy post /Mcard/buy
benefits McardIndex post /Mcard/index
benefits aisapayPay post /mcard/asiaPay
benefits alipay post /Mcard/alipay
benefits buyBig post /trade/big_account_buy
benefits buyRecord post /Mcard/buyRecord
benefits buySmall post /trade/buy
benefits cancelSell post /trade/cancel_sell
benefits cloudList post /index/cloud_game
benefits continue_pay post /trade/continue_pay
benefits couponIndex post /coupon/index
benefits couponList post /game/coupon
benefits couponQuestion post /coupon/get_coupon_question
benefits delOverGift post /user/del_overdue_gift
benefits discountGame post /game/discount_game
benefits game_server_yuyue post /game/game_server_yuyue
benefits getcoupon post /coupon/getcoupon
benefits getgift post /gift/getgift
benefits giftList post /gift/gift
benefits giftdetail post /gift/giftdetail
benefits invPerson post /user/get_invitation
benefits inviteFriends post /user/invite_friends
benefits orderInfo post /trade/order_info
benefits paypalPay post /mcard/paypalPay
benefits payssionPay post /mcard/payssionPay
benefits ptbPay post /mcard/ptbPay
benefits saveBig post /trade/save_big_account_edit
benefits save_edit post /trade/save_edit
benefits sellInfoH post /trade/sell_info
benefits send_yuyue_sms post /game/send_yuyue_sms
benefits serverList post /game/server_list
benefits shareTask post /user/share_out_complete_task
benefits submitTask post /tplay/submit_tplay_task
benefits tplayDetail post /tplay/detail
benefits tplayGetAward post /tplay/getAward
benefits tplayList post /tplay/index
benefits tplaySign post /tplay/sign
benefits tradeDetail post /trade/detail
benefits tradeOrder post /trade/order
benefits userGift post /user/gift
benefits viewPassword post /trade/viewBigAccountPassword
benefits weixinpay post /Mcard/weixinpay
public GetRechargeAmount post /pay/get_recharge_amount
public alipay post /pay/alipay
public asiaPay post /pay/asiaPay
public change_iplang post /index/change_iplang
public change_lang post /index/change_lang
public checkAppDownStatus post /downfile/checkAppDownStatus
public downapp post /downfile/downapp
public get_account_game_bind_discount post /pay/get_account_game_bind_discount
public get_bind_bill_list post /pay/get_bind_bill_list
public get_order_status post /pay/get_order_status
public get_ptb_bill_list post /pay/get_ptb_bill_list
public get_ptb_bind_bill_type post /pay/get_ptb_bind_bill_type
public get_ptb_recharge_set post /pay/get_pay_config
public get_user_play_game post /pay/get_user_play_game
public get_weal_coin_record post /pay/get_weal_coin_record
public init post /index/init
public paypalPay post /pay/paypalPay
public payssionPay post /pay/payssionPay
public protocol post /user/protocol
public redeem_num post /pay/redeem
public send_email post /user/send_email
public send_sms post /user/send_sms
public stripePay post /pay/stripePay
public weixinpay post /pay/weixinpay
public wxOfficialPay post /pay/wx_official_pay
points award post /award/index
points check_goods_detail post /game_perimeter/check_goods_detail
points doSign post /point/doSign
points draw post /award/draw
points get_draw_record post /award/get_draw_record
points get_gpoint post /point/get_gpoint
points get_upoint post /point/get_upoint
points goodsList post /point/index
points goods_alipay post /game_perimeter/alipay
points goods_detail post /game_perimeter/goods_detail
points goods_weixinpay post /game_perimeter/weixinpay
points mall_detail post /point/mall_detail
points mall_exchange post /point/mall_exchange
points mall_exchange_detail post /point/mall_exchange_detail
points mall_task post /point/mall_task
points putWechatCdk post /point/putWechatCdk
points receive_award post /point/receive_award
points signin post /point/signin
points useDetail post /point/useDetail
trade big_account_detail post /trade/big_account_detail
trade big_transaction post /trade/big_account_transaction
trade cancel_order post /trade/cancel_order
trade checkHasSellSmallAccount post /trade/checkHasSellSmallAccount
trade checkSaleBigAccPwd post /trade/checkSaleBigAccouuntPassword
trade check_public_account post /trade/check_public_account
trade da_sale post /trade/da_sale
trade del_order post /trade/del_order
trade del_sell post /trade/del_sell
trade detail post /trade/detail
trade get_sell_list post /trade/get_sell_list
trade record post /trade/record
trade sale post /trade/sale
trade transaction post /trade/transaction
trade update_user_sell_prompt post /trade/update_user_sell_prompt
index activity post /index/activity
index getExclusiveGame post /index/getExclusiveGame
index getHighScoreGame post /index/getHighScoreGame
index getHotGame post /index/getHotGame
index getNewGame post /index/getNewGame
index getNotRecommendGame post /index/getNotRecommendGame
index getRecommendGame post /index/getRecommendGame
index getTodayFirstPublish post /index/getTodayFirstPublish
index getTrade post /index/getTrade
index get_bookmark_set post /index/get_bookmark_set
index get_recharge_set post /index/get_recharge_set
index index post /index/index
article articlelists post /article/articlelists
article detail post /article/detail
gift getgift post /gift/getgift
`
  .trim()
  .split('\n')
  .map((line) => line.split(' ') as [string, string, 'get' | 'post', string])

// Operations whose path is not fixed here, or that do not go through the request layer.
const SPECIAL = [
  ['public', 'mcardPay'],
  ['public', 'otherPay'],
  ['public', 'uploadImages'],
]

/**
 * Operations that must hand code 101 and the not-registered text to their caller. The table is
 * part of the key because names repeat across tables: getgift is in both benefits and gift, and
 * each has to carry the default by itself. An operation that gains or loses the passThrough
 * default must be added or removed here too.
 */
const PASS_THROUGH = new Set([
  'user.phone_validate',
  'user.reg_phone_validate',
  'benefits.getgift',
  'benefits.saveBig',
  'benefits.save_edit',
  'gift.getgift',
  'benefits.buyBig',
  'benefits.buySmall',
])

beforeEach(() => {
  // Clears the recorded calls but keeps the resolving implementation. Without it calls[0] would be
  // the call of an earlier test, and the check for exactly one call would fail from the second
  // operation on.
  requestMock.mockClear()
  // Reset rather than clear, so that a result or rejection set by one upload test can't answer the
  // next.
  uploadMock.mockReset()
})

describe('operation tables', () => {
  // Compares in both directions: an export without a row fails, and so does a row without an
  // export. Adding an operation therefore means a row in FIXED, or an entry in SPECIAL, plus a new
  // total below.
  it('declare exactly the 242 operations, each table its own names', () => {
    const expected: Record<string, string[]> = {}
    // Groups the names by table, making the list when a table is first met. The public table, for
    // example, collects 25 names from FIXED and 3 from SPECIAL, which must match its 28 exports.
    for (const [table, name] of [...FIXED, ...SPECIAL]) (expected[table] ??= []).push(name)
    const actual = Object.fromEntries(
      Object.entries(tables).map(([table, mod]) => [table, Object.keys(mod).sort()]),
    )
    // Array order counts in toEqual, and the special names were appended last: mcardPay would
    // otherwise follow wxOfficialPay instead of standing between init and otherPay. Both sides use
    // the default sort, which puts capitals first, so GetRechargeAmount comes before alipay.
    for (const names of Object.values(expected)) names.sort()
    expect(actual).toEqual(expected)
    const pairs = [...FIXED, ...SPECIAL].map(([table, name]) => `${table}.${name}`)
    // 239 fixed rows and 3 special ones. Pairs are counted rather than bare names, because a name
    // such as alipay or detail legitimately occurs in more than one table.
    expect(new Set(pairs).size).toBe(242)
    for (const mod of Object.values(tables)) {
      // Guards against a constant or other value exported from a table module, which the
      // comparison of names alone would accept once it was listed.
      for (const fn of Object.values(mod)) expect(typeof fn).toBe('function')
    }
  })

  // Looks only at the written list, in its row order; that the operations really send GET is shown
  // by the sending test below. It makes a fifth GET row a deliberate change, as op falls back to
  // POST when no method is given.
  it('has four GET operations, all in the user table', () => {
    expect(FIXED.filter(([, , method]) => method === 'get').map(([t, n]) => `${t}.${n}`)).toEqual([
      'user.facebook_login_callback',
      'user.google_login_callback',
      'user.line_login_callback',
      'user.phone_code',
    ])
  })

  // One test per row, the four words of the row filling both the title and the parameters, as in
  // "user.phone_code sends get /index/getphoneareacode". The order of the words in FIXED must
  // therefore stay table, name, method, path.
  it.each(FIXED)('%s.%s sends %s %s with the fields unchanged', async (table, name, method, path) => {
    const fields = { page: 1, limit: 20, game_id: '7' }
    const onEnd = vi.fn()
    const answer = await (tables[table][name] as Operation)(fields, { onEnd })
    expect(answer).toEqual({ code: 200, msg: '', data: null })
    // Together with the clearing before each test, this proves that one call of the operation
    // sends one request, with no repeat.
    expect(requestMock).toHaveBeenCalledTimes(1)
    const [record, opts] = requestMock.mock.calls[0]
    expect(record).toEqual({ url: path, method, data: fields })
    // The check above would accept an equal copy; this one demands the very object the caller
    // passed. The common fields are added further down, by the request layer, to a copy of its
    // own.
    expect(record.data).toBe(fields)
    // The options are tested one by one and not as a whole, because op merges in defaults: a
    // payment operation such as public.alipay also carries moneyAction here.
    expect(opts?.onEnd).toBe(onEnd)
    // Boolean makes an absent passThrough count as false, so the test fails both for a listed
    // operation that lacks the default and for an unlisted one that has it.
    expect(Boolean(opts?.passThrough)).toBe(PASS_THROUGH.has(`${table}.${name}`))
  })

  // Covers merge in op.ts through getgift, whose default is true. An option present but undefined
  // is skipped, so the default stays; false is a real value and replaces it. A plain object spread
  // would let the undefined through and turn the third row from true to undefined.
  it.each([
    ['no options', undefined, true],
    ['only onEnd', { onEnd: () => undefined }, true],
    ['passThrough left undefined', { passThrough: undefined }, true],
    ['passThrough switched off', { passThrough: false }, false],
  ])('keeps a default passThrough unless the caller sets one (%s)', async (_label, opts, expected) => {
    await gift.getgift({ gift_id: 3 }, opts)
    expect(requestMock.mock.calls[0][1]?.passThrough).toBe(expected)
  })

  it('sends an operation called without fields with no fields of its own', async () => {
    await publicTable.protocol()
    // Missing fields stay undefined instead of becoming an empty object, and missing options still
    // arrive as an empty object, since merge copies the defaults, here none.
    expect(requestMock).toHaveBeenCalledWith({ url: '/user/protocol', method: 'post', data: undefined }, {})
  })

  // Here the path is the second argument and the options the third, unlike the fixed operations.
  // The const assertion keeps the names as literals, so publicTable[name] is typed as a
  // PathOperation and needs no cast.
  it.each([
    ['otherPay', '/pay/atmPay'],
    ['otherPay', '/pay/barcodePay'],
    ['mcardPay', '/mcard/bindPay'],
    ['mcardPay', '/mcard/creditPay'],
  ] as const)('%s posts the fields to exactly the path it is given (%s)', async (name, path) => {
    const fields = { amount: 100, pay_method: 'x' }
    const onEnd = vi.fn()
    await publicTable[name](fields, path, { onEnd })
    // The options are compared whole: moneyAction comes from the default of the operation and
    // onEnd from the caller, so one must not displace the other. With moneyAction missing, an HTTP
    // error status on a payment would end without a word to the player.
    expect(requestMock).toHaveBeenCalledWith(
      { url: path, method: 'post', data: fields },
      { onEnd, moneyAction: true },
    )
  })
})

describe('uploadImages', () => {
  // What uploadImages must hand to upload. The file is passed on as given, and the url is complete
  // as written, while an operation path gets its prefix only in the request layer.
  const sent = { url: '/mobile_api/user/upload_img', filePath: '/tmp/shot.png', name: 'upload_img' }

  // Code 0 is a refusal, which the request layer would have shown and kept from the caller. An
  // upload resolves all the same, so the screen has to test the code itself.
  it('resolves a 200 upload with the parsed body, whatever its code', async () => {
    const body = { code: 0, msg: '图片过大', data: { full_url: '', url: '' } }
    uploadMock.mockResolvedValue({ statusCode: 200, data: JSON.stringify(body) })
    await expect(publicTable.uploadImages('/tmp/shot.png')).resolves.toEqual(body)
    expect(uploadMock).toHaveBeenCalledWith(sent)
    // An upload never enters the request layer, so none of its reporting applies: no toast, and no
    // sign-in screen on code 1001.
    expect(requestMock).not.toHaveBeenCalled()
  })

  // The status is judged before the body is parsed. The HTML body shows this: had it been parsed
  // first, the caller would get a plain Error instead of the result with its statusCode 413, and
  // toBe would fail.
  it('rejects with the upload result on another status', async () => {
    const result = { statusCode: 413, data: '<html>too large</html>' }
    uploadMock.mockResolvedValue(result)
    await expect(publicTable.uploadImages('/tmp/shot.png')).rejects.toBe(result)
  })

  // The first two bodies make JSON.parse throw. The other three parse well but are not records,
  // and must be refused by the second check; null in particular would otherwise resolve and break
  // the first caller that reads its code.
  it.each([
    ['text that is not JSON', '<html>oops</html>'],
    ['an empty body', ''],
    ['JSON null', 'null'],
    ['a JSON list', '[1,2]'],
    ['a JSON number', '5'],
  ])('rejects a 200 upload whose body is %s', async (_label, data) => {
    uploadMock.mockResolvedValue({ statusCode: 200, data })
    // Demands an Error instance, so rejecting with the bare upload result, as on a status other
    // than 200, would not pass.
    await expect(publicTable.uploadImages('/tmp/shot.png')).rejects.toThrow(Error)
  })

  // uploadImages awaits the upload outside its try block, so the original failure reaches the
  // caller as the same object, not wrapped in the error about unreadable JSON.
  it('rejects with the failure of a failed upload', async () => {
    const failure = new Error('network down')
    uploadMock.mockRejectedValue(failure)
    await expect(publicTable.uploadImages('/tmp/shot.png')).rejects.toBe(failure)
  })
})
