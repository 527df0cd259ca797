#!/usr/bin/env node
// Prints the built size (raw and gzip) of what the app loads at launch (the entry chunk
// and its static imports) and of the main screen's chunk with the static imports it
// adds. Reads dist/ as `vite build` left it; run the build first.
//   node scripts/measure-bundle.mjs [--json]
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'

const root = resolve(fileURLToPath(import.meta.url), '..', '..')
const dist = join(root, 'dist')
const assets = join(dist, 'assets')

if (!existsSync(join(dist, 'index.html'))) {
  console.error('dist/ is missing: run "npx vite build" first')
  process.exit(1)
}

const files = readdirSync(assets)
const read = (name) => readFileSync(join(assets, name))

function size(name) {
  const body = read(name)
  return { raw: body.length, gzip: gzipSync(body, { level: 9 }).length }
}

/** Chunks a chunk imports statically (import … from "./x.js" / import "./x.js"), not import(). */
function staticImports(name) {
  const text = read(name).toString('utf8')
  const found = new Set()
  for (const m of text.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([^"']+\.js)["']/g)) found.add(m[1])
  return [...found]
}

function closure(start) {
  const seen = new Set()
  const walk = (name) => {
    if (seen.has(name) || !files.includes(name)) return
    seen.add(name)
    for (const dep of staticImports(name)) walk(dep)
  }
  walk(start)
  return seen
}

/** The style sheet Vite emitted for a chunk: same name before the hash. */
function styleOf(chunk) {
  const base = chunk.replace(/-[\w-]{8}\.js$/, '')
  return files.filter((f) => f.endsWith('.css') && f.replace(/-[\w-]{8}\.css$/, '') === base)
}

function group(label, chunks) {
  const rows = []
  // Several chunks share a base name ("style-*"), so one style sheet can match each of them:
  // it is counted once.
  const counted = new Set()
  const add = (file) => {
    if (counted.has(file)) return
    counted.add(file)
    rows.push({ file, ...size(file) })
  }
  for (const chunk of chunks) {
    add(chunk)
    for (const css of styleOf(chunk)) add(css)
  }
  const total = rows.reduce((t, r) => ({ raw: t.raw + r.raw, gzip: t.gzip + r.gzip }), { raw: 0, gzip: 0 })
  return { label, rows, total }
}

const html = readFileSync(join(dist, 'index.html'), 'utf8')
const entry = /<script[^>]+type="module"[^>]+src="\.\/assets\/([^"]+\.js)"/.exec(html)?.[1]
if (!entry) {
  console.error('no entry script in dist/index.html')
  process.exit(1)
}
const entryClosure = closure(entry)

function pageGroup(label, prefix) {
  const chunk = files.find((f) => f.startsWith(prefix) && f.endsWith('.js'))
  if (!chunk) return undefined
  const own = [...closure(chunk)].filter((f) => !entryClosure.has(f))
  return group(label, own)
}

const groups = [
  group('entry chunk (index.html)', [...entryClosure]),
  pageGroup('main screen /pages/index/wrapper, beyond the entry', 'wrapper-'),
].filter(Boolean)

if (process.argv.includes('--json')) {
  console.info(JSON.stringify(groups, null, 2))
} else {
  const kb = (n) => `${(n / 1024).toFixed(1)} KiB`
  for (const g of groups) {
    console.info(`${g.label}: ${kb(g.total.gzip)} gzip (${kb(g.total.raw)} raw)`)
    for (const r of g.rows)
      console.info(`  ${r.file.padEnd(40)} ${kb(r.gzip).padStart(10)} gzip ${kb(r.raw).padStart(10)} raw`)
  }
}
