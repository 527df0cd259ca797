// The browser suite's own rules: every test file takes its `test` from the shared support,
// so the console check runs in every test, a file added later included, and opens browser
// contexts only through it, so the check watches those too.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { expect } from '@playwright/test'
import { secretsIn, test } from './support'

const here = dirname(fileURLToPath(import.meta.url))

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const file = join(dir, name)
    if (statSync(file).isDirectory()) sourceFiles(file, out)
    else if (name.endsWith('.ts')) out.push(file)
  }
  return out
}

const testFiles = (dir: string) => sourceFiles(dir).filter((file) => file.endsWith('.test.ts'))

test('every browser test file runs under the console check', () => {
  const direct = testFiles(here).filter((file) =>
    /import \{[^}]*\btest\b[^}]*\} from '@playwright\/test'/.test(readFileSync(file, 'utf8')),
  )
  expect(direct.map((file) => relative(here, file))).toEqual([])
})

test('no browser test opens a context the console check does not watch', () => {
  // `newContext` of the shared support watches what it opens; the browser's own does not
  const direct = sourceFiles(here)
    .filter((file) => relative(here, file) !== 'support.ts')
    .filter((file) => /\.newContext\(/.test(readFileSync(file, 'utf8')))
  expect(direct.map((file) => relative(here, file))).toEqual([])
})

test('a context a test opens itself is under the console check', async ({ newContext, consoleLines }) => {
  const context = await newContext()
  const page = await context.newPage()
  await page.evaluate(() => console.info('from a context of its own'))
  await expect.poll(() => consoleLines).toContain('from a context of its own')
})

test('the console check knows a secret from an ordinary line', () => {
  const lines = [
    'request failed /user/userinfo',
    'token stand-in-token-10001',
    'login {"account":"player01","password":"abc12345"}',
    'code 123456 sent',
    'order 1234567 paid',
    'key mivo0123456789ab',
  ]
  expect(secretsIn(lines)).toEqual([lines[1], lines[2], lines[3], lines[5]])
})
