// Account settings: sign-out, profile changes (nickname, sex, birthday, QQ, avatar), the
// login and pay passwords, the login log, bound phone and e-mail, and the real-name check.
// Changes go into the per-run record that `userinfo` (core.mjs) answers with.
import { fixture } from '../fixtures.mjs'
import { recordFor, withRecord } from '../players.mjs'

const players = fixture('account-players')
const loginLog = fixture('settings-login-log')

/** @type {(msg: string, data?: unknown) => import('../index.mjs').Answer} */
const ok = (msg, data = []) => ({ code: 200, msg, data })
const refused = (msg) => ({ code: 0, msg, data: [] })
const signedOut = { code: 1001, msg: '登录已失效，请重新登录', data: [] }

/** The password a player signs in with: the changed one of this run, else the fixture's. */
function passwordOf(state, record) {
  // Changed passwords are keyed by `user_id`, not by token, and win over the fixture. The result
  // is undefined when neither place has the account, a case both callers test for.
  const changed = state.passwords?.[record.user_id]
  if (changed !== undefined) return changed
  return players.find((p) => p.user_id === record.user_id)?.password
}

/**
 * Checks the shape only: four to six digits, so '1234' passes and '123' or '12a4' doesn't.
 */
const CODE = /^\d{4,6}$/

/** @type {import('../index.mjs').Routes} */
export default {
  '/user/logout': ({ state, token }) => {
    if (!recordFor(state, token)) return signedOut
    // Drops the entry kept under this token. `state.passwords` is left alone, so a password
    // changed in this run still holds after signing out.
    delete state.users[token]
    return ok('退出成功')
  },

  '/user/user_update_data': withRecord((record, { fields, state }) => {
    switch (fields.code_type) {
      case 'nickname': {
        const nickname = fields.nickname ?? ''
        // Trimming serves the blank check only; the name is stored with its outer spaces. The
        // limit below counts UTF-16 units, so many emoji count as two.
        if (nickname.trim() === '') return refused('请输入昵称')
        if (nickname.length > 24) return refused('昵称过长')
        record.nickname = nickname
        return ok('修改成功')
      }
      case 'qq':
        if (!/^\d{5,12}$/.test(fields.qq ?? '')) return refused('QQ号格式错误')
        record.qq = fields.qq
        return ok('绑定成功')
      case 'pwd': {
        const known = passwordOf(state, record)
        if (known !== undefined && fields.old_password !== known) return refused('原密码错误')
        // The `?? ''` matters here: `test(undefined)` would check the text 'undefined', nine
        // letters that fit the pattern, and a missing password would pass.
        if (!/^[0-9A-Za-z]{6,15}$/.test(fields.password ?? '')) return refused('密码为6-15位字母或数字组合')
        if (fields.password !== fields.re_password) return refused('两次输入的密码不一致')
        // Spreading an undefined `state.passwords` adds nothing, so the first change needs no
        // setup, and other accounts' changes are carried over.
        state.passwords = { ...state.passwords, [record.user_id]: fields.password }
        return ok('修改成功')
      }
      case 'pay_password': {
        // `old_password` is the login password here as well. The new pay password is checked for
        // its form but not kept; only the status flag records that one is set.
        const known = passwordOf(state, record)
        if (known !== undefined && fields.old_password !== known) return refused('登录密码错误')
        if (!/^[0-9A-Za-z]{6,15}$/.test(fields.pay_password ?? ''))
          return refused('密码由6-15位数字和字母组合')
        record.pay_password_status = 1
        return ok('设置成功')
      }
      default:
        return refused('参数错误')
    }
  }),

  '/user/save_user_sex': withRecord((record, { fields }) => {
    // `includes` compares strictly, so the field must be the text '0' or '1'; a number is refused.
    if (!['0', '1'].includes(fields.sex)) return refused('参数错误')
    // Written as a negated `>` so that a missing or non-numeric count is refused too. With 1
    // change left, the first call stores 0 and the next is refused.
    if (!(Number(record.sex_update_times) > 0)) return refused('您已使用完更改次数')
    record.sex = Number(fields.sex)
    record.sex_update_times = Number(record.sex_update_times) - 1
    return ok('修改成功')
  }),

  '/user/save_user_birthday': withRecord((record, { fields }) => {
    if (!/^\d{4}-\d{2}-\d{2}$/.test(fields.date ?? '')) return refused('请选择出生日期')
    record.birthday = fields.date
    // The constellation is taken from the request, not worked out from the date, and is cleared
    // when the request omits it.
    record.constellation = fields.constellation ?? ''
    return ok('修改成功')
  }),

  '/mobile_api/user/head_image': ({ state, fields, files }) => {
    // The token comes from the form fields here, not from the context as in sign-out, so the
    // handler looks the record up itself.
    const record = recordFor(state, fields.token)
    if (!record) return signedOut
    // Refuses both a missing file and an empty one. The upload's content isn't stored: the record
    // gets the same image path whatever was sent.
    if (!files.head_image?.size) return refused('请选择图片')
    record.head_img = '/static/logo.png'
    return ok('上传成功')
  },

  '/user/get_user_login_record': withRecord((_record, { fields }) => {
    const page = Math.max(1, Number(fields.page) || 1)
    const limit = Math.max(1, Number(fields.limit) || 20)
    return ok('获取成功', loginLog.slice((page - 1) * limit, page * limit))
  }),

  '/user/phone': withRecord((record, { fields }) => {
    // '1' binds a number after a format check; any other value, or none, goes on to unbinding,
    // which asks for a code.
    if (String(fields.is_bind) === '1') {
      if (!/^\d{6,15}$/.test(fields.phone ?? '')) return refused('手机号格式错误')
      record.phone = fields.phone
      record.area_code = fields.area_code ?? ''
      return ok('绑定成功')
    }
    if (!CODE.test(fields.code ?? '')) return refused('验证码错误')
    record.phone = ''
    return ok('解绑成功')
  }),

  '/user/email': withRecord((record, { fields, state }) => {
    if (!CODE.test(fields.code ?? '')) return refused('验证码错误')
    // '0' only confirms the current address and leaves it in the record; any other value goes on
    // to replace it. Both paths need the code checked above.
    if (String(fields.is_bind) === '0') {
      if (fields.email !== record.email) return refused('邮箱错误')
      state.emailReleased = true
      return ok('验证成功')
    }
    if (!/^[^@\s]+@[^@\s]+$/.test(fields.email ?? '')) return refused('邮箱格式错误')
    record.email = fields.email
    return ok('绑定成功')
  }),

  '/user/realauth': withRecord((record, { fields }) => {
    // Runs before the other checks, so once both values are stored a repeated request gets this
    // refusal whatever it sends, and the stored identity stays as it is.
    if (record.real_name && record.idcard) return refused('已实名认证')
    if (fields.agree !== 'agree') return refused('请同意协议')
    if (!fields.real_name || !fields.idcard) return refused('请填写完整')
    record.real_name = fields.real_name
    record.idcard = fields.idcard
    return ok('认证成功')
  }),
}
