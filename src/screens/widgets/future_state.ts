import { onBeforeUnmount, shallowRef, watch, type ShallowRef, type WatchSource } from 'vue'

/** Where a future stands: waiting, failed, or done with its value. */
export type FutureState<T> = { phase: 'waiting' } | { phase: 'failed'; error: unknown } | { phase: 'done'; value: T }

/**
 * Follows the future that `start` gives, at once and again whenever one of `sources`
 * changes: waiting until it settles, then its value or its failure. Only the latest future
 * may show its answer, and none after the component is gone.
 */
export function useFutureState<T>(
  sources: WatchSource<unknown>[],
  start: () => Promise<T> | T,
): ShallowRef<FutureState<T>> {
  const state = shallowRef<FutureState<T>>({ phase: 'waiting' })
  let latest = 0
  function run(): void {
    const mine = ++latest
    state.value = { phase: 'waiting' }
    let answer: Promise<T>
    try {
      answer = Promise.resolve(start())
    } catch (e) {
      answer = Promise.reject(e)
    }
    answer.then(
      (value) => {
        if (mine === latest) state.value = { phase: 'done', value }
      },
      (error: unknown) => {
        if (mine === latest) state.value = { phase: 'failed', error }
      },
    )
  }
  watch(sources, run, { immediate: true })
  onBeforeUnmount(() => {
    latest++
  })
  return state
}
