/*
 * Drives the refund form from order lookup through picture upload to the refund request, with
 * in-memory orders, picks and uploads. Every test calls `refund()`, which registers fresh fakes
 * and returns the form together with handles to steer them. A test looks up an order with `find`,
 * queues file names in `picks`, adds pictures and applies, then reads the request body or the
 * dialog texts. Pictures are tied to the order looked up, so the sequence of lookups and picks
 * matters throughout.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PostOutcome } from '@/base/dio_connector/dio_provider_mixin'
import { encodeJson } from '@/base/base_format/json_codec'
import { OrderResp, type OrderRefundReq } from '@/data/schemas/order'
import { UploadResp } from '@/data/schemas/upload'
import { OrderProviderKey, type OrderProvider } from '@/providers/order_providers'
import { UploadProviderKey, type UploadProvider } from '@/providers/upload_provider'
import { registry } from '@/services/registry'
import { infoAlertDialog } from '@/screens/widgets/overlays/dialogs'
import { SEND_FAILED_TEXT } from '../shared/mine_requests'
import { RefundForm, REFUND_TEXTS } from './refund_form'

vi.mock('@/screens/widgets/overlays/dialogs', () => ({ infoAlertDialog: vi.fn(async () => undefined) }))
vi.mock('@/configs/loading', () => ({ EasyLoading: { showError: vi.fn(), show: vi.fn(), dismiss: vi.fn() } }))

const dialog = vi.mocked(infoAlertDialog)
/**
 * The text is the dialog's second argument; comparing the whole list also shows that no further
 * message appeared.
 */
const said = () => dialog.mock.calls.map((c) => c[1])

beforeEach(() => {
  vi.clearAllMocks()
})

/** A refund form over orders 1 ("order81"), 2 ("order82"); each pick gives the named files. */
function refund() {
  // The fake knows orders by bare number. A typed `order81` therefore finds order 1 only if the
  // form asks for `81`.
  const orders = new Map([
    ['81', OrderResp.fromJson({ id: 1, orderId: 'order81' })],
    ['82', OrderResp.fromJson({ id: 2, orderId: 'order82' })],
  ])
  // A queue: each pick takes the first entry, and with nothing queued the pick comes back as an
  // empty map.
  const picks: string[][] = []
  let release: () => void = () => {}
  // While this is undefined, `await held` passes straight through, so uploads finish without a
  // `release()` unless `holdUploads` was called before.
  let held: Promise<void> | undefined
  const apply = vi.fn<(req: OrderRefundReq) => Promise<PostOutcome>>(() => Promise.resolve({ ok: true, message: '' }))
  // The `Pick` type has the compiler check the two faked methods against the real provider; the
  // cast is left to the registration.
  const orderProvider: Pick<OrderProvider, 'getRefundOrderDetail' | 'applyRefundOrder'> = {
    getRefundOrderDetail: (n) => Promise.resolve(orders.get(n)),
    applyRefundOrder: apply,
  }
  const uploads: Pick<UploadProvider, 'uploadToStoredHost'> = {
    uploadToStoredHost: async (name) => {
      await held
      return UploadResp.fromJson({ url: `https://up.example.com/${name}` })
    },
  }
  registry.reset()
  registry.put(OrderProviderKey, orderProvider as OrderProvider)
  registry.put(UploadProviderKey, uploads as UploadProvider)
  const form = new RefundForm({
    // Maps path to name in the queued order, which the joined picture text later has to follow.
    pick: () => Promise.resolve(new Map((picks.shift() ?? []).map((name) => [`/tmp/${name}`, name]))),
  })
  const sheet = { context: null, close: vi.fn() }
  const find = async (number: string) => {
    form.orderNo.value = number
    await form.search(sheet)
  }
  /** uploads wait until `release()` */
  const holdUploads = () => {
    // The executor runs at once, so `release` already belongs to this promise when `holdUploads`
    // returns.
    held = new Promise((r) => (release = r))
  }
  const body = (i = 0) => encodeJson(apply.mock.calls[i][0].toJson())
  // `release` is wrapped because `holdUploads` reassigns the variable. Returned directly, tests
  // would get the initial function that does nothing, and held uploads would stay held.
  return { form, picks, apply, sheet, find, holdUploads, release: () => release(), body }
}

describe('the refund request', () => {
  // The second column is raw JSON, quotes included: without pictures the field is an empty string,
  // not `null`.
  it.each<[string[], string]>([
    [[], '""'],
    [
      ['a.png', 'b.png', 'c.png'],
      '"https://up.example.com/a.png,https://up.example.com/b.png,https://up.example.com/c.png"',
    ],
  ])('with the pictures %j sends them joined in pick order', async (names, joined) => {
    const { form, picks, sheet, find, body } = refund()
    await find('order81')
    picks.push(names)
    if (names.length > 0) await form.addPictures()
    form.reason.value = '行程有变'
    await form.apply(form.lookup.order!, sheet)
    expect(body()).toBe(
      `{"id":1,"uni":"order81","text":"行程有变","refund_reason_wap_img":${joined},"refund_reason_wap_explain":null}`,
    )
  })

  it('pictures belong to the order they were picked for: another order starts without them', async () => {
    const { form, picks, find } = refund()
    await find('81')
    picks.push(['a.png'])
    await form.addPictures()
    // the same order again, as after reopening the sheet: still there
    form.open()
    await find('81')
    expect(form.pictures.images.value).toEqual(['https://up.example.com/a.png'])
    await find('82')
    expect(form.pictures.images.value).toEqual([])
    // Going back to the first order does not bring its pictures back: they were dropped on the
    // change to 82, not stored per order.
    await find('81')
    expect(form.pictures.images.value).toEqual([])
  })

  it('uploads of a pick for one order do not land on the next one looked up', async () => {
    const { form, picks, find, holdUploads, release } = refund()
    await find('81')
    holdUploads()
    picks.push(['late.png'])
    // Not awaited, so that order 82 is looked up while `late.png` is still held. Its address
    // arrives after the change and must be discarded.
    const picking = form.addPictures()
    await find('82')
    release()
    await picking
    expect(form.pictures.images.value).toEqual([])
  })

  it('waits for pictures on their way instead of sending without them', async () => {
    const { form, picks, find, sheet, apply, holdUploads, release } = refund()
    await find('81')
    // With order and reason in place, the unfinished upload is the sole reason left for not
    // sending.
    form.reason.value = '行程有变'
    holdUploads()
    picks.push(['a.png'])
    const picking = form.addPictures()
    await form.apply(form.lookup.order!, sheet)
    expect(apply).not.toHaveBeenCalled()
    expect(said()).toEqual([REFUND_TEXTS.uploading])
    release()
    // Lets the released upload finish inside this test instead of running on into the next.
    await picking
  })

  it('taken: number, reason and pictures are cleared and "确定" closes the sheet', async () => {
    const { form, picks, find, sheet } = refund()
    await find('81')
    picks.push(['a.png'])
    await form.addPictures()
    form.reason.value = '行程有变'
    await form.apply(form.lookup.order!, sheet)
    expect([form.orderNo.value, form.reason.value, form.pictures.images.value]).toEqual(['', '', []])
    expect(said()).toEqual([REFUND_TEXTS.done])
    // The mocked dialog does not press "确定", so the test calls the handler itself to show that it
    // closes the sheet.
    dialog.mock.calls[0][2]?.onConfirm?.()
    expect(sheet.close).toHaveBeenCalledOnce()
  })

  it.each<[string, PostOutcome | Error, string]>([
    ['refused with a reason', { ok: false, message: '服务已完成，无法申请退款' }, '服务已完成，无法申请退款'],
    ['refused without one', { ok: false, message: '' }, '退款请求失败，请稍后再试'],
    ['without an answer', new Error('timeout'), SEND_FAILED_TEXT],
  ])('%s: says so and keeps number, reason and pictures', async (_what, answer, text) => {
    const { form, picks, find, sheet, apply } = refund()
    // An `Error` in the table means that the request gets no answer; any other value is the answer
    // itself. `apply` is new in each `refund()`, so the setting does not reach the next row.
    if (answer instanceof Error) apply.mockRejectedValue(answer)
    else apply.mockResolvedValue(answer)
    await find('81')
    picks.push(['a.png'])
    await form.addPictures()
    form.reason.value = '行程有变'
    await form.apply(form.lookup.order!, sheet)
    expect(said()).toEqual([text])
    // The number stays as it was typed, `81`, so a retry needs no new input.
    expect([form.orderNo.value, form.reason.value, form.pictures.images.value.length]).toEqual(['81', '行程有变', 1])
  })

  it('no reason, or an order without its id or number, sends nothing; a second press while sending neither', async () => {
    const { form, find, sheet, apply } = refund()
    await find('81')
    await form.apply(form.lookup.order!, sheet)
    form.reason.value = '行程有变'
    // This order has a number but no id. It is stopped with the same text as a missing reason.
    await form.apply(OrderResp.fromJson({ orderId: 'order81' }), sheet)
    expect(said()).toEqual([REFUND_TEXTS.noReason, REFUND_TEXTS.noReason])
    // Both calls start before either can finish, so the second meets a request under way. The
    // single call counted below covers the whole test, which also proves that the two earlier
    // attempts sent nothing.
    await Promise.all([form.apply(form.lookup.order!, sheet), form.apply(form.lookup.order!, sheet)])
    expect(apply).toHaveBeenCalledOnce()
  })
})
