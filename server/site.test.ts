// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { call } from './testing'

/**
 * One server answers all the cases; inject hands requests to it directly, so no port is needed.
 */
const app = buildServer({ print: () => {} })
afterAll(() => app.close())

describe('web host', () => {
  it.each([
    ['/UserAgreement.html', '同城岚朋用户服务协议', '退款'],
    ['/PrivacyPolicy.html', '同城岚朋隐私政策', '位置信息'],
  ])('serves %s as a Chinese HTML page', async (url, title, text) => {
    // Each row gives the address, the exact title and a phrase the page's text must hold.
    const r = await call(app, 'GET', url)
    expect(r.status).toBe(200)
    expect(r.headers['content-type']).toBe('text/html; charset=utf-8')
    // The pattern is anchored, so even a blank line before the doctype fails.
    expect(r.body).toMatch(/^<!DOCTYPE html>/)
    expect(r.body).toContain(`<title>${title}</title>`)
    expect(r.body).toContain(text)
  })

  it('answers the health check', async () => {
    const r = await call(app, 'GET', '/health')
    expect(r.status).toBe(200)
    expect(r.body).toBe('{"ok":true}')
  })

  it('lets the app call from another origin with the token header', async () => {
    // This is a browser's CORS preflight: a GET with a custom header such as authori-zation is
    // sent only after an OPTIONS request allows it. It uses inject directly because call() takes
    // only GET and POST.
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/api/comps/user',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authori-zation,content-type',
      },
    })
    expect(res.statusCode).toBeLessThan(300)
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173')
    // Header names ignore case, hence the lower-casing; String() turns a missing header into text,
    // so the check fails instead of throwing.
    expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain('authori-zation')
  })

  // Without the CORS header a browser hides the 401, and the app could never sign in again.
  it('marks a 401 as readable from another origin', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/api/comps/user',
      headers: { origin: 'http://127.0.0.1:5173' },
    })
    expect(res.statusCode).toBe(401)
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173')
  })
})
