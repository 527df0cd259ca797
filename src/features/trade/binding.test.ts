/*
 * A phone or an e-mail alone is enough to skip the question, and an unknown player passes too.
 */
import { describe, expect, it } from 'vitest'
import { needsBinding } from './binding'

describe('needsBinding', () => {
  it.each([
    [{ phone: '', email: '' }, true],
    [{ phone: '0912345678', email: '' }, false],
    [{ phone: '', email: 'a@mail.example.com' }, false],
    [null, false],
  ])('%j → %s', (player, asked) => expect(needsBinding(player)).toBe(asked))
})
