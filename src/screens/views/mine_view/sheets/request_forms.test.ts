/*
 * Runs the complaint, accusation and application forms against fake providers and checks what they
 * send, what they tell the user and when the sheet closes. A table of adapters gives the forms one
 * shape: build with a fake post, press, read the text back, read the request as JSON. The shared
 * cases run over that table, and a second group pins exact payloads and the blank-text refusal.
 * The dialog mock records its calls, so a test reads what was said from them and presses "确定"
 * itself by calling the recorded onConfirm.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PostOutcome } from '@/base/dio_connector/dio_provider_mixin'
import { OrderResp } from '@/data/schemas/order'
import type { CityLevelResp } from '@/data/schemas/city'
import { infoAlertDialog } from '@/screens/widgets/overlays/dialogs'
import { AccusationForm, ACCUSATION_TEXTS } from './accusation/accusation_form'
import { ApplicationForm, APPLICATION_TEXTS } from './application/application_form'
import { ComplaintForm, COMPLAINT_TEXTS } from './complaint/complaint_form'
import { OrderProviderKey } from '@/providers/order_providers'
import { UserDetailProviderKey } from '@/providers/user_detail_provider'
import { UserQAProviderKey } from '@/providers/user_qa_provider'
import { registry } from '@/services/registry'
import { SEND_FAILED_TEXT, type SheetHandle } from './shared/mine_requests'
import { sheetHandle, inCity, taken, written } from '../../../../../tests/sheet_kit'
import { provide } from '../../../../../tests/screen_kit'

// The fake resolves at once and never calls onConfirm, so a sheet closes here only when a test
// runs that callback.
vi.mock('@/screens/widgets/overlays/dialogs', () => ({ infoAlertDialog: vi.fn(async () => undefined) }))

const dialog = vi.mocked(infoAlertDialog)
/**
 * Index 1 is the text: the dialog is called with title, text, options.
 */
const said = () => dialog.mock.calls.map((c) => c[1])

/** A promise settled from outside. */
function deferred<T>() {
  // The promise executor runs synchronously, so resolve is set before the function returns; the
  // "!" tells TypeScript so.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => {
    resolve = res
  })
  return { promise, resolve }
}

const order = (id: number | undefined, orderId: string | undefined) => OrderResp.fromJson({ id, orderId })

// Recorded dialog calls and registered providers are shared by the whole file; left in place they
// would leak into the next case's said() and form.
beforeEach(() => {
  vi.clearAllMocks()
  registry.reset()
})

// The three forms that send one text the same way: what each sends and says.
const provider = () => ({ post: vi.fn<(...args: unknown[]) => Promise<PostOutcome>>() })
const NANCHANG: CityLevelResp = { areaCode: '360100', name: '南昌市', mergerName: '江西,南昌', child: undefined }

interface SendingForm {
  name: string
  /** a form ready to send, and the fake its request goes to */
  make(post: (...args: unknown[]) => Promise<PostOutcome>): {
    press(sheet: SheetHandle): Promise<void>
    text(): string
    /** what the request carried, as JSON */
    sent(): string
  }
  doneText: string
  refusedText: string
}

/**
 * The order matters: the payload cases below pick a form by its index here.
 */
const FORMS: SendingForm[] = [
  {
    name: 'platform complaint',
    make(post) {
      provide(UserQAProviderKey, { post4Outcome: post })
      const form = new ComplaintForm()
      form.text.value = '客服回复太慢'
      return {
        press: (sheet) => form.complain(sheet),
        text: () => form.text.value,
        // The request is the second argument of post4Outcome, but the first one of
        // applyRealAuthOutcome, hence the different index in the companion entry.
        sent: () => written(vi.mocked(post).mock.calls[0][1]),
      }
    },
    doneText: COMPLAINT_TEXTS.done,
    refusedText: COMPLAINT_TEXTS.refused,
  },
  {
    name: 'order accusation',
    make(post) {
      provide(OrderProviderKey, { getAccuseOrderDetail: () => Promise.resolve(order(31, 'order8102100001')) })
      provide(UserQAProviderKey, { post4Outcome: post })
      const form = new AccusationForm()
      form.text.value = '迟到一小时'
      return {
        // The order is handed straight to accuse, so a press here does not wait for a look-up to
        // fill it in.
        press: (sheet) => form.accuse(order(31, 'order8102100001'), sheet),
        text: () => form.text.value,
        sent: () => written(vi.mocked(post).mock.calls[0][1]),
      }
    },
    doneText: ACCUSATION_TEXTS.done,
    refusedText: ACCUSATION_TEXTS.refused,
  },
  {
    name: 'companion application',
    make(post) {
      provide(UserDetailProviderKey, { applyRealAuthOutcome: post })
      const form = new ApplicationForm('companion', inCity(NANCHANG))
      form.reason.value = '熟悉南昌'
      return {
        press: (sheet) => form.apply(sheet),
        text: () => form.reason.value,
        sent: () => written(vi.mocked(post).mock.calls[0][0]),
      }
    },
    doneText: APPLICATION_TEXTS.companion.done,
    refusedText: APPLICATION_TEXTS.companion.refused,
  },
]

describe.each(FORMS)('$name', (c) => {
  it('taken: the text is cleared and the dialog\'s "确定" closes the sheet', async () => {
    const { post } = provider()
    post.mockResolvedValue(taken)
    const form = c.make(post)
    const sheet = sheetHandle()
    await form.press(sheet)
    expect(form.text()).toBe('')
    expect(said()).toContain(c.doneText)
    // Picked by its text, as only the success dialog should carry the callback that closes the
    // sheet. Were onConfirm absent, the optional call would do nothing and the close check would
    // fail.
    const done = dialog.mock.calls.find((call) => call[1] === c.doneText)!
    done[2]?.onConfirm?.()
    expect(sheet.close).toHaveBeenCalledOnce()
  })

  // A message of one space counts as no reason: refusalText trims it to "" and falls back to the
  // form's own text.
  it.each<[string, PostOutcome | Error, (c: SendingForm) => string]>([
    ['refused with a reason', { ok: false, message: '入驻请求已存在，请等待审核' }, () => '入驻请求已存在，请等待审核'],
    ['refused without one', { ok: false, message: ' ' }, (c) => c.refusedText],
    ['without an answer', new Error('Network Error'), () => SEND_FAILED_TEXT],
  ])('%s: says so, keeps the text and the sheet', async (_what, answer, text) => {
    const { post } = provider()
    // A rejected post stands for a request that got no answer, as opposed to a refusal, which is a
    // normal outcome with ok false.
    if (answer instanceof Error) post.mockRejectedValue(answer)
    else post.mockResolvedValue(answer)
    const form = c.make(post)
    const before = form.text()
    const sheet = sheetHandle()
    await form.press(sheet)
    expect(form.text()).toBe(before)
    expect(said()).toContain(text(c))
    // Confirms every dialog shown, to prove that none of them closes the sheet after a failure.
    for (const call of dialog.mock.calls) call[2]?.onConfirm?.()
    expect(sheet.close).not.toHaveBeenCalled()
  })

  it('a second press while the first request runs sends nothing', async () => {
    const { post } = provider()
    const answer = deferred<PostOutcome>()
    post.mockReturnValue(answer.promise)
    const form = c.make(post)
    const sheet = sheetHandle()
    // Left unawaited so that the request is still open at the second press. That press must return
    // without sending: had it sent, it would wait on the same unsettled answer and the test would
    // hang.
    const first = form.press(sheet)
    await form.press(sheet)
    answer.resolve(taken)
    await first
    expect(post).toHaveBeenCalledOnce()
    expect(said().filter((t) => t === c.doneText)).toHaveLength(1)
  })
})

describe('what the text forms send', () => {
  // Compared as whole strings, so key order and the explicit nulls count too: the complaint has no
  // order and sends oid and orderNo as null, the accusation fills both from the order it was
  // given.
  it.each<[number, string]>([
    [0, '{"actType":3,"description":"客服回复太慢","oid":null,"orderNo":null,"servicerId":null,"servicerName":null}'],
    [
      1,
      '{"actType":1,"description":"迟到一小时","oid":31,"orderNo":"order8102100001","servicerId":null,"servicerName":null}',
    ],
  ])('form %i', async (i, json) => {
    const { post } = provider()
    post.mockResolvedValue(taken)
    const form = FORMS[i].make(post)
    await form.press(sheetHandle())
    expect(form.sent()).toBe(json)
  })

  it('an empty or blank text sends nothing and asks for one', async () => {
    const { post } = provider()
    provide(UserQAProviderKey, { post4Outcome: post })
    provide(UserDetailProviderKey, { applyRealAuthOutcome: post })
    const complaint = new ComplaintForm()
    // Spaces and a line break count as empty; the application below covers the other case, a
    // reason never touched.
    complaint.text.value = '  \n'
    await complaint.complain(sheetHandle())
    const application = new ApplicationForm('partner', inCity(NANCHANG))
    await application.apply(sheetHandle())
    expect(post).not.toHaveBeenCalled()
    // An exact list: one dialog per form, in the order pressed, with the text of the "partner"
    // kind for the application.
    expect(said()).toEqual([COMPLAINT_TEXTS.empty, APPLICATION_TEXTS.partner.empty])
  })
})
