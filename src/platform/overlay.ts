// What opens over the page (dialogs, sheets, pagers, drawers, pickers): how it is mounted and
// removed, and the stack the one back step closes, top-most first.
import {
  createVNode,
  getCurrentInstance,
  onBeforeUnmount,
  ref,
  render,
  watch,
  type AppContext,
  type Component,
  type ComponentInternalInstance,
  type InjectionKey,
  type Ref,
} from 'vue'

/** Where an overlay comes from: the component that opens it, so the overlay sees the same app and injections. */
export type OverlayContext = ComponentInternalInstance | null | undefined

/** Call in setup; hand the answer to the openers of dialogs, sheets and pagers. */
export function useOverlayContext(): OverlayContext {
  return getCurrentInstance()
}

function contextOf(owner: OverlayContext): AppContext | null {
  if (!owner) return null
  // `provides` chains up to the app's own, so injections of the opener's ancestors
  // reach the overlay as well as app-wide ones.
  const provides = (owner as unknown as { provides?: AppContext['provides'] }).provides ?? owner.appContext.provides
  return { ...owner.appContext, provides }
}

/**
 * Whom an overlay belongs to: the page that opened it. An overlay opens only while its owner is
 * on top, and closes at once when the owner leaves the top or goes (a sheet whose button
 * navigated does not stay over the next page).
 */
export interface OverlayOwner {
  readonly isOnTop: boolean
  /** Calls `fn` when the owner leaves the top; the answer stops that. */
  onLeave(fn: () => void): () => void
}

/** Pages provide themselves under this key, so an overlay opened from within a page belongs to it. */
export const OVERLAY_OWNER: InjectionKey<OverlayOwner> = Symbol('overlay-owner')

// The pages shown now, frames included, the latest last.
const shownPages: Array<{ page: OverlayOwner; frame: boolean }> = []

/** Counts a page as shown until the answer is called. */
export function trackShownPage(page: OverlayOwner, frame: boolean): () => void {
  const entry = { page, frame }
  shownPages.push(entry)
  return () => {
    const at = shownPages.indexOf(entry)
    if (at >= 0) shownPages.splice(at, 1)
  }
}

/** The page on top (not a frame around it), if one is shown. */
function pageOnTop(): OverlayOwner | undefined {
  for (let i = shownPages.length - 1; i >= 0; i--) {
    const { page, frame } = shownPages[i]
    if (!frame && page.isOnTop) return page
  }
  return undefined
}

// A dialog or sheet opened by a controller, without a page of its own, belongs to the page on top.
function ownerOf(context: OverlayContext): OverlayOwner | undefined {
  const provides = (context as unknown as { provides?: Record<symbol, unknown> } | null | undefined)?.provides
  return (provides?.[OVERLAY_OWNER as symbol] as OverlayOwner | undefined) ?? pageOnTop()
}

// While an overlay is being mounted: where its components put how they are closed from outside.
let mountingClosers: Array<() => void> | null = null

/**
 * Renders a component in its own container over the page; the answer removes it. `closers`
 * receives how the overlay's components close themselves (see `useOverlayShown`).
 */
export function mountOverlay(
  component: Component,
  props: Record<string, unknown>,
  owner?: OverlayContext,
  closers: Array<() => void> = [],
): () => void {
  const container = document.createElement('div')
  container.className = 'app-overlay-host'
  document.body.appendChild(container)
  const vnode = createVNode(component, props)
  const appContext = contextOf(owner)
  if (appContext) vnode.appContext = appContext
  const outer = mountingClosers
  mountingClosers = closers
  try {
    render(vnode, container)
  } finally {
    mountingClosers = outer
  }
  let removed = false
  return () => {
    if (removed) return
    removed = true
    render(null, container)
    container.remove()
  }
}

// Leave-transitions may not report their end (hidden tab, no CSS): remove the overlay anyway.
export const OVERLAY_REMOVE_FALLBACK_MS = 600

/**
 * Opens an overlay component that emits "dismissed" when it starts to leave and "closed"
 * once it has left. It is removed at "closed", or shortly after "dismissed" should "closed"
 * never come; the answer completes at "dismissed".
 *
 * It belongs to the page of `context`, else to the page on top: it does not open for a page
 * that is not on top, and it closes and goes at once (answering as if dismissed) when that
 * page leaves the top.
 */
export function openOverlay(
  component: Component,
  props: Record<string, unknown>,
  context?: OverlayContext,
): Promise<void> {
  const belongsTo = ownerOf(context)
  if (belongsTo && !belongsTo.isOnTop) return Promise.resolve()
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined
    const closers: Array<() => void> = []
    let stopLeave = () => {}
    const remove = mountOverlay(
      component,
      {
        ...props,
        onDismissed: () => {
          stopLeave()
          resolve()
          clearTimeout(timer)
          timer = setTimeout(remove, OVERLAY_REMOVE_FALLBACK_MS)
        },
        onClosed: () => {
          stopLeave()
          clearTimeout(timer)
          remove()
        },
      },
      context,
      closers,
    )
    if (belongsTo) {
      stopLeave = belongsTo.onLeave(() => {
        stopLeave()
        for (const close of closers) close()
        clearTimeout(timer)
        remove()
        resolve()
      })
    }
  })
}

/** The open overlays, the latest on top: a back step closes the top-most one only. */
export class OverlayStack {
  private readonly closers: Array<() => void> = []

  /** Lets the back step call `close` while it is the top-most; the answer takes it off. */
  push(close: () => void): () => void {
    this.closers.push(close)
    let released = false
    return () => {
      if (released) return
      released = true
      const at = this.closers.lastIndexOf(close)
      if (at >= 0) this.closers.splice(at, 1)
    }
  }

  /** Closes the top-most overlay; false when none is open. */
  closeTop(): boolean {
    const close = this.closers.pop()
    if (!close) return false
    close()
    return true
  }

  get size(): number {
    return this.closers.length
  }
}

export const overlayStack = new OverlayStack()

/**
 * For an overlay component, in its setup: the back step calls `close` while this overlay is
 * the top-most. Call the answer as soon as it closes some other way; unmounting does too.
 */
export function onBackStep(close: () => void, stack: OverlayStack = overlayStack): () => void {
  const release = stack.push(close)
  if (getCurrentInstance()) onBeforeUnmount(release)
  return release
}

/**
 * The shown flag of an overlay component, for its setup. The back step clears it while the
 * overlay is the top-most; however it is cleared, the back step lets go of the overlay and
 * `onHidden` runs, once.
 */
export function useOverlayShown(onHidden: () => void, stack: OverlayStack = overlayStack): Ref<boolean> {
  const shown = ref(true)
  const hide = () => {
    shown.value = false
  }
  const release = onBackStep(hide, stack)
  // Its page leaving the top closes it too.
  mountingClosers?.push(hide)
  const stop = watch(
    shown,
    (value) => {
      if (value) return
      stop()
      release()
      onHidden()
    },
    { flush: 'sync' },
  )
  return shown
}

/** For a popup shown by a flag (the city drawer, a picker): while it is open, the back step closes it. */
export function useBackStepWhile(open: Ref<boolean>, stack: OverlayStack = overlayStack): void {
  let release: (() => void) | null = null
  watch(
    open,
    (isOpen) => {
      if (isOpen && !release) {
        release = stack.push(() => {
          release = null
          open.value = false
        })
      } else if (!isOpen && release) {
        release()
        release = null
      }
    },
    { immediate: true, flush: 'sync' },
  )
  if (getCurrentInstance()) onBeforeUnmount(() => release?.())
}
