/*
 * Checks that a controller's groups follow its life: asked again on every resume while it is open,
 * and silenced once it closes.
 */
import { describe, expect, it, vi } from 'vitest'
import { FakeResume } from '@/platform/app_resume'
import { BaseCtrl } from './base_ctrl'

class ListCtrl extends BaseCtrl {
  readonly load = vi.fn(async () => ['订单'])
  readonly pages = vi.fn(async () => ({ totalPage: 2, list: [1] }))
  /**
   * Field initialisers run right after `super()`, so both groups exist when the constructor passes
   * them to `reloadOnResume`; the mocks must stand above them.
   */
  readonly freshOrder = this.loadGroup('freshOrder', this.load)
  readonly freshCompanions = this.pagedGroup('freshCompanions', this.pages)

  constructor(resume: FakeResume) {
    super()
    this.reloadOnResume(resume.source, this.freshOrder, this.freshCompanions)
  }
}

describe('the groups a controller owns', () => {
  it('are asked again each time the app comes back, until the controller closes', async () => {
    const resume = new FakeResume()
    const ctrl = new ListCtrl(resume)
    resume.resume()
    // Both loaders were called within `resume()` itself, the paged one with page 1 as its only
    // argument.
    expect([ctrl.load.mock.calls.length, ctrl.pages.mock.calls]).toEqual([1, [[1]]])
    await ctrl.onClose()
    expect([resume.listening, ctrl.isClosed]).toEqual([0, true])
  })

  it('close: a late answer is dropped and the list indicators stop', async () => {
    const ctrl = new ListCtrl(new FakeResume())
    // Left pending on purpose, so that closing happens while the answer is still on its way.
    const asked = ctrl.freshOrder.reload()
    await ctrl.onClose()
    expect(await asked).toBe(false)
    // The phase stays at waiting because the dropped answer never reaches the state.
    expect([ctrl.freshOrder.state.phase, ctrl.freshCompanions.footer.state.disposed]).toEqual(['waiting', true])
  })
})
