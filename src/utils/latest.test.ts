// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { latest } from './latest'

describe('latest', () => {
  // each step: take a ticket (named), drop all, or check which named tickets are current
  it.each([
    ['a lone ticket is current', ['take a'], ['a']],
    ['a later ticket makes the earlier stale', ['take a', 'take b'], ['b']],
    ['dropping leaves none current', ['take a', 'drop'], []],
    ['a ticket after a drop is current', ['take a', 'drop', 'take b'], ['b']],
    ['three calls: only the last', ['take a', 'take b', 'take c'], ['c']],
  ])('%s', (_name, steps, current) => {
    // The whole script runs before any ticket is checked, so only the final state counts.
    const asks = latest()
    const tickets = new Map<string, number>()
    for (const step of steps) {
      // "drop" has no second word, so its name is undefined; only the take branch uses the name.
      const [verb, name] = step.split(' ')
      if (verb === 'take') tickets.set(name, asks.take())
      else asks.drop()
    }
    const found = [...tickets].filter(([, ticket]) => asks.isCurrent(ticket)).map(([name]) => name)
    expect(found).toEqual(current)
  })

  it('keeps each taker apart', () => {
    const first = latest()
    const second = latest()
    const ticket = first.take()
    second.take()
    // Both takers hand out 1 first. With a shared counter this drop would bring it to 3 and make
    // the first ticket stale.
    second.drop()
    expect(first.isCurrent(ticket)).toBe(true)
  })
})
