import { describe, expect, it, vi } from 'vitest'
import { agreementContent, agreementTitle } from './agreement'

// The test DOM does not sanitise as browsers do (the browser test sees the real one); here
// the sanitiser marks what passed through it, so the order of the two steps shows.
vi.mock('./richText', () => ({ safeHtml: (html: unknown) => `<!--safe-->${String(html ?? '')}` }))

const PROTOCOL = {
  protocol_title: '用户协议',
  protocol_content: '<p>协议</p>',
  unsubscribe_title: '注销须知',
  unsubscribe_content: '<p>注销</p>',
  cash_out_specification_title: '提现规范',
  cash_out_specification_content: '<p>提现</p>',
  purview_title: '权限说明',
  purview_content: '<p>A<IMG src="https://x.test/a.png"></p><img src="https://x.test/b.png">',
}

describe('agreement documents', () => {
  it.each([
    [6, '提现规范', '<!--safe--><p>提现</p>'],
    ['3', '注销须知', '<!--safe--><p>注销</p>'],
    [' 1 ', '用户协议', '<!--safe--><p>协议</p>'],
    // numbers outside 1 to 7, or none, show nothing
    [0, '', ''],
    [8, '', ''],
    ['1.5', '', ''],
    [undefined, '', ''],
    ['privacy', '', ''],
    // a document the record lacks shows empty
    [2, '', '<!--safe-->'],
  ])('type %j shows %j', (type, title, content) => {
    expect(agreementTitle(PROTOCOL, type)).toBe(title)
    expect(agreementContent(PROTOCOL, type)).toBe(content)
  })

  it('shows the cleaned text as the cleaning gave it (markup edited after cleaning can come back alive)', () => {
    const html = agreementContent(PROTOCOL, 7)
    expect(html).toBe(`<!--safe-->${PROTOCOL.purview_content}`)
  })

  it('an agreement record not yet there (null) or not a record shows nothing', () => {
    expect([agreementTitle(null, 1), agreementContent(null, 1), agreementContent('text', 1)]).toEqual([
      '',
      '',
      '',
    ])
  })
})
