#!/usr/bin/env node
// Start-up benchmark: builds the app, starts the stand-in server and runs Lighthouse on
// Debian's Chromium with the mobile profile (simulated slow 4G, 4x CPU slow-down), three
// times for each start: a first run at "/", a later run at "/" and a later run at the
// main screen's address. Prints the medians and the gzip sizes of the start-up chunks.
//   npm run bench [-- --runs 5] [-- --skip-build] [-- --json]
// BENCH_PORT picks the server's port (default 8917); CHROME_PATH the browser.
import { spawn } from 'node:child_process'
import { setTimeout as sleep } from 'node:timers/promises'
import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'
import * as chromeLauncher from 'chrome-launcher'
import puppeteer from 'puppeteer-core'
import lighthouse from 'lighthouse'

const root = resolve(fileURLToPath(import.meta.url), '..', '..')
const args = process.argv.slice(2)
const runsArg = args.indexOf('--runs')
const RUNS = runsArg >= 0 ? Math.max(1, Number(args[runsArg + 1]) || 3) : 3
const PORT = Number(process.env.BENCH_PORT ?? 8917)
const ORIGIN = `http://127.0.0.1:${PORT}`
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

async function startServer() {
  const server = spawn(process.execPath, ['server/index.mjs'], {
    cwd: root,
    env: { ...process.env, PORT: String(PORT) },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${ORIGIN}/`)).ok) return server
    } catch {
      // not listening yet
    }
    await sleep(100)
  }
  server.kill()
  throw new Error(`the stand-in server did not answer on ${ORIGIN}`)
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

async function measure(browser, port, url, storage) {
  await fetch(`${ORIGIN}/__stand-in/reset`)
  const page = await browser.newPage()
  await seed(page, storage)
  const result = await lighthouse(
    url,
    { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
    undefined,
    page,
  )
  await page.close()
  const { audits, categories } = result.lhr
  return {
    score: Math.round((categories.performance.score ?? 0) * 100),
    lcp: audits['largest-contentful-paint'].numericValue,
    fcp: audits['first-contentful-paint'].numericValue,
    tbt: audits['total-blocking-time'].numericValue,
    cls: audits['cumulative-layout-shift'].numericValue,
    // Lighthouse 13 names the element in its breakdown of the largest paint
    lcpElement: audits['lcp-breakdown-insight']?.details?.items?.find((item) => item.type === 'node')?.snippet,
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
  const server = await startServer()
  const chrome = await chromeLauncher.launch({ chromePath: CHROME, chromeFlags: CHROME_FLAGS })
  const results = {}
  try {
    const browser = await puppeteer.connect({
      browserURL: `http://127.0.0.1:${chrome.port}`,
      defaultViewport: null,
    })
    const accepted = Object.fromEntries(Object.entries(ACCEPTED).map(([k, v]) => [k, JSON.stringify(v)]))
    const later = await laterRunStorage(browser)
    const starts = [
      ['first run at /', `${ORIGIN}/`, accepted],
      ['later run at /', `${ORIGIN}/`, later],
      ['later run at #/pages/index/wrapper', `${ORIGIN}/#/pages/index/wrapper`, later],
    ]
    for (const [label, url, storage] of starts) {
      const samples = []
      for (let i = 0; i < RUNS; i++) samples.push(await measure(browser, chrome.port, url, storage))
      results[label] = samples
    }
    await browser.disconnect()
  } finally {
    await chrome.kill()
    server.kill()
  }

  const sizes = await bundleSizes()
  if (args.includes('--json')) {
    console.info(JSON.stringify({ results, sizes }, null, 2))
    return
  }
  const ms = (n) => `${Math.round(n)} ms`
  console.info(`\nLighthouse mobile profile, median of ${RUNS} runs`)
  console.info('start                                  score    largest    first  blocking  shift')
  for (const [label, samples] of Object.entries(results)) {
    const m = (key) => median(samples.map((s) => s[key]))
    console.info(
      `${label.padEnd(38)} ${String(m('score')).padStart(5)} ${ms(m('lcp')).padStart(10)} ${ms(m('fcp')).padStart(8)} ${ms(m('tbt')).padStart(9)} ${m('cls').toFixed(3).padStart(6)}`,
    )
    const elements = [...new Set(samples.map((s) => s.lcpElement).filter(Boolean))]
    for (const el of elements) console.info(`  largest paint: ${el.slice(0, 100)}`)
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
