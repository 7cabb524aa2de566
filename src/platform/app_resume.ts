import { capacitorApp, isNativePlatform } from './native'

/**
 * Tells when the app comes back to the front: after the user returns from a payment app,
 * the answer of the payment may already be on the server while the screen still shows the
 * state from before. The answer unsubscribes.
 */
export type ResumeSource = (listener: () => void) => () => void

export const browserResume: ResumeSource = (listener) => {
  const onChange = () => {
    if (document.visibilityState === 'visible') listener()
  }
  document.addEventListener('visibilitychange', onChange)
  return () => document.removeEventListener('visibilitychange', onChange)
}

export const nativeResume: ResumeSource = (listener) => {
  const handle = capacitorApp().then((app) => app.addListener('resume', listener))
  return () => {
    void handle.then((h) => h.remove()).catch(() => undefined)
  }
}

export function defaultResume(): ResumeSource {
  return isNativePlatform() ? nativeResume : browserResume
}

/** Resume events for tests: `resume()` plays the app coming back. */
export class FakeResume {
  private readonly listeners = new Set<() => void>()
  readonly source: ResumeSource = (listener) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
  get listening(): number {
    return this.listeners.size
  }
  resume(): void {
    for (const l of [...this.listeners]) l()
  }
}
