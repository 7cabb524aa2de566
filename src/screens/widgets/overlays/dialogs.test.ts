/*
 * Opens the real dialogs in the page and drives them as a user would: each case calls an opener,
 * flushes promises so the dialog renders, finds its parts by class name and clicks them. The
 * promise an opener returns settles only on closing, so the cases keep it, act on the page and
 * await it afterwards. All lookups search the whole document, which makes the clean-up after each
 * case part of the method: a dialog left over would be found in place of the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { RequestError, type RequestConfig } from '@/base/dio_connector/dio_connector'
import { overlayStack } from '@/platform/overlay'
import {
  buildLocalStoreAlertDialog,
  buildLocationAlertDialog,
  buildLocationRemindDialog,
  infoAlertDialog,
  infoContentChoiceAlertDialog,
  LOCAL_STORE_CONSENT_TEXT,
  LOCATION_CONSENT_TEXT,
  LOCATION_REMIND_TEXT,
} from './dialogs'

/**
 * Looked up anew on each call, so the same helper shows both that a dialog is open and, later,
 * that it is gone.
 */
const dialog = () => document.querySelector<HTMLElement>('.app-dialog')
const buttons = () => [...document.querySelectorAll<HTMLElement>('.app-dialog__button')]
/**
 * Matches the whole trimmed label. A label no button has makes `find` give undefined, and the
 * click then throws and fails the case.
 */
const press = (text: string) =>
  buttons()
    .find((b) => b.textContent?.trim() === text)!
    .click()
const tapOutside = () => document.querySelector<HTMLElement>('.van-overlay')!.click()

// Waits until the dialog's leave transition is over and the overlay is gone (or a short while).
async function settle() {
  // Flushing first lets a close that was just asked for begin. The loop then polls every 10 ms,
  // 100 times at most, so about one second. It gives up silently; a case that depends on the
  // dialog being gone has to check that itself.
  await flushPromises()
  for (let i = 0; i < 100 && dialog(); i++) await new Promise((r) => setTimeout(r, 10))
}

// What the one back step does while an overlay is open.
const backStep = () => overlayStack.closeTop()

// Some cases end with their dialog still open, so back steps are taken until none is left to
// close. The flush between two steps lets one close take effect before the next is asked for.
afterEach(async () => {
  // Leave no dialog behind for the next case.
  while (backStep()) await flushPromises()
  await settle()
})

describe('consent dialogs', () => {
  // Shared by the two table tests below. `labels` is in page order: "取消" comes first in the
  // consent dialogs, and the reminder has one button only.
  const cases = [
    {
      name: 'location',
      open: buildLocationAlertDialog,
      title: '获取位置',
      text: LOCATION_CONSENT_TEXT,
      labels: ['取消', '确定'],
    },
    {
      name: 'local store',
      open: buildLocalStoreAlertDialog,
      title: '访问本地存储',
      text: LOCAL_STORE_CONSENT_TEXT,
      labels: ['取消', '确定'],
    },
    {
      name: 'location remind',
      open: buildLocationRemindDialog,
      title: '温馨提示',
      text: LOCATION_REMIND_TEXT,
      labels: ['确定'],
    },
  ]

  it.each(cases)('$name shows its title, text and buttons in order', async ({ open, title, text, labels }) => {
    // Not awaited: nobody answers this dialog, so its promise stays pending until the clean-up
    // closes it.
    void open()
    await flushPromises()
    expect(dialog()!.querySelector('.app-dialog__title')!.textContent).toBe(title)
    expect(dialog()!.querySelector('.app-dialog__content')!.textContent).toBe(text)
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(labels)
  })

  it.each([
    { open: buildLocationAlertDialog, press: '确定', answer: true },
    { open: buildLocationAlertDialog, press: '取消', answer: false },
    { open: buildLocalStoreAlertDialog, press: '确定', answer: true },
    { open: buildLocalStoreAlertDialog, press: '取消', answer: false },
    { open: buildLocationRemindDialog, press: '确定', answer: true },
  ])('"$press" answers $answer and closes the dialog', async ({ open, press: label, answer }) => {
    // Awaiting here would hang, because the answer comes only after the press below.
    const result = open()
    await flushPromises()
    press(label)
    expect(await result).toBe(answer)
    await settle()
    expect(dialog()).toBeNull()
  })

  it.each(cases)('$name ignores a tap outside, but the back step closes it without an answer', async ({ open }) => {
    // A marker is needed because undefined is itself a result here: it is what a dialog closed
    // without a button resolves to. 'pending' therefore means "not closed yet".
    let answer: unknown = 'pending'
    void open().then((a) => (answer = a))
    await flushPromises()
    tapOutside()
    // Gives a wrongly accepted tap time to close the dialog; checking at once could pass too
    // early.
    await new Promise((r) => setTimeout(r, 50))
    expect(answer).toBe('pending')
    expect(dialog()).not.toBeNull()
    expect(backStep()).toBe(true)
    await settle()
    expect(answer).toBeUndefined()
    expect(dialog()).toBeNull()
  })
})

describe('infoAlertDialog', () => {
  it('"确定" calls onConfirm once and closes, without waiting for a slow callback', async () => {
    // The callback's promise stays pending until `finishCallback` runs at the end. If the dialog
    // waited for its callback, `await closed` would never return and the case would time out.
    let finishCallback = () => {}
    const onConfirm = vi.fn(() => new Promise<void>((r) => (finishCallback = r)))
    const closed = infoAlertDialog('用户登录', '密码错误', { onConfirm })
    await flushPromises()
    expect(dialog()!.textContent).toContain('用户登录')
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['确定'])
    press('确定')
    await closed
    expect(onConfirm).toHaveBeenCalledTimes(1)
    await settle()
    expect(dialog()).toBeNull()
    finishCallback()
  })

  it('without onConfirm "确定" only closes', async () => {
    const closed = infoAlertDialog('同城岚朋', '请先同意服务协议和隐私协议')
    await flushPromises()
    press('确定')
    // The button's value is true, but `infoAlertDialog` drops it and resolves with nothing.
    await expect(closed).resolves.toBeUndefined()
  })

  // The message box is dismissible by default, unlike the consent dialogs. With no button pressed
  // there is no `onPress` to run.
  it('a tap outside closes it without calling onConfirm', async () => {
    const onConfirm = vi.fn()
    const closed = infoAlertDialog('标题', '内容', { onConfirm })
    await flushPromises()
    tapOutside()
    await closed
    expect(onConfirm).not.toHaveBeenCalled()
  })

  it('a failing onConfirm still closes the dialog', async () => {
    // Records the report and keeps the expected error out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const closed = infoAlertDialog('标题', '内容', {
      onConfirm: () => {
        throw new Error('boom')
      },
    })
    await flushPromises()
    press('确定')
    await closed
    await settle()
    expect(dialog()).toBeNull()
    expect(error).toHaveBeenCalled()
    error.mockRestore()
  })

  // The two failures take different ways through `runUnawaited`: a throw lands in its catch block,
  // a rejection in the handler attached to the returned promise.
  it.each([
    [
      'throws',
      (e: Error) => () => {
        throw e
      },
    ],
    ['rejects', (e: Error) => () => Promise.reject(e)],
  ])('an onConfirm that %s with a request error logs its message only, never the request', async (_how, failWith) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // A request with a token header, carried by the error. Printing the error object itself would
    // put the token in the log.
    const request = { url: '/x', headers: { 'Authori-zation': 'TOKEN_USER:secret-token' } }
    const failure = new RequestError(request as RequestConfig, '返回null')
    const closed = infoAlertDialog('标题', '内容', { onConfirm: failWith(failure) })
    await flushPromises()
    press('确定')
    await closed
    // A rejection is reported in a later microtask, so the log is read only after another flush.
    await flushPromises()
    // `flat()` copies the arguments into a new array, so they stay readable once the spy is
    // restored. Restoring before the checks keeps a failing one from leaving the console silenced.
    const logged = error.mock.calls.flat()
    error.mockRestore()
    // `every` is true for an empty list, so the next check would prove nothing if nothing had been
    // logged.
    expect(logged.length).toBeGreaterThan(0)
    expect(logged.every((part) => typeof part === 'string')).toBe(true)
    expect(logged.join(' ')).toContain('返回null')
    expect(logged.join(' ')).not.toContain('secret-token')
  })

  it('shows content text as text, not markup', async () => {
    void infoAlertDialog('标题', '<img src=x onerror=alert(1)>')
    await flushPromises()
    expect(dialog()!.querySelector('.app-dialog__content img')).toBeNull()
    expect(dialog()!.querySelector('.app-dialog__content')!.textContent).toBe('<img src=x onerror=alert(1)>')
  })
})

describe('infoContentChoiceAlertDialog', () => {
  it('shows "确定" before "取消"; only "确定" calls the callback', async () => {
    const onConfirm = vi.fn()
    const first = infoContentChoiceAlertDialog('用户注销后，将无法登录系统！', onConfirm)
    await flushPromises()
    expect(dialog()!.querySelector('.app-dialog__title')!.textContent).toBe('退出并注销')
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['确定', '取消'])
    press('取消')
    await first
    expect(onConfirm).not.toHaveBeenCalled()
    // The first dialog must be gone before the second opens, or `press` could hit a button of the
    // old one.
    await settle()

    const second = infoContentChoiceAlertDialog('用户注销后，将无法登录系统！', onConfirm)
    await flushPromises()
    press('确定')
    await second
    expect(onConfirm).toHaveBeenCalledTimes(1)
  })
})
