/*
 * Drives the accusation form against stubbed providers and a mocked dialog, following an order
 * number from the search through the sending to what is left in the fields. Each test builds its
 * own form through `accusation`, whose lookup answers with id 31 and whose post succeeds unless
 * the test says otherwise. A search has to run before `form.lookup.order!` is handed to `accuse`,
 * as the order comes from that lookup. What the user was told is read back from the dialog's
 * recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PostOutcome } from '@/base/dio_connector/dio_provider_mixin'
import { OrderResp } from '@/data/schemas/order'
import { OrderProviderKey } from '@/providers/order_providers'
import { UserQAProviderKey } from '@/providers/user_qa_provider'
import { infoAlertDialog } from '@/screens/widgets/overlays/dialogs'
import { registry } from '@/services/registry'
import { AccusationForm, ACCUSATION_TEXTS } from './accusation_form'
import { sheetHandle, taken } from '../../../../../../tests/sheet_kit'
import { provide } from '../../../../../../tests/screen_kit'

// The stub settles at once, so a form that waits for its dialog goes on without a user closing it.
vi.mock('@/screens/widgets/overlays/dialogs', () => ({ infoAlertDialog: vi.fn(async () => undefined) }))

const dialog = vi.mocked(infoAlertDialog)
/**
 * The dialog's second argument is the message; the first is the title.
 */
const said = () => dialog.mock.calls.map((c) => c[1])

const order = (id: number | undefined, orderId: string | undefined) => OrderResp.fromJson({ id, orderId })

beforeEach(() => {
  vi.clearAllMocks()
})

describe('the order accusation', () => {
  function accusation(lookUp = vi.fn((n: string) => Promise.resolve(order(31, `order${n}`)))) {
    const post = vi.fn<(...args: unknown[]) => Promise<PostOutcome>>(() => Promise.resolve(taken))
    // The providers must be in place before the form is built, because its field initialisers look
    // them up in the registry.
    registry.reset()
    provide(OrderProviderKey, { getAccuseOrderDetail: lookUp })
    provide(UserQAProviderKey, { post4Outcome: post })
    const form = new AccusationForm()
    return { form, lookUp, post }
  }

  it('looks up the typed number without a pasted "order", and asks for one when none is typed', async () => {
    const { form, lookUp } = accusation()
    // Both inputs come down to an empty number: the second is nothing but the pasted word and
    // blanks.
    for (const typed of ['', ' order ']) {
      form.orderNo.value = typed
      await form.search(sheetHandle())
    }
    expect(said()).toEqual([ACCUSATION_TEXTS.noNumber, ACCUSATION_TEXTS.noNumber])
    form.orderNo.value = ' order8102100001'
    await form.search(sheetHandle())
    // "Exactly once" also covers the two attempts above: neither of them reached the provider.
    expect(lookUp).toHaveBeenCalledExactlyOnceWith('8102100001')
    expect(form.lookup.order?.orderId).toBe('order8102100001')
  })

  it('an order without its id or number, or no reason, sends nothing', async () => {
    const { form, post } = accusation()
    // With a reason set, only the missing id or number can stop the next two calls.
    form.text.value = '迟到'
    await form.accuse(order(undefined, 'order1'), sheetHandle())
    await form.accuse(order(1, undefined), sheetHandle())
    form.text.value = ''
    await form.accuse(order(1, 'order1'), sheetHandle())
    expect(post).not.toHaveBeenCalled()
    // One condition in `accuse` covers all three cases, so a missing id or number is answered with
    // the same text as an empty reason.
    expect(said()).toEqual(Array(3).fill(ACCUSATION_TEXTS.noReason))
  })

  it('after a success the number is gone and so is the order below the search row', async () => {
    const { form } = accusation()
    form.orderNo.value = '8102100001'
    await form.search(sheetHandle())
    form.text.value = '迟到'
    await form.accuse(form.lookup.order!, sheetHandle())
    expect(form.orderNo.value).toBe('')
    // `accuse` empties the number before it runs the lookup again, and a lookup of an empty number
    // ends in "idle".
    expect(form.lookup.state.value.phase).toBe('idle')
  })

  it('a refusal looks the number up again and keeps number and reason', async () => {
    const { form, lookUp, post } = accusation()
    // A resolved outcome with `ok: false` takes the refusal branch, which repeats the lookup; the
    // "failed" result of a send returns without one.
    post.mockResolvedValue({ ok: false, message: '该订单已举报，请等待处理' })
    form.orderNo.value = '8102100001'
    await form.search(sheetHandle())
    form.text.value = '迟到'
    await form.accuse(form.lookup.order!, sheetHandle())
    // One call comes from the search and one from the lookup that runs beside the refusal's
    // dialog.
    expect(lookUp).toHaveBeenCalledTimes(2)
    expect([form.orderNo.value, form.text.value]).toEqual(['8102100001', '迟到'])
    expect(form.lookup.order?.id).toBe(31)
  })

  it('opening again empties the number and the area, and keeps the reason', async () => {
    const { form } = accusation()
    form.orderNo.value = '8102100001'
    await form.search(sheetHandle())
    form.text.value = '迟到'
    form.open()
    expect([form.orderNo.value, form.lookup.state.value.phase, form.text.value]).toEqual(['', 'idle', '迟到'])
  })
})
