// The generic REST calls every provider is built on. They catch nothing: the
// connector's request errors and the record layer's mapping errors reach the caller.
import { isJsonObject, type JsonObject, type RequestMethods } from '@/base/base_format/mapping'
import { ApiBaseResp } from '@/data/models/base_model/api_base_resp'
import { PageResp } from '@/data/models/base_model/page_resp'
import { debugBody, debugLine } from '@/utils/debug_log'
import { DioConnector, plainText, type Query, type Reply } from './dio_connector'

/** The reader of an answer record, such as `CompanionResp.fromJson`. */
export type RecordReader<T> = (json: JsonObject) => T

function envelopeOf(reply: Reply<ApiBaseResp>): ApiBaseResp {
  return reply.data
}

function isSuccess(reply: Reply<ApiBaseResp>): boolean {
  return reply.status === 200 && envelopeOf(reply).code === 200
}

function objectData(envelope: ApiBaseResp): JsonObject | undefined {
  const data = envelope.data
  if (data === undefined) return undefined
  if (!isJsonObject(data)) throw new TypeError('The answer data is not a JSON object')
  return data
}

/**
 * The server answered, but refused: the envelope's code was not 200. Thrown only by the calls
 * that say so, for screens that must speak the refusal instead of taking it for "no data".
 */
export class RefusedError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
    this.name = 'RefusedError'
  }
}

function refusalOf(envelope: ApiBaseResp): RefusedError {
  const code = envelope.code
  return new RefusedError(typeof code === 'number' ? code : Number(code), envelope.message)
}

/** Whether the server took a request, and the reply's message (a refusal's reason; may be ""). */
export interface PostOutcome {
  readonly ok: boolean
  readonly message: string
}

export class DioProviderMixin {
  async get4Bool(url: string, options: { query?: Query } = {}): Promise<boolean> {
    return (await this.get4Outcome(url, options)).ok
  }

  /** `get4Bool` with the reply's message, so that a refusal can be told apart by its reason. */
  async get4Outcome(url: string, options: { query?: Query } = {}): Promise<PostOutcome> {
    const reply = await DioConnector.client.get<ApiBaseResp>(url, { params: options.query })
    debugLine('null')
    return { ok: isSuccess(reply), message: envelopeOf(reply).message }
  }

  async post4Bool(url: string, body: RequestMethods): Promise<boolean> {
    return (await this.post4Outcome(url, body)).ok
  }

  /** `post4Bool` with the reply's message, so that a refusal can be told apart by its reason. */
  async post4Outcome(url: string, body: RequestMethods): Promise<PostOutcome> {
    const json = body.toJson()
    const reply = await DioConnector.client.post<ApiBaseResp>(url, json)
    debugBody(json)
    return { ok: isSuccess(reply), message: envelopeOf(reply).message }
  }

  /** `get4Bool` that also hears a no in the data: a success whose data is `false` is no yes. */
  async get4Yes(url: string, options: { query?: Query } = {}): Promise<boolean> {
    const reply = await DioConnector.client.get<ApiBaseResp>(url, { params: options.query })
    debugLine('null')
    return isSuccess(reply) && envelopeOf(reply).data !== false
  }

  /** `post4Single` for a request the server may refuse: a refusal rejects with `RefusedError`. */
  async post4Taken<T>(reader: RecordReader<T>, url: string, body: RequestMethods): Promise<T | undefined> {
    const reply = await DioConnector.client.post<ApiBaseResp>(url, body.toJson())
    const envelope = envelopeOf(reply)
    if (envelope.code !== 200) throw refusalOf(envelope)
    const data = objectData(envelope)
    return data === undefined ? undefined : reader(data)
  }

  async get4Single<T>(reader: RecordReader<T>, url: string, query?: Query): Promise<T | undefined> {
    const reply = await DioConnector.client.get<ApiBaseResp>(url, { params: query })
    debugLine('null')
    const data = objectData(envelopeOf(reply))
    return data === undefined ? undefined : reader(data)
  }

  /** No debug line: the sign-in body and the uploads go through here. */
  async post4Single<T>(
    reader: RecordReader<T>,
    url: string,
    body: RequestMethods | FormData,
    query?: Query,
  ): Promise<T | undefined> {
    const payload = body instanceof FormData ? body : body.toJson()
    const reply = await DioConnector.client.post<ApiBaseResp>(url, payload, { params: query })
    const data = objectData(envelopeOf(reply))
    return data === undefined ? undefined : reader(data)
  }

  async get4SinglePage<T>(reader: RecordReader<T>, url: string, query?: Query): Promise<PageResp<T> | undefined> {
    const reply = await DioConnector.client.get<ApiBaseResp>(url, { params: query })
    debugLine('null')
    const data = objectData(envelopeOf(reply))
    return data === undefined ? undefined : PageResp.fromJson(data, reader)
  }

  async post4SinglePage<T>(
    reader: RecordReader<T>,
    url: string,
    body: RequestMethods,
    query?: Query,
  ): Promise<PageResp<T> | undefined> {
    const json = body.toJson()
    const reply = await DioConnector.client.post<ApiBaseResp>(url, json, { params: query })
    debugBody(json)
    const data = objectData(envelopeOf(reply))
    return data === undefined ? undefined : PageResp.fromJson(data, reader)
  }

  /** The data as text; the envelope's message when there is no data. */
  async get4SingleStr(url: string): Promise<string> {
    const reply = await DioConnector.client.get<ApiBaseResp>(url)
    debugLine('null')
    const envelope = envelopeOf(reply)
    return envelope.data === undefined ? envelope.message : plainText(envelope.data)
  }
}
