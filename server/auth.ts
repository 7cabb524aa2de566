// Session tokens: sent by the app as "Authori-zation: TOKEN_USER:<token>".
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Ctx } from './http'
import { db } from './store'

/**
 * Lower case because Node lower-cases incoming header names; a capital here would never match.
 */
export const TOKEN_HEADER = 'authori-zation'
export const TOKEN_PREFIX = 'TOKEN_USER:'

export function tokenOf(req: FastifyRequest): string | null {
  const raw = req.headers[TOKEN_HEADER]
  const value = Array.isArray(raw) ? raw[0] : raw
  if (typeof value !== 'string' || !value.startsWith(TOKEN_PREFIX)) return null
  const token = value.slice(TOKEN_PREFIX.length)
  // The 48 hex characters made by openSession fit this pattern; a malformed token becomes null and
  // is treated as no token.
  return /^[A-Za-z0-9]{16,128}$/.test(token) ? token : null
}

/** The signed-in user of a live session, or null (expired sessions are dropped). */
export function sessionUid(ctx: Ctx, token: string | null): number | null {
  if (token === null) return null
  const s = db.sessions.get(token)
  if (!s) return null
  // A session is dead at the exact millisecond of its expiry, and is removed only when someone
  // presents it.
  if (s.expiresAt <= ctx.now()) {
    db.sessions.delete(token)
    return null
  }
  // A session can outlive its account, so the user is checked on each lookup.
  const user = db.users.get(s.uid)
  return user && !user.deleted ? s.uid : null
}

/** A new sign-in supersedes every older session of the user. */
export function openSession(ctx: Ctx, uid: number): string {
  // Must come before the new entry is stored, or it would delete that one too.
  revokeUser(uid)
  const token = randomBytes(24).toString('hex')
  db.sessions.set(token, { token, uid, expiresAt: ctx.now() + ctx.tokenTtlMs })
  return token
}

export function revokeUser(uid: number): void {
  // JavaScript allows deleting Map entries while iterating over them.
  for (const [token, s] of db.sessions) if (s.uid === uid) db.sessions.delete(token)
}

export function revokeToken(token: string | null): void {
  if (token !== null) db.sessions.delete(token)
}

/**
 * Has to run before the routes are registered, since Fastify hands a hook down only to plugins
 * added after it. A route without an auth setting is left alone, 'user' demands a live session,
 * and any other mode just fills in uid, possibly with null.
 */
export function installAuth(app: FastifyInstance, ctx: Ctx): void {
  app.decorateRequest('uid', null)
  app.addHook('onRequest', async (req, reply) => {
    const mode = req.routeOptions.config?.auth
    if (mode === undefined) return
    req.uid = sessionUid(ctx, tokenOf(req))
    if (mode === 'user' && req.uid === null) {
      return reply.code(401).send({ code: 401, message: '登录已失效，请重新登录', error: '登录已失效，请重新登录' })
    }
  })
}
