import type { ResumeSource } from '@/platform/app_resume'
import { LoadGroup, PagedGroup, type Group, type PageLoader, type PagedOptions } from './load_group'
import { PagePresence } from './page_presence'
import { registry, type Lifecycle } from './registry'

// The page whose binding registered the controller being made; one always on top outside any page.
function presenceOfPageBeingBuilt(): PagePresence {
  const owner = registry.owner
  return owner instanceof PagePresence ? owner : new PagePresence()
}

/**
 * Base of every screen controller: life cycle hooks and the groups its pages show. A group
 * is an object the controller owns (`loadGroup`, `pagedGroup`); a view renders its `state`
 * and the controller calls its `reload()` to rebuild that part.
 */
export abstract class BaseCtrl implements Lifecycle {
  private readonly endings: Array<() => void> = []
  protected closed = false
  /**
   * The page this controller belongs to. Whatever it does after awaiting an answer that
   * navigates, opens a dialog or shows a notice goes through `presence.ifOnTop(...)`, so
   * that a page the user has left only updates its state.
   */
  readonly presence: PagePresence = presenceOfPageBeingBuilt()

  onInit(): void {}
  onReady(): void {}
  onClose(): void | Promise<void> {
    this.closed = true
    for (const end of this.endings.splice(0)) end()
  }

  get isClosed(): boolean {
    return this.closed
  }

  /** Runs `end` when the controller closes. */
  protected whenClosed(end: () => void): void {
    this.endings.push(end)
  }

  /** A group loaded by `loader`; answers that come after the controller closed are dropped. */
  protected loadGroup<T>(name: string, loader: () => Promise<T> | T): LoadGroup<T> {
    const group = new LoadGroup(name, loader)
    this.whenClosed(() => group.drop())
    return group
  }

  /** A paged list; its indicators stop when the controller closes. */
  protected pagedGroup<T>(name: string, loader: PageLoader<T>, options?: PagedOptions): PagedGroup<T> {
    const group = new PagedGroup(name, loader, options)
    this.whenClosed(() => group.dispose())
    return group
  }

  /**
   * Asks `groups` again each time the app comes back to the front (back from a payment app
   * the server may know more than the page shows), until the controller closes.
   */
  protected reloadOnResume(resume: ResumeSource, ...groups: readonly Group<unknown>[]): void {
    this.whenClosed(resume(() => groups.forEach((group) => void group.reload())))
  }
}
