// Home page, projects, companions with their reviews, and the city of a position.
import type { FastifyInstance } from 'fastify'
import { categoryIds, distanceKm, follows, isCompanion, joinedProductIds, levelOf } from '../domain'
import {
  absUrl,
  bad,
  bodyOf,
  type Ctx,
  notFound,
  ok,
  optInt,
  optNum,
  optText,
  pageOf,
  paging,
  pathInt,
  qInt,
  qText,
} from '../http'
import { real } from '../json'
import type { Product } from '../model'
import { db } from '../store'
import { type Position, viewCategory, viewCompanion, viewProduct, viewReview } from '../views'

/**
 * A null area code switches the filter off, and a product whose own area code is '0' passes for
 * whatever area is asked for.
 */
function inArea(p: Product, areaCode: string | null): boolean {
  return areaCode === null || p.areaCode === '0' || p.areaCode === areaCode
}

/**
 * One missing coordinate gives null rather than an error, so the caller decides: the companion
 * list carries on without distances, while the city lookup refuses. The limits themselves are
 * accepted, so latitude 90 and longitude -180 pass.
 */
function position(lat: number | null, lng: number | null): Position | null {
  if (lat === null || lng === null) return null
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) throw bad('坐标超出范围')
  return { lat, lng }
}

export function catalogueRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/home/index', async () =>
    ok({
      banner: db.banners.map((b) => ({ id: b.id, name: b.name, pic: absUrl(ctx, b.pic), url: null })),
      cateTree: db.categories.filter((c) => c.pid === 0).map((c) => viewCategory(ctx, c)),
      logoUrl: absUrl(ctx, '/static/img/logo.svg'),
    }),
  )

  app.get('/products/match', { config: { auth: 'optional' } }, async (req) => {
    const cid = qInt(req, 'cid')
    const areaCode = qText(req, 'areaCode')
    const keyword = qText(req, 'keyword')?.trim() ?? ''
    const p = paging(req)
    const ids = categoryIds(cid)
    // An empty keyword drops the text test. Otherwise the keyword has to appear, with the same
    // letter case, in the store name or in at least one tag name.
    const list = [...db.products.values()].filter(
      (x) =>
        ids.includes(x.cateId) &&
        inArea(x, areaCode) &&
        (keyword === '' || x.storeName.includes(keyword) || x.tags.some((t) => t.name.includes(keyword))),
    )
    return ok(pageOf(list, p, (x) => viewProduct(ctx, x, req.uid)))
  })

  app.get<{ Params: { id: string } }>('/products/match/:id', { config: { auth: 'optional' } }, async (req) => {
    const product = db.products.get(pathInt(req.params.id, '项目'))
    if (!product) throw notFound('项目不存在')
    return ok(viewProduct(ctx, product, req.uid))
  })

  app.get<{ Params: { uid: string } }>('/products/companion/:uid', { config: { auth: 'optional' } }, async (req) => {
    const uid = pathInt(req.params.uid, '岚朋')
    const areaCode = qText(req, 'areaCode')
    const p = paging(req)
    // Joined ids that have no product in the store are dropped here, and the type guard lets
    // viewProduct take the rest without a further check.
    const list = joinedProductIds(uid)
      .map((id) => db.products.get(id))
      .filter((x): x is Product => x !== undefined && inArea(x, areaCode))
    return ok(pageOf(list, p, (x) => viewProduct(ctx, x, req.uid)))
  })

  app.post('/companions', { config: { auth: 'optional' } }, async (req) => {
    const p = paging(req)
    const b = bodyOf(req)
    const from = position(optNum(b, 'latitude'), optNum(b, 'longitude'))
    const areaCode = optText(b, 'areaCode', 10)
    const onlineStatus = optInt(b, 'onlineStatus')
    const gender = optInt(b, 'gender')
    const levelGrade = optInt(b, 'levelGrade')
    const sort = optInt(b, 'sort')
    const prodId = optInt(b, 'prodId')
    const keywords = optText(b, 'keywords', 50)?.trim() ?? ''
    // A missing, zero or negative prodId means "any project", so the joined-project test below is
    // skipped.
    const serving = prodId !== null && prodId > 0
    // The spread builds a new array, so the in-place sort further down leaves the store alone. An
    // onlineStatus of 1 keeps those online and 2 those bookable; other values do not filter. A
    // sort of 2 acts as a filter here, keeping just the companions the caller follows, and then
    // falls into the default order.
    let list = [...db.users.values()].filter(
      (u) =>
        isCompanion(u) &&
        (areaCode === null || areaCode === '' || u.cityCode === areaCode) &&
        (!serving || joinedProductIds(u.uid).includes(prodId)) &&
        (onlineStatus !== 1 || u.isOnline) &&
        (onlineStatus !== 2 || u.bookable) &&
        (gender === null || u.sex === gender) &&
        (levelGrade === null || levelOf(u.experience).grade === levelGrade) &&
        (sort !== 2 || follows(req.uid, u.uid)) &&
        (keywords === '' || (u.nickname ?? '').includes(keywords) || u.tagNames.some((t) => t.includes(keywords))),
    )
    // Companions without a stored position count as infinitely far, which puts them behind the
    // others. Two of them subtract to NaN, which sort treats as equal.
    const dist = (lat: number | null, lng: number | null) =>
      from && lat !== null && lng !== null ? distanceKm(from.lat, from.lng, lat, lng) : Infinity
    // Distance order needs both sort 1 and a caller position. Otherwise those online come first,
    // then higher experience, and the uid settles ties so that pages do not overlap between
    // requests on unchanged data.
    list =
      sort === 1 && from
        ? list.sort((a, b) => dist(a.lat, a.lng) - dist(b.lat, b.lng))
        : list.sort((a, b) => Number(b.isOnline) - Number(a.isOnline) || b.experience - a.experience || a.uid - b.uid)
    return ok(pageOf(list, p, (u) => viewCompanion(ctx, u, from)))
  })

  app.get<{ Params: { uid: string } }>('/companions/:uid', async (req) => {
    const u = db.users.get(pathInt(req.params.uid, '岚朋'))
    if (!isCompanion(u)) throw notFound('岚朋不存在')
    return ok(viewCompanion(ctx, u))
  })

  app.get<{ Params: { uid: string } }>('/products/comment/servicer/:uid', async (req) => {
    const uid = pathInt(req.params.uid, '岚朋')
    const p = paging(req)
    // filter returns a new array, so sorting newest first does not reorder the stored reviews.
    const list = db.reviews.filter((r) => r.servicerId === uid).sort((a, b) => b.createdAt - a.createdAt)
    return ok(pageOf(list, p, (r) => viewReview(ctx, r)))
  })

  app.post('/city/gps2city', async (req) => {
    const b = bodyOf(req)
    const at = position(optNum(b, 'latitude'), optNum(b, 'longitude'))
    optInt(b, 'userId')
    if (!at) throw bad('缺少经纬度')
    // A linear scan for the nearest city centre. The comparison is strict, so of two equally near
    // cities the one listed first wins. The list must hold at least one city, because best is read
    // unconditionally afterwards.
    let best = db.cities[0]
    let bestKm = Infinity
    for (const c of db.cities) {
      const km = distanceKm(at.lat, at.lng, c.lat, c.lng)
      if (km < bestKm) {
        best = c
        bestKm = km
      }
    }
    return ok({
      province: best.province,
      provinceCode: best.provinceCode,
      city: best.name,
      cityCode: Number(best.areaCode),
      district: best.district,
      districtCode: best.districtCode,
      centerLat: real(best.lat),
      centerLng: real(best.lng),
    })
  })
}
