/*
 * Runs both kinds of application form over one shared state and compares the bodies they post. The
 * city changes between the two presses, so the test shows that the area code is read at the press
 * and not when the form is built. The stub records each request, which is then parsed back from
 * its JSON text to see the keys and values that go out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PostOutcome } from '@/base/dio_connector/dio_provider_mixin'
import type { CityLevelResp } from '@/data/schemas/city'
import { UserDetailProviderKey } from '@/providers/user_detail_provider'
import { registry } from '@/services/registry'
import { ApplicationForm } from './application_form'
import { sheetHandle, inCity, taken, written } from '../../../../../../tests/sheet_kit'
import { provide } from '../../../../../../tests/screen_kit'

vi.mock('@/screens/widgets/overlays/dialogs', () => ({ infoAlertDialog: vi.fn(async () => undefined) }))

const NANCHANG: CityLevelResp = { areaCode: '360100', name: '南昌市', mergerName: '江西,南昌', child: undefined }

beforeEach(() => {
  vi.clearAllMocks()
})

describe('the applications', () => {
  it('each sheet sends its own reason for the city that is current when it is pressed', async () => {
    const post = vi.fn<(...args: unknown[]) => Promise<PostOutcome>>(() => Promise.resolve(taken))
    const state = inCity(NANCHANG)
    // Resetting and providing come before the forms are built, since each form finds its provider
    // while it is constructed.
    registry.reset()
    provide(UserDetailProviderKey, { applyRealAuthOutcome: post })
    const companion = new ApplicationForm('companion', state)
    const partner = new ApplicationForm('partner', state)
    companion.reason.value = '熟悉南昌'
    partner.reason.value = '本地有门店'
    await companion.apply(sheetHandle())
    // The companion's request has already gone out with 360100; the partner form reads the state
    // only now and gets 420100.
    state.currCity = { areaCode: '420100', name: '武汉市', mergerName: '湖北,武汉', child: undefined }
    await partner.apply(sheetHandle())
    const bodies = post.mock.calls.map((call) => JSON.parse(written(call[0])) as Record<string, unknown>)
    // The kind of sheet is not part of the body: both send 1 and 2 for role and type, and only
    // city and reason differ.
    expect(bodies.map((b) => [b.authType, b.targetRid, b.areaCode, b.reason])).toEqual([
      [1, 2, '360100', '熟悉南昌'],
      [1, 2, '420100', '本地有门店'],
    ])
    // every key goes, the ones an application for a role does not set as null
    expect(Object.keys(bodies[0])).toHaveLength(22)
    // These four are the values compared above, so the other 18 of the 22 keys are present with
    // null.
    expect(Object.entries(bodies[0]).filter(([, v]) => v !== null)).toHaveLength(4)
  })
})
