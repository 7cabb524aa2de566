import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PostOutcome } from '@/base/dio_connector/dio_provider_mixin'
import { encodeJson } from '@/base/base_format/json_codec'
import type { RequestMethods } from '@/base/base_format/mapping'
import { OrderResp } from '@/data/schemas/order'
import type { CityLevelResp } from '@/data/schemas/city'
import { infoAlertDialog } from '@/screens/widgets/overlays/dialogs'
import { AccusationForm, ACCUSATION_TEXTS } from './accusation/accusation_form'
import { ApplicationForm, APPLICATION_TEXTS } from './application/application_form'
import { ComplaintForm, COMPLAINT_TEXTS } from './complaint/complaint_form'
import { SEND_FAILED_TEXT, typedOrderNumber, type SheetHandle } from './shared/mine_requests'
import { OrderLookup } from './shared/order_lookup'

vi.mock('@/screens/widgets/overlays/dialogs', () => ({ infoAlertDialog: vi.fn(async () => undefined) }))

const dialog = vi.mocked(infoAlertDialog)
const said = () => dialog.mock.calls.map((c) => c[1])

function sheetHandle() {
  return { context: null, close: vi.fn<() => void>() } satisfies SheetHandle
}

/** A promise settled from outside. */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => {
    resolve = res
  })
  return { promise, resolve }
}

const order = (id: number | undefined, orderId: string | undefined) => OrderResp.fromJson({ id, orderId })
const taken: PostOutcome = { ok: true, message: '提交成功' }
/** The JSON text a request record goes out as. */
const written = (record: unknown) => encodeJson((record as RequestMethods).toJson())

beforeEach(() => {
  vi.clearAllMocks()
})

describe('a typed order number', () => {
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
    await lookup.run('  ')
    expect(lookup.state.value.phase).toBe('idle')
    expect(fetch).not.toHaveBeenCalled()
  })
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

const FORMS: SendingForm[] = [
  {
    name: 'platform complaint',
    make(post) {
      const form = new ComplaintForm({ userQAProvider: { post4Outcome: post } })
      form.text.value = '客服回复太慢'
      return {
        press: (sheet) => form.complain(sheet),
        text: () => form.text.value,
        sent: () => written(vi.mocked(post).mock.calls[0][1]),
      }
    },
    doneText: COMPLAINT_TEXTS.done,
    refusedText: COMPLAINT_TEXTS.refused,
  },
  {
    name: 'order accusation',
    make(post) {
      const form = new AccusationForm({
        orderProvider: { getAccuseOrderDetail: () => Promise.resolve(order(31, 'order8102100001')) },
        userQAProvider: { post4Outcome: post },
      })
      form.text.value = '迟到一小时'
      return {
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
      const form = new ApplicationForm('companion', {
        userDetailProvider: { applyRealAuthOutcome: post },
        stateService: { currCity: NANCHANG },
      })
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
    const done = dialog.mock.calls.find((call) => call[1] === c.doneText)!
    done[2]?.onConfirm?.()
    expect(sheet.close).toHaveBeenCalledOnce()
  })

  it.each<[string, PostOutcome | Error, (c: SendingForm) => string]>([
    ['refused with a reason', { ok: false, message: '入驻请求已存在，请等待审核' }, () => '入驻请求已存在，请等待审核'],
    ['refused without one', { ok: false, message: ' ' }, (c) => c.refusedText],
    ['without an answer', new Error('Network Error'), () => SEND_FAILED_TEXT],
  ])('%s: says so, keeps the text and the sheet', async (_what, answer, text) => {
    const { post } = provider()
    if (answer instanceof Error) post.mockRejectedValue(answer)
    else post.mockResolvedValue(answer)
    const form = c.make(post)
    const before = form.text()
    const sheet = sheetHandle()
    await form.press(sheet)
    expect(form.text()).toBe(before)
    expect(said()).toContain(text(c))
    for (const call of dialog.mock.calls) call[2]?.onConfirm?.()
    expect(sheet.close).not.toHaveBeenCalled()
  })

  it('a second press while the first request runs sends nothing', async () => {
    const { post } = provider()
    const answer = deferred<PostOutcome>()
    post.mockReturnValue(answer.promise)
    const form = c.make(post)
    const sheet = sheetHandle()
    const first = form.press(sheet)
    await form.press(sheet)
    answer.resolve(taken)
    await first
    expect(post).toHaveBeenCalledOnce()
    expect(said().filter((t) => t === c.doneText)).toHaveLength(1)
  })
})

describe('what the text forms send', () => {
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
    const complaint = new ComplaintForm({ userQAProvider: { post4Outcome: post } })
    complaint.text.value = '  \n'
    await complaint.complain(sheetHandle())
    const application = new ApplicationForm('partner', {
      userDetailProvider: { applyRealAuthOutcome: post },
      stateService: { currCity: NANCHANG },
    })
    await application.apply(sheetHandle())
    expect(post).not.toHaveBeenCalled()
    expect(said()).toEqual([COMPLAINT_TEXTS.empty, APPLICATION_TEXTS.partner.empty])
  })
})

describe('the order accusation', () => {
  function accusation(lookUp = vi.fn((n: string) => Promise.resolve(order(31, `order${n}`)))) {
    const post = vi.fn<(...args: unknown[]) => Promise<PostOutcome>>(() => Promise.resolve(taken))
    const form = new AccusationForm({
      orderProvider: { getAccuseOrderDetail: lookUp },
      userQAProvider: { post4Outcome: post },
    })
    return { form, lookUp, post }
  }

  it('looks up the typed number without a pasted "order", and asks for one when none is typed', async () => {
    const { form, lookUp } = accusation()
    for (const typed of ['', ' order ']) {
      form.orderNo.value = typed
      await form.search(sheetHandle())
    }
    expect(said()).toEqual([ACCUSATION_TEXTS.noNumber, ACCUSATION_TEXTS.noNumber])
    form.orderNo.value = ' order8102100001'
    await form.search(sheetHandle())
    expect(lookUp).toHaveBeenCalledExactlyOnceWith('8102100001')
    expect(form.lookup.order?.orderId).toBe('order8102100001')
  })

  it('an order without its id or number, or no reason, sends nothing', async () => {
    const { form, post } = accusation()
    form.text.value = '迟到'
    await form.accuse(order(undefined, 'order1'), sheetHandle())
    await form.accuse(order(1, undefined), sheetHandle())
    form.text.value = ''
    await form.accuse(order(1, 'order1'), sheetHandle())
    expect(post).not.toHaveBeenCalled()
    expect(said()).toEqual(Array(3).fill(ACCUSATION_TEXTS.noReason))
  })

  it('after a success the number is gone and so is the order below the search row', async () => {
    const { form } = accusation()
    form.orderNo.value = '8102100001'
    await form.search(sheetHandle())
    form.text.value = '迟到'
    await form.accuse(form.lookup.order!, sheetHandle())
    expect(form.orderNo.value).toBe('')
    expect(form.lookup.state.value.phase).toBe('idle')
  })

  it('a refusal looks the number up again and keeps number and reason', async () => {
    const { form, lookUp, post } = accusation()
    post.mockResolvedValue({ ok: false, message: '该订单已举报，请等待处理' })
    form.orderNo.value = '8102100001'
    await form.search(sheetHandle())
    form.text.value = '迟到'
    await form.accuse(form.lookup.order!, sheetHandle())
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

describe('the applications', () => {
  it('each sheet sends its own reason for the city that is current when it is pressed', async () => {
    const post = vi.fn<(...args: unknown[]) => Promise<PostOutcome>>(() => Promise.resolve(taken))
    const state = { currCity: NANCHANG }
    const ctrl = { userDetailProvider: { applyRealAuthOutcome: post }, stateService: state }
    const companion = new ApplicationForm('companion', ctrl)
    const partner = new ApplicationForm('partner', ctrl)
    companion.reason.value = '熟悉南昌'
    partner.reason.value = '本地有门店'
    await companion.apply(sheetHandle())
    state.currCity = { areaCode: '420100', name: '武汉市', mergerName: '湖北,武汉', child: undefined }
    await partner.apply(sheetHandle())
    const bodies = post.mock.calls.map((call) => JSON.parse(written(call[0])) as Record<string, unknown>)
    expect(bodies.map((b) => [b.authType, b.targetRid, b.areaCode, b.reason])).toEqual([
      [1, 2, '360100', '熟悉南昌'],
      [1, 2, '420100', '本地有门店'],
    ])
    // every key goes, the ones an application for a role does not set as null
    expect(Object.keys(bodies[0])).toHaveLength(22)
    expect(Object.entries(bodies[0]).filter(([, v]) => v !== null)).toHaveLength(4)
  })
})
