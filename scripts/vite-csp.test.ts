// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, inlineScripts } from './vite-csp'

describe('content security policy of the built page', () => {
  // The pattern in inlineScripts skips tags that carry src, so this page yields one body from its
  // two scripts.
  const page =
    '<head><meta charset="UTF-8"><script>var a = 1;</script><script type="module" crossorigin src="./assets/i.js"></script></head>'

  it('hashes the inline scripts as written and leaves scripts with an address to the own origin', () => {
    expect(inlineScripts(page)).toEqual(['var a = 1;'])
    const policy = contentSecurityPolicy(inlineScripts(page))
    // The hash covers the body alone, without its tags. Browsers compare it byte for byte, so
    // trimming or reformatting the body before hashing would block the script.
    const hash = createHash('sha256').update('var a = 1;').digest('base64')
    expect(policy).toContain(`script-src 'self' 'sha256-${hash}'`)
    expect(policy).toContain("object-src 'none'")
    expect(policy).toContain("base-uri 'none'")
    expect(policy).not.toContain('unsafe-inline')
  })
})
