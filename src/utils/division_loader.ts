// The built-in division table is not part of the first page: it loads once the first page is
// shown (or when the city drawer asks for it), and every other page waits for it.
import type { JsonObject } from '@/base/base_format/json_codec'
import { once } from '@/platform/after_load'

let table: (() => JsonObject[]) | undefined

export const loadDivisionTable = once(async (): Promise<void> => {
  table = (await import('./division_table')).divisionTable
})

/** The table, for the readers that run only once it is loaded (see `loadDivisionTable`). */
export function loadedDivisionTable(): JsonObject[] {
  if (table === undefined) throw new Error('The division table is read before it was loaded')
  return table()
}
