import { defaultKeyValue, type KeyValueBackend } from './key_value'

// Kept apart from the app's key-value document: resetting one leaves the other alone.
const FIRST_RUN_DOC = 'first_run_store'

export interface FirstRunStore {
  /** True until the agreement was accepted; the answer of the first ask holds for the whole process. */
  isFirstStart(): Promise<boolean>
  /** Records the acceptance; completes when it is written. */
  markAccepted(): Promise<void>
  /** The next start asks again. */
  reset(): Promise<void>
}

export function createFirstRunStore(backend: KeyValueBackend = defaultKeyValue()): FirstRunStore {
  let answer: Promise<boolean> | null = null
  return {
    isFirstStart() {
      // A start that ends without an answer must ask again next time, so only an
      // explicit acceptance turns the flag, never the ask itself.
      answer ??= backend.read(FIRST_RUN_DOC).then(
        (text) => text !== 'accepted',
        () => true,
      )
      return answer
    },
    async markAccepted() {
      await backend.write(FIRST_RUN_DOC, 'accepted')
    },
    async reset() {
      await backend.remove(FIRST_RUN_DOC)
    },
  }
}

export const firstRunStore = createFirstRunStore()
