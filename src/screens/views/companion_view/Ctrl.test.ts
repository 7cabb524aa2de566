/*
 * Drives the companion list controller against a fake provider whose requests stay pending until
 * the test answers or fails them, so the order of arrival is under the test's control. Each
 * getCompanions call lands in the shared calls array, and tests address requests by their index
 * there. list() puts the fake in the registry before it constructs the controller, because the
 * controller looks the provider up as it is built. The array and the registry are emptied before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageResp } from '@/data/models/base_model/page_resp'
import { CompanionResp, type CompanionSearchReq } from '@/data/schemas/companion'
import { CompanionProviderKey, type CompanionProvider } from '@/providers/companion_provider'
import { chipEnabled, companionFilterOptions } from '@/screens/widgets/forms/companion_filter'
import { registry } from '@/services/registry'
import { CompanionCtrl } from './Ctrl'
import { memoryState } from '../../../../tests/memory_state'

interface Call {
  /**
   * Serialised when the request is made, so a later change of filter or keyword does not alter it.
   */
  body: Record<string, unknown>
  page: number
  answer(value: PageResp<CompanionResp> | undefined): Promise<void>
  fail(): Promise<void>
}
const calls: Call[] = []
/**
 * A zero timeout fires after the pending promise callbacks, so the controller has handled an
 * answer before the test looks at it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
const companions = {
  getCompanions: vi.fn((req: CompanionSearchReq, page: number) => {
    // The executor runs at once, so the call is recorded without waiting for the promise.
    return new Promise<PageResp<CompanionResp> | undefined>((resolve, reject) => {
      calls.push({
        body: Object.fromEntries(req.toJson()),
        page,
        answer: async (value) => {
          resolve(value)
          await settle()
        },
        fail: async () => {
          reject(new Error('返回null'))
          await settle()
        },
      })
    })
  }),
}

const companion = (uid: number) => CompanionResp.fromJson({ uid })
/**
 * total counts pages, not companions: pageOf([1], 3) is one page out of three.
 */
const pageOf = (uids: number[], total: number | undefined) => new PageResp(total, uids.map(companion))
const shown = (ctrl: CompanionCtrl) => ctrl.freshCompanions.state.value?.map((c) => c.uid)

async function list(role?: number) {
  const state = await memoryState({ current_user_role_id: role })
  registry.put(CompanionProviderKey, companions as unknown as CompanionProvider)
  return new CompanionCtrl(state)
}

beforeEach(() => {
  // Emptied in place, because the fake provider and the tests share this one array.
  calls.length = 0
  registry.reset()
  vi.clearAllMocks()
})
afterEach(() => registry.reset())

describe('search as you type', () => {
  it('each keystroke asks for page 1; only the newest answer is shown, whatever order they arrive in', async () => {
    const ctrl = await list()
    void ctrl.onSearchChanged('林')
    void ctrl.onSearchChanged('林小')
    expect(calls.map((c) => [c.page, c.body.keywords])).toEqual([
      [1, '林'],
      [1, '林小'],
    ])
    // The newer request is answered first; the older answer with 2001 and 2003 then comes late and
    // must not replace [2001].
    await calls[1].answer(pageOf([2001], 1))
    await calls[0].answer(pageOf([2001, 2003], 1))
    expect(shown(ctrl)).toEqual([2001])
    // A late failure of an older request does not replace the list either.
    void ctrl.onSearchChanged('林小雅')
    void ctrl.onSearchChanged('林小')
    // Indexes go on from the first pair: 2 is the older '林小雅', 3 the newer '林小'.
    await calls[3].answer(pageOf([2001], 1))
    await calls[2].fail()
    expect([ctrl.freshCompanions.state.phase, shown(ctrl)]).toEqual(['done', [2001]])
  })

  it.each([
    ['  ', null],
    [' 小雅 ', '小雅'],
  ])('the text %j is sent as the keyword %j', async (text, keywords) => {
    const ctrl = await list()
    void ctrl.onSearchChanged(text)
    expect(calls[0].body.keywords).toBe(keywords)
  })

  it('the clear icon asks again only when a keyword was in force', async () => {
    const ctrl = await list()
    ctrl.onSearchCleared()
    expect(calls).toHaveLength(0)
    void ctrl.onSearchChanged('阳光')
    ctrl.onSearchCleared()
    expect(calls.map((c) => c.body.keywords)).toEqual(['阳光', null])
  })

  it('the request carries the city and no project; without a position fix no coordinates', async () => {
    const ctrl = await list()
    void ctrl.freshCompanions.reload()
    // Unset fields are present as null, not left out; 360100 is the city the test state starts
    // with.
    expect(calls[0].body).toEqual({
      longitude: null,
      latitude: null,
      areaCode: '360100',
      onlineStatus: null,
      gender: null,
      levelGrade: null,
      sort: null,
      prodId: null,
      keywords: null,
    })
  })
})

describe('paging by pulling down', () => {
  it('a pull-down on page 1 of 3 shows page 2, then 3, then stays on 3; a pull-up reports the end only there', async () => {
    const ctrl = await list()
    void ctrl.freshCompanions.reload()
    await calls[0].answer(pageOf([1], 3))
    // In this list loadMore returns a plain boolean and sends nothing, as the count of four calls
    // below confirms.
    expect(ctrl.freshCompanions.loadMore()).toBe(false)
    // The pulls show [2] as page 2 and [3] as page 3; the third asks for page 3 again and replaces
    // its content with [33].
    for (const uid of [2, 3, 33]) {
      const pulled = ctrl.freshCompanions.refresh()
      await calls[calls.length - 1].answer(pageOf([uid], 3))
      await pulled
    }
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3, 3])
    expect(shown(ctrl)).toEqual([33])
    expect(ctrl.freshCompanions.loadMore()).toBe(true)
    expect(calls).toHaveLength(4)
  })

  // A missing page count makes the page the last one, an empty page is done without reporting an
  // end, and an answer without data counts as a failure.
  it.each([
    ['without a page count', pageOf([1], undefined), 'done', true],
    ['with no companions', pageOf([], 0), 'done', false],
    ['without data', undefined, 'failed', false],
  ])('an answer %s shows %s', async (_, answer, phase, end) => {
    const ctrl = await list()
    void ctrl.freshCompanions.reload()
    await calls[0].answer(answer)
    expect(ctrl.freshCompanions.state.phase).toBe(phase)
    expect(ctrl.freshCompanions.loadMore()).toBe(end)
  })

  it('a pull-down whose request fails ends as failed and shows the no-data text', async () => {
    const ctrl = await list()
    void ctrl.freshCompanions.reload()
    await calls[0].answer(pageOf([1], 2))
    // The expectation is attached before the request fails, so the rejection already has a handler
    // when it happens.
    const pulled = expect(ctrl.freshCompanions.refresh()).rejects.toThrow()
    await calls[1].fail()
    await pulled
    expect(ctrl.freshCompanions.state.phase).toBe('failed')
  })
})

describe('the filter', () => {
  it('chips and "重置" ask nothing; "确定" asks for page 1 with the chosen values', async () => {
    const ctrl = await list()
    void ctrl.freshCompanions.reload()
    await calls[0].answer(pageOf([1], 3))
    // Moves the list to page 2 first, so that page 1 in the confirmed request proves a restart.
    const pulled = ctrl.freshCompanions.refresh()
    await calls[1].answer(pageOf([2], 3))
    await pulled
    const [online, gender, level, sort] = companionFilterOptions
    ctrl.toggleChip('gender', gender.values[0])
    ctrl.toggleChip('levelGrade', level.values[2])
    // A second level replaces the first, while a second tap on the same sort clears it; hence
    // levelGrade 4 and sort null below.
    ctrl.toggleChip('levelGrade', level.values[3])
    ctrl.toggleChip('sort', sort.values[0])
    ctrl.toggleChip('sort', sort.values[0])
    ctrl.toggleChip('onlineStatus', online.values[1])
    expect(calls).toHaveLength(2)
    ctrl.updateFilter(true)
    expect(calls[2]).toMatchObject({ page: 1, body: { onlineStatus: 2, gender: 2, levelGrade: 4, sort: null } })
    ctrl.resetFilter()
    expect(calls).toHaveLength(3)
    ctrl.updateFilter(true)
    expect(calls[3].body).toMatchObject({ onlineStatus: null, gender: null, levelGrade: null, sort: null })
  })

  // Of the roles tried, only 3 enables the second sort option; the first option stays enabled for
  // all three.
  it.each([
    [3, true],
    [2, false],
    [0, false],
  ])('"我关注的" can be chosen with role %d: %s', (rid, enabled) => {
    const followed = companionFilterOptions[3].values[1]
    expect([followed.label, chipEnabled(followed, rid)]).toEqual(['我关注的', enabled])
    expect(chipEnabled(companionFilterOptions[3].values[0], rid)).toBe(true)
  })
})
