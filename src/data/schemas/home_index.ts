// The home page: carousel pictures and the tree of project categories.
import { answer, f, type AnswerDef, type Infer, type Int64, type Money } from '@/base/base_format/mapping'

/** One carousel picture; it links nowhere. */
export const BannerResp = answer('BannerResp', {
  id: f.int,
  name: f.textOpt,
  pic: f.text,
  url: f.textOpt,
})
export type BannerResp = Infer<typeof BannerResp>

/** One node of the category tree. */
export interface CateExtResp {
  id: Int64
  pid: Int64
  cateName: string | undefined
  /** 1 or more: cateName is a template that takes the current city's name */
  citySpecial: Int64
  image: string | undefined
  /** tag names joined by "," */
  tagNames: string | undefined
  minPrice: Money | undefined
  minProdPrice: Money | undefined
  sales: Int64
  /** none when the key was absent; a null there fails the whole home page */
  child: CateExtResp[] | undefined
}

export const CateExtResp: AnswerDef<CateExtResp> = answer('CateExtResp', {
  id: f.int,
  pid: f.int,
  cateName: f.textOpt,
  citySpecial: f.intOr(0),
  image: f.textOpt,
  tagNames: f.textOpt,
  minPrice: f.money,
  minProdPrice: f.money,
  sales: f.intOr(0),
  child: f.listNullFails((): AnswerDef<CateExtResp> => CateExtResp),
})

/** The whole home page. */
export const HomeIndexResp = answer('HomeIndexResp', {
  banner: f.listNullFails(BannerResp),
  /** top categories, one tab each */
  cateTree: f.listNullFails(CateExtResp),
  logoUrl: f.textOpt,
})
export type HomeIndexResp = Infer<typeof HomeIndexResp>
