// The build settings as a test that talks to a local server sees them: the real
// ones, with the API base that the test's server gives once it listens. For a
// `vi.mock('@/configs/settings', …)` factory, which runs before the test's own
// imports, so this file imports nothing at run time.
import type { Settings } from '@/configs/settings'

export interface ApiEnv {
  apiBase: string
}

export async function settingsWithApiBase(
  importOriginal: <T>() => Promise<T>,
  env: ApiEnv,
  overrides: Partial<Settings> = {},
): Promise<{ settings: Settings }> {
  const real = (await importOriginal<typeof import('@/configs/settings')>()).settings
  return {
    settings: {
      ...real,
      ...overrides,
      get apiBase() {
        return env.apiBase
      },
    },
  }
}
