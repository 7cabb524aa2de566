/*
 * Tests the code button's cycle of request, wait and count-up against a mocked server call and
 * fake timers. A tap disables the button first; an accepted answer then starts the interval, while
 * a refusal or failure enables the button at once. Notices are checked separately, since they
 * depend on the page still being on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EasyLoading } from '@/configs/loading'
import type { UserAuthProvider } from '@/providers/user_auth_provider'
import { PagePresence } from '@/services/page_presence'
import { NETWORK_FAILED } from './locate_city'
import { SMS_EMPTY_PHONE, SMS_REFUSED, SmsCodeButton } from './sms_code'

vi.mock('@/configs/loading', () => ({ EasyLoading: { showError: vi.fn(), show: vi.fn(), dismiss: vi.fn() } }))

const sendSmsCode = vi.fn<(phone: string) => Promise<boolean>>()
/**
 * The button takes a function that returns its provider; an object with just sendSmsCode is
 * enough, as that is the one method it calls.
 */
const button = () => new SmsCodeButton(() => ({ sendSmsCode }) as unknown as UserAuthProvider)

// Fake timers must be in place before a request is accepted, or the interval would run on the real
// clock. Clearing the mocks keeps earlier calls out of the counts.
beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
})
afterEach(() => vi.useRealTimers())

describe('the code button', () => {
  it('counts up to 90 seconds after an accepted request and is usable again on the 91st tick', async () => {
    let answer: (ok: boolean) => void = () => {}
    sendSmsCode.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const b = button()
    const tap = b.requestCode('13800000009')
    // Waiting for the server: disabled, showing 0 seconds.
    expect([b.smsEnabled.value, b.label]).toEqual([false, '已发送(0)'])
    answer(true)
    await tap
    expect(sendSmsCode).toHaveBeenCalledWith('13800000009')
    await vi.advanceTimersByTimeAsync(1000)
    expect(b.label).toBe('已发送(1)')
    await vi.advanceTimersByTimeAsync(89_000)
    expect([b.smsEnabled.value, b.label]).toEqual([false, '已发送(90)'])
    // The 90th tick brings the count to 90000, which is not above the limit, so the button stays
    // disabled. The 91st makes it 91000, which resets it to 0 and enables the button.
    await vi.advanceTimersByTimeAsync(1000)
    expect([b.smsEnabled.value, b.label, b.smsElapsed.value]).toEqual([true, '获取验证码', 0])
    // The count has stopped: nothing moves any more.
    await vi.advanceTimersByTimeAsync(5000)
    expect(b.smsElapsed.value).toBe(0)
  })

  it.each([
    ['refused', () => Promise.resolve(false), SMS_REFUSED],
    ['failed', () => Promise.reject(new Error('返回null')), NETWORK_FAILED],
  ])('a %s request makes the button usable at once with a notice', async (_, answer, notice) => {
    sendSmsCode.mockImplementation(answer)
    const b = button()
    await b.requestCode('13800000009')
    expect([b.smsEnabled.value, b.label]).toEqual([true, '获取验证码'])
    expect(EasyLoading.showError).toHaveBeenCalledWith(notice)
    // No interval was started on these paths, so three more seconds must leave the count at 0.
    await vi.advanceTimersByTimeAsync(3000)
    expect(b.smsElapsed.value).toBe(0)
  })

  it('a refusal that comes after the page was left enables the button without a notice', async () => {
    const page = new PagePresence()
    const b = new SmsCodeButton(() => ({ sendSmsCode }) as unknown as UserAuthProvider, page)
    // The page loses the top while the request is running, before the refusal is handled. Enabling
    // does not depend on presence; the notice does.
    sendSmsCode.mockImplementation(() => {
      page.setOnTop(false)
      return Promise.resolve(false)
    })
    await b.requestCode('13800000009')
    expect(b.smsEnabled.value).toBe(true)
    expect(EasyLoading.showError).not.toHaveBeenCalled()
  })

  it('an empty phone shows a notice and sends nothing; any other text is sent as typed', async () => {
    sendSmsCode.mockResolvedValue(true)
    const b = button()
    await b.requestCode('')
    expect(EasyLoading.showError).toHaveBeenCalledWith(SMS_EMPTY_PHONE)
    expect(sendSmsCode).not.toHaveBeenCalled()
    expect(b.smsEnabled.value).toBe(true)
    // Only the empty string is stopped before sending; the phone's format is not checked here.
    await b.requestCode('12 3')
    expect(sendSmsCode).toHaveBeenCalledWith('12 3')
  })

  it('a tap while disabled sends nothing more', async () => {
    sendSmsCode.mockResolvedValue(true)
    const b = button()
    await b.requestCode('13800000009')
    await b.requestCode('13800000009')
    expect(sendSmsCode).toHaveBeenCalledOnce()
    // The accepted request left an interval running, and dispose clears it without enabling the
    // button.
    b.dispose()
  })
})
