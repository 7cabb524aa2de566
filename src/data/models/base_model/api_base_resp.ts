import { answer, f, type Int64, type JsonMap, type JsonOut, type JsonValue } from '@/base/base_format/mapping'

// "code" and "message" default only when absent; a null under either fails.
const Envelope = answer('ApiBaseResp', {
  code: f.intIfAbsent(0),
  message: f.textIfAbsent(''),
  data: f.any,
})

/** The reply envelope of every server answer. */
export class ApiBaseResp<T = JsonValue> {
  constructor(
    /** the server's result code; 200 means success */
    readonly code: Int64,
    readonly message: string,
    /** the answer as it came; absent and JSON null are both no value */
    readonly data?: T,
  ) {}

  /** Reads a decoded reply body; throws MappingError when it is not an envelope. */
  static fromJson(json: unknown): ApiBaseResp<JsonValue> {
    const e = Envelope.fromJson(json)
    return new ApiBaseResp(e.code, e.message, e.data)
  }

  toJson(): JsonMap {
    return new Map<string, JsonOut>([
      ['code', this.code],
      ['message', this.message],
      ['data', this.data === undefined ? null : (this.data as JsonOut)],
    ])
  }
}
