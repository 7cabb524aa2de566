import { shallowRef, type ShallowRef } from 'vue'

/**
 * One run at a time of an action: a press while its run is under way is ignored, so a
 * double press never sends twice. `busy` lets the button show that it is working.
 */
export class OneRun {
  readonly busy: ShallowRef<boolean> = shallowRef(false)

  /** Runs `task` unless a run is under way; undefined when refused. */
  async run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (this.busy.value) return undefined
    this.busy.value = true
    try {
      return await task()
    } finally {
      this.busy.value = false
    }
  }
}
