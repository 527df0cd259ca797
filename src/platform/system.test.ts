/*
 * Checks that only "web", whatever its case or outer blanks, makes a web build.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.unstubAllEnvs()
  vi.resetModules()
})

describe('the build setting', () => {
  it.each([
    ['web', true],
    [' Web ', true],
    ['app', false],
    ['', false],
    ['website', false],
    [undefined, false],
  ])('VITE_BUILD=%j is the web build: %s', async (setting, expected) => {
    // `isWebBuild` returns a constant computed at module load, so each row needs a fresh import
    // after its stub.
    vi.resetModules()
    if (setting !== undefined) vi.stubEnv('VITE_BUILD', setting)
    const { isWebBuild } = await import('./system')
    expect(isWebBuild()).toBe(expected)
  })
})
