import { inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { PagePresence } from '@/services/page_presence'
import { registry, type RegistryKey } from '@/services/registry'
import type { PageContext } from './nav_types'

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
