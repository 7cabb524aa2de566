import { inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { setOverlayOwnerSource } from '@/platform/overlay'
import { PagePresence } from '@/services/page_presence'
import { registry, type RegistryKey } from '@/services/registry'
import type { MatchedRoute, NavRequest } from './nav_types'

/** What a page knows of itself: the route it shows and the location it was opened with. */
export interface PageContext {
  match: MatchedRoute
  /** The location the page was opened with; it stays the page's own while others open above it. */
  request: NavRequest
  /** Whether the page is on top; what its binding registers belongs to it (the registry's owner). */
  presence: PagePresence
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

export function usePageContext(): PageContext | undefined {
  return inject(PAGE_CONTEXT, undefined)
}

/** The page's own parameters (path and query alike); empty outside a page. */
export function usePageParams(): Readonly<Record<string, string>> {
  return usePageContext()?.request.params ?? {}
}

/** Finds what this page's binding registered (its controller), before another page's entry of the same key. */
export function useCtrl<T>(key: RegistryKey<T>): T {
  return registry.find(key, usePageContext()?.presence)
}

/**
 * For the content of a popup that is not a page (the city drawer), in its setup: what it
 * starts belongs to this opening, which is gone once the content closes.
 */
export function useOpeningPresence(): PagePresence {
  const opening = new PagePresence()
  onBeforeUnmount(() => opening.end())
  return opening
}

// The pages shown now, frames included, the latest last.
const shownPages: Array<{ presence: PagePresence; frame: boolean }> = []

/** Counts a page as shown until the answer is called. */
export function trackShownPage(presence: PagePresence, frame: boolean): () => void {
  const entry = { presence, frame }
  shownPages.push(entry)
  return () => {
    const at = shownPages.indexOf(entry)
    if (at >= 0) shownPages.splice(at, 1)
  }
}

/** The page on top (not a frame around it), if one is shown. */
export function pageOnTop(): PagePresence | undefined {
  for (let i = shownPages.length - 1; i >= 0; i--) {
    const { presence, frame } = shownPages[i]
    if (!frame && presence.isOnTop) return presence
  }
  return undefined
}

// A dialog or sheet opened by a controller, without a page of its own, belongs to the page on top.
setOverlayOwnerSource(pageOnTop)
