// Selling accounts: the sale settings with the player's sellable small accounts, the gate
// before the listing form, new listings, and the player's own listings read and changed for
// an edit. Listings made in a run are kept for the run; a listed small account is no longer
// offered for sale.
import { fixture } from '../fixtures.mjs'
import { notSignedIn, playerFor } from '../players.mjs'
import records from './tradeRecords.mjs'

const data = fixture('tradeSell-accounts')

const ok = (payload, msg = 'ok') => ({ code: 200, msg, data: payload })
const fail = (msg, code = 0) => ({ code, msg, data: [] })

/**
 * Built on first use and kept on the server's state, so listings last as long as that state does.
 * `own` is cloned because edits change listings in place and would otherwise write into the
 * fixture. `listed` holds small account ids as strings, so lookups must convert with `String`
 * first.
 */
function sellState(state) {
  state.tradeSell ??= { listed: new Set(), own: structuredClone(data.own), nextId: 9001 }
  return state.tradeSell
}

/** The buyer and the seller notice share one never-again choice on this server. */
function noticeOff(state, player) {
  return Boolean(state.trade?.noNotice?.has(String(player.user_id)))
}

/**
 * Leaves out a game once its last account is listed, so the answer never holds an empty group.
 * With 7201 and 7202 under game 103, listing 7201 leaves only 7202 there, and listing both drops
 * the key 103.
 */
function sellable(state) {
  const { listed } = sellState(state)
  const groups = {}
  for (const [game, rows] of Object.entries(data.accounts)) {
    const left = rows.filter((row) => !listed.has(String(row.id)))
    if (left.length) groups[game] = left
  }
  return groups
}

/**
 * Finds the fixture row whether or not it is already listed, so the caller has to check `listed`
 * itself. Ids are compared as text because form fields arrive as strings.
 */
function smallAccount(id) {
  for (const rows of Object.values(data.accounts)) {
    const row = rows.find((r) => String(r.id) === String(id))
    if (row) return row
  }
  return undefined
}

/** What every listing must carry; the form checks the same before it sends. */
function listingFault(fields, big) {
  const title = String(fields.title ?? '')
  // The first fault found is the one reported, so the order of these checks decides the message;
  // an empty string means the listing passes.
  if (big && !fields.password) return '密码不能为空'
  // Spreading counts code points, so a character stored as a surrogate pair counts once: 30 pass,
  // 31 are refused.
  if (title === '' || [...title].length > 30) return '请填写正确标题'
  if (!big && !fields.server_name) return '请填写所在区服'
  // The negated `>=` also refuses a missing or non-numeric price: `Number('abc')` is NaN, and a
  // plain `<` test would let it through.
  if (!(Number(fields.money) >= data.settings.min_price)) return `出售价不低于${data.settings.min_price}元`
  if (!String(fields.screenshot ?? '').trim()) return '请上传截图'
  return ''
}

/**
 * Runs the handler only when the token belongs to a player, and passes that player first;
 * otherwise it gives the shared not-signed-in answer.
 */
function withPlayer(handler) {
  return (ctx) => {
    const player = playerFor(ctx.state, ctx.token)
    return player ? handler(player, ctx) : notSignedIn
  }
}

/** @type {import('../index.mjs').Routes} */
export default {
  '/trade/sale': withPlayer((player, { state }) =>
    ok({
      ...data.settings,
      user: {
        phone: player.phone ?? '',
        email: player.email ?? '',
        is_sell_prompt: noticeOff(state, player) ? 1 : 0,
      },
      list: sellable(state),
    }),
  ),

  '/trade/da_sale': withPlayer((player) =>
    ok({
      ...data.settings,
      user: { phone: player.phone ?? '', email: player.email ?? '', account: player.account, ...data.big },
    }),
  ),

  '/trade/check_public_account': withPlayer(() => ok([], '')),

  '/trade/transaction': withPlayer((player, { fields, state }) => {
    const seller = sellState(state)
    // Without a `small_id` the listing is for the player's whole account, and no small account is
    // looked up or taken off sale.
    const big = !fields.small_id
    const account = big ? undefined : smallAccount(fields.small_id)
    if (!big && (!account || seller.listed.has(String(account.id)))) return fail('该小号不可出售')
    const fault = listingFault(fields, big)
    if (fault) return fail(fault)
    // The id is taken and the account marked only after both refusals above, so a rejected form
    // uses up no id and leaves the account on offer.
    const id = seller.nextId++
    if (account) seller.listed.add(String(account.id))
    seller.own.push({
      id,
      kind: big ? 'big' : 'small',
      small_id: account?.id ?? '',
      game_name: account?.fgame_name ?? '',
      small_account: account?.nickname ?? '',
      user_account: big ? player.account : '',
      cumulative: account?.cumulative ?? data.big.cumulative,
      title: fields.title,
      server_name: fields.server_name ?? '',
      password: fields.password ?? '',
      pay_password: fields.pay_password ?? '',
      money: fields.money,
      dec: fields.dec ?? '',
      screenshot: String(fields.screenshot).split(','),
      status: 0,
    })
    return ok({ id }, '提交成功，请等待审核')
  }),

  '/trade/sell_info': withPlayer((_player, ctx) => {
    const { fields, state } = ctx
    // The kind must match as well as the id: a small listing asked for with `big_or_small` 1 is
    // not found here and goes on to the records module.
    const big = String(fields.big_or_small) === '1'
    const listing = sellState(state).own.find(
      (l) => String(l.id) === String(fields.id ?? '') && (l.kind === 'big') === big,
    )
    // listings of the records' history are the records module's to answer
    if (!listing) return records['/trade/sell_info'](ctx)
    // `kind` is this module's own marker and is kept out of the answer. A big listing is wrapped
    // beside `user_info`, while a small one is the record itself.
    const { kind: _kind, ...record } = listing
    return ok(big ? { data: record, user_info: { vip_level: 1, balance: '0.00', point: 0 } } : record)
  }),

  '/trade/save_edit': withPlayer((_player, { fields, state }) => save(state, fields, false)),
  '/trade/save_big_account_edit': withPlayer((_player, { fields, state }) => save(state, fields, true)),
}

/**
 * Shared by both edit operations; `big` names the kind the operation edits, so a small listing's
 * id sent to the big-account edit is answered as not existing.
 */
function save(state, fields, big) {
  const listing = sellState(state).own.find((l) => String(l.id) === String(fields.id ?? ''))
  if (!listing || (listing.kind === 'big') !== big) return fail('商品不存在')
  if (![0, 2].includes(listing.status)) return fail('当前状态不可修改', 101)
  const fault = listingFault({ ...listing, ...fields }, big)
  if (fault) return fail(fault, 101)
  // A saved edit puts the listing back to status 0, also when it was 2. `server_name` is written
  // for small listings only.
  Object.assign(listing, {
    title: fields.title,
    money: fields.money,
    password: fields.password ?? '',
    dec: fields.dec ?? '',
    ...(big ? {} : { server_name: fields.server_name ?? '' }),
    screenshot: String(fields.screenshot).split(','),
    status: 0,
  })
  return ok([], '修改成功')
}
