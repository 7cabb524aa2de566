// More of the catalogue: a feed of several pages with pictures and videos, more reviews of the
// Nanchang companions, and one new companion who has applied for nothing yet.
import type { Post, Review, UserSeed } from './model'
import { ROLE_SERVICER } from './model'
import { addReview, seededPost, type Img } from './seed_records'

/**
 * Extends a seed in place with companion 2007, a feed of posts and a set of reviews. The rows in
 * FEED and REVIEWS carry ages in days, which are turned into times relative to the now passed in,
 * so the data looks equally recent whenever it is built. The new companion has to be added before
 * the posts, since some FEED rows name her as author. Pictures are obtained through the img
 * callback.
 */
const DAY = 24 * 3600 * 1000
const HOUR = 3600 * 1000

/** The video that the seeded video posts play (served by routes/media.ts). */
export const POST_VIDEO = '/static/video/post-video.mp4'

/**
 * The arrays that addCatalogueSeed reads and appends to. They are changed in place, so the caller
 * sees the additions without a return value.
 */
interface CatalogueSeed {
  users: UserSeed[]
  posts: Post[]
  reviews: Review[]
}

// [author, text, picture titles, video, days ago, likes, follows]
const FEED: [number, string, string[], boolean, number, number, number][] = [
  [2001, '雨后的秋水广场，音乐喷泉今晚八点开始，想看的小伙伴可以约我一起～', ['秋水广场', '喷泉'], false, 0, 33, 4],
  [2002, '今天的羽毛球课录了一小段，反手高远球的发力点大家可以参考一下。', [], true, 0, 52, 6],
  [
    2003,
    '万寿宫历史文化街区新开了一家糖水铺，桂花酒酿小圆子真的绝！',
    ['糖水铺', '酒酿圆子', '街区夜景'],
    false,
    1,
    77,
    9,
  ],
  [2004, '陪诊小贴士：复诊前一晚把之前的检查单按日期整理好，医生看起来快很多。', [], false, 1, 41, 3],
  [2005, '今日份穿搭：米色风衣配白色运动鞋，逛一天都不累。', ['风衣穿搭', '运动鞋', '街角', '咖啡'], false, 1, 96, 12],
  [2006, '周末开黑局缺一个辅助，来的私信我，包教包会。', [], false, 2, 14, 1],
  [2007, '刚加入岚朋大家庭，擅长手作和花艺，以后请多关照～', ['花艺作品', '手作'], false, 2, 58, 8],
  [
    2001,
    '带客人拍了一组滕王阁汉服写真，天气太给力了！',
    ['汉服写真', '滕王阁', '回眸', '扇子', '夕阳'],
    false,
    3,
    123,
    15,
  ],
  [2002, '梅岭徒步的路线视频剪好了，全程大约四小时，难度适中。', [], true, 3, 64, 7],
  [2003, '剧本杀新本《长安十二时辰》体验完毕，推理难度四星，强烈推荐！', ['剧本杀', '角色卡'], false, 4, 39, 5],
  [2004, '帮一位大爷跑腿取药，顺路还帮他充了话费，被夸了一路哈哈。', ['药房'], false, 4, 28, 2],
  [2005, '街拍跟拍返图，这组胶片色调大家喜欢吗？', ['胶片街拍', '侧脸', '红墙'], false, 5, 151, 20],
  [2007, '做了一束向日葵送给下周生日的客人，希望她喜欢。', ['向日葵花束'], false, 5, 47, 6],
  [2006, '新赛季冲上王者了，感谢一路陪我熬夜的队友们。', ['段位截图'], false, 6, 22, 2],
  [2001, '八一广场的升旗仪式，早上五点半出发，值得！', ['升旗仪式', '清晨'], false, 6, 88, 10],
  [2002, '健身房打卡第100天，搭子们继续冲！', ['健身房', '打卡'], false, 7, 45, 4],
  [2003, '绳金塔夜市扫街，烤串、炒粉、酸梅汤一个不落。', ['绳金塔夜市', '烤串', '炒粉'], false, 7, 102, 11],
  [2004, '今天陪一位准妈妈做产检，全程提前规划好路线，不用排长队。', [], false, 8, 36, 3],
  [2005, '小众拍照点分享：八大山人纪念馆的竹林小径，人少景美。', ['竹林小径', '纪念馆'], false, 8, 74, 8],
  [2007, '周末花艺体验课还有两个名额，零基础也能做出好看的花束。', ['花艺课', '花材'], false, 9, 31, 3],
  [2001, '赣江边骑行，晚风很舒服，推荐傍晚六点出发。', ['赣江骑行'], false, 9, 57, 6],
  [2002, '网球陪练也可以约啦，正手、反手、发球都能带练。', ['网球场'], false, 10, 27, 2],
  [2003, '瓦罐汤的正确打开方式：一定要配拌粉和一个荷包蛋！', ['瓦罐汤', '拌粉'], false, 10, 84, 9],
  [2004, '整理了一份南昌各大医院挂号攻略，需要的朋友留言。', [], false, 11, 63, 7],
  [2005, '试穿了三套通勤装，最喜欢第二套，你们呢？', ['通勤装一', '通勤装二', '通勤装三'], false, 11, 118, 14],
  [2006, '深夜食堂：宵夜来一份南昌炒粉，开黑才有力气。', ['炒粉'], false, 12, 19, 1],
  [2007, '用干花做了几个书签，送给来上课的同学。', ['干花书签'], false, 12, 42, 4],
  [2001, '南昌之星摩天轮，夜景是真的好看，适合情侣约会。', ['摩天轮', '夜景'], false, 13, 91, 10],
  [2002, '户外徒步安全提醒：登山杖、头灯、急救包一样都不能少。', ['徒步装备'], false, 13, 35, 3],
  [2003, '和新认识的朋友去艾溪湖野餐，天气好到想唱歌。', ['艾溪湖', '野餐'], false, 14, 66, 7],
  [2004, '代办排队小记：某网红奶茶店排了一个半小时，客人说值！', ['奶茶店'], false, 14, 24, 2],
  [2005, '拍照姿势小技巧：手放口袋、侧身四十五度，显瘦又自然。', ['拍照姿势'], false, 15, 133, 16],
  [2007, '花店打烊前的最后一束玫瑰，送给自己。', ['玫瑰'], false, 15, 53, 5],
  [2001, '滕王阁夜游新线路上线，讲解加拍照一条龙。', ['滕王阁夜游', '灯光秀'], false, 16, 79, 9],
  [2006, '游戏外设推荐：这款耳机听声辨位太准了。', ['耳机'], false, 17, 12, 1],
  [2003, '周末在家做了一桌家常菜，欢迎来蹭饭（开玩笑的）。', ['家常菜', '糖醋排骨'], false, 18, 71, 8],
]

// [customer, companion, project, score, text, days ago]
const REVIEWS: [number, number, number, number, string, number][] = [
  [1006, 2002, 108, 5, '徒步路线规划得很好，全程安全感满满。', 9],
  [1001, 2002, 121, 4, '上分很稳，就是话有点少哈哈。', 21],
  [1004, 2003, 104, 5, '可欣太会点菜了，每道都踩在我的口味上。', 5],
  [1006, 2003, 103, 4, '看完电影还一起聊剧情，很愉快的体验。', 27],
  [1001, 2004, 120, 5, '出差一周，猫咪被照顾得很好，每天都有照片。', 7],
  [1005, 2004, 118, 5, '陪诊非常专业，挂号取药一条龙。', 18],
  [1003, 2005, 101, 5, '逛街的时候给了很多搭配建议，买的衣服都很满意。', 2],
  [1004, 2005, 110, 4, '讲解有趣，拍照技术一流。', 24],
  [1001, 2006, 122, 5, '带本很耐心，新手也玩得很开心。', 11],
  [1004, 2006, 107, 3, '人挺好的，就是迟到了十分钟。', 30],
]

/**
 * Needs a seed that already holds the other authors named in FEED and at least one servicer with
 * city code 360100. Calling it twice on one seed would add companion 2007, the posts and the
 * reviews again.
 */
export function addCatalogueSeed(seed: CatalogueSeed, img: Img, now: number): void {
  // The first matching servicer serves as the template for the new companion. Without a match,
  // reading plainPassword from it below throws.
  const nanchang = seed.users.find((u) => u.rid === ROLE_SERVICER && u.cityCode === '360100')
  // The template is spread first so that the fields after it win. Whatever is not listed, such as
  // rid and cityCode, comes from the template, and an array or object among those fields is shared
  // with it, not copied.
  seed.users.push({
    ...nanchang!,
    uid: 2007,
    phone: '13900000007',
    plainPassword: nanchang!.plainPassword,
    nickname: '苏晚晴',
    avatar: img('avatar-2007.svg', 'avatar', '苏晚晴', 20),
    sex: 2,
    age: 23,
    height: 1630,
    weight: 48000,
    experience: 60,
    integral: 30,
    brokeragePrice: 0,
    tagNames: ['花艺', '手作', '温柔'],
    banner: [img('banner-2007-1.svg', 'slide', '苏晚晴', 10, '岚朋主页')],
    isOnline: true,
    bookable: true,
    lat: 28.69,
    lng: 115.9,
    createdAt: now - 3 * DAY,
  })

  // Built after the push above so that uid 2007 is found. A FEED author missing from this map
  // would reach seededPost as undefined, because the "!" below is not checked at run time.
  const byUid = new Map(seed.users.map((u) => [u.uid, u]))
  for (const [uid, content, pictures, video, daysAgo, likeBase, replyCount] of FEED) {
    // Continues the numbering from the posts already there, which keeps ids unique as long as
    // those run from 1 to the array's length.
    const id = seed.posts.length + 1
    // The id adds 0 to 23 hours, so posts of one day get different times and none lies in the
    // future. With id 30 and daysAgo 2, the post is 2 days and 30 % 24 = 6 hours old.
    const createdAt = now - daysAgo * DAY - (id % 24) * HOUR
    seed.posts.push(
      seededPost(img, byUid.get(uid)!, id, {
        content,
        pictures,
        video: video ? POST_VIDEO : null,
        likeBase,
        replyCount,
        createdAt,
      }),
    )
  }

  for (const r of REVIEWS) addReview(seed.reviews, r, now)
}
