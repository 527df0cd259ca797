import { describe, expect, it } from 'vitest'
import { articleBody, initialArticleTab } from './articles'

describe('article body', () => {
  // Sanitising itself is seen in a real browser (the article browser test): the test DOM
  // here does not parse markup the way one does.
  it.each([undefined, null, {}])('shows nothing for a body of %j', (value) => {
    expect(articleBody(value)).toBe('')
  })
})

describe('article screen tab', () => {
  it.each([
    ['2', 2],
    [2, 2],
    [undefined, 1],
    ['', 1],
    ['9', 1],
  ])('active %j opens tab %i', (active, tab) => {
    expect(initialArticleTab(active)).toBe(tab)
  })
})
