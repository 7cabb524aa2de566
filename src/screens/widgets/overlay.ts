import {
  createVNode,
  getCurrentInstance,
  render,
  type AppContext,
  type Component,
  type ComponentInternalInstance,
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

/** Renders a component in its own container over the page; the answer removes it. */
export function mountOverlay(component: Component, props: Record<string, unknown>, owner?: OverlayContext): () => void {
  const container = document.createElement('div')
  container.className = 'app-overlay-host'
  document.body.appendChild(container)
  const vnode = createVNode(component, props)
  const appContext = contextOf(owner)
  if (appContext) vnode.appContext = appContext
  render(vnode, container)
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
