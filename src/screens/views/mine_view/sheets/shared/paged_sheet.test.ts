/*
 * Drives the paging of PagedSheet through a small subclass whose page requests are a mock
 * function. Most tests first bring a sheet to a given page with `onPage`, then pull, reload, close
 * or reopen it, and compare the group's page, page count and items with the requests made.
 * Promises settled by hand hold an answer back where the test is about what happens while a
 * request is still running.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PageResp } from '@/data/models/base_model/page_resp'
import { PagedSheet } from './paged_sheet'

// Vitest hoists this call above the imports, so modules that import the dialogs get this function
// and open nothing.
vi.mock('@/screens/widgets/overlays/dialogs', () => ({ infoAlertDialog: vi.fn(async () => undefined) }))

type Answer = PageResp<number> | undefined

/** A list sheet whose requests the test answers. */
class Pages extends PagedSheet<number> {
  /**
   * Class fields are set only after `super()` returns, so `fetch` does not exist while the base
   * constructor runs. This works as long as that constructor asks for no page.
   */
  readonly fetch = vi.fn<(page: number) => Promise<Answer>>()

  constructor() {
    super('freshCoupons')
  }

  protected fetchPage(page: number): Promise<Answer> {
    return this.fetch(page)
  }
}

const page = (totalPage?: number, list: number[] = []) => new PageResp<number>(totalPage, list)
/**
 * A zero timeout fires after the pending promise callbacks, so a pull-down's request and what
 * follows from it have ended. It is needed because `pullDown` returns nothing to await.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

/** A promise settled from outside. */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** An opened sheet showing page `p` of `t` (every answer gives `t` pages). */
async function onPage(p: number, t: number): Promise<Pages> {
  // Page 3 of 3 takes one reload and two pull-downs. `p` must not be above `t`, except 1 of 0:
  // paging turns back at the last page, so the loop would never end.
  const sheet = new Pages()
  sheet.open()
  sheet.fetch.mockImplementation(async () => page(t, [1]))
  await sheet.group.reload()
  while (sheet.group.page < p) {
    sheet.pullDown()
    await settle()
  }
  return sheet
}

let sheet: Pages
beforeEach(() => {
  vi.clearAllMocks()
  sheet = new Pages()
})

describe('paging of the list sheets', () => {
  it.each([
    // page, totalPage -> page after a pull-down, whether the sheet asks again
    [1, 3, 2, true],
    [2, 3, 3, true],
    [3, 3, 2, true],
    [2, 2, 1, true],
    [1, 1, 1, false],
    // an empty list answers totalPage 0
    [1, 0, 1, false],
  ])('a pull-down on page %d of %d shows page %d (asks again: %s)', async (p, t, next, asks) => {
    const shown = await onPage(p, t)
    // `onPage` has already made requests, so only the calls after this count belong to the
    // pull-down.
    const asked = shown.fetch.mock.calls.length
    shown.pullDown()
    await settle()
    expect(shown.group.page).toBe(next)
    expect(shown.fetch.mock.calls.slice(asked).map(([p]) => p)).toEqual(asks ? [next] : [])
  })

  it('a pull-down before the first answer changes nothing and asks nothing', async () => {
    sheet.open()
    sheet.fetch.mockReturnValue(deferred<Answer>().promise)
    void sheet.group.reload()
    sheet.pullDown()
    await settle()
    // The single call is the reload's own; with no page count yet, the pull-down has no page to go
    // to.
    expect([sheet.group.page, sheet.fetch.mock.calls.length]).toEqual([1, 1])
  })

  it.each([
    [1, 1, true],
    [3, 3, true],
    [1, 3, false],
    // an empty list answers totalPage 0: never "nothing more"
    [1, 0, false],
  ])('a pull-up on page %d of %d reports nothing more: %s', async (p, t, noMore) => {
    const shown = await onPage(p, t)
    const asked = shown.fetch.mock.calls.length
    expect(shown.pullUp()).toBe(noMore)
    expect(shown.fetch).toHaveBeenCalledTimes(asked)
  })

  it.each<[string, () => Promise<Answer>, number]>([
    ['a page count', () => Promise.resolve(page(3)), 3],
    ['no page count, which counts as one page', () => Promise.resolve(page(undefined)), 1],
    ['no answer', () => Promise.resolve(undefined), 7],
    ['a failure', () => Promise.reject(new Error('返回null')), 7],
  ])('an answer with %s leaves the page count the table gives', async (_, answer, totalPage) => {
    // Starting from 7 pages makes a kept count (7) different from a missing one, which counts as
    // 1.
    const shown = await onPage(1, 7)
    shown.fetch.mockImplementation(answer)
    await shown.group.reload()
    expect(shown.group.totalPage).toBe(totalPage)
  })

  it('a page that fails shows the no-data state, and the pull-down does not reject', async () => {
    const shown = await onPage(1, 2)
    shown.fetch.mockResolvedValue(undefined)
    shown.pullDown()
    await settle()
    expect(shown.group.state.phase).toBe('failed')
  })

  it('opening the sheet again starts at page 1 with no page count', async () => {
    const shown = await onPage(2, 3)
    expect([shown.group.page, shown.group.totalPage]).toEqual([2, 3])
    shown.open()
    expect([shown.group.page, shown.group.totalPage, shown.group.name]).toEqual([1, 0, 'freshCoupons'])
  })

  it('one page request at a time: a pull-down meanwhile changes nothing, a build meanwhile waits for it and builds again after', async () => {
    const shown = await onPage(1, 3)
    const first = deferred<Answer>()
    // This also forgets the call made by `onPage`, so the counts below start from zero.
    shown.fetch.mockReset()
    shown.fetch.mockReturnValueOnce(first.promise).mockResolvedValue(page(3, [2]))
    const asking = shown.group.reload()
    shown.pullDown()
    expect(shown.group.page).toBe(1)
    // This reload gets the running request's promise and sets `askAgain`. When page 1 arrives with
    // [1], the group reloads once more and gets [2], hence the two requests for page 1.
    const again = shown.group.reload()
    expect(shown.fetch).toHaveBeenCalledOnce()
    first.resolve(page(3, [1]))
    await Promise.all([asking, again])
    await settle()
    expect(shown.fetch.mock.calls.map(([p]) => p)).toEqual([1, 1])
    expect(shown.group.items).toEqual([2])
    // free again
    shown.pullDown()
    expect(shown.group.page).toBe(2)
  })

  it.each([
    ['closed', (s: Pages) => s.close()],
    ['opened again', (s: Pages) => s.open()],
  ])('an answer for a sheet %s meanwhile is dropped', async (_, meanwhile) => {
    sheet.open()
    const late = deferred<Answer>()
    sheet.fetch.mockReturnValueOnce(late.promise)
    const answer = sheet.group.reload()
    // Closing and opening both raise the session number, so the old request no longer touches
    // `inFlight` when it ends, and its 5 pages and two items never reach the group.
    meanwhile(sheet)
    late.resolve(page(5, [1, 2]))
    expect(await answer).toBe(false)
    expect([sheet.group.totalPage, sheet.group.items]).toEqual([0, []])
    // the new opening is not held up by the dropped request
    sheet.open()
    sheet.fetch.mockResolvedValueOnce(page(2))
    await sheet.group.reload()
    expect(sheet.group.totalPage).toBe(2)
  })
})
