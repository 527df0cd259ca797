// Build plugins for a fast start: what the first screens need is fetched in parallel with
// the entry script instead of one round trip after another, and the icon font stays out
// of the stylesheet that holds up the first paint.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'
import type { CodeSplittingOptions, ModuleInfo, OutputBundle, OutputChunk } from 'rolldown'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

/**
 * Vant ships its icon font as a base64 text inside the icon stylesheet, so every start
 * downloads about 25 KB of font before anything can paint. Written out as a file of its
 * own, the font is fetched only once an icon is drawn.
 */
export function iconFontAsFile({
  cacheDir = join(root, 'node_modules', '.cache', 'vant-icon'),
} = {}): Plugin {
  return {
    name: 'mivo:icon-font-as-file',
    enforce: 'pre',
    transform(code: string, id: string) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null
      const match = /url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)/.exec(code)
      if (!match) return null
      mkdirSync(cacheDir, { recursive: true })
      const file = join(cacheDir, 'vant-icon.woff2')
      writeFileSync(file, Buffer.from(match[1], 'base64'))
      const url = relative(dirname(id), file).split('\\').join('/')
      return { code: code.replace(match[0], `url("${url}")`), map: null }
    },
  }
}

/**
 * The main screen holds five panes whose code is shared with many other screens, so left to
 * itself the bundler cuts it into forty-odd chunks, many under 1 KB; over HTTP/1.1 (six
 * connections, a round trip each) they queue ahead of the start-up requests and the home
 * pane's answers. Here the main screen comes in two chunks: the entry page's code
 * (`IndexHomePane-*`, the home pane and what it needs, shared with the main screen) and the
 * rest of the main screen (`wrapper-*`). What the entry script or the first screens (guide,
 * advert) load stays where the bundler puts it, so those still fetch only their own code.
 * A later screen that shares a module with the main screen finds it in a chunk the start-up
 * has already fetched.
 */
const BARREL = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/

const CONTROL_STYLE = /^(.*[\\/]node_modules[\\/]vant[\\/]es[\\/][\w-]+[\\/])style[\\/]index\.mjs$/

const RUNTIME = /^\0?rolldown[\\/]runtime/

export function screenChunks({ at = root } = {}): CodeSplittingOptions {
  const id = (source: string) => join(at, source).split('\\').join('/')
  let plan: Map<string, string> | undefined
  const planOf = (info: (moduleId: string) => ModuleInfo | null) => {
    const closure = (start: string, skip: Set<string>) => {
      const seen = new Set<string>()
      const stack = [start]
      while (stack.length) {
        const next = stack.pop() as string
        if (seen.has(next) || skip.has(next)) continue
        const module = info(next)
        if (!module) continue
        seen.add(next)
        // The controls' index re-exports every control and each importer uses a few: walked
        // through, it would count all of them as needed by the first screens.
        if (BARREL.test(next)) continue
        for (const dep of module.importedIds) {
          stack.push(dep)
          // the import of a control's style sheet stands for the control's own code
          const control = CONTROL_STYLE.exec(dep)
          if (control) stack.push(`${control[1]}index.mjs`)
        }
      }
      return seen
    }
    const first = new Set<string>()
    for (const screen of [SCREENS.guide, SCREENS.advert])
      for (const m of closure(id(screen), first)) first.add(m)
    const home = closure(id(SCREENS.entry), new Set())
    const main = closure(id(SCREENS.main), new Set())
    const groups = new Map<string, string>()
    // what a first screen shares with the main screen: one chunk both load
    for (const m of first) if (home.has(m) || main.has(m)) groups.set(m, 'shared')
    for (const m of home) if (!first.has(m)) groups.set(m, 'IndexHomePane')
    for (const m of main) if (!first.has(m) && !home.has(m)) groups.set(m, 'wrapper')
    return groups
  }
  return {
    groups: [
      // what the entry script loads stays one chunk
      { name: 'index', tags: ['$initial'], priority: 2, includeDependenciesRecursively: false },
      {
        debugName: 'main screen',
        name: (moduleId, ctx) => {
          plan ??= planOf((m) => ctx.getModuleInfo(m))
          // the bundler's own helpers, else a chunk of 200 bytes of their own
          if (RUNTIME.test(moduleId)) return 'shared'
          return plan.get(moduleId) ?? null
        },
        // The sets above are closed under their imports already; pulling dependencies in
        // would move the first screens' shared modules into the main screen's chunks.
        includeDependenciesRecursively: false,
      },
    ],
  }
}

/** Source modules of the screens a start draws first, by the part they play. */
const SCREENS = {
  entry: 'src/pages/index/index.vue',
  main: 'src/pages/index/wrapper.vue',
  guide: 'src/pages/public/guidePage.vue',
  advert: 'src/pages/public/advertising.vue',
}
/** The screens whose files the page asks for before the entry script has run. */
const FIRST_SCREENS = { guide: SCREENS.guide, advert: SCREENS.advert }
const CATALOGUE = /src\/locale\/([\w-]+)\.json$/

/**
 * The script the built page runs before the entry script: from storage it knows which
 * catalogue and which first screen (guide or advert) this start needs, and asks for them
 * while the entry script is still on its way. The app asks for the same files later and
 * finds them fetched. Nothing else is asked for here: the screen the address opens (the
 * entry page or the main screen) is fetched once the launch requests have gone out, so over
 * HTTP/1.1 its files never queue ahead of `protocol`/`init`; the main screen's code otherwise
 * follows once the first screen shows (the start-up warms it).
 */
interface PreloadOptions {
  /** Where the app keeps its locale and its first-run mark. */
  storageKeys: { locale: string; isFirst: string }
  fallbackLocale: string
}

interface Plan {
  catalogue: Record<string, string>
  screens: Record<string, { js: string[]; css: string[] }>
}

export function startupPreload({ storageKeys, fallbackLocale }: PreloadOptions): Plugin {
  return {
    name: 'mivo:startup-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle as OutputBundle | undefined
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
        const chunkAt = (name: string) => {
          const c = bundle[name]
          return c?.type === 'chunk' ? c : undefined
        }
        const bySource = (source: string) =>
          chunks.find((c) => c.facadeModuleId && c.facadeModuleId.split('\\').join('/').endsWith(source))
        const entry = chunks.find((c) => c.isEntry)
        const loadedAtStart = new Set<string>()
        const walk = (chunk: OutputChunk | undefined) => {
          if (!chunk || loadedAtStart.has(chunk.fileName)) return
          loadedAtStart.add(chunk.fileName)
          for (const name of chunk.imports) walk(chunkAt(name))
        }
        walk(entry)
        // a screen's chunk, the chunks it imports statically, and their style sheets, less the entry's
        const filesOf = (chunk: OutputChunk) => {
          const js: string[] = []
          const css: string[] = []
          const seen = new Set<string>()
          const visit = (c: OutputChunk | undefined) => {
            if (!c || seen.has(c.fileName) || loadedAtStart.has(c.fileName)) return
            seen.add(c.fileName)
            js.push(c.fileName)
            for (const file of c.viteMetadata?.importedCss ?? []) css.push(file)
            for (const name of c.imports) visit(chunkAt(name))
          }
          visit(chunk)
          return { js, css }
        }
        const plan: Plan = { catalogue: {}, screens: {} }
        for (const chunk of chunks) {
          const tag = chunk.facadeModuleId && CATALOGUE.exec(chunk.facadeModuleId.split('\\').join('/'))
          if (tag) plan.catalogue[tag[1]] = chunk.fileName
        }
        for (const [part, source] of Object.entries(FIRST_SCREENS)) {
          const chunk = bySource(source)
          if (chunk) plan.screens[part] = filesOf(chunk)
        }
        const script = `<script>${preloadScript(plan, storageKeys, fallbackLocale)}</script>`
        // Before the entry's own tags: an inline script placed after a style sheet would wait for it.
        const charset = /<meta charset[^>]*>/i.exec(html)
        if (!charset) return html.replace(/<head>/i, (head) => `${head}${script}`)
        const at = charset.index + charset[0].length
        return `${html.slice(0, at)}${script}${html.slice(at)}`
      },
    },
  }
}

function preloadScript(plan: Plan, keys: PreloadOptions['storageKeys'], fallbackLocale: string): string {
  // Kept small and old-fashioned: it runs before anything else, on every start.
  return `(function () {
  var plan = ${JSON.stringify(plan)};
  function read(key) {
    try { return JSON.parse(localStorage.getItem(key)); } catch (e) { return null; }
  }
  function add(rel, href, as) {
    var link = document.createElement('link');
    link.rel = rel;
    link.href = href;
    if (as) link.as = as;
    // as the app's own loader asks for them, so the browser can use what was fetched here
    link.crossOrigin = '';
    document.head.appendChild(link);
  }
  function screen(part) {
    var files = plan.screens[part];
    if (!files) return;
    for (var i = 0; i < files.css.length; i++) add('preload', './' + files.css[i], 'style');
    for (var j = 0; j < files.js.length; j++) add('modulepreload', './' + files.js[j]);
  }
  var lang = read(${JSON.stringify(keys.locale)});
  var catalogue = plan.catalogue[typeof lang === 'string' && plan.catalogue[lang] ? lang : ${JSON.stringify(fallbackLocale)}];
  if (catalogue) add('modulepreload', './' + catalogue);
  var first = read(${JSON.stringify(keys.isFirst)});
  screen(first === null || first === '' ? 'guide' : 'advert');
})();`
}
