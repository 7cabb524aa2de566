import { capacitorApp, isNativePlatform } from './native'

/** The phone's back key. */
export interface BackKeySource {
  /** Calls `handler` at each press; the answer stops listening. */
  onBackKey(handler: () => void): () => void
}

// A browser has no back key of its own: its back button arrives as a history step.
export const browserBackKey: BackKeySource = {
  onBackKey: () => () => {},
}

export const nativeBackKey: BackKeySource = {
  onBackKey(handler) {
    // With a listener in place the system no longer steps the web view back by itself.
    const listening = capacitorApp().then((app) => app.addListener('backButton', () => handler()))
    return () => void listening.then((l) => l.remove())
  },
}

export function defaultBackKey(): BackKeySource {
  return isNativePlatform() ? nativeBackKey : browserBackKey
}

/** Back key for tests: `press()` plays one press of the key. */
export class FakeBackKey implements BackKeySource {
  private readonly handlers: Array<() => void> = []

  onBackKey(handler: () => void): () => void {
    this.handlers.push(handler)
    return () => {
      const at = this.handlers.indexOf(handler)
      if (at >= 0) this.handlers.splice(at, 1)
    }
  }

  press(): void {
    for (const handler of [...this.handlers]) handler()
  }

  get listening(): boolean {
    return this.handlers.length > 0
  }
}
