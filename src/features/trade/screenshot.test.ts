/*
 * Checks how a stored path, the listing kind and the admin site are joined into one picture
 * address. The table passes the site in explicitly, so the store is not consulted; the last test
 * leaves it out and goes through the store.
 */
import { describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import type { SystemConfig } from '@/config/systemConfig'
import { screenshotAddress } from './screenshot'

const SITE = 'https://admin.example.com'

describe('screenshot addresses', () => {
  it.each([
    ['shots/a.png', 'small', SITE, 'https://admin.example.com/shots/a.png'],
    ['shots/a.png', 'big', SITE, 'https://admin.example.com/upload/shots/a.png'],
    ['/shots/a.png', 'small', `${SITE}/`, 'https://admin.example.com/shots/a.png'],
    ['/shots/a.png', 'big', SITE, 'https://admin.example.com/upload/shots/a.png'],
    ['https://cdn.example.com/a.png', 'big', SITE, 'https://cdn.example.com/a.png'],
    ['HTTP://cdn.example.com/a.png', 'small', SITE, 'HTTP://cdn.example.com/a.png'],
    // any other scheme is only a path below the admin site
    ['javascript:alert(1)', 'small', SITE, 'https://admin.example.com/javascript:alert(1)'],
    ['', 'small', SITE, ''],
    [null, 'small', SITE, ''],
  ] as const)('%j of a %s listing is shown from %s as %s', (path, kind, domain, address) => {
    expect(screenshotAddress(path, kind, domain)).toBe(address)
  })

  // Pinia must be active before `useStore` is called. The site is looked up at each call that
  // omits `domain`, so setting the configuration first is enough.
  it('reads the admin site from the configuration in the store', () => {
    setActivePinia(createPinia())
    useStore().SET_SYSTEM_CONFIG({ other_set: { admin_site_domain: SITE } } as SystemConfig)
    expect(screenshotAddress('a.png', 'big')).toBe(`${SITE}/upload/a.png`)
  })
})
