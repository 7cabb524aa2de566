// Stand-in for the companion marketplace's REST server.
import { fileURLToPath } from 'node:url'
import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import Fastify, { type FastifyInstance } from 'fastify'
import { installAuth } from './auth'
import { createFieldCipher, DEFAULT_AES_IV, DEFAULT_AES_KEY } from './cipher'
import { type Ctx, Failure, Refusal } from './http'
import { toJsonText } from './json'
import { accountRoutes } from './routes/account'
import { catalogueRoutes } from './routes/catalogue'
import { mediaRoutes } from './routes/media'
import { orderRoutes } from './routes/orders'
import { postRoutes } from './routes/posts'
import { siteRoutes } from './routes/site'
import { uploadDomainRoute, uploadHostRoutes } from './routes/upload'
import { UploadStore } from './uploads'

export { resetData } from './store'

export const API_BASE_PATH = '/api/comps'
/** Inside the project's git-ignored data folder. */
export const DEFAULT_UPLOAD_DIR = fileURLToPath(new URL('../data/uploads', import.meta.url))

export interface ServerOptions {
  /** session lifetime; default env TOKEN_TTL_SECONDS, else 2 hours */
  tokenTtlSeconds?: number
  /** clock, for tests */
  now?: () => number
  /** fixed SMS code; default env SMS_CODE, else a random code per message */
  smsCode?: string | null
  /** least time between two codes to one phone; default env SMS_INTERVAL_SECONDS, else 60 (0 with a fixed code) */
  smsIntervalSeconds?: number
  /** address under which pictures and uploads are reachable; default env PUBLIC_URL, else the listening address */
  publicUrl?: string
  aesKey?: string
  aesIv?: string
  /** folder of the upload host's files, kept across restarts; default env UPLOAD_DIR, else data/uploads of the project */
  uploadDir?: string
  /** bytes one account may keep on the upload host; default env UPLOAD_QUOTA_MB, else 500 MB */
  uploadQuotaBytes?: number
  /** largest file one upload may carry; default 100 MB */
  uploadMaxBytes?: number
  /** where SMS messages go; default the console */
  print?: (line: string) => void
  logger?: boolean
}

declare module 'fastify' {
  interface FastifyInstance {
    /** scheme, host and port the server's own links use */
    baseUrl(): string
    /** the folder the upload host keeps its files in */
    uploadDir: string
  }
}

function envNumber(name: string): number | undefined {
  const v = process.env[name]
  if (v === undefined || v === '') return undefined
  const n = Number(v)
  if (!Number.isFinite(n) || n < 0) throw new Error(`${name} must be a non-negative number`)
  return n
}

function statusMessage(status: number): string {
  if (status === 400) return '请求数据格式错误'
  if (status === 404) return '接口不存在'
  if (status === 413) return '上传内容过大'
  if (status === 415) return '不支持的内容类型'
  if (status >= 500) return '服务器内部错误'
  return '请求失败'
}

export function buildServer(opts: ServerOptions = {}): FastifyInstance {
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 1024 * 1024 })
  const smsCode = opts.smsCode !== undefined ? opts.smsCode : process.env.SMS_CODE || null
  const intervalSeconds = opts.smsIntervalSeconds ?? envNumber('SMS_INTERVAL_SECONDS') ?? (smsCode ? 0 : 60)
  const publicUrl = (opts.publicUrl ?? process.env.PUBLIC_URL ?? '').replace(/\/+$/, '')
  const uploads = new UploadStore(
    opts.uploadDir ?? (process.env.UPLOAD_DIR || DEFAULT_UPLOAD_DIR),
    opts.uploadQuotaBytes ?? (envNumber('UPLOAD_QUOTA_MB') ?? 500) * 1024 * 1024,
  )

  const baseUrl = (): string => {
    if (publicUrl) return publicUrl
    const addr = app.server.address()
    if (addr && typeof addr === 'object') {
      const wildcard = addr.address === '0.0.0.0' || addr.address === '::'
      const host = wildcard ? '127.0.0.1' : addr.family === 'IPv6' ? `[${addr.address}]` : addr.address
      return `http://${host}:${addr.port}`
    }
    return 'http://127.0.0.1:8081'
  }

  const ctx: Ctx = {
    now: opts.now ?? Date.now,
    tokenTtlMs: (opts.tokenTtlSeconds ?? envNumber('TOKEN_TTL_SECONDS') ?? 2 * 3600) * 1000,
    cipher: createFieldCipher(
      opts.aesKey ?? (process.env.AES_KEY || DEFAULT_AES_KEY),
      opts.aesIv ?? (process.env.AES_IV || DEFAULT_AES_IV),
    ),
    smsCode,
    smsIntervalMs: intervalSeconds * 1000,
    baseUrl,
    uploads,
    print: opts.print ?? ((line) => console.log(line)),
  }

  app.decorate('baseUrl', baseUrl)
  app.decorate('uploadDir', uploads.dir)
  app.setReplySerializer((payload) => toJsonText(payload))

  app.setErrorHandler((err, req, reply) => {
    if (err instanceof Refusal) return reply.code(200).send({ code: err.code, message: err.message, data: null })
    if (err instanceof Failure)
      return reply.code(err.status).send({ code: err.status, message: err.message, error: err.message })
    const raw = (err as { statusCode?: number }).statusCode
    const status = typeof raw === 'number' && raw >= 400 && raw < 600 ? raw : 500
    if (status >= 500) console.error(`${req.method} ${req.url} failed:`, err)
    const message = statusMessage(status)
    return reply.code(status).send({ code: status, message, error: message })
  })
  app.setNotFoundHandler((_req, reply) =>
    reply.code(404).send({ code: 404, message: '接口不存在', error: '接口不存在' }),
  )

  app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authori-zation'],
    maxAge: 600,
  })
  app.register(multipart, {
    limits: { fileSize: opts.uploadMaxBytes ?? 100 * 1024 * 1024, files: 1, fields: 10, fieldSize: 10 * 1024 },
  })
  installAuth(app, ctx)

  app.register(
    async (api) => {
      accountRoutes(api, ctx)
      catalogueRoutes(api, ctx)
      postRoutes(api, ctx)
      orderRoutes(api, ctx)
      uploadDomainRoute(api, ctx)
    },
    { prefix: API_BASE_PATH },
  )
  app.register(async (host) => uploadHostRoutes(host, ctx))
  app.register(async (site) => siteRoutes(site))
  app.register(async (site) => mediaRoutes(site))
  return app
}
