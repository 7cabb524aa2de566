import { EasyLoading } from '@/configs/loading'

/** What `underLoading` gives when the request got no answer at all. */
export const NO_ANSWER = Symbol('no answer')

/**
 * A submission under the loading overlay. The overlay closes on every outcome; a request lost
 * in transport replaces it with the notice `failed`.
 */
export async function underLoading<T>(request: () => Promise<T>, failed: string): Promise<T | typeof NO_ANSWER> {
  EasyLoading.show()
  try {
    const answer = await request()
    EasyLoading.dismiss()
    return answer
  } catch {
    EasyLoading.showError(failed)
    return NO_ANSWER
  }
}
