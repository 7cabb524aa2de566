// The one in-memory data set of the process. Nothing is persisted; resetData()
// brings back the seeded state (tests call it between cases).
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { createSeed } from './fixtures'
import { addPersonalCentreSeed } from './seed_mine'
import { addMineMediaSeed } from './seed_mine_media'
import { addRequestsSeed } from './seed_requests'
import type {
  Application,
  Banner,
  Category,
  City,
  Complaint,
  Coupon,
  Extract,
  Follow,
  HelpEntry,
  ImageDrawing,
  Level,
  Order,
  OwedBack,
  Post,
  PreOrder,
  Product,
  Review,
  SeedAccount,
  User,
} from './model'

export interface Session {
  token: string
  uid: number
  expiresAt: number
}

export interface SmsCode {
  code: string
  sentAt: number
  expiresAt: number
  failures: number
}

export interface Db {
  cities: City[]
  levels: Level[]
  users: Map<number, User>
  categories: Category[]
  products: Map<number, Product>
  applications: Application[]
  posts: Post[]
  reviews: Review[]
  follows: Follow[]
  coupons: Coupon[]
  preOrders: Map<string, PreOrder>
  orders: Order[]
  complaints: Complaint[]
  extracts: Extract[]
  /** provider payments refused after they were made */
  owedBack: OwedBack[]
  help: HelpEntry[]
  banners: Banner[]
  images: Map<string, ImageDrawing>
  accounts: SeedAccount[]
  sessions: Map<string, Session>
  smsCodes: Map<string, SmsCode>
  /**
   * The last number given out for each kind; nextId() counts on from here.
   */
  seq: Map<string, number>
}

// A low scrypt cost keeps resetData() quick; these are demo accounts.
const SCRYPT = { N: 1024, r: 8, p: 1 }

/**
 * Every call draws a new salt, so two accounts with the same password get different hashes. scrypt
 * is fed the salt's hex text, not the 16 bytes behind it, and checkPassword() must pass it in the
 * same form.
 */
export function hashPassword(plain: string): { salt: string; hash: string } {
  const salt = randomBytes(16).toString('hex')
  return { salt, hash: scryptSync(plain, salt, 32, SCRYPT).toString('hex') }
}

export function checkPassword(plain: string, stored: { salt: string; hash: string }): boolean {
  const expected = Buffer.from(stored.hash, 'hex')
  const actual = scryptSync(plain, stored.salt, 32, SCRYPT)
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first and a
  // mismatch simply gives false.
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}

function build(now: number): Db {
  // The order matters: addRequestsSeed() looks up products, levels and servicers already in the
  // seed and numbers its orders above the highest one there, so createSeed() has to come first.
  const seed = addMineMediaSeed(addRequestsSeed(addPersonalCentreSeed(createSeed(now), now), now), now)
  const users = new Map<number, User>()
  // The plain password is split off here, so the stored user carries only the salt and hash.
  for (const { plainPassword, ...rest } of seed.users) {
    users.set(rest.uid, { ...rest, password: hashPassword(plainPassword) })
  }
  // Starting from 0 makes an empty list give 0, so the first id of that kind is 1.
  const maxOf = (ids: number[]) => ids.reduce((a, b) => Math.max(a, b), 0)
  // Each counter starts at the highest seeded id, so new records can't collide with seeded ones.
  // Users start at 10000 or more: with seeded uids such as 2081 and none above 10000, the first
  // new user gets 10001.
  const seq = new Map<string, number>([
    ['user', Math.max(10000, maxOf([...users.keys()]))],
    ['application', maxOf(seed.applications.map((a) => a.id))],
    ['post', maxOf(seed.posts.map((p) => p.id))],
    ['review', maxOf(seed.reviews.map((r) => r.id))],
    ['follow', maxOf(seed.follows.map((f) => f.id))],
    ['coupon', maxOf(seed.coupons.map((c) => c.id))],
    ['order', maxOf(seed.orders.map((o) => o.id))],
    ['complaint', maxOf(seed.complaints.map((c) => c.id))],
    ['extract', 0],
    ['number', 0],
  ])
  return {
    cities: seed.cities,
    levels: seed.levels,
    users,
    categories: seed.categories,
    products: new Map(seed.products.map((p) => [p.id, p])),
    applications: seed.applications,
    posts: seed.posts,
    reviews: seed.reviews,
    follows: seed.follows,
    coupons: seed.coupons,
    preOrders: new Map(),
    orders: seed.orders,
    complaints: seed.complaints,
    extracts: [],
    owedBack: [],
    help: seed.help,
    banners: seed.banners,
    images: seed.images,
    accounts: seed.accounts,
    sessions: new Map(),
    smsCodes: new Map(),
    seq,
  }
}

/**
 * An exported `let` is a live binding: importers that read `db` on use see the new set after
 * resetData(), while a reference kept in a variable still points to the old one.
 */
export let db: Db = build(Date.now())

/** Throws away every change (accounts, orders, sessions, codes) and seeds afresh. */
export function resetData(now: number = Date.now()): void {
  db = build(now)
}

export function nextId(kind: string): number {
  // A kind without a counter starts at 1. Nothing is awaited between reading and writing the
  // counter, so two requests can't draw the same number.
  const n = (db.seq.get(kind) ?? 0) + 1
  db.seq.set(kind, n)
  return n
}
