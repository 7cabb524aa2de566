/*
 * Checks the personal page's level texts and header counters as plain functions over records, with
 * no page or controller involved.
 */
import { describe, expect, it } from 'vitest'
import { UserDetailInfoResp } from '@/data/schemas/account'
import { experienceText, headerCounters, levelProgress } from './mine_formats'

describe('level', () => {
  // A missing or zero next level gives an empty bar instead of a division by zero; 900/800 is
  // 1.125 and is capped at 1.
  it.each([
    [230, 300, '230/300', 230 / 300],
    [50, undefined, '50/0', 0],
    [50, 0, '50/0', 0],
    [900, 800, '900/800', 1],
  ])('experience %d of %s reads %s, bar %d', (experience, levelExperience, text, bar) => {
    const detail = { experience, levelExperience }
    expect(experienceText(detail)).toBe(text)
    expect(levelProgress(detail)).toBeCloseTo(bar)
  })
})

describe('header counters', () => {
  // Four different counts, so a counter reading the wrong field fails. The rid stays 3 in both
  // cases, leaving `servicer` alone to decide.
  const detail = UserDetailInfoResp.fromJson({
    vip: false,
    rid: 3,
    collectCount: 1,
    followerCount: 2,
    couponCount: 3,
    joinedProdCount: 4,
  })

  it.each([
    [true, [2, '粉丝', 'followers', '我的粉丝'], [4, '项目数', 'joinedProjects', '我参与的项目']],
    [false, [1, '关注', 'collections', '我的关注'], [3, '优惠券', 'coupons', '我的优惠券']],
  ])('servicer %s by the stored role, whatever the server rid', (servicer, first, second) => {
    const row = (c: ReturnType<typeof headerCounters>[number]) => [c.count, c.label, c.sheet, c.title]
    expect(headerCounters(detail, servicer).map(row)).toEqual([first, second])
  })
})
