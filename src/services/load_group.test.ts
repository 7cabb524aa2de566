/*
 * Drives `LoadGroup` and `PagedGroup` through a loader whose promises stay pending until the test
 * settles them, so the order in which answers arrive is under its control. `calls` is indexed by
 * order of asking: settling a lower index after a higher one plays the part of a late answer. The
 * step-mode tests start from `list`, which hands back a group whose first page is already
 * answered, while the append-mode tests start from `feed`, which has asked nothing yet. Each test
 * then compares the group's state, the page numbers asked for and what the returned promises
 * resolve to.
 */
import { describe, expect, it, vi } from 'vitest'
import { LoadGroup, PagedGroup, PageFailedError, type PageAnswer } from './load_group'

/** A request the test answers when it likes. */
interface Asked<T> {
  page: number
  answer(value: T): Promise<void>
  fail(error?: unknown): Promise<void>
}

/**
 * A zero timer fires after the pending promise callbacks have run, so the group has stored an
 * outcome by the time `answer` or `fail` resolves. Without this wait the expectations that follow
 * could still see 'waiting'.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

/** A loader whose every call waits for the test; `calls` lists them in order. */
function answeredByTest<T>() {
  const calls: Asked<T>[] = []
  // `LoadGroup` calls its loader with no argument and `PagedGroup` passes a page number; the
  // default lets one helper serve both.
  const loader = vi.fn(
    (page = 0) =>
      new Promise<T>((resolve, reject) => {
        calls.push({
          page,
          answer: async (value) => {
            resolve(value)
            await settle()
          },
          fail: async (error = new Error('返回null')) => {
            reject(error)
            await settle()
          },
        })
      }),
  )
  return { calls, loader }
}

const pageOf = (items: number[], totalPage?: number): PageAnswer<number> => ({ totalPage, list: items })

describe('a group', () => {
  it('waits, keeping what it showed, then shows the answer; a failure shows nothing and why', async () => {
    const { calls, loader } = answeredByTest<string>()
    const group = new LoadGroup('freshOrder', loader)
    expect([group.name, group.state]).toEqual(['freshOrder', { phase: 'waiting', value: undefined }])
    const first = group.reload()
    await calls[0].answer('订单')
    expect([await first, group.state]).toEqual([true, { phase: 'done', value: '订单' }])
    // Not awaited, because the request is still open: `begin` switches to 'waiting' synchronously
    // and carries the old value along.
    void group.reload()
    expect(group.state).toEqual({ phase: 'waiting', value: '订单' })
    const error = new Error('Network Error')
    await calls[1].fail(error)
    expect(group.state).toEqual({ phase: 'failed', value: undefined, error })
  })

  it.each([
    ['an answer', (a: Asked<string>) => a.answer('旧')],
    ['a failure', (a: Asked<string>) => a.fail()],
  ])('only the latest request shows: %s of an older one arriving late changes nothing', async (_, late) => {
    const { calls, loader } = answeredByTest<string>()
    const group = new LoadGroup('cityList', loader)
    // `older` holds ticket 1 and `newer` ticket 2. When the first call settles last, `isLatest(1)`
    // is false on both the success and the error path, so it resolves to false and leaves the
    // state alone.
    const older = group.reload()
    const newer = group.reload()
    await calls[1].answer('新')
    await late(calls[0])
    expect([await older, await newer, group.state]).toEqual([false, true, { phase: 'done', value: '新' }])
  })

  it('a loader that throws at once counts as a failed request', async () => {
    // The loader is called inside the `try` of `reload`, so a synchronous throw reaches the same
    // `catch` as a rejected promise.
    const group = new LoadGroup('matchProd', () => {
      throw new Error('no provider')
    })
    expect(await group.reload()).toBe(false)
    expect(group.state.phase).toBe('failed')
  })

  it('after drop, the answers under way are not shown', async () => {
    const { calls, loader } = answeredByTest<string>()
    const group = new LoadGroup('freshCompanion', loader)
    void group.reload()
    // Dropping advances the ticket but shows no new state, which is why the phase stays 'waiting'
    // afterwards.
    group.drop()
    await calls[0].answer('晚到')
    expect(group.state.phase).toBe('waiting')
  })
})

describe('a paged list, one page at a time', () => {
  async function list(first: PageAnswer<number> | undefined, options = {}) {
    const { calls, loader } = answeredByTest<PageAnswer<number> | undefined>()
    const group = new PagedGroup('freshCompanions', loader, options)
    void group.reload()
    await calls[0].answer(first)
    return { group, calls }
  }

  it('a pull-down asks for the next page in place of the shown one, then stays on the last', async () => {
    const { group, calls } = await list(pageOf([1], 3))
    expect([group.items, group.loadMore()]).toEqual([[1], false])
    // From page 1 of 3 the pulls ask for 2, then 3, then 3 again. The different item 33 proves
    // that the last page was really asked for anew and replaced.
    for (const item of [2, 3, 33]) {
      const pulled = group.refresh()
      await calls[calls.length - 1].answer(pageOf([item], 3))
      expect(await pulled).toBe(true)
    }
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3, 3])
    expect([group.items, group.page, group.loadMore()]).toEqual([[33], 3, true])
  })

  // A missing count becomes 1, so page 1 is the last. A count of 0 never equals page 1, so the
  // empty list is not on its last page. A missing answer fails before any count is stored, leaving
  // 0.
  it.each([
    ['without a page count: one page', pageOf([1]), 'done', 1, true],
    ['with no items', pageOf([], 0), 'done', 0, false],
    ['without a page: failed', undefined, 'failed', 0, false],
  ])('an answer %s', async (_, answer, phase, totalPage, last) => {
    const { group } = await list(answer)
    expect([group.state.phase, group.totalPage, group.isLastPage]).toEqual([phase, totalPage, last])
  })

  it('a pull-down whose page fails rejects, so its header ends as failed', async () => {
    const { group, calls } = await list(pageOf([1], 2))
    // The expectation is attached before the answer is given, since `refresh` rejects while
    // `answer` is still settling and would otherwise have no handler at that moment.
    const pulled = expect(group.refresh()).rejects.toThrow(PageFailedError)
    await calls[1].answer(undefined)
    await pulled
    expect(group.state).toEqual({ phase: 'failed', value: undefined })
  })

  it('page 1 again after a search; an older page arriving late is dropped', async () => {
    const { group, calls } = await list(pageOf([1], 3))
    // This pull asks for page 2 as `calls[1]`; `first` then returns to page 1 as `calls[2]`. The
    // late answer must not change the page count from 2 to 3 either, so the ticket is checked
    // before the count is stored.
    void group.refresh()
    const again = group.first()
    await calls[2].answer(pageOf([10], 2))
    await calls[1].answer(pageOf([2], 3))
    expect([await again, group.page, group.totalPage, group.items]).toEqual([true, 1, 2, [10]])
  })

  it.each([
    // page, page count, the page a pull-down asks for (none: nothing asked)
    [1, 3, 2],
    [3, 3, 2],
    [1, 1, undefined],
  ])('stepping back from the last: on page %d of %d a pull-down asks %s', async (at, total, asked) => {
    const { group, calls } = await list(pageOf([1], total), { backFromLast: true })
    // `refresh` moves `group.page` before its first await, so the answer below is built for the
    // page just asked for and the loop ends at `at`.
    while (group.page < at) {
      void group.refresh()
      await calls[calls.length - 1].answer(pageOf([group.page], total))
    }
    const before = calls.length
    // A refused pull resolves to false before the timer in `settle` fires. One that asked stays
    // pending, as nobody answers it, so 'asking' wins the race.
    expect(await Promise.race([group.refresh(), settle().then(() => 'asking')])).toBe(
      asked === undefined ? false : 'asking',
    )
    expect(calls.slice(before).map((c) => c.page)).toEqual(asked === undefined ? [] : [asked])
  })

  it('stepping back from the last: a pull-down while a page is asked for asks nothing', async () => {
    const { group, calls } = await list(pageOf([1], 3), { backFromLast: true })
    void group.reload()
    expect(await group.refresh()).toBe(false)
    expect(calls).toHaveLength(2)
  })

  it('a new opening starts at page 1 without a page count, fresh indicators, and drops what was asked', async () => {
    const { group, calls } = await list(pageOf([1], 3))
    // Leaves page 2 asked for and the footer at 'noMore', so that `reset` has a page number, a
    // pending request and an indicator to undo.
    void group.refresh()
    group.footer.beginLoad()
    group.footer.finishLoad('noMore')
    group.reset()
    expect([group.page, group.totalPage, group.state.phase, group.footer.state.footer]).toEqual([
      1,
      0,
      'waiting',
      'ready',
    ])
    await calls[1].answer(pageOf([2], 3))
    expect(group.items).toEqual([])
    group.dispose()
    expect(group.footer.state.disposed).toBe(true)
  })
})

describe('a paged feed', () => {
  function feed() {
    const { calls, loader } = answeredByTest<PageAnswer<number> | undefined>()
    return { group: new PagedGroup('userPosts', loader, { mode: 'append' }), calls }
  }

  // In append mode `page` is the next page to ask for. After page 2 of 3 it is 3, so more is left;
  // after page 3 it is 4, past the count, and the fourth pull-up returns true without calling the
  // loader.
  it('each pull-up appends the next page; the last reports the end, then nothing more is asked', async () => {
    const { group, calls } = feed()
    void group.reload()
    await calls[0].answer(pageOf([1, 2], 3))
    const second = group.loadMore()
    await calls[1].answer(pageOf([3], 3))
    const third = group.loadMore()
    await calls[2].answer(pageOf([4], 3))
    expect([await second, await third, await group.loadMore()]).toEqual([false, true, true])
    expect([calls.map((c) => c.page), group.items]).toEqual([
      [1, 2, 3],
      [1, 2, 3, 4],
    ])
  })

  it('a pull-up while a page is under way waits for it instead of asking again', async () => {
    const { group, calls } = feed()
    void group.reload()
    // The pull-up shares the promise of the running `reload`. Once page 1 of 1 is in, the next
    // page is 2, beyond the count, so it reports the end.
    const more = group.loadMore()
    expect(calls).toHaveLength(1)
    await calls[0].answer(pageOf([1], 1))
    expect(await more).toBe(true)
  })

  it('a pull-down starts the feed again; the old answer arriving late is dropped', async () => {
    const { group, calls } = feed()
    void group.reload()
    // The pull-down clears the stored request as well as dropping its answer; otherwise `loadNext`
    // would hand back the old promise and page 1 would not be asked for again.
    const pulled = group.refresh()
    expect(group.state).toEqual({ phase: 'waiting', value: [] })
    await calls[1].answer(pageOf([21], 2))
    await calls[0].answer(pageOf([1], 2))
    expect([await pulled, group.items, group.page]).toEqual([true, [21], 2])
  })

  it('an answer without a page changes nothing; a failure keeps the feed, and the pull-up rejects', async () => {
    const { group, calls } = feed()
    void group.reload()
    await calls[0].answer(pageOf([1], 3))
    // Without a page the number stays at 2, so the next pull-up asks for the same page again.
    const empty = group.loadMore()
    await calls[1].answer(undefined)
    expect([await empty, group.page, group.state.phase]).toEqual([false, 2, 'done'])
    const failed = expect(group.loadMore()).rejects.toThrow('返回null')
    await calls[2].fail()
    await failed
    expect([group.state.phase, group.items]).toEqual(['failed', [1]])
  })
})
