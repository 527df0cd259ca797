// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  GAME_OPERATIONS,
  NO_POSTER_IMAGE,
  gameBadges,
  gameDetailUrlOf,
  gameId,
  gameName,
  gameScreenshots,
  gameTags,
  gameTypes,
  firstVideo,
  prepareDetail,
  withCollect,
  type GameOperation,
} from './gameRecord'

// A row carrying both identifier and both name fields, as no list does, so that a
// reader that falls back from one field to the other is caught.
const both = { id: 77, game_id: 12, game_name: 'plain name', relation_game_name: 'catalogue name' }

describe('identifier and name by operation', () => {
  // An expected 12 means the identifier comes from `game_id`, 77 from `id`; "catalogue name" means
  // `relation_game_name`. The two choices are independent: `index` pairs `game_id` with the
  // catalogue name, and `get_game_page_list` pairs `id` with the plain one. A new operation
  // therefore needs both fields settled.
  it.each<[GameOperation, string, string]>([
    ['get_game_detail', '12', 'plain name'],
    ['index', '12', 'catalogue name'],
    ['getHotGame', '77', 'catalogue name'],
    ['getNewGame', '77', 'catalogue name'],
    ['get_handpick_game_list', '77', 'catalogue name'],
    ['category_game_list', '12', 'catalogue name'],
    ['get_rank_game_list', '77', 'catalogue name'],
    ['get_new_game_list', '77', 'catalogue name'],
    ['get_down_game_list', '77', 'catalogue name'],
    ['search_game', '12', 'plain name'],
    ['get_search_hot_game_list', '12', 'plain name'],
    ['discountGame', '12', 'catalogue name'],
    ['cloud_game', '12', 'plain name'],
    ['get_similar_game', '12', 'plain name'],
    ['serverList', '12', 'plain name'],
    ['get_game_page_list', '77', 'plain name'],
    ['get_user_down_game_list', '12', 'plain name'],
    ['my_down_game', '12', 'plain name'],
    ['my_collect_game', '12', 'plain name'],
    ['couponList', '12', 'plain name'],
    ['video_list', '12', 'plain name'],
    ['follow_list', '12', 'plain name'],
  ])('%s rows: identifier %s, name %s', (operation, id, name) => {
    // The record holds numbers, but identifiers are expected as text.
    expect(gameId(both, operation)).toBe(id)
    expect(gameName(both, operation)).toBe(name)
    expect(gameDetailUrlOf(both, operation)).toBe(`/pages/index/gameDetail/gameDetail?id=${id}`)
  })

  // Each record holds only the field its operation does not use. An empty result is wanted here,
  // since the other field may hold a different number and would open the wrong game.
  it('never falls back to the other identifier or name field', () => {
    expect(gameId({ game_id: 5 }, 'getHotGame')).toBe('')
    expect(gameId({ id: 5 }, 'search_game')).toBe('')
    expect(gameDetailUrlOf({ game_id: 5 }, 'getHotGame')).toBe('')
    expect(gameName({ game_name: 'x' }, 'getHotGame')).toBe('')
    expect(gameName({ relation_game_name: 'x' }, 'search_game')).toBe('')
  })

  // Zero counts as no identifier, as number or text and with spaces around it, so the address is
  // empty rather than one ending in "id=0".
  it.each([0, '0', ' 0 ', '', '  '])('leads nowhere for the identifier %j, which is none', (id) => {
    expect(gameDetailUrlOf({ game_id: id }, 'search_game')).toBe('')
  })

  // The second identifier in each row is a decoy: reading 9 or 4 instead of 301 would make the two
  // addresses differ. Text and number forms of 301 must also give the same address.
  it('reaches the same detail from a hot row and a search result of one game', () => {
    expect(gameDetailUrlOf({ id: '301', game_id: 9 }, 'getHotGame')).toBe(
      gameDetailUrlOf({ game_id: 301, id: 4 }, 'search_game'),
    )
  })

  // Neither reader may throw on a value that is no record, and an identifier that is an object or
  // a boolean is not turned into text.
  it.each([null, undefined, 'text', 3, [], { id: { nested: 1 } }, { id: true }])(
    'reads no identifier from %j',
    (record) => {
      expect(gameId(record, 'getHotGame')).toBe('')
      expect(gameName(record, 'getHotGame')).toBe('')
    },
  )

  it('knows every operation of the table', () => {
    // Adding or removing an operation changes this count, so the number has to be updated along
    // with the table.
    expect(Object.keys(GAME_OPERATIONS)).toHaveLength(26)
  })
})

describe('types and tags', () => {
  // Whether text is split at commas depends on the operation: "a,b" is two tags for `getHotGame`
  // but one for `search_game`. Splitting keeps blank parts, so "a,b," ends in an empty tag. In a
  // list, numbers become text and null becomes an empty tag, which keeps the positions; a value
  // that is neither list nor text gives no tags.
  it.each<[GameOperation, unknown, string[]]>([
    ['getHotGame', ['', 'hot'], ['', 'hot']],
    ['getHotGame', 'a,b', ['a', 'b']],
    ['index', 'a,b,', ['a', 'b', '']],
    ['couponList', 'one', ['one']],
    ['search_game', 'a,b', ['a,b']],
    ['search_game', '', []],
    ['get_game_detail', undefined, []],
    ['getNewGame', [1, null, 'x'], ['1', '', 'x']],
    ['getNewGame', { bad: 1 }, []],
  ])('%s tag_name %j gives %j', (operation, tags, expected) => {
    expect(gameTags({ tag_name: tags }, operation)).toEqual(expected)
  })

  // Types take no operation: text is split at commas, a list is kept, and a bare number becomes a
  // single type.
  it.each([
    ['RPG,卡牌', ['RPG', '卡牌']],
    ['', []],
    [undefined, []],
    [42, ['42']],
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
  ])('game_type_name %j gives %j', (types, expected) => {
    expect(gameTypes({ game_type_name: types })).toEqual(expected)
  })

  // A badge goes when both parts are empty or the entry is no record; a missing part is filled
  // with empty text and the number 10 becomes "10". A video is read only from a list, so bare text
  // gives none.
  it('keeps badges with at least one part and the first video only', () => {
    expect(
      gameBadges({
        replenish_tag_name: [{ zhu: 'VIP', fu: '' }, { zhu: '', fu: '' }, 'bad', { fu: 10 }],
      }),
    ).toEqual([
      { zhu: 'VIP', fu: '' },
      { zhu: '', fu: '10' },
    ])
    expect(firstVideo({ video: ['a.mp4', 'b.mp4'] })).toBe('a.mp4')
    expect(firstVideo({ video: [] })).toBe('')
    expect(firstVideo({ video: 'a.mp4' })).toBe('')
  })

  // The entry without a `url` is dropped, and type 1 marks an upright picture.
  it('reads screenshots with their orientation', () => {
    expect(
      gameScreenshots({ screenshot: [{ url: 'a', type: 0 }, { url: 'b', type: 1 }, { type: 0 }] }),
    ).toEqual([
      { url: 'a', upright: false },
      { url: 'b', upright: true },
    ])
  })
})

describe('the detail record', () => {
  // The placeholder is used only when `sdk_version` is 3, as number or text, and the cover is
  // missing or empty. Other versions keep what they had, even an empty cover.
  it.each([
    [{ sdk_version: 3 }, NO_POSTER_IMAGE],
    [{ sdk_version: '3', video_cover: '' }, NO_POSTER_IMAGE],
    [{ sdk_version: 3, video_cover: 'c.jpg' }, 'c.jpg'],
    [{ sdk_version: 1 }, undefined],
    [{ sdk_version: 2, video_cover: '' }, ''],
  ])('%j gets the header image %s', (record, poster) => {
    expect(prepareDetail(record).video_cover).toBe(poster)
  })

  // The result is a separate record, so whoever still holds the original goes on seeing the
  // unsplit text.
  it('splits the types without touching the record it was given', () => {
    const record = { game_id: 1, game_type_name: 'a,b' }
    expect(prepareDetail(record).game_type_name).toEqual(['a', 'b'])
    expect(record.game_type_name).toBe('a,b')
  })

  // The first two cases repeat the state the record already has, where a toggle would flip it: 1
  // answered on 1 must stay 1. The last has no answer, and the uncollected record stays at 0.
  it('takes the collect state the server answers, not the negation of the old one', () => {
    expect(withCollect({ is_collect: 1 }, 1).is_collect).toBe(1)
    expect(withCollect({ is_collect: 0 }, 0).is_collect).toBe(0)
    expect(withCollect({ is_collect: 0 }, undefined).is_collect).toBe(0)
  })
})
