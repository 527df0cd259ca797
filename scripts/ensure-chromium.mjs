// Browser tests use the system's Chromium, never a downloaded build. As root on a
// machine without one, install Debian's package; otherwise say how to get it.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

const wanted = process.env.CHROME_PATH ?? '/usr/bin/chromium'
if (existsSync(wanted)) process.exit(0)

function onPath(name) {
  try {
    return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
  } catch {
    return ''
  }
}

const found = onPath('chromium')
if (found) {
  console.error(`Chromium is at ${found}; set CHROME_PATH=${found} to use it.`)
  process.exit(1)
}
if (process.getuid?.() === 0 && onPath('apt-get')) {
  console.info('Installing Debian chromium for the browser tests...')
  execSync(
    'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null',
    {
      stdio: 'inherit',
      shell: '/bin/bash',
    },
  )
  if (existsSync(wanted)) process.exit(0)
}
console.error(
  'The browser tests need Chromium at /usr/bin/chromium (or CHROME_PATH). Install it with:\n' +
    '  sudo apt-get install chromium\n' +
    'No browser is downloaded by the tests.',
)
process.exit(1)
