/*
 * Feeds odd server answers to the listing readers and expects empty values in their place, then
 * pins the order of the checks in buyStep: ownership, then the notice, then confirmation.
 */
import { describe, expect, it } from 'vitest'
import { buyStep, emptyListingDetail, readListingAnswer, toListingRow, toViewer } from './listing'

describe('listing readers', () => {
  it.each([
    ['an empty text', ''],
    ['an empty list', []],
    ['null', null],
    ['a record without id', { is_prompt: 0 }],
  ])('a viewer given as %s is nobody', (_, raw) => {
    expect(toViewer(raw)).toBeNull()
  })

  it('an answer without its parts reads as an empty listing with nobody and no others', () => {
    expect(readListingAnswer({ code: 200, msg: '', data: 'odd' })).toEqual({
      detail: emptyListingDetail(),
      user: null,
      others: [],
    })
  })

  it('keeps only text picture addresses and reads the market’s game name', () => {
    const { detail, others } = readListingAnswer({
      code: 200,
      msg: '',
      data: {
        detail: { screenshot: ['/a.png', null, 3, '', { src: 'x' }], seller_info: 'none' },
        other_game: [{ id: 4, game_name: 'G' }],
      },
    })
    // The number 3 becomes the text '3', while null and the object read as empty texts and are
    // filtered out with ''.
    expect(detail.screenshot).toEqual(['/a.png', '3'])
    expect(detail.seller_info).toBeNull()
    expect(others[0]).toMatchObject({ id: '4', game_name: 'G' })
    // A row takes relation_game_name first and falls back to game_name, as the row above does.
    expect(toListingRow({ id: 1, relation_game_name: 'R' }).game_name).toBe('R')
  })

  it.each([
    ['the seller himself', '7', { id: '7', is_prompt: 1 }, 'own'],
    ['the seller with the notice on: refused first', '7', { id: '7', is_prompt: 0 }, 'own'],
    ['a listing without a seller is nobody’s own', '', { id: '', is_prompt: 0 }, 'notice'],
    ['a viewer with the notice on', '7', { id: '8', is_prompt: 0 }, 'notice'],
    ['a viewer with the notice text "0"', '7', { id: '8', is_prompt: '0' }, 'notice'],
    ['a viewer with an empty notice flag', '7', { id: '8', is_prompt: '' }, 'confirm'],
    ['a viewer who turned it off', '7', { id: '8', is_prompt: 1 }, 'confirm'],
  ])('buying: %s', (_, seller, viewer, step) => {
    // The empty seller id must be excluded before the ids are compared, or two empty ids would
    // match as 'own'. An empty notice flag does not count as 0.
    expect(buyStep({ ...emptyListingDetail(), user_id: seller }, viewer)).toBe(step)
  })
})
