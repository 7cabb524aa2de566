/*
 * Drives a real `ProjectDetailCtrl` over mocked requests and a mocked navigator to pin which page
 * an answer produces and where the action button leads. The `detail` helper builds the controller
 * from route params and an optional role, and each case then calls `loadPage` or `act` and checks
 * both the result and the outgoing call. Title shortening is tested as a plain function.
 */
import { describe, expect, it, vi } from 'vitest'
import { PageResp } from '@/data/models/base_model/page_resp'
import { MatchProdResp } from '@/data/schemas/product'
import { MatchProdProviderKey, type MatchProdProvider } from '@/providers/match_prod_provider'
import { registry } from '@/services/registry'
import { ProjectDetailCtrl } from './Ctrl'
import { detailTitle } from './detail_title'
import { memoryState, useControllerHarness } from '../../../../tests/memory_state'

const prods = { getMatchProds: vi.fn(), getMatchProd: vi.fn() }
const nav = { navigate: vi.fn(async () => true) }
const project = (id: number) => MatchProdResp.fromJson({ id, cateId: 13, storeName: `项目${id}` })

async function detail(params: Record<string, string>, role?: number) {
  const state = await memoryState({ current_user_role_id: role })
  // The provider has to be in the registry before the constructor runs, because a field
  // initialiser of the controller finds it there.
  registry.put(MatchProdProviderKey, prods as unknown as MatchProdProvider)
  const ctrl = new ProjectDetailCtrl(state, params)
  // Called by hand, since the constructor leaves the route params unread: this step fills `cateId`
  // and `prodId`.
  ctrl.onInit()
  return ctrl
}

useControllerHarness(nav)

describe('what the project page shows', () => {
  it.each([
    ['two projects', () => Promise.resolve(new PageResp(1, [project(1), project(2)])), 'list', false, 0],
    ['one project', () => Promise.resolve(new PageResp(1, [project(7)])), 'single', true, 7],
    ['an empty page', () => Promise.resolve(new PageResp(0, [])), 'empty', false, 0],
    ['no data', () => Promise.resolve(undefined), 'empty', false, 0],
    ['a failure', () => Promise.reject(new Error('返回null')), 'empty', false, 0],
  ])('a category answered with %s shows the %s page', async (_, answer, kind, single, prodId) => {
    prods.getMatchProds.mockImplementation(answer)
    const ctrl = await detail({ cateId: '13' })
    expect((await ctrl.loadPage()).kind).toBe(kind)
    expect(prods.getMatchProds).toHaveBeenCalledWith(13, '360100', 1)
    // With two projects the id stays 0 until a card is selected; with exactly one, `loadPage`
    // takes over its id 7.
    expect([ctrl.isSingleProd.value, ctrl.prodId.value]).toEqual([single, prodId])
  })

  it.each([
    ['105', 105],
    ['abc', 0],
  ])('a prodId of %s asks for project %d alone', async (param, id) => {
    // No project becomes a page with an empty list, hence 'empty', although `isSingleProd` stays
    // true.
    prods.getMatchProd.mockResolvedValue(undefined)
    const ctrl = await detail({ cateId: '13', prodId: param })
    expect(ctrl.isSingleProd.value).toBe(true)
    expect((await ctrl.loadPage()).kind).toBe('empty')
    expect(prods.getMatchProd).toHaveBeenCalledWith(id)
    // `prods` is shared by the whole module, so this holds only while call records are cleared
    // between cases.
    expect(prods.getMatchProds).not.toHaveBeenCalled()
  })
})

describe('the action button', () => {
  it.each([
    [2, '立即申请', '/home/project/match/7'],
    [3, '立即预约', '/home/order/comprod/7'],
    [undefined, '立即预约', '/home/order/comprod/7'],
  ])('role %s reads %s and leads to %s', async (role, label, target) => {
    const ctrl = await detail({ cateId: '13' }, role)
    ctrl.selectProject(project(7))
    expect(ctrl.actionLabel).toBe(label)
    ctrl.act()
    expect(nav.navigate).toHaveBeenCalledWith(target)
  })
})

describe('the detail title', () => {
  it.each([
    ['十个字的项目名称啊啊', '十个字的项目名称啊啊'],
    ['十一个字的项目名称啊啊', '十一个字的项目名称啊...'],
    // Characters, not UTF-16 units: ten emoji stay whole.
    ['😀😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀😀😀'],
    ['😀😀😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀😀😀...'],
  ])('%s shows as %s', (name, title) => {
    expect(detailTitle(name)).toBe(title)
  })
})
