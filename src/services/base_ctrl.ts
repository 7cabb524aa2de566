import { reactive } from 'vue'
import type { Lifecycle } from './registry'

/**
 * Base of every screen controller: life cycle hooks and named rebuild groups.
 * A view reads `groupVersion(id)` inside its render so that `update([id])`
 * rebuilds just that part.
 */
export abstract class BaseCtrl implements Lifecycle {
  private readonly groups = reactive(new Map<string, number>())
  protected closed = false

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
