// What the first page does without: the loading overlay (vant's toast), exact-decimal
// arithmetic, the exact JSON reader and the division table. They
// load once the first page is shown; the first page's own notices load the overlay when they
// come earlier, and every other page's code runs once they are in place.
import type { EasyLoading } from '@/configs/loading'
import { loadExactReader } from '@/base/base_format/json_codec'
import { once } from '@/platform/after_load'
import { loadDivisionTable } from '@/utils/division_loader'

export const loadingOverlay = once(
  async (): Promise<typeof EasyLoading> => (await import('@/configs/loading')).EasyLoading,
)

/** A short error notice from the first page; settles once shown, or at once when the overlay cannot load. */
export function showErrorNotice(message: string): Promise<void> {
  return loadingOverlay().then(
    (overlay) => overlay.showError(message),
    () => undefined,
  )
}

export const laterModules = once(async (): Promise<void> => {
  await Promise.all([
    import('@/base/base_format/money'),
    loadExactReader().catch(() => undefined),
    loadingOverlay(),
    loadDivisionTable(),
  ])
})
