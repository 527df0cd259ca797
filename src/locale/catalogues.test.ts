// @vitest-environment node
// Checks over the catalogue files themselves and over the keys the screens pass to the lookup.
// Catalogues that are not written yet are skipped, so the check grows with them.
import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import uncatalogued from './uncatalogued-keys.json'

const here = fileURLToPath(new URL('.', import.meta.url))
const srcRoot = join(here, '..')
const TAGS = ['zh-Hans', 'zh-Hant', 'en', 'vi'] as const
// The keys whose text is null in every catalogue but the Traditional one.
const NULL_TEXT_KEYS = ['', '完成实名认证，即可获得！', '已使用']

type Catalogue = Record<string, string | null>

const present = TAGS.filter((tag) => existsSync(join(here, `${tag}.json`)))
const catalogues = Object.fromEntries(
  present.map((tag) => [tag, JSON.parse(readFileSync(join(here, `${tag}.json`), 'utf8')) as Catalogue]),
) as Partial<Record<(typeof TAGS)[number], Catalogue>>
const source = catalogues['zh-Hans'] ?? {}
const translations = present.filter((tag) => tag !== 'zh-Hans')

const slotsOf = (text: string) => new Set(text.match(/\{\w+\}/g) ?? [])

function listing(problems: string[]): string {
  return problems.length === 0 ? '' : `\n  ${problems.join('\n  ')}\n`
}

describe('catalogue files', () => {
  it('the Simplified catalogue is there', () => {
    expect(present).toContain('zh-Hans')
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
      if (typeof source[key] !== 'string' && slotsOf(key).size === 0) continue
      const known = slotsOf(reference)
      const stray = [...slotsOf(text)].filter((slot) => !known.has(slot))
      if (stray.length > 0)
        problems.push(`${JSON.stringify(key)} → ${JSON.stringify(text)}: ${stray.join(' ')}`)
    }
    expect(listing(problems)).toBe('')
  })

  it.each(present)('%s has no empty text and no null outside the keys meant to have one', (tag) => {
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

const LOOKUP_CALL = /(?:(?<![\w$.])t|(?<![\w$])\$t)\(\s*(['"`])((?:\\[\s\S]|(?!\1)[^\\])*)\1\s*[,)]/g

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
  for (const match of text.matchAll(LOOKUP_CALL)) {
    const [, quote, body] = match
    if (quote === '`' && body.includes('${')) continue
    keys.push(unescape(body))
  }
  return keys
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(vue|ts)$/.test(file) && !/\.test\.ts$/.test(file) && !/\.d\.ts$/.test(file))
    .map((file) => join(dir, file))
}

describe('keys the screens look up', () => {
  it.each([
    [`t('满X减X', { x: 1 })`, ['满X减X']],
    [`{{ $t("关于") }} and :title="$t('设置')"`, ['关于', '设置']],
    [
      `t('恭喜您成功预约{x}，游戏上线后将\\n第一时间通知您下载游戏哦~', v)`,
      ['恭喜您成功预约{x}，游戏上线后将\n第一时间通知您下载游戏哦~'],
    ],
    [`t('it\\'s')`, ["it's"]],
    [`t(\`纯文本\`)`, ['纯文本']],
    // not literal keys, or not the lookup
    [`t(key) t('a' + b) t(\`\${x}元\`) split('x') this.format('y') i18n.t('z')`, []],
  ])('finds the literal keys in %s', (text, keys) => {
    expect(literalKeys(text)).toEqual(keys)
  })

  it('every literal key is in a catalogue or among the keys known to stand in none', () => {
    const known = new Set<string>(uncatalogued)
    for (const tag of present) for (const key of Object.keys(catalogues[tag] as Catalogue)) known.add(key)
    const missing = new Map<string, Set<string>>()
    for (const file of sourceFiles(srcRoot)) {
      for (const key of literalKeys(readFileSync(file, 'utf8'))) {
        if (known.has(key)) continue
        const where = missing.get(key) ?? new Set<string>()
        where.add(relative(srcRoot, file))
        missing.set(key, where)
      }
    }
    const report = [...missing].map(([key, files]) => `${JSON.stringify(key)}  (${[...files].join(', ')})`)
    expect(listing(report), 'keys looked up by screens but held by no catalogue').toBe('')
  })
})
