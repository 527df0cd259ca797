/*
 * Checks `browserInstaller` with a URL opener that records each address and accepts it. Since that
 * opener returns true, the status 0 for the `javascript:` address has to come from a refusal
 * before it, which the recorded list confirms.
 */
import { describe, expect, it } from 'vitest'
import { useUrlOpener } from './url'
import { INSTALL_NOT_AVAILABLE, browserInstaller } from './installer'

describe('browser installer', () => {
  it('hands only http(s) package addresses to the browser and reports installing as not available', async () => {
    const opened: string[] = []
    useUrlOpener((url) => {
      opened.push(url)
      return true
    })
    expect(await browserInstaller.download('https://dl.example/app.apk', '_doc/update/')).toMatchObject({
      status: 200,
    })
    expect(await browserInstaller.download('javascript:alert(1)', '_doc/update/')).toMatchObject({
      status: 0,
    })
    expect(opened).toEqual(['https://dl.example/app.apk'])
    expect(await browserInstaller.install('x')).toMatchObject({ ok: false, code: INSTALL_NOT_AVAILABLE })
  })
})
