// Service projects (products, to the server): a project with its pictures, tags and price levels.
import { answer, f, type Infer } from '@/base/base_format/mapping'

/** The object under a project's activityH5; tested, not used. */
export const ActivityItemResp = answer('ActivityItemResp', {
  id: f.intOpt,
  time: f.intOpt,
  type: f.textOpt,
})
export type ActivityItemResp = Infer<typeof ActivityItemResp>

/** One price level of a project. */
export const PriceLevelResp = answer('PriceLevelResp', {
  id: f.intOr(0),
  cateId: f.intOr(0),
  prodId: f.intOpt,
  /** no value when the server's text is unreadable; shown as "0.00" then */
  price: f.money,
  vipPrice: f.money,
  otPrice: f.money,
  unitName: f.textOpt,
  brokerage: f.money,
  brokerageTwo: f.money,
  levelName: f.textOpt,
  levelIcon: f.textOpt,
  /** the value a project application sends as levelGrade */
  levelGrade: f.intOpt,
  levelId: f.intOpt,
  roleId: f.intOpt,
})
export type PriceLevelResp = Infer<typeof PriceLevelResp>

/** One tag of a project. Every key but the last three is required, even those no screen reads. */
export const ProdTagResp = answer('ProdTagResp', {
  id: f.int,
  prodId: f.int,
  name: f.text,
  sort: f.int,
  isShow: f.boolOpt,
  createTime: f.textOpt,
  updateTime: f.textOpt,
})
export type ProdTagResp = Infer<typeof ProdTagResp>

/** One project. */
export const MatchProdResp = answer('MatchProdResp', {
  id: f.int,
  cateId: f.int,
  storeName: f.text,
  areaCode: f.textOr('0'),
  image: f.textOpt,
  /** the detail page's carousel; the server sends the list as JSON text */
  sliderImage: f.jsonTexts,
  tags: f.list(ProdTagResp),
  /** in the server's order; the list cells show the first */
  priceLevels: f.list(PriceLevelResp),
  sales: f.intOpt,
  ficti: f.intOpt,
  activity: f.textOpt,
  activityH5: f.record(ActivityItemResp),
  flatPattern: f.textOpt,
  storeInfo: f.textOpt,
  appointedInfo: f.textOpt,
  /** 1 or more: the signed-in servicer has already applied for this project */
  applyId: f.intOpt,
  /** above 0 (when applyId is not): a real-name check has been applied for */
  applyType: f.intOpt,
})
export type MatchProdResp = Infer<typeof MatchProdResp>
