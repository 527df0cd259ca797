/*
 * Pins down how one row builder serves several game lists whose records differ. The operation name
 * passed with a record decides which identifier opens the game, how the type and tag lines are
 * drawn and whether a video is carried. The second half builds a category tree once and checks how
 * a whole-category entry is put before the sub-categories without being doubled.
 */
import { describe, expect, it } from 'vitest'
import { categoryTree, classifyRow, rankNumber, withWholeEntry } from './classifyRows'

describe('classify rows', () => {
  it.each([
    [0, '01'],
    [3, '04'],
    [8, '09'],
    [9, '10'],
    [10, '11'],
    [99, '100'],
  ])('the row at position %i is ranked %s', (position, shown) => {
    // Positions count from zero and ranks from one, padded to two digits: 8 gives '09', 9 gives
    // '10', and 99 grows to '100' uncut.
    expect(rankNumber(position)).toBe(shown)
  })

  it.each([
    ['get_handpick_game_list', '/pages/index/gameDetail/gameDetail?id=1'],
    ['category_game_list', '/pages/index/gameDetail/gameDetail?id=2'],
    ['get_rank_game_list', '/pages/index/gameDetail/gameDetail?id=1'],
  ] as const)('a %s row opens its game by its own identifier field', (operation, url) => {
    // The record carries both identifiers with different values, so reading the wrong field would
    // produce the other address.
    expect(classifyRow({ id: 1, game_id: 2 }, operation).url).toBe(url)
  })

  it('opens nothing for a row without its identifier, never the other field', () => {
    expect(classifyRow({ id: 1 }, 'category_game_list').url).toBe('')
    expect(classifyRow({ game_id: 2 }, 'get_handpick_game_list').url).toBe('')
  })

  // Blank tags survive in the down and rank lists but are dropped from the featured one, where
  // ['', 'a', ''] becomes ['a']. A null tag line is distinct from an empty list, and the new list
  // gives null even though 'a' was sent.
  it.each([
    // operation, types sent, tags sent, types shown, tag line shown
    ['get_new_game_list', '', ['', 'a'], [], null],
    ['get_down_game_list', '', ['', 'a'], [''], ['', 'a']],
    ['get_rank_game_list', 'RPG,SLG', ['a', ''], ['RPG', 'SLG'], ['a', '']],
    ['get_handpick_game_list', 'RPG', ['', 'a', ''], ['RPG'], ['a']],
    ['category_game_list', 'RPG', [''], ['RPG'], null],
  ] as const)(
    '%s draws its type and tag lines by its own rule',
    (operation, types, tags, shownTypes, shownTags) => {
      // The table is `as const`, which makes its tag lists readonly; the spread hands over a
      // mutable copy.
      const row = classifyRow({ game_type_name: types, tag_name: [...tags] }, operation)
      expect(row.types).toEqual(shownTypes)
      expect(row.tags).toEqual(shownTags)
    },
  )

  it('carries a video only on a featured row that says it has one', () => {
    const record = { has_video: 1, video: ['https://v/1.mp4'] }
    expect(classifyRow(record, 'get_handpick_game_list').video).toBe('https://v/1.mp4')
    expect(classifyRow({ ...record, has_video: 0 }, 'get_handpick_game_list').video).toBe('')
    expect(classifyRow(record, 'category_game_list').video).toBe('')
  })
})

describe('whole-category entry', () => {
  const tree = categoryTree([
    { category_id: 1, type_name: '精选' },
    { category_id: 2, type_name: 'RPG', child: [{ sub_category_id: 21, sub_type_name: 'Xianxia' }] },
    { category_id: 3, type_name: 'Card', child: [{ sub_category_id: 0, sub_type_name: '全部' }] },
    { category_id: 4, type_name: 'Sport', child: 'nothing' },
  ])

  it('is put at the head once, and stays one entry when the language changed since', () => {
    const once = withWholeEntry(tree[1].children, 'All')
    expect(once.map((s) => [s.id, s.name])).toEqual([
      ['0', 'All'],
      ['21', 'Xianxia'],
    ])
    // `toBe` demands the very same array back. The name asked for now differs from the one already
    // at the head, so the entry cannot be recognised by comparing names.
    expect(withWholeEntry(once, '全部')).toBe(once)
  })

  it('is not added before the server`s own "全部"', () => {
    expect(withWholeEntry(tree[2].children, 'All').map((s) => s.name)).toEqual(['全部'])
  })

  it('makes a category without a sub-category list one of that entry alone', () => {
    // A `child` that is text rather than a list has already become an empty list in the tree.
    expect(tree[3].children).toEqual([])
    expect(withWholeEntry(tree[3].children, 'All')).toEqual([{ id: '0', name: 'All', whole: true }])
  })
})
