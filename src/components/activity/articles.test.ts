/*
 * Checks the markup an article is drawn from and the tab its screen opens on, through the pure
 * functions alone, with no component mounted.
 */
import { describe, expect, it } from 'vitest'
import { articleBody, fitPictures, initialArticleTab } from './articles'

const WIDTH = 'style="max-width: 100%;"'

describe('article body', () => {
  it.each([
    ['a lower-case picture', '<p><img src="/a.png"></p>', 1],
    ['an upper-case picture', '<IMG SRC="/a.png">', 1],
    ['a picture with its own style', '<img style="width: 900px" src="/a.png">', 1],
    ['several pictures', '<img src="/a.png"><Img src="/b.png"><p>x</p><img src="/c.png">', 3],
  ])('holds %s to the screen width', (_name, html, pictures) => {
    const body = fitPictures(html)
    // Splitting on the style text yields one piece more than its occurrences: three pictures give
    // four pieces, less one is 3.
    expect(body.split(WIDTH).length - 1).toBe(pictures)
    const doc = new DOMParser().parseFromString(body, 'text/html')
    // A parser keeps the first of two `style` attributes, so a picture's own `width: 900px` must
    // be gone or overridden here.
    for (const img of doc.querySelectorAll('img')) expect(img.getAttribute('style')).toBe('max-width: 100%;')
  })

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
    // Text and number forms of 2 agree, while a missing, empty or unknown value such as `'9'`
    // falls back to tab 1.
    expect(initialArticleTab(active)).toBe(tab)
  })
})
