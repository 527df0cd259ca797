// Catalogue browsing: the category tree and its lists, the three rankings, game search,
// the open-server schedule, discount games and the articles. Every list is cut from one
// set of fixture games, in the game model of the request, and pages by `page`/`limit`.
import { fixture, lengthened } from '../fixtures.mjs'

/**
 * The order of the fixture games matters: rankings, schedule tabs and discount rows are cut by
 * position, so moving a game changes the lists it appears in.
 */
const { games, categories } = fixture('catalogue-games')
const { articles, content } = fixture('catalogue-articles')

const ok = (data) => ({ code: 200, msg: 'ok', data })

/**
 * Model 2 keeps the games marked h5 and renames copies of them, leaving the shared fixture
 * untouched. Any other model, or none, gets the full list with the fixture's own objects, so
 * callers must not change a row.
 */
function inModel(fields) {
  const h5 = String(fields.model) === '2'
  return games
    .filter((g) => (h5 ? g.h5 : true))
    .map((g) => (h5 ? { ...g, name: `${g.name}H5`, sdk_version: 3 } : g))
}

/**
 * Page 2 with limit 10 gives rows 10 to 19, counted from zero. A missing, zero or unreadable value
 * falls back to page 1 or limit 10, a negative one is raised to 1, and a page past the end is
 * empty.
 */
function pageOf(list, fields) {
  const page = Math.max(1, Number.parseInt(fields.page, 10) || 1)
  const limit = Math.max(1, Number.parseInt(fields.limit, 10) || 10)
  return list.slice((page - 1) * limit, page * limit)
}

/** A row of the lists whose identifier is `id`, or the ones whose identifier is `game_id`. */
function listRow(g, idField, extra = {}) {
  return {
    [idField]: g.game_id,
    icon: g.icon,
    relation_game_name: g.name,
    game_type_name: g.game_type_name,
    server_str: g.server_str,
    tag_name: g.tag_name,
    ...extra,
  }
}

/**
 * Takes only the game, so the index that map also passes can't land in listRow's extra.
 */
const byId = (field) => (g) => listRow(g, field)

/** The date the app sent for tomorrow's tab, or the server's own tomorrow. */
function scheduleDay(fields) {
  return typeof fields.date_time === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(fields.date_time)
    ? fields.date_time
    : ''
}

/**
 * Type 1 takes the first twelve games, type 3 the next three, and any other type the five after
 * those. The cut comes after the model filter, so a short H5 list can leave the later tabs empty.
 */
function serverRows(fields) {
  const type = String(fields.type)
  const all = inModel(fields)
  const pick = type === '1' ? all.slice(0, 12) : type === '3' ? all.slice(12, 15) : all.slice(15, 20)
  const day = type === '3' ? scheduleDay(fields) : type === '1' ? '今日' : '已开'
  // Hours and server numbers count from the start of the tab: row 0 is 08:00 on 1服, row 11 is
  // 19:00 on 12服. H5 rows, with sdk_version 3, get down_status 0.
  return pick.map((g, i) => ({
    game_id: g.game_id,
    icon: g.icon,
    game_name: g.name,
    game_type_name: g.game_type_name,
    game_size: g.game_size,
    start_time: `${day} ${String(8 + (i % 12)).padStart(2, '0')}:00`,
    server_name: `${i + 1}服`,
    down_status: g.sdk_version === 3 ? 0 : 1,
  }))
}

/** @type {import('../index.mjs').Routes} */
export default {
  '/game/category_list': () => ok(categories),

  '/game/get_handpick_game_list': ({ fields }) =>
    ok(pageOf(inModel(fields), fields).map((g) => listRow(g, 'id', { has_video: 0, video: [] }))),

  '/game/category_game_list': ({ fields, state }) => {
    // Form values arrive as strings and the comparison below is strict, hence the conversion.
    const category = Number(fields.category_id)
    const sub = Number(fields.sub_category_id)
    // Category and sub-category must match within one pair: a game under [1, 2] and [3, 4] is not
    // found for 1 with 4. Sub-category 0 takes the whole category.
    const chosen = inModel(fields).filter((g) =>
      g.categories.some(([c, s]) => c === category && (sub === 0 || s === sub)),
    )
    // Rows are repeated before paging, so a long list set through the long-lists hook can be paged
    // to its end.
    return ok(pageOf(lengthened(chosen, state, ['game_id']), fields).map(byId('game_id')))
  },

  '/game/get_rank_game_list': ({ fields }) => ok(pageOf(inModel(fields), fields).map(byId('id'))),
  '/game/get_new_game_list': ({ fields }) =>
    ok(pageOf([...inModel(fields)].reverse(), fields).map(byId('id'))),
  '/game/get_down_game_list': ({ fields }) => ok(pageOf(inModel(fields).slice(3), fields).map(byId('id'))),

  '/game/get_search_hot_game_list': ({ fields }) =>
    ok(
      inModel(fields)
        .slice(0, 5)
        .map((g) => ({ game_id: g.game_id, game_name: g.name })),
    ),

  '/game/search_game': ({ fields }) => {
    const keyword = typeof fields.keyword === 'string' ? fields.keyword : ''
    // A blank keyword finds nothing. Names are matched after inModel, so under model 2 the keyword
    // "H5" finds every game of that model.
    const found = inModel(fields).filter((g) => keyword.trim() !== '' && g.name.includes(keyword.trim()))
    // A game whose tags are all empty shows its server_str instead. Servers go to every other row,
    // so results come both with and without them.
    return ok(
      found.map((g, i) => ({
        game_id: g.game_id,
        icon: g.icon,
        game_name: g.name,
        tag_name: g.tag_name.filter(Boolean).join(' ') || g.server_str,
        sdk_version: g.sdk_version,
        game_server: i % 2 === 0 ? ['双线1服', '双线2服'] : [],
      })),
    )
  },

  '/game/server_list': ({ fields }) => ok(pageOf(serverRows(fields), fields)),

  '/game/discount_game': ({ fields }) =>
    ok(
      inModel(fields)
        .slice(0, 4)
        .map((g, i) => ({
          game_id: g.game_id,
          icon: g.icon,
          relation_game_name: g.name,
          game_type_name: g.game_type_name,
          ratio: [30, 15, 50, 8][i],
          first_discount: [6, 9.5, 5, 7.2][i],
          bind_first_discount: [6.5, 9.8, 5.5, 8][i],
          continue_discount: [8, 9.5, 7, 8.8][i],
          bind_continue_discount: [8.5, 9.9, 7.5, 9][i],
        })),
    ),

  '/article/articlelists': ({ fields }) => {
    const category = Number(fields.category)
    const rows = articles
      .filter((a) => a.category === category)
      .map(({ article_id, post_title, thumbnail, create_time }) => ({
        article_id,
        post_title,
        thumbnail,
        create_time,
      }))
    return ok(pageOf(rows, fields))
  },

  '/article/detail': ({ fields }) => {
    // Both ids are compared as strings, since the request's arrives as text.
    const found = articles.find((a) => String(a.article_id) === String(fields.article_id))
    if (!found) return { code: 0, msg: '文章不存在', data: [] }
    // The category is only for filtering and stays out of the answer; every article gets the same
    // body text.
    const { category: _category, ...record } = found
    return ok({ ...record, post_content: content })
  },
}
