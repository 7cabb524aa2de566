// Seed accounts of the personal centre's posting, real-name, settings and account sheets.
// Each sheet that changes an account gets its own, so trying one never spoils another: a
// servicer who posts (in 长沙, where nobody else lives or posts, so other cities' lists
// stay as they were), a consumer for the real-name check, one whose profile is edited, one
// who signs out and one to be deleted. One more has neither nickname nor avatar yet.
import { ROLE_CONSUMER, ROLE_SERVICER } from './model'
import type { Seed } from './model'
import { DEMO_PASSWORD, seededUser } from './seed_records'

const DAY = 24 * 3600 * 1000

export const MEDIA_CITY = '430100'

export const MEDIA_ACCOUNTS = {
  poster: {
    uid: 2081,
    phone: '13900000081',
    nickname: '许知夏',
    rid: ROLE_SERVICER,
    role: '岚朋 长沙市（发布动态演示）',
  },
  realName: { uid: 1081, phone: '13800000081', nickname: '林深', rid: ROLE_CONSUMER, role: '用户（实名认证演示）' },
  profile: { uid: 1082, phone: '13800000082', nickname: '木木', rid: ROLE_CONSUMER, role: '用户（资料修改演示）' },
  signOut: { uid: 1083, phone: '13800000083', nickname: '阿禾', rid: ROLE_CONSUMER, role: '用户（退出登录演示）' },
  deleted: { uid: 1084, phone: '13800000084', nickname: '将注销', rid: ROLE_CONSUMER, role: '用户（注销账号演示）' },
  blank: { uid: 1085, phone: '13800000085', nickname: null, rid: ROLE_CONSUMER, role: '用户（未填资料演示）' },
} as const

/** Adds the accounts above to the seed. */
export function addMineMediaSeed(seed: Seed, now: number): Seed {
  for (const account of Object.values(MEDIA_ACCOUNTS)) {
    const fields = {
      uid: account.uid,
      rid: account.rid,
      phone: account.phone,
      nickname: account.nickname,
      cityCode: account.rid === ROLE_SERVICER ? MEDIA_CITY : '360100',
      sex: 2,
      experience: 160,
    }
    // the account without a nickname has no avatar either
    const hue = account.nickname === null ? null : (account.uid * 37) % 360
    seed.users.push(seededUser(seed.images, fields, hue, now - 30 * DAY))
    seed.accounts.push({
      phone: account.phone,
      password: DEMO_PASSWORD,
      nickname: account.nickname ?? '（无昵称）',
      role: account.role,
    })
  }
  return seed
}
