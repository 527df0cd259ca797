// Stand-in platform server for development, the demo and browser tests. It serves the
// built app from dist/ and answers the operations that server/routes/*.mjs define.
import { createServer } from 'node:http'
import { readFile, readdir, stat } from 'node:fs/promises'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { basename, dirname, extname, join, normalize, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { FAULT_MODES, underFault } from './faults.mjs'

/**
 * What a run of the server changed: each route module keeps its own keys here, and a reset
 * empties it.
 * @typedef {Record<string, any>} State
 */
/**
 * A request's fields: a form's, a query's or a multipart body's text parts; "name[]" fields
 * arrive as lists.
 * @typedef {Record<string, any>} Fields
 */
/** The files of a multipart body, by field name: only their sizes are kept.
 * @typedef {Record<string, { size: number }>} Files
 */
/**
 * @typedef {object} Context
 * @property {Fields} fields
 * @property {string | undefined} method
 * @property {State} state
 * @property {string} token
 * @property {Files} files
 * @property {string} origin the scheme and host this server was reached at
 */
/**
 * An answer record as the platform sends it.
 * @typedef {{ code: number, msg?: string, data?: any, response_params?: string, [key: string]: unknown }} Answer
 */
/**
 * Raw transport control: the status and body sent as they are, after `delay` ms.
 * @typedef {{ status: number, body: unknown, delay?: number }} RawAnswer
 */
/**
 * The answer begins and the connection drops after `drop` ms.
 * @typedef {{ drop: number }} DroppedAnswer
 */
/** @typedef {Answer | RawAnswer | DroppedAnswer | undefined} Sent */
/** @typedef {(ctx: Context) => Sent | Promise<Sent>} Handler */
/** @typedef {Record<string, Handler>} Routes */
/** @typedef {Record<string, (request: { query: Record<string, string> }) => { status?: number, type?: string, body: string }>} Pages */
/**
 * @typedef {object} Fault
 * @property {string | null} [mode] one of FAULT_MODES; none ends the fault
 * @property {string} [path] the one operation it covers; every operation without it
 * @property {number} [delay]
 */
/**
 * @typedef {object} Received
 * @property {string} path
 * @property {string | undefined} method
 * @property {Fields} fields
 * @property {Files} files
 * @property {number} at
 */
/**
 * @typedef {object} StandIn
 * @property {string} url
 * @property {number} port
 * @property {Received[]} requests every request since the last reset, oldest first
 * @property {State} state
 * @property {(path: string, fn?: Handler | null) => void} setHandler
 * @property {(fault: Fault | null) => void} setFault
 * @property {() => void} reset
 * @property {() => Promise<void>} close
 */

const here = dirname(fileURLToPath(import.meta.url))
// DIST_DIR serves another build (the web build's tests use dist-web)
const distDir = resolve(here, '..', process.env.DIST_DIR || 'dist')
const API_PREFIX = '/api/mobile_api'
const UPLOAD_PATHS = ['/mobile_api/user/upload_img', '/mobile_api/user/head_image']

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.woff2': 'font/woff2',
}

/**
 * Loads every route module: each default-exports { '/index/init': handler, ... } and may
 * export `pages`, web pages of the platform's site ({ '/path': ({ query }) => ({ type, body }) }).
 */
async function loadRoutes() {
  const dir = join(here, 'routes')
  /** @type {Routes} */
  const table = {}
  /** @type {Pages} */
  const pages = {}
  let files
  try {
    files = (await readdir(dir)).filter((f) => f.endsWith('.mjs')).sort()
  } catch {
    return { table, pages }
  }
  for (const file of files) {
    const mod = await import(pathToFileURL(join(dir, file)).href)
    Object.assign(table, mod.default ?? {})
    Object.assign(pages, mod.pages ?? {})
  }
  return { table, pages }
}

/**
 * Parses a form body; "name[]=a&name[]=b" becomes a list under "name".
 * @param {string} text
 * @returns {Fields}
 */
export function parseForm(text) {
  /** @type {Fields} */
  const fields = {}
  for (const [rawKey, value] of new URLSearchParams(text)) {
    if (rawKey.endsWith('[]')) {
      const key = rawKey.slice(0, -2)
      ;(fields[key] = Array.isArray(fields[key]) ? fields[key] : []).push(value)
    } else fields[rawKey] = value
  }
  return fields
}

function readBody(req) {
  return new Promise((resolveBody, reject) => {
    const chunks = []
    req.on('data', (c) => chunks.push(c))
    req.on('end', () => resolveBody(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/**
 * Reads the text fields of a multipart body (files are only counted).
 * @param {Buffer} buffer
 * @param {string} contentType
 * @returns {{ fields: Fields, files: Files }}
 */
function parseMultipart(buffer, contentType) {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType || '')
  /** @type {Fields} */
  const fields = {}
  /** @type {Files} */
  const files = {}
  if (!match) return { fields, files }
  const boundary = `--${match[1] || match[2]}`
  const text = buffer.toString('latin1')
  for (const part of text.split(boundary).slice(1, -1)) {
    const [head, ...rest] = part.split('\r\n\r\n')
    const body = rest.join('\r\n\r\n').replace(/\r\n$/, '')
    const name = /name="([^"]*)"/.exec(head)?.[1]
    if (!name) continue
    if (/filename="/.test(head)) files[name] = { size: Buffer.byteLength(body, 'latin1') }
    else fields[name] = Buffer.from(body, 'latin1').toString('utf8')
  }
  return { fields, files }
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

function send(res, status, body, headers = {}) {
  const text = typeof body === 'string' ? body : JSON.stringify(body)
  res.writeHead(status, {
    'content-type':
      typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
    'access-control-allow-origin': '*',
    'access-control-allow-headers': '*',
    'access-control-allow-methods': 'GET, POST, OPTIONS',
    ...headers,
  })
  res.end(text)
}

// Text assets go out compressed, as any web server would send the built app; the figures
// of the start-up benchmark depend on it.
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg'])
const gzipped = new Map()

async function gzipOf(file, body) {
  const { mtimeMs } = await stat(file)
  const have = gzipped.get(file)
  if (have && have.mtimeMs === mtimeMs && have.size === body.length) return have.body
  const packed = gzipSync(body, { level: 9 })
  gzipped.set(file, { mtimeMs, size: body.length, body: packed })
  return packed
}

async function serveStatic(req, res, pathname) {
  const safe = normalize(decodeURIComponent(pathname)).replace(/^(\.\.[/\\])+/, '')
  let file = resolve(distDir, `.${safe}`)
  if (!file.startsWith(distDir)) return send(res, 403, 'forbidden')
  try {
    if ((await stat(file)).isDirectory()) file = join(file, 'index.html')
  } catch {
    file = join(distDir, 'index.html')
  }
  try {
    const body = await readFile(file)
    const headers = {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'cache-control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600',
      vary: 'accept-encoding',
    }
    if (COMPRESSED.has(extname(file)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      res.writeHead(200, { ...headers, 'content-encoding': 'gzip' })
      res.end(await gzipOf(file, body))
      return
    }
    res.writeHead(200, headers)
    res.end(body)
  } catch {
    send(res, 404, `${basename(distDir)}/ is missing: run "npm run build" (or "npm run build:web") first`)
  }
}

/**
 * Starts the server. Returns { url, port, close(), requests, state, setHandler(path, fn), setFault(fault), reset() }.
 * A handler gets { fields, method, state, token, files, origin } and returns an answer record
 * ({ code, msg, data }), or { status, body, delay } for raw transport control.
 * @param {{ port?: number, host?: string, quiet?: boolean }} [options] port 0 takes any free port
 * @returns {Promise<StandIn>}
 */
export async function startServer({ port = 0, host = '127.0.0.1', quiet = true } = {}) {
  const { table: routes, pages } = await loadRoutes()
  /** @type {Routes} */
  const overrides = {}
  /** @type {Received[]} */
  const requests = []
  /** @type {State} */
  let state = {}
  /** @type {Fault | null} */
  let fault = null

  /** @param {Fault | null} wanted */
  function setFault(wanted) {
    if (wanted?.mode && !FAULT_MODES.includes(wanted.mode)) throw new Error(`no fault mode ${wanted.mode}`)
    fault = wanted?.mode ? { ...wanted } : null
  }

  function reset() {
    requests.length = 0
    state = {}
    fault = null
    for (const key of Object.keys(overrides)) delete overrides[key]
  }

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    if (req.method === 'OPTIONS') return send(res, 204, '')
    // Test hooks: browser tests read what the server received and start from a clean state.
    if (url.pathname === '/__stand-in/requests') return send(res, 200, requests)
    if (url.pathname === '/__stand-in/reset') {
      reset()
      return send(res, 200, { ok: true })
    }
    if (url.pathname === '/__stand-in/long-lists') {
      // ?rows=N: a category's games, the market and the messages repeat their rows to N
      state.longLists = Math.max(0, Number.parseInt(url.searchParams.get('rows') ?? '', 10) || 0)
      return send(res, 200, { ok: true })
    }
    if (url.pathname === '/__stand-in/fault' && req.method === 'POST') {
      // { mode, path?, delay? } (see faults.mjs); { mode: null } ends the fault
      try {
        setFault(JSON.parse((await readBody(req)).toString('utf8') || '{}'))
      } catch (err) {
        return send(res, 400, { ok: false, error: String(/** @type {Error} */ (err)?.message ?? err) })
      }
      return send(res, 200, { ok: true })
    }
    if (url.pathname === '/__stand-in/override' && req.method === 'POST') {
      // { path, delay?, status?, body? }: delays the normal answer, or answers with `body`.
      const wanted = JSON.parse((await readBody(req)).toString('utf8') || '{}')
      const normal = routes[wanted.path]
      overrides[wanted.path] = async (ctx) => {
        if (wanted.delay) await sleep(wanted.delay)
        if (wanted.body !== undefined) return { status: wanted.status ?? 200, body: wanted.body }
        return normal ? normal(ctx) : { code: 404, msg: 'no operation', data: [] }
      }
      return send(res, 200, { ok: true })
    }
    const isApi = url.pathname.startsWith(`${API_PREFIX}/`)
    const isUpload = UPLOAD_PATHS.includes(url.pathname)
    if (!isApi && !isUpload && pages[url.pathname]) {
      const page = pages[url.pathname]({ query: Object.fromEntries(url.searchParams) })
      return send(res, page.status ?? 200, page.body, {
        'content-type': page.type ?? 'text/html; charset=utf-8',
      })
    }
    if (!isApi && !isUpload) return serveStatic(req, res, url.pathname)

    const raw = await readBody(req)
    /** @type {Fields} */
    let fields
    /** @type {Files} */
    let files = {}
    const type = req.headers['content-type'] || ''
    if (req.method === 'GET') fields = parseForm(url.search.slice(1))
    else if (type.startsWith('multipart/form-data')) ({ fields, files } = parseMultipart(raw, type))
    else fields = parseForm(raw.toString('utf8'))

    const path = isApi ? url.pathname.slice(API_PREFIX.length) : url.pathname
    requests.push({ path, method: req.method, fields, files, at: Date.now() })
    const handler = overrides[path] ?? routes[path]
    if (!handler && !fault) {
      if (!quiet) console.info(`no stand-in for ${path}`)
      return send(res, 200, { code: 404, msg: `stand-in server has no operation ${path}`, data: [] })
    }
    try {
      // the address this server was reached at, for answers that point at its own pages
      const origin = `http://${req.headers.host ?? host}`
      const ctx = { fields, method: req.method, state, token: fields.token ?? '', files, origin }
      const answer = await underFault(fault, path, async () =>
        handler ? handler(ctx) : { code: 404, msg: `stand-in server has no operation ${path}`, data: [] },
      )
      if (answer && 'drop' in answer) {
        await sleep(answer.drop)
        // The answer begins, then the connection goes: a browser resends a request whose
        // connection closed before any answer came, which would let a held send through later.
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': '64' })
        await new Promise((resolve) => res.write('{', resolve))
        res.destroy()
        return
      }
      if (answer && 'status' in answer && 'body' in answer) {
        if (answer.delay) await sleep(answer.delay)
        return send(res, answer.status, answer.body)
      }
      return send(res, 200, answer ?? { code: 200, msg: 'ok', data: [] })
    } catch (err) {
      return send(res, 200, { code: 500, msg: String(/** @type {Error} */ (err)?.message ?? err), data: [] })
    }
  })

  await new Promise((resolveListen) => server.listen(port, host, () => resolveListen(undefined)))
  const actual = /** @type {import('node:net').AddressInfo} */ (server.address()).port
  return {
    url: `http://${host}:${actual}`,
    port: actual,
    requests,
    get state() {
      return state
    },
    setHandler(path, fn) {
      if (fn) overrides[path] = fn
      else delete overrides[path]
    },
    reset,
    setFault,
    close: () =>
      new Promise((resolveClose) => {
        server.closeAllConnections?.()
        server.close(() => resolveClose(undefined))
      }),
  }
}

const isMain = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)
if (isMain) {
  const port = Number(process.env.PORT || 8787)
  const server = await startServer({ port, quiet: false })
  console.info(`The app runs at ${server.url}`)
  // Playwright stops its web server with SIGTERM: close the connections and leave cleanly.
  process.on('SIGTERM', () => server.close().then(() => process.exit(0)))
}
