#!/usr/bin/env node
// Start-up benchmark: builds the app, starts the stand-in server and runs Lighthouse on
// Debian's Chromium with the mobile profile (slow 4G, 4x CPU slow-down), three times for each
// start: a first run at "/", a later run at "/" and a later run at the main screen's address,
// each with a short (3 rows) and a long (20 rows) hot list, once with Lighthouse's simulated
// throttling and once with the browser's own (devtools) throttling. Beside them, a bare Vue +
// Vant starter page (a bar and three cells, built here into node_modules/.cache) served the
// same way. Prints the medians, the moment the home pane's first row was painted, the requests
// started before `protocol`, and the gzip sizes of the start-up chunks.
//   npm run bench [-- --runs 5] [-- --skip-build] [-- --json] [-- --throttling simulate|devtools]
//                 [-- --only <text in the start's label>]
// BENCH_PORT picks the server's port (default 8917), BENCH_STARTER_PORT the starter's (default
// the next one); CHROME_PATH the browser.
import { spawn } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { setTimeout as sleep } from 'node:timers/promises'
import { fileURLToPath } from 'node:url'
import { join, resolve } from 'node:path'
import * as chromeLauncher from 'chrome-launcher'
import puppeteer from 'puppeteer-core'
import lighthouse from 'lighthouse'
import { screenEmulationMetrics, throttling } from 'lighthouse/core/config/constants.js'

const root = resolve(fileURLToPath(import.meta.url), '..', '..')
const args = process.argv.slice(2)
const runsArg = args.indexOf('--runs')
const RUNS = runsArg >= 0 ? Math.max(1, Number(args[runsArg + 1]) || 3) : 3
const PORT = Number(process.env.BENCH_PORT ?? 8917)
const ORIGIN = `http://127.0.0.1:${PORT}`
const STARTER_PORT = Number(process.env.BENCH_STARTER_PORT ?? PORT + 1)
const STARTER_ORIGIN = `http://127.0.0.1:${STARTER_PORT}`
const STARTER_DIR = join(root, 'node_modules', '.cache', 'bench-starter')
const option = (name) => {
  const at = args.indexOf(name)
  return at >= 0 ? args[at + 1] : undefined
}
const METHODS = option('--throttling') ? [option('--throttling')] : ['simulate', 'devtools']
const ONLY = option('--only')
const CHROME = process.env.CHROME_PATH ?? '/usr/bin/chromium'
const CHROME_FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
]
// The platform's privacy prompt has been accepted on this phone: the start measured is the
// app's own, not the one-time prompt before it.
const ACCEPTED = { privacyPromptAccepted: '1' }

function run(command, commandArgs, options = {}) {
  return new Promise((resolveRun, reject) => {
    const child = spawn(command, commandArgs, { cwd: root, stdio: 'inherit', ...options })
    child.on('exit', (code) => (code === 0 ? resolveRun() : reject(new Error(`${command} exited ${code}`))))
    child.on('error', reject)
  })
}

async function startServer(port = PORT, env = {}) {
  const origin = `http://127.0.0.1:${port}`
  const server = spawn(process.execPath, ['server/index.mjs'], {
    cwd: root,
    env: { ...process.env, ...env, PORT: String(port) },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${origin}/`)).ok) return server
    } catch {
      // not listening yet
    }
    await sleep(100)
  }
  server.kill()
  throw new Error(`the stand-in server did not answer on ${origin}`)
}

/**
 * The yardstick: the smallest page a Vue 3 + Vant 4 phone app starts from, a bar and a list of
 * three cells, built with the same Vite set-up as the app (controls imported on demand).
 */
async function buildStarter() {
  mkdirSync(join(STARTER_DIR, 'src'), { recursive: true })
  writeFileSync(
    join(STARTER_DIR, 'index.html'),
    `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>starter</title>
  </head>
  <body>
    <div id="app"></div>
    <script type="module" src="/src/main.js"></script>
  </body>
</html>
`,
  )
  writeFileSync(
    join(STARTER_DIR, 'src', 'main.js'),
    "import { createApp } from 'vue'\nimport App from './App.vue'\n\ncreateApp(App).mount('#app')\n",
  )
  writeFileSync(
    join(STARTER_DIR, 'src', 'App.vue'),
    `<template>
  <van-nav-bar title="Starter" />
  <van-cell-group>
    <van-cell v-for="n in 3" :key="n" :title="'Cell ' + n" value="Content" label="Description" />
  </van-cell-group>
</template>
`,
  )
  const { build } = await import('vite')
  const { default: vue } = await import('@vitejs/plugin-vue')
  const { default: Components } = await import('unplugin-vue-components/vite')
  const { VantResolver } = await import('@vant/auto-import-resolver')
  await build({
    root: STARTER_DIR,
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [
      vue(),
      // the page lives under node_modules/.cache, which the plugin skips by default
      Components({ resolvers: [VantResolver()], dts: false, exclude: [/[\\/]\.git[\\/]/] }),
    ],
    build: { outDir: join(STARTER_DIR, 'dist'), emptyOutDir: true, target: 'es2020' },
  })
}

/** A hot list of `count` rows, made of the stand-in's own rows. */
async function hotList(count) {
  const { fixture } = await import('../server/fixtures.mjs')
  const { hot } = fixture('home-games')
  const rows = [...hot['2'], ...hot['1']]
  return Array.from({ length: count }, (_, i) => ({
    ...rows[i % rows.length],
    id: 9000 + i,
    name: `${rows[i % rows.length].name} ${i + 1}`,
  }))
}

/** Storage values every document of the page finds before the app's scripts run. */
async function seed(page, values) {
  await page.evaluateOnNewDocument((entries) => {
    for (const [key, text] of Object.entries(entries)) localStorage.setItem(key, text)
  }, values)
}

/** What a first run leaves in storage, so a later run starts as a real one would. */
async function laterRunStorage(browser) {
  const page = await browser.newPage()
  await seed(page, { privacyPromptAccepted: JSON.stringify('1') })
  await page.goto(`${ORIGIN}/`, { waitUntil: 'networkidle0' })
  await page.waitForSelector('[data-route="/pages/public/guidePage"]', { timeout: 15000 })
  await sleep(500)
  const left = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)))
  await page.close()
  return { ...left, isFirst: JSON.stringify('no') }
}

/** Notes when the first row of a game list is painted (its name carries `elementtiming`). */
async function watchRows(page) {
  await page.evaluateOnNewDocument(() => {
    if (typeof PerformanceObserver === 'undefined') return
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          if (entry.identifier === 'game-rows' && !performance.getEntriesByName('game-rows', 'mark').length)
            performance.mark('game-rows', { startTime: entry.renderTime || entry.loadTime })
      }).observe({ type: 'element', buffered: true })
    } catch {
      // no element timing in this browser
    }
  })
}

/**
 * When the home pane's first row is painted, from a page of its own: Lighthouse ends its run
 * once the page is quiet, which on a later run is during the advert's count-down, before the
 * main screen is there. Throttled as Lighthouse's devtools method throttles (slow 4G applied
 * for real, 4x CPU), or not at all (the run a simulated throttling starts from). Null when no
 * row was painted within 30 s (the starter has none).
 */
async function rowsPainted(browser, { url, storage, rows, throttled }) {
  if (!rows) return null
  const origin = new URL(url).origin
  await fetch(`${origin}/__stand-in/reset`)
  await fetch(`${origin}/__stand-in/override`, {
    method: 'POST',
    body: JSON.stringify({ path: '/index/getHotGame', body: { code: 200, msg: 'ok', data: rows } }),
  })
  const page = await browser.newPage()
  const cdp = await page.createCDPSession()
  await cdp.send('Network.enable')
  await cdp.send('Network.clearBrowserCache')
  await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' })
  const screen = screenEmulationMetrics.mobile
  await page.setViewport({
    width: screen.width,
    height: screen.height,
    deviceScaleFactor: screen.deviceScaleFactor,
    isMobile: true,
  })
  if (throttled) {
    const slow = throttling.mobileSlow4G
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: slow.requestLatencyMs,
      downloadThroughput: (slow.downloadThroughputKbps * 1024) / 8,
      uploadThroughput: (slow.uploadThroughputKbps * 1024) / 8,
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slow.cpuSlowdownMultiplier })
  }
  await seed(page, storage)
  await watchRows(page)
  await page.goto(url)
  const at = await page
    .waitForFunction(() => performance.getEntriesByName('game-rows', 'mark')[0]?.startTime, {
      timeout: 30_000,
    })
    .then((handle) => handle.jsonValue())
    .catch(() => null)
  await page.close()
  return at
}

async function measure(browser, port, { url, storage, rows, method }) {
  await fetch(`${new URL(url).origin}/__stand-in/reset`)
  if (rows)
    await fetch(`${ORIGIN}/__stand-in/override`, {
      method: 'POST',
      body: JSON.stringify({ path: '/index/getHotGame', body: { code: 200, msg: 'ok', data: rows } }),
    })
  const page = await browser.newPage()
  await seed(page, storage)
  await watchRows(page)
  const result = await lighthouse(
    url,
    { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], throttlingMethod: method },
    undefined,
    page,
  )
  await page.close()
  const { audits, categories } = result.lhr
  const requests = audits['network-requests']?.details?.items ?? []
  const protocolAt = requests.find((r) => /\/user\/protocol(\?|$)/.test(r.url))?.networkRequestTime
  const before = protocolAt === undefined ? [] : requests.filter((r) => r.networkRequestTime < protocolAt)
  return {
    score: Math.round((categories.performance.score ?? 0) * 100),
    lcp: audits['largest-contentful-paint'].numericValue,
    fcp: audits['first-contentful-paint'].numericValue,
    tbt: audits['total-blocking-time'].numericValue,
    cls: audits['cumulative-layout-shift'].numericValue,
    // Lighthouse 13 names the element in its breakdown of the largest paint
    lcpElement: audits['lcp-breakdown-insight']?.details?.items?.find((item) => item.type === 'node')
      ?.snippet,
    rows: await rowsPainted(browser, { url, storage, rows, throttled: method === 'devtools' }),
    beforeProtocol: protocolAt === undefined ? null : before.length,
    codeBeforeProtocol:
      protocolAt === undefined
        ? null
        : before.filter((r) => r.resourceType === 'Script' || r.resourceType === 'Stylesheet').length,
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

async function bundleSizes() {
  const { stdout } = await new Promise((resolveRun, reject) => {
    const child = spawn(process.execPath, ['scripts/measure-bundle.mjs', '--json'], { cwd: root })
    let out = ''
    child.stdout.on('data', (d) => (out += d))
    child.on('exit', (code) =>
      code === 0 ? resolveRun({ stdout: out }) : reject(new Error('measure failed')),
    )
  })
  return JSON.parse(stdout)
}

async function main() {
  if (!args.includes('--skip-build'))
    await run(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'])
  await buildStarter()
  const server = await startServer()
  const starter = await startServer(STARTER_PORT, { DIST_DIR: join(STARTER_DIR, 'dist') })
  const chrome = await chromeLauncher.launch({ chromePath: CHROME, chromeFlags: CHROME_FLAGS })
  const results = {}
  try {
    const browser = await puppeteer.connect({
      browserURL: `http://127.0.0.1:${chrome.port}`,
      defaultViewport: null,
    })
    const accepted = Object.fromEntries(Object.entries(ACCEPTED).map(([k, v]) => [k, JSON.stringify(v)]))
    const later = await laterRunStorage(browser)
    const short = await hotList(3)
    const long = await hotList(20)
    const starts = [
      ['first run at /', `${ORIGIN}/`, accepted, long],
      ['later run at /, long list', `${ORIGIN}/`, later, long],
      ['later run at /, short list', `${ORIGIN}/`, later, short],
      ['later run at main, long list', `${ORIGIN}/#/pages/index/wrapper`, later, long],
      ['later run at main, short list', `${ORIGIN}/#/pages/index/wrapper`, later, short],
      ['bare Vue + Vant starter', `${STARTER_ORIGIN}/`, {}, null],
    ].filter(([label]) => !ONLY || label.includes(ONLY) || label.startsWith('bare'))
    for (const method of METHODS)
      for (const [label, url, storage, rows] of starts) {
        const samples = []
        for (let i = 0; i < RUNS; i++)
          samples.push(await measure(browser, chrome.port, { url, storage, rows, method }))
        results[`${method}: ${label}`] = samples
      }
    await browser.disconnect()
  } finally {
    await chrome.kill()
    server.kill()
    starter.kill()
  }

  const sizes = await bundleSizes()
  if (args.includes('--json')) {
    console.info(JSON.stringify({ results, sizes }, null, 2))
    return
  }
  const ms = (n) => (n === null || Number.isNaN(n) ? '-' : `${Math.round(n)} ms`)
  const count = (n) => (n === null || Number.isNaN(n) ? '-' : String(n))
  const mid = (samples, key) => {
    const values = samples.map((s) => s[key]).filter((v) => v !== null && v !== undefined)
    return values.length ? median(values) : null
  }
  console.info(`\nLighthouse mobile profile, median of ${RUNS} runs`)
  console.info(
    '"rows": the home pane\'s first row painted, in a run of its own: really throttled for devtools, unthrottled for simulate',
  )
  console.info('"before protocol": requests started before `protocol` (of them scripts and style sheets)\n')
  console.info(
    'start                                            score    largest    first     rows  blocking  shift  before protocol',
  )
  for (const method of METHODS) {
    const yardstick = results[`${method}: bare Vue + Vant starter`]
    for (const [label, samples] of Object.entries(results)) {
      if (!label.startsWith(`${method}:`)) continue
      const m = (key) => mid(samples, key)
      console.info(
        `${label.padEnd(48)} ${String(m('score')).padStart(5)} ${ms(m('lcp')).padStart(10)} ${ms(m('fcp')).padStart(8)} ${ms(m('rows')).padStart(8)} ${ms(m('tbt')).padStart(9)} ${(m('cls') ?? 0).toFixed(3).padStart(6)}  ${count(m('beforeProtocol'))} (${count(m('codeBeforeProtocol'))})`,
      )
      if (yardstick && !label.includes('starter'))
        console.info(
          `  against the starter: largest x${(m('lcp') / mid(yardstick, 'lcp')).toFixed(2)}, first x${(m('fcp') / mid(yardstick, 'fcp')).toFixed(2)}`,
        )
      const elements = [...new Set(samples.map((s) => s.lcpElement).filter(Boolean))]
      for (const el of elements) console.info(`  largest paint: ${el.slice(0, 100)}`)
    }
  }
  const kb = (n) => `${(n / 1024).toFixed(1)} KiB`
  console.info('\nstart-up chunks (gzip level 9)')
  for (const group of sizes) {
    console.info(`${group.label}: ${kb(group.total.gzip)}`)
    for (const row of group.rows) console.info(`  ${row.file.padEnd(40)} ${kb(row.gzip).padStart(10)}`)
  }
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
