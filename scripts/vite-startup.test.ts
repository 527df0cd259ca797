/*
 * Checks three build-time plugins by calling their hooks directly, without running a bundler. The
 * start-script tests make a page from a fake bundle, run its script against the test window, and
 * read back the links added to the head. Storage, address hash and head are shared by those tests,
 * so they are reset around the runs. The chunk tests ask the grouping function about a small
 * hand-written import graph, and the font tests pass style sheet text through the transform and
 * read the file it leaves on disk.
 */
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { iconFontAsFile, screenChunks, startupPreload } from './vite-startup'

/**
 * Two kinds of name meet here: imports and importedCss hold output file names, while
 * facadeModuleId holds a source path.
 */
interface FakeChunk {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  isEntry: boolean
  imports: string[]
  viteMetadata: { importedCss: Set<string> }
}

function chunk(
  fileName: string,
  source: string | null,
  imports: string[] = [],
  css: string[] = [],
): FakeChunk {
  // A null source stays null in facadeModuleId, as for a chunk that stands for no single module;
  // 'src/main.ts' becomes '/app/src/main.ts'. Only 'assets/index.js' counts as the entry.
  return {
    type: 'chunk',
    fileName,
    facadeModuleId: source && `/app/${source}`,
    isEntry: fileName === 'assets/index.js',
    imports,
    viteMetadata: { importedCss: new Set(css) },
  }
}

// The entry shares a helper with the screens: a screen's list leaves out what the entry brings.
const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', 'src/main.ts', ['assets/shared.js']),
    chunk('assets/shared.js', null),
    chunk('assets/home.js', null, ['assets/shared.js'], ['assets/home.css']),
    chunk('assets/entry-page.js', 'src/pages/index/index.vue', ['assets/home.js']),
    chunk('assets/wrapper.js', 'src/pages/index/wrapper.vue', ['assets/home.js'], ['assets/wrapper.css']),
    chunk('assets/guide.js', 'src/pages/public/guidePage.vue', [], ['assets/guide.css']),
    chunk('assets/advert.js', 'src/pages/public/advertising.vue', [], ['assets/advert.css']),
    chunk('assets/zh-Hant.js', 'src/locale/zh-Hant.json'),
    chunk('assets/en.js', 'src/locale/en.json'),
  ].map((c) => [c.fileName, c]),
)

const HTML = '<!doctype html><html><head><meta charset="UTF-8" /><title>x</title></head><body></body></html>'

function builtPage(): string {
  // The cases below rely on these settings: they store the language under 'appLocale', and expect
  // zh-Hant.js when none is stored or the stored one has no catalogue.
  const plugin = startupPreload({
    storageKeys: { locale: 'appLocale', isFirst: 'isFirst' },
    fallbackLocale: 'zh-Hant',
  })
  // Vite's type also allows a bare function here, so the cast picks the object form to reach its
  // handler.
  const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: object) => string }
  return hook.handler(HTML, { bundle })
}

/** Runs the page's start script as the browser would and answers what it asked for. */
function asked(
  storage: Record<string, unknown>,
  hash = '',
): { rel: string; href: string; crossorigin: string | null }[] {
  localStorage.clear()
  // Values are stored as JSON, so 'no' is kept with its quotes, as "no".
  for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, JSON.stringify(value))
  window.location.hash = hash
  // Links left by an earlier run would otherwise be counted as this run's.
  document.head.innerHTML = ''
  const script = /<script>([\s\S]*?)<\/script>/.exec(builtPage())?.[1] ?? ''
  // A script set through innerHTML does not run, so its text is run as a function body. It
  // finishes before the links are read.
  new Function(script)()
  // The attribute gives the address as written; the href property would be resolved against the
  // page's address, and hrefs could not strip './assets/' from it.
  return [...document.head.querySelectorAll('link')].map((l) => ({
    rel: l.rel,
    href: l.getAttribute('href') ?? '',
    crossorigin: l.getAttribute('crossorigin'),
  }))
}

const hrefs = (links: { href: string }[]) => links.map((l) => l.href.replace('./assets/', ''))

afterEach(() => {
  localStorage.clear()
  window.location.hash = ''
})

describe('the start script of the built page', () => {
  // The pattern allows nothing between the charset tag and the script, not even the title.
  it('comes before anything else in the head, so no style sheet holds it up', () => {
    expect(builtPage()).toMatch(/<meta charset="UTF-8" \/><script>\(function/)
  })

  // Each row gives a name, the storage, the hash and the files in the expected order: catalogue,
  // style sheet, then script. With isFirst 'no' and appLocale 'en' that is en.js, advert.css,
  // advert.js; a missing or empty isFirst leads to the guide instead.
  it.each([
    ['a first run', {}, '', ['zh-Hant.js', 'guide.css', 'guide.js']],
    ['a later run in English', { isFirst: 'no', appLocale: 'en' }, '', ['en.js', 'advert.css', 'advert.js']],
    // the screen the address opens comes after the launch requests, not ahead of them
    [
      'a later run at the main screen',
      { isFirst: 'no' },
      '#/pages/index/wrapper?active=3',
      ['zh-Hant.js', 'advert.css', 'advert.js'],
    ],
    [
      'a start at another screen',
      { isFirst: 'no' },
      '#/pages/mine/index',
      ['zh-Hant.js', 'advert.css', 'advert.js'],
    ],
    [
      'a stored language without a catalogue',
      { isFirst: 'no', appLocale: 'fr' },
      '#/pages/x',
      ['zh-Hant.js', 'advert.css', 'advert.js'],
    ],
    ['an empty first-run mark', { isFirst: '' }, '#/pages/x', ['zh-Hant.js', 'guide.css', 'guide.js']],
  ])('%s asks for its catalogue and screens, never the entry’s own files', (_, storage, hash, files) => {
    const links = asked(storage, hash)
    expect(hrefs(links)).toEqual(files)
    expect(hrefs(links)).not.toContain('shared.js')
    for (const link of links) {
      expect(link.rel).toBe(link.href.endsWith('.css') ? 'preload' : 'modulepreload')
      // fetched in the mode the app's loader asks in later, or the browser fetches it twice
      expect(link.crossorigin).toBe('')
    }
  })

  it('starts as a first run when storage holds something unreadable', () => {
    // Written directly, because asked would encode the text into valid JSON. Parsing this value
    // throws, and an error escaping the script would fail the test.
    localStorage.setItem('isFirst', '{broken')
    window.location.hash = '#/pages/x'
    document.head.innerHTML = ''
    new Function(/<script>([\s\S]*?)<\/script>/.exec(builtPage())?.[1] ?? '')()
    expect(
      hrefs([...document.head.querySelectorAll('link')].map((l) => ({ href: l.getAttribute('href') ?? '' }))),
    ).toContain('guide.js')
  })
})

describe('the chunks of the main screen', () => {
  const at = '/app'
  const vant = (path: string) => `/app/node_modules/vant/es/${path}`
  // module -> its static imports; the entry, the guide and the two screens of the main screen
  const graph: Record<string, string[]> = {
    '/app/src/main.ts': ['/app/src/store.ts', vant('index.mjs')],
    '/app/src/store.ts': [],
    [vant('index.mjs')]: [vant('swipe/index.mjs'), vant('empty/index.mjs'), vant('dialog/index.mjs')],
    [vant('swipe/index.mjs')]: [],
    [vant('swipe/style/index.mjs')]: [],
    [vant('empty/index.mjs')]: [],
    [vant('empty/style/index.mjs')]: [],
    [vant('dialog/index.mjs')]: [],
    '/app/src/pages/public/guidePage.vue': [
      vant('index.mjs'),
      vant('swipe/style/index.mjs'),
      '/app/src/theme.ts',
      '/app/src/richText.ts',
    ],
    '/app/src/pages/public/advertising.vue': ['/app/src/store.ts'],
    '/app/src/theme.ts': ['/app/src/store.ts'],
    '/app/src/richText.ts': [],
    '/app/src/pages/index/index.vue': ['/app/src/home.vue'],
    '/app/src/home.vue': [
      vant('index.mjs'),
      vant('swipe/style/index.mjs'),
      '/app/src/theme.ts',
      '/app/src/homeList.ts',
    ],
    '/app/src/homeList.ts': ['/app/src/store.ts'],
    '/app/src/pages/index/wrapper.vue': ['/app/src/home.vue', '/app/src/mine.vue'],
    '/app/src/mine.vue': [vant('index.mjs'), vant('empty/style/index.mjs'), '/app/src/paged.ts'],
    '/app/src/paged.ts': [],
  }
  // Ids outside the graph answer null, so the grouping function has to cope with modules it cannot
  // look up.
  const ctx = {
    getModuleInfo: (id: string) => (id in graph ? ({ importedIds: graph[id] } as never) : null),
  }
  const groups = screenChunks({ at }).groups ?? []
  /** The chunk a module is put in by the groups, in their order of priority; null: the bundler's choice. */
  const chunkOf = (id: string) => {
    // The 'index' group has a fixed name and is passed over. Without a naming function the answer
    // is undefined, which toBe tells apart from the null expected for the bundler's choice.
    const named = groups.find((g) => typeof g.name === 'function')
    return typeof named?.name === 'function' ? named.name(id, ctx) : undefined
  }

  it('keeps what the entry script loads in one chunk of its own', () => {
    expect(groups[0]).toMatchObject({ name: 'index', tags: ['$initial'] })
    // The higher priority lets the entry's group claim a module before the naming function is
    // asked about it.
    expect(groups[0].priority).toBeGreaterThan(groups[1].priority ?? 0)
  })

  // Vant's index imports every control in the graph, so reaching a control through it says nothing
  // about use; the style import does. The guide and home.vue both import swipe's style, so swipe
  // is 'shared'. Only mine.vue imports empty's style, so empty goes to 'wrapper'. Nobody imports
  // dialog's style, so it gets null.
  it.each([
    ['the entry page', '/app/src/pages/index/index.vue', 'IndexHomePane'],
    ['the home pane, shared by the entry page and the main screen', '/app/src/home.vue', 'IndexHomePane'],
    ['a helper only the home pane uses', '/app/src/homeList.ts', 'IndexHomePane'],
    ['the main screen', '/app/src/pages/index/wrapper.vue', 'wrapper'],
    ['a pane of the main screen', '/app/src/mine.vue', 'wrapper'],
    ['a control only the main screen uses, by its style import', vant('empty/index.mjs'), 'wrapper'],
    ['a helper the guide shares with the home pane', '/app/src/theme.ts', 'shared'],
    ['a control the guide shares with the home pane', vant('swipe/index.mjs'), 'shared'],
    ['the guide itself', '/app/src/pages/public/guidePage.vue', null],
    ['a helper only the guide uses', '/app/src/richText.ts', null],
    ['a control none of them names, behind the controls’ index', vant('dialog/index.mjs'), null],
  ])('puts %s where it belongs', (_, id, chunk) => {
    expect(chunkOf(id)).toBe(chunk)
  })
})

describe('the icon font', () => {
  // The temporary folder is new for each run, so no font from an earlier run can satisfy the
  // check. Its 'fonts' subfolder does not exist yet, and the plugin has to create it.
  const cacheDir = join(mkdtempSync(join(tmpdir(), 'icon-font-')), 'fonts')
  const transform = iconFontAsFile({ cacheDir }).transform as (
    code: string,
    id: string,
  ) => { code: string } | null
  const id = resolve('node_modules/vant/es/icon/index.css')

  it('leaves the style sheet as a file of its own that the style sheet points at', () => {
    // Any bytes will do, since the test only compares what went in with what was written.
    const font = Buffer.from('wOF2 not really a font')
    const css = `@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,${font.toString('base64')}) format("woff2"),url(//cdn.example/x.woff) format("woff")}`
    const out = transform(css, id)?.code ?? ''
    expect(out).not.toContain('base64')
    expect(out).toContain('url(//cdn.example/x.woff)')
    // Matches only a quoted address ending in .woff2, so the unquoted .woff source, which must
    // survive unchanged, is not picked up.
    const url = /url\("([^"]+\.woff2)"\)/.exec(out)?.[1] ?? ''
    // The address is resolved from the style sheet's own folder, as a relative url() in CSS is.
    expect(resolve(dirname(id), url)).toBe(join(cacheDir, 'vant-icon.woff2'))
    expect(readFileSync(resolve(dirname(id), url))).toEqual(font)
  })

  it('changes no other style sheet', () => {
    // This sheet embeds a woff2 font too, so it is the path that rules it out. Null tells the
    // bundler that the code is unchanged.
    expect(transform('a{src:url(data:font/woff2;base64,AAAA)}', resolve('src/x.css'))).toBeNull()
  })
})
