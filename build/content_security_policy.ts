import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import { settingsFrom } from '../src/configs/settings.ts'

/** The hosts the built app talks to besides itself. */
export interface PolicyHosts {
  apiBase: string
  webHost: string
  uploadHosts: readonly string[]
}

const originOf = (url: string): string => new URL(url).origin

/**
 * The built app's policy: its scripts and styles are its own files (an inline script
 * only by its hash), it connects to the API and upload hosts alone, shows pictures and
 * videos from those, from data: and blob: addresses, and frames only the agreement
 * pages' host. Vue and Vant set inline styles through the CSSOM, which style-src allows.
 */
export function contentSecurityPolicy(hosts: PolicyHosts, scriptHashes: readonly string[]): string {
  const servers = [...new Set([originOf(hosts.apiBase), ...hosts.uploadHosts.map(originOf)])]
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...scriptHashes.map((h) => `'sha256-${h}'`)],
    ['style-src', "'self'"],
    ['img-src', "'self'", 'data:', 'blob:', ...servers],
    ['media-src', "'self'", 'data:', 'blob:', ...servers],
    // blob: for the picked files an upload reads back
    ['connect-src', "'self'", 'blob:', ...servers],
    ['font-src', "'self'"],
    ['frame-src', originOf(hosts.webHost)],
    ['worker-src', "'none'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ]
  return directives.map((d) => d.join(' ')).join('; ')
}

/** Base64 SHA-256 of each inline script of a page, as a policy names them. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = []
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(m[1]) || m[2] === '') continue
    hashes.push(createHash('sha256').update(m[2], 'utf8').digest('base64'))
  }
  return hashes
}

const CHARSET = /<meta\s+charset=["']?[\w-]+["']?\s*\/?>\s*/i

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;')

/**
 * Puts the policy into the built page ahead of everything it governs, in a browser and in
 * the phone's web view alike (which serves the same file); only the character set goes
 * before it, which must come within the page's first 1024 bytes. The development server
 * goes without: its live reload runs inline code over a socket. Runs after the other page
 * transforms, so the inline scripts they add are hashed.
 */
export function contentSecurityPolicyMeta(): Plugin {
  let hosts: PolicyHosts | undefined
  return {
    name: 'content-security-policy',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      hosts = settingsFrom(config.env)
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!hosts) return html
        const policy = contentSecurityPolicy(hosts, inlineScriptHashes(html))
        const charset = CHARSET.exec(html)?.[0].trim() ?? '<meta charset="UTF-8" />'
        const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`
        return html.replace(CHARSET, '').replace(/<head[^>]*>/i, (head) => `${head}\n    ${charset}\n    ${meta}`)
      },
    },
  }
}
