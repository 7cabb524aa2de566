/*
 * Calls the service line with three kinds of dialer: one that succeeds, one that answers false and
 * one that throws. In each case the sheet must close and the given number be dialled, and the
 * dialog appears only when no call was placed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { infoAlertDialog } from '@/screens/widgets/overlays/dialogs'
import { cannotDialText, CustomerService } from './customer_service'

vi.mock('@/screens/widgets/overlays/dialogs', () => ({ infoAlertDialog: vi.fn(async () => undefined) }))

const close = vi.fn()

beforeEach(() => {
  vi.clearAllMocks()
})

describe('customer service', () => {
  it.each<[string, () => Promise<boolean>, boolean]>([
    ['dialled', async () => true, false],
    ['a device without a dialer', async () => false, true],
    [
      'a dialer that fails',
      async () => {
        // Thrown inside an async function, this arrives as a rejection, which `call` treats like
        // an answer of false.
        throw new Error('no activity')
      },
      true,
    ],
  ])('%s: the sheet closes; the number is shown when it cannot be dialled', async (_what, dialPhone, told) => {
    const dial = vi.fn(dialPhone)
    await new CustomerService(() => null, { dialPhone: dial }, '4001234567').call(close)
    expect(close).toHaveBeenCalled()
    expect(dial).toHaveBeenCalledWith('4001234567')
    // Comparing the whole call list also proves that the dialog appears once at most, and not at
    // all after a placed call.
    expect(vi.mocked(infoAlertDialog).mock.calls).toEqual(
      told ? [['我的客服', cannotDialText('4001234567'), expect.anything()]] : [],
    )
  })
})
