/*
 * Covers the role rule for feature rows and the plain storage done by the two screen models.
 */
import { describe, expect, it, vi } from 'vitest'
import { isFeatureShown, MineFeature, ServicerDetail } from './screen_models'

describe('MineFeature', () => {
  // Role 0 on the row opens it to everybody, but 0 on the user is no wildcard: row 3 with user 0
  // is hidden. Otherwise the ids must be equal, so a higher role does not include a lower one.
  it.each<[number, number, boolean]>([
    [0, 0, true],
    [0, 2, true],
    [0, 3, true],
    [3, 3, true],
    [3, 0, false],
    [3, 2, false],
    [2, 2, true],
    [2, 3, false],
  ])('a row for role %i is shown to role %i: %s', (rowRole, userRole, shown) => {
    expect(isFeatureShown(new MineFeature('我的优惠券', rowRole, 'coupon-o', () => {}), userRole)).toBe(shown)
  })

  it('keeps its action for the label', () => {
    const action = vi.fn()
    const row = new MineFeature('客服中心', 0, 'service-o', action)
    row.action(row.label)
    expect(action).toHaveBeenCalledWith('客服中心')
  })
})

describe('ServicerDetail', () => {
  it('is whole without a companion and with two empty lists', () => {
    const d = new ServicerDetail(undefined, [], [])
    expect([d.companion, d.posts, d.comments]).toEqual([undefined, [], []])
  })
})
