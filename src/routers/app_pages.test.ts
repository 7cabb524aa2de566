/*
 * Checks how the route table is turned into page loaders. The later modules are replaced by a
 * promise the test settles itself, which makes visible which pages wait for them: three load while
 * it is pending, the other two after `release`. A second group checks that the screen files named
 * in the table have a loader.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { AppRoute } from './nav_types'
import { flattenRoutes, ROUTE_TABLE, screenFiles, type RouteDecl } from './route_table'

// What the first page does without arrives when the test says so.
const later = vi.hoisted(() => {
  // The promise runs its callback at once, so the resolver is already stored when the object is
  // returned. The arrow around it looks the variable up at call time.
  let release: () => void = () => undefined
  const ready = new Promise<void>((resolve) => (release = resolve))
  return { ready, release: () => release() }
})
vi.mock('@/utils/later_modules', () => ({ laterModules: () => later.ready }))

const { AppPages } = await import('./app_pages')

/**
 * Searches depth first and returns the first route of that name, or undefined when the whole tree
 * has none.
 */
function route(name: string, routes: AppRoute[] = AppPages.routes): AppRoute | undefined {
  for (const r of routes) {
    if (r.name === name) return r
    const inner = route(name, r.children ?? [])
    if (inner) return inner
  }
  return undefined
}

describe('page code', () => {
  it('the first page loads without waiting for what it does without; every other page waits for it', async () => {
    const settled: string[] = []
    for (const name of ['RootView', 'HomeView', 'DefaultView', 'LoginView', 'MineView'])
      void route(name)!
        .page()
        .then(() => settled.push(name))
    await vi.waitFor(() => expect(settled).toHaveLength(3), { timeout: 5000 })
    expect(settled.sort()).toEqual(['DefaultView', 'HomeView', 'RootView'])
    // the others' own code is there long before this
    await new Promise((r) => setTimeout(r, 500))
    await flushPromises()
    // Still three after the pause, so the sign-in and personal pages are held back by the pending
    // promise and not by slow loading of their own code.
    expect(settled).toHaveLength(3)
    later.release()
    await vi.waitFor(() => expect(settled).toHaveLength(5), { timeout: 5000 })
  })
})

describe('screen files', () => {
  it('every route of the table names a page and a binding that exist', async () => {
    const { screenLoader } = await import('./screen_code')
    const missing = flattenRoutes<RouteDecl>([ROUTE_TABLE])
      .flatMap((r) => screenFiles(r.route.screen))
      .filter((file) => screenLoader(file) === undefined)
    expect(missing).toEqual([])
  })
})
