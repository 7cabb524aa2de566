// The web host: health check, agreement pages and the pictures of the demo data.
import type { FastifyInstance } from 'fastify'
import { renderSvg } from '../images'
import { PRIVACY_POLICY_HTML, USER_AGREEMENT_HTML } from '../pages'
import { db } from '../store'

/**
 * Answers a health probe, serves two fixed HTML pages, and draws demo pictures as SVG on request
 * from the records in db.images.
 */
export function siteRoutes(app: FastifyInstance): void {
  app.get('/health', async () => ({ ok: true }))

  for (const [path, html] of [
    ['/UserAgreement.html', USER_AGREEMENT_HTML],
    ['/PrivacyPolicy.html', PRIVACY_POLICY_HTML],
  ] as const) {
    // With no-cache a browser may keep the page but must revalidate it before reuse.
    app.get(path, async (_req, reply) =>
      reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(html),
    )
  }

  app.get<{ Params: { name: string } }>('/static/img/:name', async (req, reply) => {
    // The name is only a key into db.images, so an unknown one ends in the 404 below.
    const drawing = db.images.get(req.params.name)
    if (!drawing) return reply.code(404).send({ code: 404, message: '图片不存在', error: '图片不存在' })
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('Cache-Control', 'public, max-age=3600')
      .header('X-Content-Type-Options', 'nosniff')
      .send(renderSvg(drawing))
  })
}
