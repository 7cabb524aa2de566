import { reactive } from 'vue'
import { PagePresence } from './page_presence'
import { registry, type Lifecycle } from './registry'

// The page whose binding registered the controller being made; one always on top outside any page.
function presenceOfPageBeingBuilt(): PagePresence {
  const owner = registry.owner
  return owner instanceof PagePresence ? owner : new PagePresence()
}

/**
 * Base of every screen controller: life cycle hooks and named rebuild groups.
 * A view reads `groupVersion(id)` inside its render so that `update([id])`
 * rebuilds just that part.
 */
export abstract class BaseCtrl implements Lifecycle {
  private readonly groups = reactive(new Map<string, number>())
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
  }

  get isClosed(): boolean {
    return this.closed
  }

  update(ids?: readonly string[]): void {
    const targets = ids ?? ['__all__']
    for (const id of targets) this.groups.set(id, (this.groups.get(id) ?? 0) + 1)
  }

  groupVersion(id: string): number {
    return (this.groups.get(id) ?? 0) + (this.groups.get('__all__') ?? 0)
  }
}
