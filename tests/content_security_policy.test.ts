// @vitest-environment node
import { createHash } from 'node:crypto'
import type { IndexHtmlTransformHook, Plugin } from 'vite'
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, contentSecurityPolicyMeta } from '../build/content_security_policy'

/**
 * A hash source in a policy covers the exact text between the script tags, so even one changed
 * space gives another value.
 */
const sha = (text: string) => createHash('sha256').update(text).digest('base64')

/** The page as the plugin leaves it, built with `env`. */
function transformed(html: string, env: Record<string, string> = {}): string {
  // The hooks are called by hand, without a build: configResolved comes first because it hands
  // over the env that the page's policy is made from.
  const plugin: Plugin = contentSecurityPolicyMeta()
  ;(plugin.configResolved as (c: unknown) => void)({ env })
  const { handler } = plugin.transformIndexHtml as { handler: IndexHtmlTransformHook }
  return handler.call({} as never, html, {} as never) as string
}

/**
 * Gives '' when the page has no policy, which makes the toContain checks fail. The match ends at
 * the first double quote, so the policy may quote its sources with single quotes only.
 */
const policyIn = (html: string) => /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? ''

describe("the built page's policy", () => {
  // An inline script stands ahead of the character set here, so the order test passes only if the
  // plugin moves the tag. The script with a src has no inline text to hash.
  const page =
    '<!doctype html><html><head><script>var a = 1</script>\n<meta charset="UTF-8" />' +
    '<script type="module" src="/assets/index.js"></script><title>t</title></head>' +
    '<body><script>b()</script></body></html>'

  it('comes right after the character set, both ahead of every script', () => {
    const html = transformed(page)
    expect(html).toMatch(
      /^<!doctype html><html><head>\s*<meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy"/,
    )
    // The character set must be moved, not copied.
    expect(html.match(/<meta charset/g)).toHaveLength(1)
    expect(html).toContain('<script>var a = 1</script>')
  })

  it('allows each inline script by its hash and no other inline code', () => {
    const policy = policyIn(transformed(page))
    expect(policy).toContain(`script-src 'self' 'sha256-${sha('var a = 1')}' 'sha256-${sha('b()')}';`)
    expect(policy).not.toMatch(/unsafe-(inline|eval)/)
  })

  it.each([
    [{}, 'http://localhost:8081', 'http://localhost:8081'],
    [
      {
        VITE_API_BASE: 'https://api.example.com:8081/api/comps',
        VITE_WEB_HOST: 'https://www.example.com/',
        VITE_UPLOAD_HOST: 'https://up.example.com, https://cdn.example.com/x',
      },
      'https://api.example.com:8081 https://up.example.com https://cdn.example.com',
      'https://www.example.com',
    ],
  ])('names the hosts of the settings %j', (env, servers, frames) => {
    const policy = policyIn(transformed(page, env))
    expect(policy).toContain(`connect-src 'self' blob: ${servers};`)
    expect(policy).toContain(`img-src 'self' data: blob: ${servers};`)
    expect(policy).toContain(`media-src 'self' data: blob: ${servers};`)
    expect(policy).toContain(`frame-src ${frames};`)
  })

  it('names an upload host that shares the API origin once', () => {
    const policy = contentSecurityPolicy(
      { apiBase: 'https://a.example/api', webHost: 'https://w.example', uploadHosts: ['https://a.example'] },
      [],
    )
    // The closing ";" proves the point: a second mention of the origin would stand before it and
    // break the match.
    expect(policy).toContain("connect-src 'self' blob: https://a.example;")
  })
})
