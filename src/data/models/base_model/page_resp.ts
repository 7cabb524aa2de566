import { answer, f, isJsonObject, kindOf, MappingError, type Int64, type JsonObject } from '@/base/base_format/mapping'

// "page", "limit" and "total" are only tested; the list is read separately
// because its item reader comes with each call.
const PageHead = answer('PageResp', {
  page: f.unkept(f.int),
  limit: f.unkept(f.int),
  totalPage: f.intOpt,
  total: f.unkept(f.intOpt),
})

/** One page of a list of records as the server sends it. */
export class PageResp<T> {
  constructor(
    /** number of pages, or no value when the server sent none */
    public totalPage: Int64 | undefined,
    public list: T[],
  ) {}

  /** Reads a page with `item` (such as `CompanionResp.fromJson`); one bad item fails the page. */
  static fromJson<T>(json: unknown, item: (json: JsonObject) => T): PageResp<T> {
    const head = PageHead.fromJson(json)
    const raw = (json as JsonObject).list
    const list: T[] = []
    if (raw !== undefined && raw !== null) {
      if (!Array.isArray(raw)) throw new MappingError(`PageResp.list: expected an array, got ${kindOf(raw)}`)
      for (let k = 0; k < raw.length; k++) {
        const e = raw[k]
        if (!isJsonObject(e)) throw new MappingError(`PageResp.list[${k}]: expected an object, got ${kindOf(e)}`)
        try {
          list.push(item(e))
        } catch (err) {
          throw err instanceof MappingError ? new MappingError(`PageResp.list[${k}] > ${err.message}`) : err
        }
      }
    }
    return new PageResp(head.totalPage, list)
  }
}
