/*
 * Checks the three guards by keeping work open with `gate` and making a second attempt meanwhile.
 * The pattern is the same for runs, keyed runs and sheets: the overlapping attempt is refused, and
 * the place is free again once the first has settled, whether it succeeded or failed.
 */
import { describe, expect, it, vi } from 'vitest'
import { OneRun, OneRunEach, SheetSlot } from './one_at_a_time'

/**
 * The promise executor runs synchronously, so `open` already holds `resolve` when the object is
 * returned.
 */
function gate() {
  let open: () => void = () => {}
  const promise = new Promise<void>((resolve) => (open = resolve))
  return { promise, open }
}

describe('one run at a time', () => {
  it('a run while one is under way is refused; once it ended, or failed, the next runs', async () => {
    const run = new OneRun()
    const wait = gate()
    const first = run.run(async () => {
      await wait.promise
      return 'sent'
    })
    expect([run.isBusy, await run.run(async () => 'twice')]).toEqual([true, undefined])
    wait.open()
    expect([await first, run.isBusy]).toEqual(['sent', false])
    // The error still reaches the caller, while the `finally` in `run` clears `busy` for the next
    // one.
    await expect(run.run(() => Promise.reject(new Error('Network Error')))).rejects.toThrow()
    expect([run.busy.value, await run.run(async () => 'again')]).toEqual([false, 'again'])
  })
})

describe('one run at a time per item', () => {
  it('refuses only the item whose run is under way', async () => {
    const runs = new OneRunEach<number>()
    const wait = gate()
    const first = runs.run(4, () => wait.promise.then(() => 'liked 4'))
    expect([runs.isBusy(4), runs.isBusy(5)]).toEqual([true, false])
    expect([await runs.run(4, async () => 'twice'), await runs.run(5, async () => 'liked 5')]).toEqual([
      undefined,
      'liked 5',
    ])
    wait.open()
    expect([await first, runs.isBusy(4)]).toEqual(['liked 4', false])
  })
})

describe('one sheet at a time', () => {
  const sheet = () => Object.assign(gate(), { close: vi.fn() })
  // Puts `close` on the promise itself to form a `HeldSheet`. Settling the gate, by calling its
  // `open`, is what stands for the sheet having closed.
  const held = (s: ReturnType<typeof sheet>) => Object.assign(s.promise, { close: s.close })

  it('an opening while a sheet is open is refused; once it closed, the next opens', async () => {
    const slot = new SheetSlot()
    const first = sheet()
    const opener = vi.fn(() => held(first))
    expect(slot.open(opener)).toBe(true)
    expect([slot.open(opener), slot.isOpen, opener.mock.calls.length]).toEqual([false, true, 1])
    // This only calls the sheet's own `close`; the slot stays held until the promise settles
    // below.
    slot.close()
    expect(first.close).toHaveBeenCalledOnce()
    first.open()
    await first.promise
    expect(slot.isOpen).toBe(false)
    slot.open(opener)
    expect(opener).toHaveBeenCalledTimes(2)
  })

  it('a sheet whose opening failed frees the slot; one without a close of its own can be held too', async () => {
    const slot = new SheetSlot()
    const failed = Promise.reject(new Error('chunk failed'))
    slot.open(() => failed)
    // The slot attached its handler first, so it is already free when this await continues.
    await failed.catch(() => undefined)
    expect(slot.isOpen).toBe(false)
    const wait = gate()
    let closed = false
    const held = slot.hold(() => wait.promise).then(() => (closed = true))
    // Does nothing here, as this sheet has no `close`. The second `hold` is refused and completes
    // at once, leaving the first still waiting.
    slot.close()
    await slot.hold(() => wait.promise)
    expect([slot.isOpen, closed]).toEqual([true, false])
    wait.open()
    await held
    expect([slot.isOpen, closed]).toEqual([false, true])
  })
})
