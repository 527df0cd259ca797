// The Content-Security-Policy of the built page, as a meta tag ahead of every script. Inline
// scripts are allowed by the hash of each one in the finished page, taken after the other
// plugins have written theirs, so a start-up script that changes needs no edit here.
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi

/** The policy for a page whose inline scripts are `scripts`. */
export function contentSecurityPolicy(scripts: readonly string[]): string {
  const hashes = scripts.map(
    (body) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`,
  )
  return [
    `script-src 'self' ${hashes.join(' ')}`.trim(),
    "object-src 'none'",
    "base-uri 'none'",
    // web views, games and pay pages frame outside http(s) sites; pictures come from any host
    "frame-src 'self' https: http:",
    "img-src 'self' data: blob: https: http:",
  ].join('; ')
}

/** Inline script bodies of a page, in order. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map((m) => m[1] ?? '')
}

export function contentSecurityMeta(): Plugin {
  return {
    name: 'mivo:content-security-policy',
    // the dev server's own client is not the built page's: it runs without the policy
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(inlineScripts(html))}" />`
        const charset = /<meta charset[^>]*>/i.exec(html)
        if (!charset) return html.replace(/<head>/i, (head) => `${head}${meta}`)
        const at = charset.index + charset[0].length
        return `${html.slice(0, at)}${meta}${html.slice(at)}`
      },
    },
  }
}
