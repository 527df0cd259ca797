/*
 * Pins down what the host accepts from an embedded game page: which posted value yields a message,
 * which window and origin are heard, and which identifiers count as plain. The cases share only
 * constants, so their order is free.
 */
import { describe, expect, it } from 'vitest'
import { firstGameMessage, fromEmbeddedFrame, isPlainGameId } from './gameFrame'

describe('what a game page posts', () => {
  // A batch stands or falls by its first element: in the third row the valid `leave` behind `{
  // note: 1 }` is not searched for.
  it.each([
    ['one message', { action: { msg_type: 'leave' } }, { msg_type: 'leave' }],
    [
      'a batch: the first counts',
      [{ action: { msg_type: 'logout' } }, { action: { msg_type: 'leave' } }],
      { msg_type: 'logout' },
    ],
    ['a batch whose first is no message', [{ note: 1 }, { action: { msg_type: 'leave' } }], undefined],
    ['an empty batch', [], undefined],
    ['an action without a kind', { action: { token: 'x' } }, undefined],
    ['a kind that is no text', { action: { msg_type: 3 } }, undefined],
    ['plain text', 'leave', undefined],
    ['nothing', null, undefined],
  ])('%s', (_name, data, message) => {
    expect(firstGameMessage(data)).toEqual(message)
  })
})

describe('who may post', () => {
  const frame = {} as Window
  const other = {} as Window
  const address = 'http://games.example.com:8080/mobile_api/game/open_game?game_id=1'

  it.each([
    ['the embedded frame, of its own origin', frame, 'http://games.example.com:8080', true],
    ['the embedded frame after it went to another site', frame, 'https://evil.example.com', false],
    ['another window of the right origin', other, 'http://games.example.com:8080', false],
    ['no window at all', null, 'http://games.example.com:8080', false],
  ])('%s', (_name, source, origin, heard) => {
    expect(fromEmbeddedFrame({ source, origin }, frame, address)).toBe(heard)
  })

  it('hears nothing while no frame or no web address is shown', () => {
    // Null source equals null frame, so identity alone would match here.
    expect(fromEmbeddedFrame({ source: null, origin: 'null' }, null, address)).toBe(false)
    // `javascript:1` has an opaque origin, serialised as the text "null", so comparing origins
    // alone would match.
    expect(fromEmbeddedFrame({ source: frame, origin: 'null' }, frame, 'javascript:1')).toBe(false)
  })
})

describe('plain game identifiers', () => {
  // A hyphen passes inside text, yet the number -1 fails.
  it.each([
    [55, true],
    ['55', true],
    ['h5_game-2', true],
    ['', false],
    ['5&token=x', false],
    ['../x', false],
    [-1, false],
    [1.5, false],
    [{}, false],
  ])('%j: %s', (value, plain) => {
    expect(isPlainGameId(value)).toBe(plain)
  })
})
