import type { Component } from 'vue'
import type { Binding } from './nav_types'

// Each screen's page and binding load on demand, each in a chunk of its own. These loaders
// carry the lists of what each chunk needs, so they come after the first page.
const views = import.meta.glob<{ default: Component }>('../screens/views/*/View.vue')
const bindings = import.meta.glob<{ default: Binding }>('../screens/views/*/Binding.ts')

/** The loader of a screen's file as the route table names it ("screens/views/login_view/View.vue"). */
export function screenLoader(file: string): (() => Promise<unknown>) | undefined {
  return (file.endsWith('.vue') ? views : bindings)[`../${file}`]
}
