import { reactive } from 'vue'

/** How a refresh or a load ended. */
export type IndicatorResult = 'success' | 'fail' | 'noMore'

/**
 * The pull-to-refresh list's controller, owned by the screen's controller. A refresh or a
 * load stays in its processing state until it is finished explicitly.
 */
export class EasyRefreshController {
  readonly state = reactive({
    refreshing: false,
    loading: false,
    headerResult: 'success' as IndicatorResult,
    /** How the last pull-up ended ("成功", "没有更多", "失败"), until the next gesture; 'ready' before any. */
    footer: 'ready' as 'ready' | 'success' | 'noMore' | 'fail',
    disposed: false,
  })

  /** Starts a refresh unless one of the two is running; false when refused. */
  beginRefresh(): boolean {
    if (this.state.disposed || this.state.refreshing || this.state.loading) return false
    this.state.refreshing = true
    return true
  }

  /** Starts a load unless one of the two is running or the footer reports the end; false when refused. */
  beginLoad(): boolean {
    if (this.state.disposed || this.state.refreshing || this.state.loading || this.state.footer === 'noMore')
      return false
    this.state.loading = true
    return true
  }

  finishRefresh(result: IndicatorResult = 'success'): void {
    if (!this.state.refreshing) return
    this.state.headerResult = result
    this.state.refreshing = false
  }

  finishLoad(result: IndicatorResult = 'success'): void {
    if (!this.state.loading) return
    this.state.footer = result
    this.state.loading = false
  }

  /** Lets a footer that reported the end (or a failure) load again. */
  resetFooter(): void {
    this.state.footer = 'ready'
  }

  /**
   * A new opening of the list (a sheet opened again shares its page's controller): nothing
   * runs any more, and the footer no longer reports how an earlier opening ended.
   */
  startOver(): void {
    if (this.state.disposed) return
    this.state.refreshing = false
    this.state.loading = false
    this.resetFooter()
  }

  dispose(): void {
    this.state.disposed = true
    this.state.refreshing = false
    this.state.loading = false
  }
}
