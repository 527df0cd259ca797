// @vitest-environment node
// Checks over the catalogue files themselves, over the keys the screens pass to the lookup, and over
// texts the shipped catalogues must give.
import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import uncatalogued from './uncatalogued-keys.json'
import { setLanguage, t } from './index'

/**
 * The folder comes from the module's own URL, not the working directory, so the paths hold
 * wherever the runner is started.
 */
const here = fileURLToPath(new URL('.', import.meta.url))
const srcRoot = join(here, '..')
/**
 * The order matters: the filtered list below keeps it, and the first test compares the two lists
 * element by element.
 */
const TAGS = ['zh-Hans', 'zh-Hant', 'en', 'vi'] as const
// The keys whose text is null in every catalogue but the Traditional one.
const NULL_TEXT_KEYS = ['', '完成实名认证，即可获得！', '已使用']

type Catalogue = Record<string, string | null>

/**
 * A catalogue that is absent is skipped here, so the first test can report it. Reading it
 * regardless would throw while the module loads, before a single test is registered.
 */
const present = TAGS.filter((tag) => existsSync(join(here, `${tag}.json`)))
const catalogues = Object.fromEntries(
  present.map((tag) => [tag, JSON.parse(readFileSync(join(here, `${tag}.json`), 'utf8')) as Catalogue]),
) as Partial<Record<(typeof TAGS)[number], Catalogue>>
/**
 * Without a Simplified catalogue the empty table makes the slot check fall back to the keys
 * themselves, rather than fail on undefined.
 */
const source = catalogues['zh-Hans'] ?? {}
const translations = present.filter((tag) => tag !== 'zh-Hans')

/**
 * Collects the distinct marks with their braces: '满{x}减{y}' gives {x} and {y}, and a repeated {x}
 * counts once. A text without slots makes match return null, hence the empty list.
 */
const slotsOf = (text: string) => new Set(text.match(/\{\w+\}/g) ?? [])

/**
 * An empty string stands for success, so comparing with '' makes a failing test print the whole
 * list of problems at once instead of stopping at the first.
 */
function listing(problems: string[]): string {
  return problems.length === 0 ? '' : `\n  ${problems.join('\n  ')}\n`
}

describe('catalogue files', () => {
  it('all four catalogues are there', () => {
    expect(present).toEqual([...TAGS])
  })

  it.each(present)('%s is a flat table of texts or nulls', (tag) => {
    const bad = Object.entries(catalogues[tag] as object)
      .filter(([, text]) => text !== null && typeof text !== 'string')
      .map(([key, text]) => `${JSON.stringify(key)}: ${JSON.stringify(text)}`)
    expect(listing(bad)).toBe('')
  })

  it.each(translations)('every slot of a %s text stands in the Simplified text of its key', (tag) => {
    const problems: string[] = []
    for (const [key, text] of Object.entries(catalogues[tag] as Catalogue)) {
      if (typeof text !== 'string') continue
      // Without a Simplified text the key's own slot marks are the reference, where it has any.
      const reference = typeof source[key] === 'string' ? (source[key] as string) : key
      // With neither a Simplified text nor slot marks in the key there is nothing to compare with.
      // A key such as '设置售价，最低XTWD' writes its place as a bare X, which does not count as a mark.
      if (typeof source[key] !== 'string' && slotsOf(key).size === 0) continue
      const known = slotsOf(reference)
      // The check runs one way: a translation may drop a slot but not add one. If the Simplified
      // text has {x} and {y} and the translation has {x} and {z}, only {z} is stray.
      const stray = [...slotsOf(text)].filter((slot) => !known.has(slot))
      if (stray.length > 0)
        problems.push(`${JSON.stringify(key)} → ${JSON.stringify(text)}: ${stray.join(' ')}`)
    }
    expect(listing(problems)).toBe('')
  })

  it.each(present)('%s has no empty text and no null outside the keys meant to have one', (tag) => {
    // The Traditional catalogue gets no allowance for nulls. For its empty key it can hold an
    // empty string instead, which the filter below lets through for that key alone. Null is tested
    // first there, because trim cannot be called on it.
    const nullAllowed = tag === 'zh-Hant' ? [] : NULL_TEXT_KEYS
    const problems = Object.entries(catalogues[tag] as Catalogue)
      .filter(([key, text]) =>
        text === null ? !nullAllowed.includes(key) : text.trim() === '' && key !== '',
      )
      .map(([key, text]) => `${JSON.stringify(key)}: ${JSON.stringify(text)}`)
    expect(listing(problems)).toBe('')
  })
})

// ------------------------------------------------------------------ keys the screens pass

// `lookup` is the update check's own lookup, fixed to the language it was made with.
const LOOKUP_CALL =
  /(?:(?<![\w$.])(?:t|lookup)|(?<![\w$])\$t)\(\s*(['"`])((?:\\[\s\S]|(?!\1)[^\\])*)\1\s*[,)]/g

function unescape(body: string): string {
  return body.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|[\s\S])/g, (_all, code: string) => {
    if (code.startsWith('u{')) return String.fromCodePoint(parseInt(code.slice(2, -1), 16))
    if (code.length === 5 && code.startsWith('u')) return String.fromCharCode(parseInt(code.slice(1), 16))
    return ({ n: '\n', t: '\t', r: '\r', '\n': '' } as Record<string, string>)[code] ?? code
  })
}

/** The literal first arguments of t(...) / $t(...) calls in a source text. */
function literalKeys(text: string): string[] {
  const keys: string[] = []
  // The pattern captures the opening quote and the body up to the same quote, and wants a comma or
  // closing parenthesis next, which rules out t('a' + b). Its lookbehinds refuse names that merely
  // end in t, such as split, and members such as i18n.t.
  for (const match of text.matchAll(LOOKUP_CALL)) {
    const [, quote, body] = match
    // A template with an insertion has no fixed key to check. A backtick text without one is an
    // ordinary literal and is kept.
    if (quote === '`' && body.includes('${')) continue
    keys.push(unescape(body))
  }
  return keys
}

function sourceFiles(dir: string): string[] {
  // The recursive listing gives paths relative to the folder, so each is joined to it again. Tests
  // are left out because their sample calls, like those below, would be taken for real lookups.
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(vue|ts)$/.test(file) && !/\.test\.ts$/.test(file) && !/\.d\.ts$/.test(file))
    .map((file) => join(dir, file))
}

describe('keys the screens look up', () => {
  // The samples are themselves inside template literals, so a doubled backslash puts one backslash
  // into the scanned text. The case with \\n thus hands over a backslash and an n, and the
  // expected key holds a real line break.
  it.each([
    [`t('满X减X', { x: 1 })`, ['满X减X']],
    [`{{ $t("关于") }} and :title="$t('设置')"`, ['关于', '设置']],
    [
      `t('恭喜您成功预约{x}，游戏上线后将\\n第一时间通知您下载游戏哦~', v)`,
      ['恭喜您成功预约{x}，游戏上线后将\n第一时间通知您下载游戏哦~'],
    ],
    [`t('it\\'s')`, ["it's"]],
    [`t(\`纯文本\`)`, ['纯文本']],
    [`toast(lookup('已是最新版本'))`, ['已是最新版本']],
    // not literal keys, or not the lookup
    [`t(key) t('a' + b) t(\`\${x}元\`) split('x') this.format('y') i18n.t('z') dnslookup('w')`, []],
  ])('finds the literal keys in %s', (text, keys) => {
    expect(literalKeys(text)).toEqual(keys)
  })

  it('every literal key is in a catalogue or among the keys known to stand in none', () => {
    const known = new Set<string>(uncatalogued)
    // One catalogue holding the key is enough. A language that lacks it shows the key, which the
    // cases further down expect.
    for (const tag of present) for (const key of Object.keys(catalogues[tag] as Catalogue)) known.add(key)
    const missing = new Map<string, Set<string>>()
    for (const file of sourceFiles(srcRoot)) {
      for (const key of literalKeys(readFileSync(file, 'utf8'))) {
        if (known.has(key)) continue
        // Collecting files in a set names a file once per key, however often it repeats the call,
        // and groups all places of one missing key on a single report line.
        const where = missing.get(key) ?? new Set<string>()
        where.add(relative(srcRoot, file))
        missing.set(key, where)
      }
    }
    const report = [...missing].map(([key, files]) => `${JSON.stringify(key)}  (${[...files].join(', ')})`)
    expect(listing(report), 'keys looked up by screens but held by no catalogue').toBe('')
  })
})

// ------------------------------------------------------------------ the texts as shipped

const SALE_FEE = '出售成功将收取X%的手续费（最低Y元），剩余收益以现金形式发放至您的支付宝账号下；'
const WECHAT_NOTICE =
  '开启微信提醒，预约游戏上线、红包开抢、小号出售、开服等重要信息，都将在第一时间提醒你，不再错过任何有用信息。'

describe('lookups in the shipped catalogues', () => {
  // The tuple type is spelled out so that rows with values and rows with undefined fit the same
  // columns.
  it.each<[string, string, Record<string, unknown> | undefined, string]>([
    // slots filled where the language wants them, and shown as marks without values
    ['zh-Hans', '满X减X', { x: 100, y: 10 }, '满100减10'],
    ['en', '满X减X', { x: 100, y: 10 }, 'Full 100 minus 10'],
    ['zh-Hant', '满X减X', undefined, '滿{x}減{y}'],
    [
      'zh-Hans',
      '2.消耗X积分可增加一次抽奖机会，每天最多可参与X次。',
      { x: 50, y: 3 },
      '2.消耗50积分可增加一次抽奖机会，每天最多可参与3次。',
    ],
    [
      'vi',
      '2.消耗X积分可增加一次抽奖机会，每天最多可参与X次。',
      { x: 50, y: 3 },
      '2. tiêu thụ 50 điểm có thể tăng một cơ hội xổ số, tham gia 3 lần một ngày.',
    ],
    [
      'zh-Hant',
      SALE_FEE,
      { x: 5, y: 10 },
      '出售成功將收取5%的手續費（最低10元），剩餘收益以現金形式發放至您的支付寶帳號下；',
    ],
    [
      'en',
      SALE_FEE,
      { x: 5, y: 10 },
      'A commission of 5% (minimum 10 yuan) will be charged if the sale is successful, and the remaining income will be distributed to your Alipay account in cash;',
    ],
    // keys differing in one character are different entries
    ['zh-Hans', '确定为X充值Y平台点数吗?', { x: 'A', y: 3 }, '确定为A充值3平台点数吗？'],
    ['zh-Hans', '确定为XX充值XX平台点数吗', { x: 'A', y: 3 }, '确定为A充值3平台点数吗'],
    [
      'zh-Hans',
      '恭喜您成功预约{x}，游戏上线后将\n第一时间通知您下载游戏哦~',
      { x: 'G' },
      '恭喜您成功预约G，游戏上线后将\n第一时间通知您下载游戏哦~',
    ],
    // a key the language lacks reads as written, letters and all
    ['en', '设置售价，最低XTWD', { x: 5 }, '设置售价，最低XTWD'],
    ['vi', '设置售价，最低XTWD', undefined, '设置售价，最低XTWD'],
    ['zh-Hant', '设置售价，最低XTWD', { x: 5 }, '設置售價，最低5TWD'],
    ['vi', 'newregister', undefined, 'newregister'],
    ['en', 'newregister', undefined, 'New employee registration'],
    ['vi', 'user_feedback_content_msg1', undefined, 'user_feedback_content_msg1'],
    ['zh-Hant', 'crateAddressPage', undefined, 'crateAddressPage'],
    ['zh-Hans', WECHAT_NOTICE, undefined, WECHAT_NOTICE],
    ['vi', WECHAT_NOTICE, undefined, WECHAT_NOTICE],
    // null texts show the key; the empty key shows nothing
    ['zh-Hans', '完成实名认证，即可获得！', undefined, '完成实名认证，即可获得！'],
    ['en', '已使用', undefined, '已使用'],
    ['zh-Hant', '', undefined, ''],
    ['vi', '', undefined, ''],
    // texts that differ from their key in the Simplified catalogue itself
    ['zh-Hans', '评分规则>', undefined, '评分规则'],
    ['zh-Hans', '请选择银行', undefined, '請選擇銀行'],
    ['zh-Hans', '￥', undefined, '$'],
    ['zh-Hant', '￥', undefined, '$'],
    ['en', '￥', undefined, '$'],
    ['vi', '￥', undefined, '$'],
  ])('%s: %j with %j reads %j', async (tag, key, values, expected) => {
    // The chosen language outlives a case, so each row selects its own before looking up. No
    // sources are replaced in these tests, so the texts come from the module's own catalogues.
    await setLanguage(tag)
    expect(t(key, values)).toBe(expected)
  })
})
