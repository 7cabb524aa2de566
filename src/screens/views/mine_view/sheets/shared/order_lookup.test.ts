/*
 * Checks two things: how typed text becomes an order number, and how OrderLookup turns that number
 * into what the sheet shows. The number cases are a plain table of input and result. The look-up
 * cases give OrderLookup a function as its server, so each test decides when and how a request
 * ends and then reads the phase left in `state`.
 */
import { describe, expect, it, vi } from 'vitest'
import { OrderResp } from '@/data/schemas/order'
import { typedOrderNumber } from './mine_requests'
import { OrderLookup } from './order_lookup'

/** A promise settled from outside. */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => {
    resolve = res
  })
  return { promise, resolve }
}

const order = (id: number | undefined, orderId: string | undefined) => OrderResp.fromJson({ id, orderId })

describe('a typed order number', () => {
  // An empty result and undefined mean different things to `run`: "" leads to the idle area,
  // undefined to "none" without a request.
  it.each<[string, string | undefined]>([
    ['8102100001', '8102100001'],
    ['  8102100001 \n', '8102100001'],
    // the look-up puts "order" in front itself
    ['order8102100001', '8102100001'],
    ['ORDER8102100001', '8102100001'],
    ['orderorder5', 'order5'],
    ['AB12cd', 'AB12cd'],
    ['order', ''],
    ['   ', ''],
    ['', ''],
    ['8102 100001', undefined],
    ['5/../user', undefined],
    ['5?x=1', undefined],
    ['５１', undefined],
  ])('%j is looked up as %j', (typed, number) => {
    expect(typedOrderNumber(typed)).toBe(number)
  })
})

describe('the order look-up', () => {
  it('shows only the latest answer, whatever order they arrive in', async () => {
    const answers = new Map([
      ['1', deferred<OrderResp | undefined>()],
      ['2', deferred<OrderResp | undefined>()],
    ])
    // Both runs ask before either is answered. Run 1 holds ticket 1 and run 2 raises `latest` to
    // 2, so when order 1 arrives last, 1 !== 2 and it is dropped.
    const lookup = new OrderLookup((n) => answers.get(n)!.promise)
    const first = lookup.run('1')
    const second = lookup.run('2')
    answers.get('2')!.resolve(order(2, 'order2'))
    answers.get('1')!.resolve(order(1, 'order1'))
    await Promise.all([first, second])
    expect(lookup.order?.id).toBe(2)
  })

  it.each<[string, () => Promise<OrderResp | undefined>, string]>([
    ['no order', () => Promise.resolve(undefined), 'none'],
    ['a failed request', () => Promise.reject(new Error('timeout')), 'failed'],
  ])('%s shows as %s', async (_what, answer, phase) => {
    const lookup = new OrderLookup(answer)
    await lookup.run('7')
    expect(lookup.state.value.phase).toBe(phase)
  })

  it('asks nothing for a text no order number has, and nothing for an empty one', async () => {
    const fetch = vi.fn(() => Promise.resolve(order(1, 'order1')))
    const lookup = new OrderLookup(fetch)
    await lookup.run('1/2')
    expect(lookup.state.value.phase).toBe('none')
    // The phase is "none" from the run before, so "idle" here proves that blank text empties the
    // area.
    await lookup.run('  ')
    expect(lookup.state.value.phase).toBe('idle')
    expect(fetch).not.toHaveBeenCalled()
  })
})
