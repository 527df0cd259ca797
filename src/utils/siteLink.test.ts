/*
 * Resolves sample links against one fixed back-office site and compares the whole result, so the
 * final address and the own-host decision are held together; undefined stands for a link that must
 * not open.
 */
import { describe, expect, it } from 'vitest'
import { siteLink } from './siteLink'

const SITE = 'https://admin.example.com'

describe('a back-office link', () => {
  it.each([
    [
      'a bare path joins the site',
      '/news/1.html',
      { address: 'https://admin.example.com/news/1.html', own: true },
    ],
    [
      'a user part stays a path of the site',
      '@evil.example/steal',
      { address: 'https://admin.example.com/@evil.example/steal', own: true },
    ],
    [
      'an address of another host goes outside',
      'https://other.example/p?a=1',
      { address: 'https://other.example/p?a=1', own: false },
    ],
    [
      'a host-relative address names its host',
      '//evil.example/x',
      { address: 'https://evil.example/x', own: false },
    ],
    ['a script address opens nothing', 'javascript:alert(1)', undefined],
    ['a data address opens nothing', 'data:text/html,<b>x</b>', undefined],
  ])('%s', (_name, href, link) => {
    expect(siteLink(href, SITE)).toEqual(link)
  })

  it('takes a bare site host as a secure one', () => {
    expect(siteLink('/a', 'admin.example.com')).toEqual({ address: 'https://admin.example.com/a', own: true })
  })
})
