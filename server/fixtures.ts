// Seeded demo data: cities, catalogue, companions with posts and reviews, users of
// every role, orders in every state, coupons, follows, help entries and balances.
// createSeed builds a fresh copy each time, with times relative to `now`.
import { compactTime } from './json'
import type {
  Application,
  Banner,
  Category,
  City,
  Complaint,
  Coupon,
  Follow,
  HelpEntry,
  ImageKind,
  ImageDrawing,
  Level,
  Order,
  Post,
  Product,
  Review,
  Seed,
  SeedAccount,
  UserSeed,
} from './model'
import { blankApplicationFields, ROLE_CONSUMER, ROLE_PARTNER, ROLE_SERVICER } from './model'
import { levelAt } from './pricing'
import { addCatalogueSeed } from './seed_catalogue'
import { ORDER_ROAD_COUPONS, ORDER_ROAD_ORDERS, ORDER_ROAD_USERS } from './seed_orders'
import {
  addCoupon,
  addReview,
  seededOrder,
  seededPost,
  seededUser,
  type CouponTerms,
  type OrderState,
  type ReviewTerms,
  type UserFields,
} from './seed_records'

/**
 * All times in the seed are in milliseconds.
 */
const DAY = 24 * 3600 * 1000
const HOUR = 3600 * 1000

export { DEMO_PASSWORD } from './seed_records'

/** Provincial capitals and the two large cities the demo serves; the first seven carry data. */
export const CITIES: City[] = [
  {
    areaCode: '360100',
    name: '南昌市',
    province: '江西省',
    provinceCode: 360000,
    district: '东湖区',
    districtCode: 360102,
    lat: 28.682,
    lng: 115.8579,
  },
  {
    areaCode: '110100',
    name: '北京市',
    province: '北京市',
    provinceCode: 110000,
    district: '东城区',
    districtCode: 110101,
    lat: 39.9042,
    lng: 116.4074,
  },
  {
    areaCode: '310100',
    name: '上海市',
    province: '上海市',
    provinceCode: 310000,
    district: '黄浦区',
    districtCode: 310101,
    lat: 31.2304,
    lng: 121.4737,
  },
  {
    areaCode: '440100',
    name: '广州市',
    province: '广东省',
    provinceCode: 440000,
    district: '越秀区',
    districtCode: 440104,
    lat: 23.1291,
    lng: 113.2644,
  },
  {
    areaCode: '440300',
    name: '深圳市',
    province: '广东省',
    provinceCode: 440000,
    district: '福田区',
    districtCode: 440304,
    lat: 22.5431,
    lng: 114.0579,
  },
  {
    areaCode: '330100',
    name: '杭州市',
    province: '浙江省',
    provinceCode: 330000,
    district: '上城区',
    districtCode: 330102,
    lat: 30.2741,
    lng: 120.1551,
  },
  {
    areaCode: '510100',
    name: '成都市',
    province: '四川省',
    provinceCode: 510000,
    district: '锦江区',
    districtCode: 510104,
    lat: 30.5728,
    lng: 104.0668,
  },
  {
    areaCode: '120100',
    name: '天津市',
    province: '天津市',
    provinceCode: 120000,
    district: '和平区',
    districtCode: 120101,
    lat: 39.0842,
    lng: 117.2009,
  },
  {
    areaCode: '130100',
    name: '石家庄市',
    province: '河北省',
    provinceCode: 130000,
    district: '长安区',
    districtCode: 130102,
    lat: 38.0428,
    lng: 114.5149,
  },
  {
    areaCode: '140100',
    name: '太原市',
    province: '山西省',
    provinceCode: 140000,
    district: '小店区',
    districtCode: 140105,
    lat: 37.8706,
    lng: 112.5489,
  },
  {
    areaCode: '150100',
    name: '呼和浩特市',
    province: '内蒙古自治区',
    provinceCode: 150000,
    district: '新城区',
    districtCode: 150102,
    lat: 40.8424,
    lng: 111.7492,
  },
  {
    areaCode: '210100',
    name: '沈阳市',
    province: '辽宁省',
    provinceCode: 210000,
    district: '和平区',
    districtCode: 210102,
    lat: 41.8057,
    lng: 123.4315,
  },
  {
    areaCode: '220100',
    name: '长春市',
    province: '吉林省',
    provinceCode: 220000,
    district: '南关区',
    districtCode: 220102,
    lat: 43.8171,
    lng: 125.3235,
  },
  {
    areaCode: '230100',
    name: '哈尔滨市',
    province: '黑龙江省',
    provinceCode: 230000,
    district: '道里区',
    districtCode: 230102,
    lat: 45.8038,
    lng: 126.5349,
  },
  {
    areaCode: '320100',
    name: '南京市',
    province: '江苏省',
    provinceCode: 320000,
    district: '玄武区',
    districtCode: 320102,
    lat: 32.0603,
    lng: 118.7969,
  },
  {
    areaCode: '340100',
    name: '合肥市',
    province: '安徽省',
    provinceCode: 340000,
    district: '瑶海区',
    districtCode: 340102,
    lat: 31.8206,
    lng: 117.2272,
  },
  {
    areaCode: '350100',
    name: '福州市',
    province: '福建省',
    provinceCode: 350000,
    district: '鼓楼区',
    districtCode: 350102,
    lat: 26.0745,
    lng: 119.2965,
  },
  {
    areaCode: '370100',
    name: '济南市',
    province: '山东省',
    provinceCode: 370000,
    district: '历下区',
    districtCode: 370102,
    lat: 36.6512,
    lng: 117.1201,
  },
  {
    areaCode: '410100',
    name: '郑州市',
    province: '河南省',
    provinceCode: 410000,
    district: '中原区',
    districtCode: 410102,
    lat: 34.7466,
    lng: 113.6254,
  },
  {
    areaCode: '420100',
    name: '武汉市',
    province: '湖北省',
    provinceCode: 420000,
    district: '江岸区',
    districtCode: 420102,
    lat: 30.5928,
    lng: 114.3055,
  },
  {
    areaCode: '430100',
    name: '长沙市',
    province: '湖南省',
    provinceCode: 430000,
    district: '芙蓉区',
    districtCode: 430102,
    lat: 28.2282,
    lng: 112.9388,
  },
  {
    areaCode: '450100',
    name: '南宁市',
    province: '广西壮族自治区',
    provinceCode: 450000,
    district: '兴宁区',
    districtCode: 450102,
    lat: 22.817,
    lng: 108.3665,
  },
  {
    areaCode: '460100',
    name: '海口市',
    province: '海南省',
    provinceCode: 460000,
    district: '龙华区',
    districtCode: 460106,
    lat: 20.044,
    lng: 110.1999,
  },
  {
    areaCode: '500100',
    name: '重庆市',
    province: '重庆市',
    provinceCode: 500000,
    district: '渝中区',
    districtCode: 500103,
    lat: 29.563,
    lng: 106.5516,
  },
  {
    areaCode: '520100',
    name: '贵阳市',
    province: '贵州省',
    provinceCode: 520000,
    district: '南明区',
    districtCode: 520102,
    lat: 26.647,
    lng: 106.6302,
  },
  {
    areaCode: '530100',
    name: '昆明市',
    province: '云南省',
    provinceCode: 530000,
    district: '五华区',
    districtCode: 530102,
    lat: 25.0406,
    lng: 102.7123,
  },
  {
    areaCode: '540100',
    name: '拉萨市',
    province: '西藏自治区',
    provinceCode: 540000,
    district: '城关区',
    districtCode: 540102,
    lat: 29.65,
    lng: 91.1409,
  },
  {
    areaCode: '610100',
    name: '西安市',
    province: '陕西省',
    provinceCode: 610000,
    district: '新城区',
    districtCode: 610102,
    lat: 34.3416,
    lng: 108.9398,
  },
  {
    areaCode: '620100',
    name: '兰州市',
    province: '甘肃省',
    provinceCode: 620000,
    district: '城关区',
    districtCode: 620102,
    lat: 36.0611,
    lng: 103.8343,
  },
  {
    areaCode: '630100',
    name: '西宁市',
    province: '青海省',
    provinceCode: 630000,
    district: '城东区',
    districtCode: 630102,
    lat: 36.6171,
    lng: 101.7782,
  },
  {
    areaCode: '640100',
    name: '银川市',
    province: '宁夏回族自治区',
    provinceCode: 640000,
    district: '兴庆区',
    districtCode: 640104,
    lat: 38.4872,
    lng: 106.2309,
  },
  {
    areaCode: '650100',
    name: '乌鲁木齐市',
    province: '新疆维吾尔自治区',
    provinceCode: 650000,
    district: '天山区',
    districtCode: 650102,
    lat: 43.8256,
    lng: 87.6168,
  },
]

/**
 * Must stay sorted by rising experience and start at 0, so that a newcomer has a level. An entry's
 * place also ties it to PRICE_FACTORS: grade 1 takes the first factor, grade 6 the last.
 */
export const LEVELS: Level[] = [
  { grade: 1, name: '小白', experience: 0 },
  { grade: 2, name: '初级', experience: 100 },
  { grade: 3, name: '中级', experience: 300 },
  { grade: 4, name: '高级', experience: 800 },
  { grade: 5, name: '特级', experience: 2000 },
  { grade: 6, name: '明星', experience: 5000 },
]

/**
 * Multipliers on a product's base price, one per grade in the order of LEVELS. A new level needs a
 * new factor here, or products have no price for that grade.
 */
const PRICE_FACTORS = [1, 1.2, 1.5, 2, 2.6, 3.5]

/**
 * Builds the records in order of dependency: products and users first, then applications, posts,
 * coupons and orders, which look them up, then complaints, which point at orders. Drawings are
 * collected on the way, whenever a record asks for a picture. Ids mostly follow from the position
 * in a list, so the order of the calls below is part of the data.
 */
export function createSeed(now: number): Seed {
  const images = new Map<string, ImageDrawing>()
  // Registers a drawing and returns the path under which it is requested, so a record cannot name
  // a picture that was never registered. Using a name again replaces the earlier drawing.
  const img = (name: string, kind: ImageKind, title: string, hue: number, subtitle?: string): string => {
    images.set(name, { kind, title, hue, subtitle })
    return `/static/img/${name}`
  }

  // The file names must match those built by levelIconPath in domain.ts. Hues step by 40, from 70
  // for grade 1 to 270 for grade 6.
  for (const l of LEVELS) img(`level-${l.grade}.svg`, 'level', l.name, 30 + l.grade * 40, `Lv${l.grade}`)
  img('default-avatar.svg', 'avatar', '岚', 150)
  img('logo.svg', 'logo', '同城岚朋', 150)

  // ---- categories -------------------------------------------------------
  const cat = (
    id: number,
    pid: number,
    name: string,
    hue: number,
    tags: string[],
    minPrice: number,
    citySpecial = 0,
  ): Category => ({
    id,
    pid,
    name,
    citySpecial,
    image: img(`cate-${id}.svg`, 'category', name.replace('[city]', ''), hue),
    tagNames: tags,
    minPrice,
  })
  // Two levels only: roots have pid 0 and the others name a root. categoryIds and parentCateId
  // look just one step down or up, so a third level would be missed. The name of category 31 keeps
  // its [city] placeholder, while its picture title is drawn without it.
  const categories: Category[] = [
    cat(1, 0, '休闲陪伴', 340, ['轻松', '治愈'], 0),
    cat(11, 1, '逛街陪同', 330, ['购物', '穿搭建议', '拎包'], 5000),
    cat(12, 1, '观影陪伴', 280, ['电影', '话剧', '演唱会'], 4000),
    cat(13, 1, '美食探店', 20, ['网红店', '本地小吃', '拍照'], 3000),
    cat(2, 0, '运动健身', 200, ['活力', '自律'], 0),
    cat(21, 2, '球类陪练', 190, ['羽毛球', '网球', '乒乓球'], 6000),
    cat(22, 2, '健身搭子', 210, ['健身房', '打卡', '互相监督'], 4000),
    cat(23, 2, '户外徒步', 120, ['登山', '露营', '安全第一'], 10000),
    cat(3, 0, '旅行向导', 45, ['本地人带路'], 0),
    cat(31, 3, '[city]城市导览', 40, ['人文', '历史', '地道路线'], 8000, 1),
    cat(32, 3, '摄影跟拍', 260, ['旅拍', '街拍', '精修'], 20000),
    cat(4, 0, '生活帮手', 100, ['靠谱', '省心'], 0),
    cat(41, 4, '陪诊就医', 160, ['挂号', '取药', '全程陪同'], 8000),
    cat(42, 4, '代办跑腿', 90, ['排队', '取送', '代购'], 2000),
    cat(43, 4, '宠物陪护', 60, ['遛狗', '喂猫', '上门'], 3000),
    cat(5, 0, '游戏娱乐', 300, ['开黑', '组局'], 0),
    cat(51, 5, '游戏陪玩', 290, ['王者荣耀', '和平精英', '上分'], 1500),
    cat(52, 5, '桌游剧本杀', 310, ['剧本杀', '狼人杀', '密室'], 6000),
  ]

  // ---- products ---------------------------------------------------------
  const products: Product[] = []
  // Takes the base price in fen for grade 1 and derives the other grades from it. Area code '0' is
  // used for products not tied to one city; the others carry the code of theirs.
  const prod = (
    id: number,
    cateId: number,
    storeName: string,
    areaCode: string,
    base: number,
    unitName: string,
    tags: string[],
    sales: number,
    storeInfo: string,
    appointedInfo: string,
  ): void => {
    // Spreads the colours by id and keeps them the same on each run: 101 * 37 = 3737, which leaves
    // hue 137. The three slides then move on by 25 degrees each, to 162, 187 and 212.
    const hue = (id * 37) % 360
    // Tag ids and price level ids both come from id * 10 plus a position, so product 110 has a tag
    // 1101 and a price level 1101. They are unique only within their own kind, and a product can
    // have at most nine of either before running into the next product's range. Creation times
    // rise with the id, by one hour per step.
    products.push({
      id,
      cateId,
      storeName,
      areaCode,
      image: img(`prod-${id}.svg`, 'product', storeName, hue),
      sliderImages: [1, 2, 3].map((n) =>
        img(`prod-${id}-${n}.svg`, 'slide', storeName, (hue + n * 25) % 360, `图${n}`),
      ),
      tags: tags.map((name, i) => ({ id: id * 10 + i + 1, name, sort: i + 1 })),
      unitName,
      priceLevels: PRICE_FACTORS.map((f, i) => {
        // Rounds to whole yuan, that is to 100 fen: a base of 8800 at factor 1.2 gives 10560 and
        // becomes 10600.
        const price = Math.round((base * f) / 100) * 100
        // The list price is 30 percent above the already rounded price, and is rounded again:
        // 10600 gives 13780 and becomes 13800.
        return { id: id * 10 + i + 1, grade: i + 1, price, otPrice: Math.round((price * 1.3) / 100) * 100 }
      }),
      sales,
      ficti: Math.floor(sales / 3),
      storeInfo,
      appointedInfo,
      createdAt: now - 120 * DAY + id * HOUR,
    })
  }
  // One text shared by the products below; the line breaks separate its numbered points.
  const notice =
    '1. 请至少提前2小时预约，岚朋确认接单后服务生效；\n2. 服务地点限公共场所，出行车费按当地计程车价格与岚朋协商；\n3. 服务开始前可免费取消，开始后不支持无理由退款；\n4. 请勿在平台外私下交易，平台不对线下交易提供保障。'
  // Arguments are positional: 6800 is the grade 1 price in fen, followed by the unit it is charged
  // per and the tags in display order.
  prod(
    101,
    11,
    '商圈逛街陪同',
    '0',
    6800,
    '小时',
    ['穿搭建议', '拎包', '拍照'],
    326,
    '资深逛街达人陪您逛遍本地热门商圈，提供穿搭搭配建议、帮忙拎包和拍照记录，让购物更轻松愉快。',
    notice,
  )
  // Tied to Shanghai by its area code, so only companions of that city have it in the joined table
  // further down.
  prod(
    102,
    11,
    '奢品购物顾问',
    '310100',
    19800,
    '小时',
    ['专业顾问', '鉴别', '外语'],
    58,
    '熟悉南京西路、淮海中路各大品牌门店的购物顾问，帮您比价选款、讲解保养知识，可提供英语沟通。',
    notice,
  )
  prod(
    103,
    12,
    '电影院观影陪伴',
    '0',
    5800,
    '场',
    ['新片', '影评', '零食'],
    412,
    '一起看一场好电影，映前聊预告、映后聊剧情，不再一个人看电影。可陪同观看话剧、脱口秀等演出（门票自理）。',
    notice,
  )
  // The fee tests order this product and overwrite its prices in the store, so they do not depend
  // on the 8800 here. The paging test does depend on it being in category 13 with area code '0'.
  prod(
    104,
    13,
    '网红餐厅探店',
    '0',
    8800,
    '次',
    ['排队', '点单推荐', '拍照'],
    289,
    '带您打卡本地人气餐厅，提前排队取号、推荐招牌菜，并帮您拍出好看的美食照片。餐费由顾客自理。',
    notice,
  )
  // Shows how halves round: 3900 * 1.5 = 5850 is 58.5 yuan, which Math.round takes up to 59, so
  // grade 3 costs 5900.
  prod(
    105,
    13,
    '南昌拌粉瓦罐汤探店',
    '360100',
    3900,
    '次',
    ['老字号', '地道', '早餐'],
    537,
    '本地土著带路，清晨出发，吃遍绳金塔、万寿宫一带的老字号拌粉、瓦罐汤和白糖糕，讲讲老南昌的故事。',
    notice,
  )
  prod(
    106,
    21,
    '羽毛球陪练（1对1）',
    '0',
    8000,
    '小时',
    ['一对一', '纠正动作', '体能'],
    198,
    '专业陪练带您热身、对拉和纠正动作，适合零基础到中级爱好者。场地费由顾客承担，球拍可免费借用。',
    notice,
  )
  prod(
    107,
    22,
    '健身房打卡搭子',
    '0',
    5000,
    '次',
    ['互相监督', '动作指导', '饮食建议'],
    176,
    '一起去健身房打卡，互相监督、相互鼓励，提供基础动作示范和饮食建议，让坚持不再困难。',
    notice,
  )
  prod(
    108,
    23,
    '梅岭徒步向导',
    '360100',
    16800,
    '次',
    ['登山', '安全保障', '拍照'],
    64,
    '梅岭经典徒步线路约12公里，向导熟悉路况，全程照看安全，沿途讲解梅岭风物。请穿防滑鞋，自备饮水。',
    notice,
  )
  prod(
    109,
    23,
    '香山徒步向导',
    '110100',
    18800,
    '次',
    ['登山', '红叶季', '路线规划'],
    71,
    '避开人流的香山小众线路，向导带您登顶香炉峰、看红叶，行程约4小时，适合有一定体力的朋友。',
    notice,
  )
  // The envelope test lists all six prices of this product, from 128.00 to 448.00, so a change of
  // the base 12800 must be made there as well.
  prod(
    110,
    31,
    '滕王阁·八一广场半日游',
    '360100',
    12800,
    '半天',
    ['人文讲解', '地道路线', '拍照'],
    245,
    '从滕王阁出发，沿赣江步行至八一广场，讲解“落霞与孤鹜齐飞”的典故和南昌起义的历史，途中推荐地道小吃。',
    notice,
  )
  prod(
    111,
    31,
    '外滩城市漫步',
    '310100',
    15800,
    '半天',
    ['万国建筑', '夜景', '历史'],
    188,
    '漫步外滩万国建筑博览群，讲解百年建筑背后的故事，傍晚登高看陆家嘴夜景，可延伸至南京路步行街。',
    notice,
  )
  prod(
    112,
    31,
    '西湖环湖讲解',
    '330100',
    13800,
    '半天',
    ['西湖十景', '诗词典故', '慢游'],
    203,
    '白堤、苏堤、断桥一路走来，讲解西湖十景与诗词典故，推荐最佳拍照机位和地道杭帮菜。',
    notice,
  )
  prod(
    113,
    31,
    '宽窄巷子慢游',
    '510100',
    11800,
    '半天',
    ['川西文化', '盖碗茶', '美食'],
    167,
    '在宽窄巷子听一段川西往事，喝一碗盖碗茶，再去人民公园看看成都人的慢生活，附送本地美食地图。',
    notice,
  )
  prod(
    114,
    31,
    '广州塔珠江夜游',
    '440100',
    16800,
    '次',
    ['夜景', '游船', '拍照'],
    132,
    '傍晚登广州塔，入夜乘船夜游珠江，向导帮您安排行程、购票和拍照，讲讲羊城的前世今生。',
    notice,
  )
  prod(
    115,
    31,
    '深圳湾骑行导览',
    '440300',
    13800,
    '次',
    ['骑行', '海景', '日落'],
    98,
    '沿深圳湾公园滨海步道骑行约15公里，看红树林与海上日落，向导负责路线规划和安全提醒。',
    notice,
  )
  prod(
    116,
    31,
    '胡同文化讲解',
    '110100',
    14800,
    '半天',
    ['四合院', '老北京', '人文'],
    154,
    '走进南锣鼓巷、什刹海周边的胡同，讲四合院的门道与老北京的规矩，顺路尝尝地道的京味小吃。',
    notice,
  )
  // At the top factor 3.5 the base of 29900 gives 104650, which rounds up to 104700.
  prod(
    117,
    32,
    '街拍跟拍（含精修10张）',
    '0',
    29900,
    '次',
    ['单反拍摄', '精修', '穿搭指导'],
    121,
    '摄影师全程跟拍2小时，提供姿势引导和穿搭建议，拍摄结束后3天内交付10张精修和全部底片。',
    notice,
  )
  prod(
    118,
    41,
    '医院陪诊',
    '0',
    9900,
    '次',
    ['挂号取号', '全程陪同', '报告解读'],
    263,
    '为独自就医的老人、孕妈和异地患者提供陪诊：提前取号、陪同检查、代取报告和药品，就诊全程不离身。',
    notice,
  )
  prod(
    119,
    42,
    '代办排队跑腿',
    '0',
    3000,
    '小时',
    ['排队', '代取', '同城急送'],
    341,
    '网红店排队、证件代办排号、同城物品取送，按小时计费，实时报备进度。',
    notice,
  )
  prod(
    120,
    43,
    '上门遛狗喂猫',
    '0',
    4500,
    '次',
    ['上门', '遛狗', '铲屎'],
    222,
    '出差旅行时上门照顾毛孩子：喂食换水、清理猫砂、遛狗30分钟，每次服务都会发照片和视频报平安。',
    notice,
  )
  // With this base each factor already lands on whole yuan, giving 2000, 2400, 3000, 4000, 5200
  // and 7000, so rounding changes nothing.
  prod(
    121,
    51,
    '王者荣耀陪玩',
    '0',
    2000,
    '小时',
    ['上分', '语音开黑', '教学'],
    688,
    '高段位陪玩语音开黑，擅长打野和辅助，可带练英雄、讲解意识，态度友好不喷人。',
    notice,
  )
  prod(
    122,
    52,
    '剧本杀组局陪玩',
    '0',
    9800,
    '场',
    ['组局', '带本', '新手友好'],
    145,
    '帮您组局、挑本、带新手入门，情感本、推理本、欢乐本都能玩，让每一场都尽兴。',
    notice,
  )

  // ---- users --------------------------------------------------------------
  const cityOf = (code: string): City => CITIES.find((c) => c.areaCode === code) ?? CITIES[0]
  const users: UserSeed[] = []
  // Seeds one user and adds it to the shared list. The time passed on is 200 days ago plus one
  // hour per uid, so uids must stay below 4800 to keep it in the past; 3001 comes out about 75
  // days ago.
  const user = (u: UserFields): UserSeed => {
    const seeded = seededUser(images, u, (u.uid * 53) % 360, now - 200 * DAY + u.uid * HOUR)
    users.push(seeded)
    return seeded
  }
  // Wraps user() for servicers: it takes height in centimetres and weight in kilograms and places
  // the person by an offset in degrees from the city centre, latitude first.
  const companion = (
    uid: number,
    phone: string,
    nickname: string,
    cityCode: string,
    sex: number,
    age: number,
    heightCm: number,
    weightKg: number,
    experience: number,
    tagNames: string[],
    isOnline: boolean,
    bookable: boolean,
    offset: [number, number],
  ): void => {
    // An unknown city code falls back to the first city, so a typing error here places the
    // companion in Nanchang without any failure.
    const city = cityOf(cityCode)
    // The same formula as in user(), so the banners share the hue base of the profile: uid 2001
    // gives 213, and the two banners use 243 and 273.
    const hue = (uid * 53) % 360
    // The record stores ten times the centimetres and a thousand times the kilograms, so 165 and
    // 50 become 1650 and 50000. Points are half the experience, rounded down. Earnings start at 0
    // and are set for some companions after all users exist.
    user({
      uid,
      rid: ROLE_SERVICER,
      phone,
      nickname,
      cityCode,
      sex,
      age,
      height: heightCm * 10,
      weight: weightKg * 1000,
      experience,
      integral: Math.floor(experience / 2),
      signNum: 12,
      brokeragePrice: 0,
      nowMoney: 2000,
      tagNames,
      banner: [1, 2].map((n) =>
        img(`banner-${uid}-${n}.svg`, 'slide', nickname, (hue + n * 30) % 360, n === 1 ? '岚朋主页' : '生活照'),
      ),
      isOnline,
      bookable,
      lat: city.lat + offset[0],
      lng: city.lng + offset[1],
    })
  }

  // The main demo consumer, with most of the coupons and orders written out below. The envelope
  // test logs in with this phone and expects a balance of 500.00, the 50000 fen given here.
  user({
    uid: 1001,
    rid: ROLE_CONSUMER,
    phone: '13800000001',
    nickname: '小雨',
    cityCode: '360100',
    sex: 2,
    age: 25,
    nowMoney: 50000,
    experience: 160,
    integral: 80,
    signNum: 5,
  })
  // Lives in Shanghai, so the two orders for this user below go to companion 2021 of the same
  // city.
  user({
    uid: 1002,
    rid: ROLE_CONSUMER,
    phone: '13800000002',
    nickname: '阿杰',
    cityCode: '310100',
    sex: 1,
    age: 29,
    nowMoney: 8800,
    experience: 40,
    integral: 20,
  })
  // A consumer who has asked to become a servicer: the pending application further down belongs to
  // this uid, and the role here stays consumer meanwhile.
  user({
    uid: 1003,
    rid: ROLE_CONSUMER,
    phone: '13800000003',
    nickname: '糖糖',
    cityCode: '360100',
    sex: 2,
    age: 21,
    nowMoney: 2000,
    experience: 320,
    integral: 150,
  })
  user({
    uid: 1004,
    rid: ROLE_CONSUMER,
    phone: '13800000004',
    nickname: 'momo',
    cityCode: '360100',
    sex: 2,
    age: 27,
    nowMoney: 12000,
    experience: 90,
  })
  user({
    uid: 1005,
    rid: ROLE_CONSUMER,
    phone: '13800000005',
    nickname: '橘子汽水',
    cityCode: '360100',
    sex: 1,
    age: 23,
    nowMoney: 3000,
    experience: 15,
  })
  user({
    uid: 1006,
    rid: ROLE_CONSUMER,
    phone: '13800000006',
    nickname: '阿宁',
    cityCode: '110100',
    sex: 2,
    age: 31,
    nowMoney: 6600,
    experience: 210,
  })

  // The envelope test searches from exactly this offset and expects a distance of 0.0 and a weight
  // of 50000, so neither may change alone. The six Nanchang companions, 2001 to 2006, reach grades
  // 4, 3, 2, 5, 6 and 1, which gives that city an example of each price level.
  companion(
    2001,
    '13900000001',
    '林小雅',
    '360100',
    2,
    24,
    165,
    50,
    900,
    ['温柔', '摄影达人', '本地通'],
    true,
    true,
    [0.006, -0.004],
  )
  // Experience 350 lies between 300 and 800, so the approved projects are recorded at grade 3.
  companion(
    2002,
    '13900000002',
    '周子墨',
    '360100',
    1,
    27,
    180,
    72,
    350,
    ['羽毛球', '健身', '阳光'],
    true,
    true,
    [-0.012, 0.009],
  )
  // Offline yet bookable: the two flags are set independently of each other.
  companion(
    2003,
    '13900000003',
    '陈可欣',
    '360100',
    2,
    22,
    160,
    47,
    120,
    ['吃货', '开朗', '剧本杀'],
    false,
    true,
    [0.021, 0.015],
  )
  companion(
    2004,
    '13900000004',
    '黄思远',
    '360100',
    1,
    30,
    176,
    70,
    2300,
    ['稳重', '陪诊', '耐心'],
    true,
    true,
    [-0.03, -0.018],
  )
  // Above the last threshold, so the grade is 6 and nextLevelExperience(5600) answers 5000 rather
  // than a higher goal.
  companion(
    2005,
    '13900000005',
    '刘梦琪',
    '360100',
    2,
    26,
    168,
    52,
    5600,
    ['模特', '穿搭', '时尚'],
    false,
    true,
    [0.002, 0.031],
  )
  // The reverse case of 2003 and 2005: online but not bookable. The approved projects in the
  // joined table are kept all the same.
  companion(
    2006,
    '13900000006',
    '吴浩然',
    '360100',
    1,
    21,
    178,
    65,
    40,
    ['游戏高手', '幽默'],
    true,
    false,
    [0.045, -0.027],
  )
  // The uids are grouped by city, with 2011 and 2012 in Beijing, 2021 and 2022 in Shanghai, and
  // one companion in each of the remaining four cities.
  companion(
    2011,
    '13900000011',
    '赵一诺',
    '110100',
    2,
    25,
    166,
    51,
    1200,
    ['京味儿', '历史控', '爱笑'],
    true,
    true,
    [0.01, 0.012],
  )
  companion(
    2012,
    '13900000012',
    '孙启航',
    '110100',
    1,
    28,
    182,
    75,
    420,
    ['羽毛球', '陪诊', '靠谱'],
    false,
    true,
    [-0.015, 0.02],
  )
  // Experience 3100 gives grade 5, so in Shanghai this companion stands two grades above 2022,
  // whose 680 gives grade 3.
  companion(
    2021,
    '13900000021',
    '钱语嫣',
    '310100',
    2,
    27,
    170,
    53,
    3100,
    ['时尚顾问', '英语流利', '优雅'],
    true,
    true,
    [0.008, -0.01],
  )
  companion(
    2022,
    '13900000022',
    '郑嘉树',
    '310100',
    1,
    29,
    177,
    68,
    680,
    ['摄影', '城市漫步', '文艺'],
    true,
    true,
    [-0.02, 0.005],
  )
  companion(
    2031,
    '13900000031',
    '何晓彤',
    '440100',
    2,
    23,
    162,
    48,
    260,
    ['粤语', '早茶达人', '活泼'],
    true,
    true,
    [0.012, 0.008],
  )
  companion(
    2041,
    '13900000041',
    '许明哲',
    '440300',
    1,
    26,
    179,
    70,
    850,
    ['骑行', '羽毛球', '阳光'],
    true,
    true,
    [-0.01, -0.02],
  )
  companion(
    2051,
    '13900000051',
    '沈清荷',
    '330100',
    2,
    24,
    163,
    49,
    1500,
    ['诗词', '茶艺', '安静'],
    false,
    true,
    [0.004, 0.01],
  )
  companion(
    2061,
    '13900000061',
    '杨小川',
    '510100',
    1,
    25,
    175,
    66,
    560,
    ['火锅', '游戏', '话痨'],
    true,
    true,
    [-0.008, 0.012],
  )

  // The one account written out here with the partner role. Unlike the servicers, it gets its
  // earnings directly in the call.
  user({
    uid: 3001,
    rid: ROLE_PARTNER,
    phone: '13700000001',
    nickname: '南昌合伙人老王',
    cityCode: '360100',
    sex: 1,
    age: 38,
    nowMoney: 100000,
    brokeragePrice: 356000,
    experience: 2600,
    isPromoter: true,
    partnerId: 1,
  })

  // Must run before byUid is built, otherwise these users would be absent from the lookup that
  // posts and applications use.
  for (const u of ORDER_ROAD_USERS) user(u)

  // servicer earnings
  const byUid = new Map(users.map((u) => [u.uid, u]))
  // The map holds the same objects as the users list, so this changes the seeded users themselves
  // and replaces the 0 set by companion(). Amounts are in fen: 128050 is 1280.50. A uid that was
  // not seeded makes the line throw.
  byUid.get(2001)!.brokeragePrice = 128050
  byUid.get(2002)!.brokeragePrice = 45600
  byUid.get(2004)!.brokeragePrice = 236000
  byUid.get(2005)!.brokeragePrice = 389900

  // ---- applications: approved projects, real-name checks, one pending role request ----
  const applications: Application[] = []
  // Needs only the user, the kind and the status; the rest comes from the blank fields. The
  // argument is spread last, so its values win over the defaults.
  const application = (a: Partial<Application> & Pick<Application, 'uid' | 'authType' | 'status'>): void => {
    // The length is read before the push, so the first record gets id 1 and each later one is an
    // hour younger. The list therefore runs in order of time, which joinedProductIds relies on for
    // its order of approval.
    applications.push({
      id: applications.length + 1,
      createdAt: now - 90 * DAY + applications.length * HOUR,
      ...blankApplicationFields(),
      ...a,
    })
  }
  const gradeOf = (experience: number): number => levelAt(LEVELS, experience).grade
  // Which products each companion may serve. Nothing checks the city, so the table must be kept
  // right by hand: a product with a city's area code belongs only to companions of that city,
  // while those with '0' may go to anyone.
  const joined: Record<number, number[]> = {
    2001: [101, 103, 104, 110, 117],
    2002: [106, 107, 108, 121],
    2003: [103, 104, 105, 122],
    2004: [118, 119, 120],
    2005: [101, 110, 117],
    2006: [107, 121, 122],
    2011: [101, 109, 116],
    2012: [106, 116, 118],
    2021: [101, 102, 111],
    2022: [111, 117],
    2031: [104, 114],
    2041: [106, 115],
    2051: [103, 112],
    2061: [104, 113, 121],
  }
  const productById = new Map(products.map((p) => [p.id, p]))
  // Object keys come back as text, hence the conversion to a number. Integer-like keys are visited
  // in ascending order, so the applications follow the uids.
  for (const [uidText, prodIds] of Object.entries(joined)) {
    const u = byUid.get(Number(uidText))!
    // The identity record comes before the project records of the same person. Only the first
    // character of the name is kept, as in 林*. The two card pictures have fixed names, so each
    // round registers the same drawings again and all companions share them.
    application({
      uid: u.uid,
      authType: 2,
      status: 1,
      realName: `${u.nickname!.slice(0, 1)}*`,
      idCode: '36010219990101****',
      authFrontImg: img('id-front.svg', 'slide', '身份证正面', 200),
      authBackImg: img('id-back.svg', 'slide', '身份证背面', 210),
    })
    for (const prodId of prodIds) {
      // An id in the joined table without a product makes the next use of p throw, so a mistake
      // there stops the seeding at once.
      const p = productById.get(prodId)!
      // authType 3 with status 1 and a product id is exactly what joinedProductIds selects. The
      // grade is computed from the experience, 900 giving 4 for uid 2001, and the first two tags
      // of the product are taken over, 1011 and 1012 for product 101.
      application({
        uid: u.uid,
        authType: 3,
        status: 1,
        prodId,
        cateId: p.cateId,
        areaCode: u.cityCode,
        levelGrade: gradeOf(u.experience),
        tagIds: p.tags.slice(0, 2).map((t) => t.id),
        age: u.age,
        height: u.height,
        weight: u.weight,
        sex: u.sex,
      })
    }
  }
  // Status 0 leaves it undecided, and authType 1 with a target role and no product keeps it out of
  // joinedProductIds.
  application({
    uid: 1003,
    authType: 1,
    status: 0,
    areaCode: '360100',
    reason: '喜欢交朋友，周末时间充裕，想做美食探店岚朋。',
    targetRid: ROLE_SERVICER,
  })

  // ---- posts ----------------------------------------------------------------
  const posts: Post[] = []
  // The author must already be in byUid. Each call adds to the totals the paging test expects, 50
  // posts overall and 45 for Nanchang, so adding or removing one means changing the numbers there.
  const post = (
    uid: number,
    content: string,
    pictures: string[],
    daysAgo: number,
    likeBase: number,
    replyCount: number,
  ): void => {
    const id = posts.length + 1
    // The extra hours per id keep posts of the same day apart and put even a post from 0 days ago
    // in the past: the fifth post is 5 hours old. Ids do not follow time, since that fifth post is
    // newer than the first.
    const createdAt = now - daysAgo * DAY - id * HOUR
    posts.push(
      seededPost(img, byUid.get(uid)!, id, { content, pictures, video: null, likeBase, replyCount, createdAt }),
    )
  }
  post(
    2001,
    '今天带客人走了滕王阁到八一广场的路线，傍晚的赣江真的太美了，落霞与孤鹜齐飞诚不欺我～',
    ['赣江落日', '滕王阁'],
    1,
    86,
    12,
  )
  post(2001, '新学了几个人像构图，下次跟拍给大家用上！有想拍照的小伙伴可以来约～', ['人像构图'], 4, 45, 6)
  post(2002, '周末羽毛球陪练局，两个小时出了一身汗，状态拉满💪', ['羽毛球馆'], 2, 38, 4)
  post(2002, '梅岭徒步线路踩点完成，秋天的枫叶快红了，约起来！', ['梅岭山路', '山顶云海', '枫叶'], 6, 67, 9)
  // With 0 days ago this is the newest of the posts written out here, ahead of the other one from
  // today, which has a higher id and so more hours taken off.
  post(2003, '绳金塔旁边这家拌粉我能连吃三天，加个荷包蛋再来一碗瓦罐汤，完美早餐。', ['南昌拌粉', '瓦罐汤'], 0, 120, 25)
  post(2003, '昨晚带新手玩了一个欢乐本，全程笑到停不下来哈哈哈', ['剧本杀现场'], 3, 29, 3)
  // An empty list gives a post without pictures, a case the feed has to show as well.
  post(2004, '陪阿姨去省人民医院复查，提前半小时取号，检查报告也帮忙取回来了，阿姨说下次还找我。', [], 2, 54, 7)
  post(2005, '秋冬穿搭分享：大衣+阔腿裤，简单又显高，逛街的时候可以帮你参考～', ['秋冬穿搭', '街拍'], 1, 210, 31)
  post(2006, '今晚王者五连胜，辅助位稳稳带飞，需要上分的私我', [], 0, 17, 2)
  post(2011, '带朋友逛了南锣鼓巷，冬天的胡同特别有味道，别忘了来碗豆汁儿（慎点）', ['胡同雪景'], 2, 73, 11)
  post(2021, '周末外滩漫步，万国建筑在夕阳下太好看了', ['外滩夕阳'], 1, 95, 14)
  post(2031, '早茶推荐：虾饺、凤爪、肠粉，一盅两件才是广州人的早晨', ['广式早茶'], 3, 64, 8)
  post(2051, '西湖边的桂花开了，一路都是香的。', ['西湖桂花'], 5, 48, 5)
  post(2061, '成都的火锅，辣得过瘾！下次带你们去吃本地人才知道的老店', ['老火锅'], 2, 58, 6)

  // ---- follows ----------------------------------------------------------------
  const follows: Follow[] = [
    [1001, 2001, 20],
    [1001, 2003, 8],
    [1003, 2001, 15],
    [1004, 2001, 5],
    [1005, 2002, 11],
    [1004, 2005, 3],
    [1002, 2021, 9],
    [1006, 2011, 6],
  ].map(([uid, targetUid, daysAgo], i) => ({ id: i + 1, uid, targetUid, createdAt: now - daysAgo * DAY - i * HOUR }))

  // ---- coupons --------------------------------------------------------------
  const coupons: Coupon[] = []
  // Forwards the terms as one tuple to addCoupon, together with the settings shared by all seeded
  // coupons. The position in the list matters, because an order below refers to a coupon by
  // number.
  const coupon = (uid: number, ...terms: CouponTerms): void =>
    addCoupon(coupons, uid, terms, { now, couponIdBase: 100, usedDaysAgo: 10 })
  coupon(1001, '新人专享券', 1000, 5000, 1, '', 'send', 20, 10)
  // useType 2 with key '110' fits only orders that contain product 110, the half-day tour it is
  // named after.
  coupon(1001, '滕王阁半日游立减券', 2000, 10000, 2, '110', 'get', 5, 25)
  // useType 3 with key '13' fits products 104 and 105, which are both in that category.
  coupon(1001, '美食探店类别券', 1550, 6000, 3, '13', 'get', 3, 27)
  coupon(1001, '国庆出行券', 3000, 15000, 1, '', 'send', 60, -20)
  // The fifth coupon added, already used. The order for product 103 below names coupon 5, and that
  // product is in category 12 as the key requires. A coupon inserted above would shift the count.
  coupon(1001, '观影陪伴体验券', 800, 3000, 3, '12', 'send', 40, 20, true)
  coupon(1002, '新人专享券', 1000, 5000, 1, '', 'send', 15, 15)
  coupon(1003, '剧本杀组局券', 2000, 8000, 2, '122', 'get', 2, 28)
  coupon(1004, '新人专享券', 1000, 5000, 1, '', 'send', 8, 22)
  // Added last, so these do not disturb the positions of the coupons above.
  for (const c of ORDER_ROAD_COUPONS) coupon(...c)

  // ---- orders -----------------------------------------------------------------
  const orders: Order[] = []
  // Takes the age in hours, the number of units and the state. Neither this function nor its
  // callers check that the companion offers the product; the calls written out below keep to the
  // joined table by hand.
  const order = (
    uid: number,
    servicerId: number,
    productId: number,
    payNum: number,
    hoursAgo: number,
    state: OrderState,
    couponId: number | null = null,
  ): void => {
    const createdAt = now - hoursAgo * HOUR
    const id = orders.length + 1
    // Creation time plus four digits taken from the id, 1007 for the first order and 1014 for the
    // second. The digits keep orders of the same moment apart, and slice holds the length at four
    // once the sum passes 9999.
    const orderId = `order${compactTime(createdAt)}${String(1000 + id * 7).slice(-4)}`
    // Hands over the users, products, levels and coupons collected so far, so all of them must be
    // complete before the first order is made.
    orders.push(
      seededOrder(
        { products, users, levels: LEVELS, coupons },
        { id, orderId, uid, servicerId, productId, payNum, createdAt, state, couponId },
      ),
    )
  }
  // Only an hour old and not paid, so the demo consumer has an order still waiting for payment.
  order(1001, 2001, 110, 2, 1, { paid: false })
  order(1001, 2002, 106, 1, 20, { paid: true, status: 0, payType: 'yue' })
  // The third order. The first complaint below takes orders[2] and belongs to the same user, so an
  // order inserted above this one would attach the complaint to the wrong service.
  order(1001, 2004, 118, 1, 30, { paid: true, status: 1 })
  order(1001, 2001, 104, 1, 50, { paid: true, status: 2, payType: 'yue' })
  // Nine days old and the fifth order. It uses coupon 5, and the first review below, written a day
  // later, names order 5.
  order(1001, 2001, 103, 2, 24 * 9, { paid: true, status: 3 }, 5)
  // The next three refund examples differ in refundStatus. This one has 1 and carries only the
  // customer's request.
  order(1001, 2005, 101, 1, 24 * 3, {
    paid: true,
    status: 0,
    refundStatus: 1,
    refundText: '临时有事去不了了，申请退款',
  })
  order(1001, 2005, 117, 1, 24 * 15, { paid: true, status: 0, refundStatus: 2, refundText: '行程取消' })
  // refundStatus 3 comes with a refundReason, the answer explaining why the request was turned
  // down, next to the customer's own text.
  order(1001, 2002, 108, 2, 24 * 5, {
    paid: true,
    status: 1,
    refundStatus: 3,
    refundText: '天气不好不想去了',
    refundReason: '服务已开始，不符合退款条件',
  })
  // Cancelled without having been paid, so there is nothing to refund.
  order(1001, 2003, 105, 1, 24 * 12, { paid: false, cancelled: true })
  order(1002, 2021, 111, 1, 6, { paid: true, status: 0 })
  order(1002, 2021, 102, 2, 2, { paid: false })
  order(1003, 2003, 105, 2, 26, { paid: true, status: 2, payType: 'yue' })
  // The thirteenth order, and the next one is the fourteenth; the reviews below refer to them by
  // these numbers.
  order(1004, 2001, 101, 3, 24 * 20, { paid: true, status: 3 })
  order(1005, 2002, 106, 2, 24 * 7, { paid: true, status: 3 })
  // Appended at the end, so the numbers 1 to 14 used by the reviews stay with the orders written
  // out above.
  for (const o of ORDER_ROAD_ORDERS) order(...o)

  // ---- reviews ----------------------------------------------------------------
  const reviews: Review[] = []
  const review = (...terms: ReviewTerms): void => addReview(reviews, terms, now)
  // The last number is the order the review belongs to, here 5, with the same user, companion and
  // product. The one before it is the age in days, 8, which must be less than the order's 9 so
  // that the review comes after it.
  review(1001, 2001, 103, 5, '小雅特别细心，映后还跟我聊了好久剧情，下次还约！', 8, 5)
  // Belongs to order 13, placed 20 days ago and reviewed 19 days ago.
  review(1004, 2001, 101, 5, '逛街的时候给了很多穿搭建议，拍照也很好看。', 19, 13)
  // No order number is given, so this review stands without a link to a seeded order.
  review(1003, 2001, 110, 4, '讲解很有意思，就是那天太热了，体验还是很棒的。', 30)
  review(1005, 2002, 106, 5, '动作纠正得很到位，两个小时进步明显，强烈推荐。', 6, 14)
  review(1004, 2002, 107, 4, '很有耐心，就是我自己太懒了哈哈。', 25)
  review(1001, 2003, 105, 5, '可欣带我吃的拌粉太正宗了，还讲了好多老南昌的故事。', 40)
  review(1005, 2003, 122, 5, '带本很专业，新手也能玩得很开心。', 14)
  review(1003, 2004, 118, 5, '陪我妈去医院复查，全程都很周到，让人放心。', 12)
  review(1004, 2004, 119, 4, '排队很准时，进度随时报备。', 33)
  review(1001, 2005, 117, 5, '照片出片率超高，梦琪姐姐的审美太在线了！', 20)
  review(1005, 2006, 121, 4, '连胜好几把，人也挺逗的。', 4)
  review(1006, 2011, 116, 5, '胡同讲解特别有意思，学到很多老北京的规矩。', 10)
  review(1002, 2021, 111, 5, '专业又优雅，外滩的历史讲得很透彻。', 9)

  // ---- complaints ---------------------------------------------------------------
  const complaints: Complaint[] = [
    {
      id: 1,
      uid: 1001,
      actType: 1,
      description: '岚朋迟到了半个小时，也没有提前说明。',
      oid: orders[2].id,
      orderNo: orders[2].orderId,
      createdAt: now - 2 * DAY,
    },
    {
      id: 2,
      uid: 1004,
      actType: 3,
      description: '希望增加更多城市的导览项目，也希望支持微信支付。',
      oid: null,
      orderNo: null,
      createdAt: now - 6 * DAY,
    },
  ]

  // ---- help ---------------------------------------------------------------------
  const helpTexts: [string, string, string, string][] = [
    [
      '预约下单',
      '预约,下单',
      '如何预约一位岚朋？',
      '在首页选择服务类别或项目，点击“立即预约”，从列表中选择合适的岚朋并“立即下单”，确认数量和优惠券后提交订单并完成支付即可。',
    ],
    [
      '预约下单',
      '取消,订单',
      '下单后可以取消吗？',
      '未支付的订单可在订单详情中直接“取消订单”；已支付的订单请在“我的”-“退款售后”中提交退款申请，客服会在1个工作日内处理。',
    ],
    [
      '支付',
      '支付,余额',
      '支持哪些支付方式？',
      '目前支持支付宝支付和账户余额支付。余额不足时余额支付不可选，请使用支付宝。',
    ],
    [
      '优惠券',
      '优惠券',
      '优惠券怎么使用？',
      '下单时在“优惠金额”中勾选可用的优惠券即可抵扣；每笔订单限用一张，优惠券不可兑换现金。',
    ],
    [
      '退款售后',
      '退款',
      '退款多久到账？',
      '退款审核通过后，原路退回支付账户，一般1-3个工作日到账，余额支付的订单实时退回账户余额。',
    ],
    [
      '岚朋入驻',
      '入驻,岚朋',
      '如何成为岚朋？',
      '在“我的”-“岚朋入驻”中提交申请并完成实名认证，审核通过后即可申请具体服务项目开始接单。',
    ],
    [
      '安全保障',
      '安全,报警',
      '服务过程中遇到危险怎么办？',
      '请立即使用“我的”-“一键报警”拨打110，并联系平台客服。平台所有服务限公共场所进行，请勿前往私密场所。',
    ],
    [
      '账户',
      '提现',
      '服务收入如何提现？',
      '在“我的”页面点击“立即提现”，填写真实姓名和支付宝或微信账号，提现金额不低于1.00元，一般24小时内到账。',
    ],
  ]
  // Ages run from 60 days for the first entry down to 53 for the eighth, so later entries are
  // newer. The keywords stay one comma-separated text.
  const help: HelpEntry[] = helpTexts.map(([topic, keywords, question, answer], i) => ({
    id: i + 1,
    rid: 0,
    topic,
    keywords,
    question,
    answer,
    createdAt: now - (60 - i) * DAY,
  }))

  // The pictures are registered while the list is built, with the headline and the line below it
  // drawn into each.
  const banners: Banner[] = [
    {
      id: 1,
      name: '同城岚朋 · 陪你发现城市的美好',
      pic: img('home-banner-1.svg', 'banner', '同城岚朋', 150, '陪你发现城市的美好'),
    },
    { id: 2, name: '新人专享 首单立减10元', pic: img('home-banner-2.svg', 'banner', '新人专享', 10, '首单立减10元') },
    { id: 3, name: '岚朋招募中', pic: img('home-banner-3.svg', 'banner', '岚朋招募中', 220, '把你的爱好变成收入') },
  ]

  // Receives the lists themselves and its result is not used, so whatever it contributes goes into
  // them directly. It has to run before the accounts are derived, or users added here would have
  // no entry there.
  addCatalogueSeed({ users, posts, reviews }, img, now)

  // Derived from the finished user list, so each seeded user gets one entry with a plain password
  // to log in with. A missing nickname becomes empty text. Servicers and consumers are labelled
  // with their city, partners are not.
  const accounts: SeedAccount[] = [
    ...users.map((u) => ({
      phone: u.phone,
      password: u.plainPassword,
      nickname: u.nickname ?? '',
      role:
        u.rid === ROLE_SERVICER
          ? `岚朋 ${cityOf(u.cityCode).name}`
          : u.rid === ROLE_PARTNER
            ? '合作伙伴'
            : `用户 ${cityOf(u.cityCode).name}`,
    })),
  ]

  // Cities and levels are module constants, so their entries are copied; otherwise a change made
  // in one store would show up in the next seed. The other lists were created during this call.
  return {
    cities: CITIES.map((c) => ({ ...c })),
    levels: LEVELS.map((l) => ({ ...l })),
    users,
    categories,
    products,
    applications,
    posts,
    reviews,
    follows,
    coupons,
    orders,
    complaints,
    help,
    banners,
    images,
    accounts,
  }
}
