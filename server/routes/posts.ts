// Posts: the discovery feed, one user's posts, likes and publishing.
import type { FastifyInstance } from 'fastify'
import { activeUser, isCompanion } from '../domain'
import {
  bad,
  bodyOf,
  type Ctx,
  forbidden,
  isWebUrl,
  me,
  notFound,
  ok,
  optText,
  pageOf,
  paging,
  qInt,
  qText,
} from '../http'
import type { Post } from '../model'
import { db, nextId } from '../store'
import { viewPost } from '../views'

/**
 * Lists posts for the discovery feed and for one user, records likes, and publishes new posts.
 * Both lists filter db.posts by active author, sort newest first with the higher id winning a tie,
 * then page the result and build the view for the reader in req.uid. Liking and publishing change
 * the shared db directly, so the next list request already sees them.
 */
const newestFirst = (a: Post, b: Post) => b.createdAt - a.createdAt || b.id - a.id

/**
 * Missing or empty text means no coordinate and gives null. The pattern runs before Number()
 * because Number() would also take hex, or turn blanks into 0. Exponents are allowed, so "1.15e2"
 * becomes 115, while "1e3" passes the pattern but fails the range check for a limit of 180.
 */
function coordinate(text: string | null, limit: number, key: string): number | null {
  if (text === null || text === '') return null
  if (!/^-?\d{1,3}(\.\d+)?([eE]-?\d+)?$/.test(text)) throw bad(`参数 ${key} 格式错误`)
  const n = Number(text)
  if (Math.abs(n) > limit) throw bad(`参数 ${key} 超出范围`)
  return n
}

export function postRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/article/post/list', { config: { auth: 'optional' } }, async (req) => {
    const p = paging(req)
    const areaCode = qText(req, 'areaCode')
    // filter() returns a new array, so the in-place sort leaves the order of db.posts alone.
    const list = db.posts
      .filter((x) => activeUser(x.uid) && (areaCode === null || x.areaCode === areaCode))
      .sort(newestFirst)
    return ok(pageOf(list, p, (x) => viewPost(ctx, x, req.uid)))
  })

  app.get('/article/post/user', { config: { auth: 'optional' } }, async (req) => {
    const p = paging(req)
    const uid = qInt(req, 'uid')
    // An inactive or unknown user gives an empty list, not an error.
    const list = activeUser(uid) ? db.posts.filter((x) => x.uid === uid).sort(newestFirst) : []
    return ok(pageOf(list, p, (x) => viewPost(ctx, x, req.uid)))
  })

  app.get('/article/post/like', { config: { auth: 'user' } }, async (req) => {
    const user = me(req)
    const id = qInt(req, 'id')
    const like = qText(req, 'like')
    if (like !== 'true' && like !== 'false') throw bad('参数 like 必须是 true 或 false')
    const post = db.posts.find((x) => x.id === id && activeUser(x.uid))
    if (!post) throw notFound('动态不存在')
    // likers is a set, so repeating a like or an unlike changes nothing and still answers success.
    if (like === 'true') post.likers.add(user.uid)
    else post.likers.delete(user.uid)
    return ok(null, like === 'true' ? '点赞成功' : '已取消点赞')
  })

  app.post('/article/post/create', { config: { auth: 'user' } }, async (req) => {
    const user = me(req)
    if (!isCompanion(user)) throw forbidden('仅岚朋可以发布动态')
    const b = bodyOf(req)
    const author = optText(b, 'author', 50)
    const content = (optText(b, 'postContent', 1000) ?? '').trim()
    const imageText = optText(b, 'imageInput', 10_000)
    const video = optText(b, 'videoInput', 1000)
    const lng = coordinate(optText(b, 'longitude', 40), 180, 'longitude')
    const lat = coordinate(optText(b, 'latitude', 40), 90, 'latitude')
    const areaCode = optText(b, 'areaCode', 10)
    // Empty parts go before the count and the address check: "a,,b," yields two images.
    const images = imageText === null ? [] : imageText.split(',').filter((s) => s !== '')
    if (images.length > 9) throw bad('图片最多九张')
    if (images.some((u) => !isWebUrl(u))) throw bad('图片地址无效')
    if (video !== null && video !== '' && !isWebUrl(video)) throw bad('视频地址无效')
    if (areaCode !== null && !/^\d{6}$/.test(areaCode)) throw bad('城市编码无效')
    const hasVideo = video !== null && video !== ''
    if (content === '' && images.length === 0 && !hasVideo) throw bad('动态内容不能为空')
    // Reached only after every check has passed, so a rejected request stores nothing and takes no
    // id. The user's own city stands in only when areaCode is null; an empty string has already
    // failed the six-digit check.
    db.posts.push({
      id: nextId('post'),
      uid: user.uid,
      author: author ?? user.nickname ?? '',
      content: content === '' ? null : content,
      images,
      video: hasVideo ? video : null,
      areaCode: areaCode ?? user.cityCode,
      lat,
      lng,
      likeBase: 0,
      likers: new Set(),
      replyCount: 0,
      createdAt: ctx.now(),
    })
    return ok(null, '发布成功')
  })
}
