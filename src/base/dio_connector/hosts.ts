// Which hosts may receive the session token, and which upload hosts we accept.
import { settings } from '@/configs/settings'

const LOOPBACK: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]'])

function parse(url: string): URL | undefined {
  try {
    return new URL(url)
  } catch {
    return undefined
  }
}

/**
 * An upload host as the API server names it: it must begin with http:// or
 * https:// (exactly so, lower case), and plain http is accepted only for a
 * loopback host, so that the token and the user's files never travel in clear.
 */
export function isUsableUploadHost(text: string): boolean {
  if (!/^https?:\/\//.test(text)) return false
  const url = parse(text)
  if (!url) return false
  return url.protocol === 'https:' || LOOPBACK.has(url.hostname)
}

/** True for a URL under the API base (same origin, path at or below the base path). */
export function isApiUrl(url: string): boolean {
  const target = parse(url)
  const base = parse(settings.apiBase)
  if (!target || !base || target.origin !== base.origin) return false
  const root = base.pathname.replace(/\/+$/, '')
  return target.pathname === root || target.pathname.startsWith(root + '/')
}

/** True for a URL on the given upload host (same origin), when that host is usable. */
export function isOnUploadHost(url: string, uploadHost: string | undefined): boolean {
  if (uploadHost === undefined || !isUsableUploadHost(uploadHost)) return false
  const target = parse(url)
  const host = parse(uploadHost)
  return target !== undefined && host !== undefined && target.origin === host.origin
}
