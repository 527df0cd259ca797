// The delivery address with the region lists of its picker, and closing the account: the
// request, its code, its seven-day window and its withdrawal. Changes go into this run's
// copy of the player's record, which `userinfo` (core.mjs) answers with.
import { fixture } from '../fixtures.mjs'
import { withRecord } from '../players.mjs'

const { regions, hot } = fixture('address-regions')

/** @type {(msg: string, data?: unknown) => import('../index.mjs').Answer} */
const ok = (msg, data = []) => ({ code: 200, msg, data })
const refused = (msg) => ({ code: 0, msg, data: [] })

const CLOSING_WINDOW_SECONDS = 7 * 24 * 3600
const CODE = /^\d{4,6}$/

const text = (value) => (typeof value === 'string' ? value.trim() : '')
const shown = ({ letter: _letter, ...region }) => region

/** The regions under a parent, by index letter in alphabetical order. */
function childrenByLetter(parent) {
  const byLetter = {}
  for (const region of regions
    .filter((r) => r.parent_code === parent)
    .sort((a, b) => a.letter.localeCompare(b.letter)))
    (byLetter[region.letter] ??= []).push(shown(region))
  return byLetter
}

function fileClosing(record) {
  record.is_unsubscribe = 1
  record.unsubscribe_surplus_time = CLOSING_WINDOW_SECONDS
}

/** @type {import('../index.mjs').Routes} */
export default {
  '/user/receive_address_edit': withRecord((record, { fields }) => {
    const address = {
      address_name: text(fields.address_name),
      address_phone: text(fields.address_phone),
      consignee_address: text(fields.consignee_address),
      address_detail: text(fields.address_detail),
    }
    if (Object.values(address).some((value) => value === '')) return refused('请填写完整的收货信息')
    record.receive_address = [address]
    return ok('保存成功')
  }),

  '/user/get_hot_city_list': () =>
    ok(
      '获取成功',
      hot.map(({ code, short_name }) => ({ ...shown(regions.find((r) => r.code === code)), short_name })),
    ),

  '/user/get_city_linkage': ({ fields }) => ok('获取成功', childrenByLetter(text(fields.parent_code) || '0')),

  '/user/get_city_info': ({ fields }) => {
    const region = regions.find((r) => r.code === text(fields.code))
    return region ? ok('获取成功', shown(region)) : refused('地区不存在')
  },

  // Sends the closing code to the bound phone (else e-mail); with neither bound, it files
  // the request by itself.
  '/user/verifyUnsub': withRecord((record) => {
    if (record.is_unsubscribe === 1) return refused('已提交注销申请')
    if (record.phone) return ok('发送成功', { phone: record.phone, type: 1 })
    if (record.email) return ok('发送成功', { phone: record.email, type: 2 })
    fileClosing(record)
    return ok('申请成功')
  }),

  '/user/cancellation': withRecord((record, { fields }) => {
    if (record.is_unsubscribe === 1) return refused('已提交注销申请')
    if (text(fields.account) !== record.account) return refused('账号错误')
    if (!CODE.test(text(fields.code))) return refused('验证码错误')
    if (text(fields.reason) === '') return refused('请选择注销原因')
    const agree = Array.isArray(fields.agree) ? fields.agree : [fields.agree]
    if (!agree.includes('agree')) return refused('请同意注销须知')
    fileClosing(record)
    return ok('申请成功')
  }),

  '/user/cancelUnsub': withRecord((record) => {
    if (record.is_unsubscribe !== 1) return refused('没有待处理的注销申请')
    record.is_unsubscribe = 0
    record.unsubscribe_surplus_time = 0
    return ok('已取消注销')
  }),
}
