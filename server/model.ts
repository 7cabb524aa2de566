// Shapes of the in-memory data. Money is in fen, times are epoch milliseconds,
// pictures are "/static/..." paths (made absolute when written) or full URLs.

export const ROLE_SERVICER = 2
export const ROLE_CONSUMER = 3
export const ROLE_PARTNER = 4

export interface City {
  areaCode: string
  name: string
  province: string
  provinceCode: number
  district: string
  districtCode: number
  lat: number
  lng: number
}

export interface Level {
  grade: number
  name: string
  /** Experience needed to reach the level. */
  experience: number
}

export interface User {
  uid: number
  rid: number
  phone: string
  password: { salt: string; hash: string }
  nickname: string | null
  avatar: string | null
  sex: number
  age: number | null
  /** millimetres */
  height: number | null
  /** grams */
  weight: number | null
  cityCode: string
  nowMoney: number
  brokeragePrice: number
  experience: number
  integral: number
  signNum: number
  spreadUid: number
  isPromoter: boolean
  partnerId: number
  lat: number | null
  lng: number | null
  tagNames: string[]
  banner: string[]
  isOnline: boolean
  bookable: boolean
  createdAt: number
  deleted: boolean
}

export type UserSeed = Omit<User, 'password'> & { plainPassword: string }

/** What a user holds before anything is known of them: a new account, or a seeded one before its own values. */
export function blankUserFields(): Omit<
  User,
  'uid' | 'rid' | 'phone' | 'password' | 'nickname' | 'avatar' | 'cityCode' | 'createdAt'
> {
  return {
    sex: 0,
    age: null,
    height: null,
    weight: null,
    nowMoney: 0,
    brokeragePrice: 0,
    experience: 0,
    integral: 0,
    signNum: 0,
    spreadUid: 0,
    isPromoter: false,
    partnerId: 0,
    lat: null,
    lng: null,
    tagNames: [],
    banner: [],
    isOnline: false,
    bookable: false,
    deleted: false,
  }
}

export interface Category {
  id: number
  pid: number
  name: string
  citySpecial: number
  image: string
  tagNames: string[]
  minPrice: number
}

export interface PriceLevel {
  id: number
  grade: number
  price: number
  otPrice: number
}

export interface ProductTag {
  id: number
  name: string
  sort: number
}

export interface Product {
  id: number
  cateId: number
  storeName: string
  /** "0" for every city */
  areaCode: string
  image: string
  sliderImages: string[]
  tags: ProductTag[]
  unitName: string
  priceLevels: PriceLevel[]
  sales: number
  ficti: number
  storeInfo: string
  appointedInfo: string
  createdAt: number
}

/** authType 1 role, 2 real name, 3 serve a project; status 0 pending, 1 approved, 2 rejected. */
export interface Application {
  id: number
  uid: number
  authType: number
  status: number
  createdAt: number
  realName: string | null
  idCode: string | null
  authFrontImg: string | null
  authBackImg: string | null
  areaCode: string | null
  reason: string | null
  targetRid: number | null
  prodId: number | null
  cateId: number | null
  levelGrade: number | null
  tagIds: number[]
  age: number | null
  height: number | null
  sex: number | null
  weight: number | null
}

/** The fields an application leaves empty until its kind sets them. */
export function blankApplicationFields(): Omit<Application, 'id' | 'uid' | 'authType' | 'status' | 'createdAt'> {
  return {
    realName: null,
    idCode: null,
    authFrontImg: null,
    authBackImg: null,
    areaCode: null,
    reason: null,
    targetRid: null,
    prodId: null,
    cateId: null,
    levelGrade: null,
    tagIds: [],
    age: null,
    height: null,
    sex: null,
    weight: null,
  }
}

export interface Post {
  id: number
  uid: number
  author: string
  content: string | null
  images: string[]
  video: string | null
  areaCode: string
  lat: number | null
  lng: number | null
  likeBase: number
  likers: Set<number>
  replyCount: number
  createdAt: number
}

export interface Review {
  id: number
  uid: number
  servicerId: number
  productId: number
  orderId: number | null
  score: number
  productScore: number
  comment: string
  pics: string[] | null
  createdAt: number
}

export interface Follow {
  id: number
  uid: number
  targetUid: number
  createdAt: number
}

/** useType 1 all projects, 2 one project (primaryKey = product id), 3 one category. */
export interface Coupon {
  id: number
  uid: number
  couponId: number
  name: string
  money: number
  minPrice: number
  useType: number
  primaryKey: string
  receiveType: string
  startAt: number
  endAt: number
  used: boolean
  usedAt: number | null
  createdAt: number
}

export interface OrderLine {
  productId: number
  productName: string
  image: string
  cateId: number
  servicerId: number
  servicerLevel: number
  price: number
  payNum: number
  unitName: string
}

export interface PreOrder {
  preOrderNo: string
  uid: number
  lines: OrderLine[]
  userCouponId: number | null
  createdAt: number
  /** numeric id of the order made from it */
  orderId: number | null
}

/** status on a paid order: 0 waiting for the servicer, 1 in service, 2 to comment, 3 done.
 *  refundStatus: 0 none, 1 applied, 2 refunded, 3 refused. */
export interface Order {
  id: number
  orderId: string
  uid: number
  preOrderNo: string | null
  lines: OrderLine[]
  totalNum: number
  proTotal: number
  couponId: number | null
  couponFee: number
  payPrice: number
  payType: string
  paid: boolean
  payTime: number | null
  status: number
  cancelled: boolean
  refundStatus: number
  refundText: string | null
  refundImages: string[]
  refundReason: string | null
  createdAt: number
  /** pay type of a payment prepared through a payment app and not yet confirmed */
  pendingPay: string | null
  settled: boolean
}

export interface Complaint {
  id: number
  uid: number
  actType: number
  description: string
  oid: number | null
  orderNo: string | null
  createdAt: number
}

/** A provider's payment that reached the server but paid nothing: its money goes back to the payer. */
export interface OwedBack {
  id: number
  orderId: string
  uid: number
  payType: string
  /** fen */
  amount: number
  reason: string
  createdAt: number
}

export interface Extract {
  id: number
  uid: number
  name: string
  extractType: string
  account: string
  money: number
  mark: string
  createdAt: number
}

export interface HelpEntry {
  id: number
  rid: number
  topic: string
  keywords: string
  question: string
  answer: string
  createdAt: number
}

export interface Banner {
  id: number
  name: string
  pic: string
}

export type ImageKind = 'avatar' | 'banner' | 'product' | 'slide' | 'category' | 'level' | 'post' | 'logo'

export interface ImageDrawing {
  kind: ImageKind
  title: string
  subtitle?: string
  hue: number
}

export interface SeedAccount {
  phone: string
  password: string
  role: string
  nickname: string
}

export interface Seed {
  cities: City[]
  levels: Level[]
  users: UserSeed[]
  categories: Category[]
  products: Product[]
  applications: Application[]
  posts: Post[]
  reviews: Review[]
  follows: Follow[]
  coupons: Coupon[]
  orders: Order[]
  complaints: Complaint[]
  help: HelpEntry[]
  banners: Banner[]
  images: Map<string, ImageDrawing>
  accounts: SeedAccount[]
}
