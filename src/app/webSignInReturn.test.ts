/*
 * Drives the module through the test DOM's own address bar: `loadAt` sets an address,
 * `holdWebSignInReturn` may take it out, and `leadOnRoute` shows what was kept.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { holdWebSignInReturn, isWebSignInReturn, leadOnRoute, resetWebSignInReturn } from './webSignInReturn'

/**
 * `replaceState` changes the address without a page load, so the module and its held route live on
 * between steps.
 */
function loadAt(address: string): void {
  window.history.replaceState(null, '', address)
}

// The held route and the address both outlast a case, so both are put back.
afterEach(() => {
  resetWebSignInReturn()
  loadAt('/')
})

describe('a web sign-in coming back', () => {
  it('is held out of the address, token and all, and opened once where the start-up leads on', () => {
    loadAt('/?x=1#/pages/public/login?app=1&token=abc%20def')
    expect(holdWebSignInReturn()).toBe(true)
    expect(window.location.hash).toBe('')
    expect(window.location.href).not.toContain('abc')
    expect(window.location.search).toBe('?x=1')
    expect(leadOnRoute()).toBe('/pages/public/login?app=1&token=abc%20def')
    // The first call emptied the held route, so the second falls back to the main screen.
    expect(leadOnRoute()).toBe('/pages/index/wrapper')
  })

  it('leaves every other address to the navigator', () => {
    // Near misses: `%20%20` decodes to two blanks and trims to nothing, and `loginx` fails because
    // the whole path is compared, not its beginning.
    for (const address of [
      '/#/pages/public/login?from=1',
      '/#/pages/public/login?token=%20%20',
      '/#/pages/public/login',
      '/#/pages/index/gameDetail/gameDetail?id=7&token=abc',
      '/#/pages/public/loginx?token=abc',
    ]) {
      loadAt(address)
      expect(holdWebSignInReturn()).toBe(false)
      expect(window.location.pathname + window.location.hash).toBe(address)
    }
    expect(leadOnRoute()).toBe('/pages/index/wrapper')
  })

  it('is told apart by the sign-in path and a token that is not blank', () => {
    expect(isWebSignInReturn('/pages/public/login?token=t')).toBe(true)
    expect(isWebSignInReturn('/pages/public/login?from=2_55&token=t')).toBe(true)
    expect(isWebSignInReturn('/pages/public/login?token=')).toBe(false)
    expect(isWebSignInReturn('/pages/public/register?token=t')).toBe(false)
  })
})
