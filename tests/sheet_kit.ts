// What the personal centre's form tests share: the sheet a form acts in, the session of a
// city, the server's yes, and a request record as it goes out.
import { vi } from 'vitest'
import type { PostOutcome } from '@/base/dio_connector/dio_provider_mixin'
import { encodeJson } from '@/base/base_format/json_codec'
import type { RequestMethods } from '@/base/base_format/mapping'
import type { CityLevelResp } from '@/data/schemas/city'
import { DrawerKey } from '@/services/drawer_key'
import type { SheetHandle } from '@/screens/views/mine_view/sheets/shared/mine_requests'

export function sheetHandle() {
  return { context: null, close: vi.fn<() => void>() } satisfies SheetHandle
}

/** The session as the application forms read it, in `city`. */
export const inCity = (city: CityLevelResp) => ({
  currCity: city,
  currCityName: city.name ?? '',
  globalScaffoldKey: new DrawerKey(),
})

export const taken: PostOutcome = { ok: true, message: '提交成功' }

/** The JSON text a request record goes out as. */
export const written = (record: unknown) => encodeJson((record as RequestMethods).toJson())
