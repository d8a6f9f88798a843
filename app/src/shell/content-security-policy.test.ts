/*
 * Builds the policy from different settings and reads the text back into directives, so that the
 * checks depend on names and sources and not on spacing. It covers no settings at all, full
 * settings and addresses that must not get into the text.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from './content-security-policy'

/**
 * `img-src 'self' data:` becomes the key `img-src` with two sources. If a name came twice the
 * later one would win, so an added `script-src` would show in the checks.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .map(([name, ...values]) => [name, values]),
  )
}

describe('the content security policy', () => {
  it("allows only the app itself when every address is the page's own origin", () => {
    expect(directives(contentSecurityPolicy({}))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'https:', 'data:', 'blob:'],
      'font-src': ["'self'", 'data:'],
      'connect-src': ["'self'"],
      'media-src': ["'self'"],
      'frame-src': ['http:', 'https:'],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
    })
  })

  it('names the configured service, tenant and image origins where they are used', () => {
    const policy = directives(
      contentSecurityPolicy({
        serviceBase: 'http://api.example.com:8080/base/',
        tenantBase: 'https://tenant.example.com/t',
        imageBase: 'http://img.example.com/icons',
      }),
    )
    // Only the origin is kept: `/base/` and `/t` are gone, while port 8080 stays. The image origin
    // is expected under `img-src` alone.
    expect(policy['connect-src']).toEqual(["'self'", 'http://api.example.com:8080', 'https://tenant.example.com'])
    expect(policy['img-src']).toEqual([
      "'self'",
      'http://api.example.com:8080',
      'https://tenant.example.com',
      'http://img.example.com',
      'https:',
      'data:',
      'blob:',
    ])
    expect(policy['media-src']).toEqual(["'self'", 'http://api.example.com:8080', 'https://tenant.example.com'])
    expect(policy['script-src']).toEqual(["'self'"])
  })

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a text that is no address', 'not an address'],
    ['an address with a quote and a semicolon', "http://x.com/'; script-src *"],
  ])('leaves out %s', (_, address) => {
    const policy = contentSecurityPolicy({ serviceBase: address, tenantBase: address })
    expect(policy).not.toContain('javascript')
    expect(directives(policy)['script-src']).toEqual(["'self'"])
    // The third address still parses, so its origin may appear, but the quote and semicolon in its
    // path may not. One more semicolon would make more than the ten directives.
    expect(policy.split(';')).toHaveLength(10)
  })
})
