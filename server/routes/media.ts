// The videos of the demo data, with byte ranges so players can seek.
import { readFileSync } from 'node:fs'
import type { FastifyInstance } from 'fastify'

/**
 * The requested name is just a key into this map and is not joined into a path, so a new video
 * needs an entry here before it can be served.
 */
const VIDEOS: ReadonlyMap<string, URL> = new Map([
  ['post-video.mp4', new URL('../assets/post-video.mp4', import.meta.url)],
])

export function mediaRoutes(app: FastifyInstance): void {
  // Each file is read from disk on its first request and then kept in memory, so a file replaced
  // on disk is not picked up while the server runs.
  const cache = new Map<string, Buffer>()
  app.get<{ Params: { name: string } }>('/static/video/:name', async (req, reply) => {
    const file = VIDEOS.get(req.params.name)
    if (!file) return reply.code(404).send({ code: 404, message: '视频不存在', error: '视频不存在' })
    let bytes = cache.get(req.params.name)
    if (!bytes) {
      bytes = readFileSync(file)
      cache.set(req.params.name, bytes)
    }
    reply.type('video/mp4').header('Accept-Ranges', 'bytes').header('Cache-Control', 'public, max-age=3600')
    // One single range is understood; other forms, such as a list of ranges, get the whole file.
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '')
    if (!range) return reply.send(bytes)
    // For 1000 bytes, "bytes=-200" gives 800-999, "bytes=900-" gives 900-999 and "bytes=0-4999" is
    // cut to 0-999.
    const start = range[1] === '' ? Math.max(0, bytes.length - Number(range[2])) : Number(range[1])
    const end = range[1] !== '' && range[2] !== '' ? Math.min(Number(range[2]), bytes.length - 1) : bytes.length - 1
    if (start > end || start >= bytes.length) {
      return reply.code(416).header('Content-Range', `bytes */${bytes.length}`).send()
    }
    // The end of a range is inclusive but that of subarray is exclusive, hence the + 1.
    return reply
      .code(206)
      .header('Content-Range', `bytes ${start}-${end}/${bytes.length}`)
      .send(bytes.subarray(start, end + 1))
  })
}
