// The list sheets of the personal centre (help, coupons, joined projects, follows): one
// page at a time. A pull-down asks for the next page in place of the shown one and turns
// back at the last; a pull-up asks nothing and only says whether the last page shows.
import type { PageResp } from '@/data/models/base_model/page_resp'
import type { PagedGroup } from '@/services/load_group'
import { SheetForm } from './mine_requests'

export abstract class PagedSheet<T> extends SheetForm {
  /** The sheet's list, under the group name its description gives. */
  readonly group: PagedGroup<T>
  // One page request at a time: a reload meanwhile gets that request's answer and asks again
  // after it. An opening or a closing of the sheet starts a new session, whose requests
  // never wait for an older one's.
  private session = 0
  private inFlight: Promise<PageResp<T> | undefined> | null = null
  private askAgain = false

  constructor(name: string) {
    super()
    this.group = this.pagedGroup(name, (page) => this.onePage(page), { backFromLast: true })
  }

  /** The sheet's request for `page` (the requests that have no page ignore it). */
  protected abstract fetchPage(page: number): Promise<PageResp<T> | undefined>

  /** The sheet opens: page 1, no page count, nothing under way. */
  open(): void {
    this.endSession()
    this.group.reset()
  }

  /** The sheet closed: whatever it still asks for is not shown any more. */
  close(): void {
    this.endSession()
    this.group.drop()
  }

  /**
   * The pull-down: the list's header ends at once, without waiting for the page asked for;
   * a page that fails shows as the list's no-data text.
   */
  pullDown(): void {
    void this.group.refresh().catch(() => undefined)
  }

  /** The pull-up: true while the last page shows. */
  pullUp(): boolean {
    return this.group.isLastPage
  }

  private onePage(page: number): Promise<PageResp<T> | undefined> {
    if (this.inFlight) {
      this.askAgain = true
      return this.inFlight
    }
    const session = this.session
    const run = (async () => {
      try {
        return await this.fetchPage(page)
      } finally {
        if (session === this.session) {
          this.inFlight = null
          if (this.askAgain) {
            this.askAgain = false
            void this.group.reload()
          }
        }
      }
    })()
    this.inFlight = run
    return run
  }

  private endSession(): void {
    this.session++
    this.inFlight = null
    this.askAgain = false
  }
}
