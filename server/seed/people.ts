// Seeded users with their addresses, held coupons, favourites and footprints, and the coupons
// themselves (validity relative to the day the seed is built, so they never all run out).
import type { AddressRecord } from '../../src/types/buying.ts'
import type { PictureSpec } from '../images/pictures.ts'
import { dayText, earlierToday } from '../time.ts'
import type {
  SeedComment,
  SeedCoupon,
  SeedFootprint,
  SeedQuestion,
  SeedUser,
  SeedUserCoupon,
} from './types.ts'

import { DEMO_USER_ID, USERS } from './ids.ts'

/**
 * The demo user's id is passed on here, so importers of the seed functions need not know ids.ts.
 * Records below also use the literal 10002 for the other shopper, so a change of
 * `USERS.xiaoman.id` has to be carried into the addresses, user coupons and questions by hand.
 */
export { DEMO_USER_ID }

/**
 * Besides returning the accounts, this writes into the caller's `pictures` map, so the map must be
 * passed in before its entries are put to use.
 */
export function seedUsers(pictures: Record<string, PictureSpec>): SeedUser[] {
  // The key has to equal the `headImg` of the second user; otherwise that path has no picture spec
  // behind it.
  pictures['/avatar/u10002.png'] = { kind: 'badge', hue: 25, letter: 'X' }
  return [
    {
      id: DEMO_USER_ID,
      userName: '演示用户',
      account: USERS.demo.account,
      accountType: 1,
      // The demo password (see the comment at the top of server/app.ts).
      passwordHash:
        'scrypt$6b6f7276656c2d31303030$4e9d7106f563317f307a0b2aa80c0a2b27c2c5ab00d386e0de0cee4dabc92d87',
      headImg: '',
      iphone: '13800138000',
      emailData: null,
      appUserId: null,
      isBindWechat: 0,
      personalizRecommendStatus: 1,
      passwordSignedInBefore: true,
    },
    {
      id: USERS.xiaoman.id,
      userName: '李小满',
      account: USERS.xiaoman.account,
      accountType: 2,
      passwordHash:
        'scrypt$6b6f7276656c2d32303032$84712281a19ee20278a421048450b378831588029159d1c2a235b73c39180274',
      headImg: '/avatar/u10002.png',
      iphone: '13900139001',
      emailData: 'xiaoman@korvel.cn',
      appUserId: 'xiaoman88',
      isBindWechat: 1,
      personalizRecommendStatus: 0,
      passwordSignedInBefore: true,
    },
    {
      // Has never signed in with its password: the first password sign-in asks for an SMS code.
      id: USERS.newcomer.id,
      userName: '周新客',
      account: USERS.newcomer.account,
      accountType: 1,
      passwordHash:
        'scrypt$6b6f7276656c2d3130303033$a305ac870d298760193e3916eb678192971b006e8e322923d0c7fe0bbf637484',
      headImg: '',
      iphone: '13700137000',
      emailData: null,
      appUserId: null,
      isBindWechat: 0,
      personalizRecommendStatus: 1,
      passwordSignedInBefore: false,
    },
  ]
}

/**
 * Takes a record without its derived fields and insists on a string `zipCode`, so every seeded
 * address has one.
 */
function address(
  a: Omit<AddressRecord, 'provinceCityRegion' | 'address' | 'email' | 'zipCode'> & { zipCode: string },
): AddressRecord {
  // The joined texts are built from the parts without separators, so they cannot disagree with
  // them: 广东省, 深圳市 and 南山区 give 广东省深圳市南山区, and `address` appends the detail line to that.
  return {
    ...a,
    provinceCityRegion: a.province + a.city + a.region,
    address: a.province + a.city + a.region + a.detailAddress,
    email: '',
  }
}

/**
 * Each user here has exactly one row with `isDefault` 1; the demo user's second row carries 2, not
 * 0. Keep that when adding rows.
 */
export function seedAddresses(): AddressRecord[] {
  return [
    address({
      id: 501,
      uid: DEMO_USER_ID,
      name: '陈晓明',
      mobile: '13800138000',
      province: '广东省',
      city: '深圳市',
      region: '南山区',
      detailAddress: '科技园南区高新南七道18号A座1203',
      isDefault: 1,
      zipCode: '518057',
      addressAlias: '公司',
    }),
    address({
      id: 502,
      uid: DEMO_USER_ID,
      name: '陈晓明',
      mobile: '13800138000',
      province: '浙江省',
      city: '杭州市',
      region: '西湖区',
      detailAddress: '文三路90号东部软件园3号楼502',
      isDefault: 2,
      zipCode: '310012',
      addressAlias: '家',
    }),
    address({
      id: 503,
      uid: 10002,
      name: '李小满',
      mobile: '13900139001',
      province: '四川省',
      city: '成都市',
      region: '武侯区',
      detailAddress: '人民南路四段27号商鼎国际1栋2单元801',
      isDefault: 1,
      zipCode: '610041',
      addressAlias: '家',
    }),
  ]
}

/** The coupon kinds (dictionary group COUPONS_TYPE), in the server's order; `couponsType` of a coupon
 * is one of these codes. */
export function seedCouponKinds(): { dictName: string; dictValue: string }[] {
  // `seedCoupons` must stay within these codes: its shared base uses '1', while coupon 7 overrides
  // it with '2' and coupon 8 with '3'.
  return [
    { dictName: '满减券', dictValue: '1' },
    { dictName: '无门槛券', dictValue: '2' },
    { dictName: '店铺券', dictValue: '3' },
  ]
}

/**
 * The amounts in each title repeat `faceValue` and `useThresholds` (满199减20 is 20 off from 199),
 * so change them together. A threshold of 0 is the coupon without a minimum.
 */
export function seedCoupons(now: Date): SeedCoupon[] {
  // Starting 30 days back puts the receipt times in `seedUserCoupons`, 7 and 20 days back, inside
  // the validity of the coupons that use this base.
  const start = dayText(now, -30, '00:00:00')
  const end = dayText(now, 180, '23:59:59')
  // Spread first in every coupon so that later fields win. Coupon 9 relies on this for its own
  // window, from 60 to 10 days ago, which makes it expired on whatever day the seed is built.
  const base = { startTime: start, endTime: end, couponsType: '1' }
  return [
    {
      ...base,
      id: 1,
      couponsTitle: '热水器专享券 满3000减300',
      couponsName: '热水器专享券',
      faceValue: 300,
      useThresholds: 3000,
      eventRules: '仅限热水器类商品使用，每单限用一张，不与其他优惠叠加。',
      useProductTypeText: '热水器',
      scope: { kind: 'categories', ids: [1] },
      remaining: 500,
    },
    {
      ...base,
      id: 2,
      couponsTitle: '空调节能补贴券 满5000减500',
      couponsName: '空调节能补贴券',
      faceValue: 500,
      useThresholds: 5000,
      eventRules: '仅限空调类商品使用，每单限用一张。',
      useProductTypeText: '空调',
      scope: { kind: 'categories', ids: [2] },
      remaining: 300,
    },
    {
      ...base,
      id: 3,
      couponsTitle: '全场通用券 满199减20',
      couponsName: '全场通用券',
      faceValue: 20,
      useThresholds: 199,
      eventRules: '全场商品可用（二手商品除外），每单限用一张。',
      useProductTypeText: '全场通用',
      scope: { kind: 'all' },
      remaining: 9999,
    },
    {
      ...base,
      id: 4,
      couponsTitle: '数码配件券 满50减10',
      couponsName: '数码配件券',
      faceValue: 10,
      useThresholds: 50,
      eventRules: '仅限数码配件使用。',
      useProductTypeText: '数码配件',
      scope: { kind: 'categories', ids: [404] },
      remaining: 800,
    },
    {
      ...base,
      id: 5,
      couponsTitle: '生鲜立减券 满99减15',
      couponsName: '生鲜立减券',
      faceValue: 15,
      useThresholds: 99,
      eventRules: '仅限食品生鲜类商品使用。',
      useProductTypeText: '食品生鲜',
      scope: { kind: 'categories', ids: [5] },
      remaining: 1000,
    },
    {
      ...base,
      id: 6,
      couponsTitle: '中央空调大额券 满8000减1000',
      couponsName: '中央空调大额券',
      faceValue: 1000,
      useThresholds: 8000,
      eventRules: '限指定风管机、多联机商品使用。',
      useProductTypeText: '指定商品',
      scope: { kind: 'goods', ids: [1014, 1017, 1019, 1020] },
      remaining: 100,
    },
    {
      ...base,
      id: 7,
      couponsTitle: '新人无门槛券 立减50',
      couponsName: '新人无门槛券',
      faceValue: 50,
      useThresholds: 0,
      eventRules: '无门槛使用，限指定小件商品。',
      useProductTypeText: '指定商品',
      scope: { kind: 'goods', ids: [1038, 1062, 1042] },
      remaining: 2000,
      couponsType: '2',
    },
    {
      ...base,
      id: 8,
      couponsTitle: '拾光数码店铺券 满1000减80',
      couponsName: '拾光数码店铺券',
      faceValue: 80,
      useThresholds: 1000,
      eventRules: '限拾光数码专营店商品使用。',
      useProductTypeText: '店铺通用',
      scope: { kind: 'merchant', id: 102 },
      remaining: 0,
      couponsType: '3',
    },
    {
      ...base,
      id: 9,
      couponsTitle: '双十一全场券 满500减50',
      couponsName: '双十一全场券',
      faceValue: 50,
      useThresholds: 500,
      startTime: dayText(now, -60, '00:00:00'),
      endTime: dayText(now, -10, '23:59:59'),
      eventRules: '活动已结束。',
      useProductTypeText: '全场通用',
      scope: { kind: 'all' },
      remaining: 0,
    },
    {
      ...base,
      id: 10,
      couponsTitle: '美妆护肤券 满150减20',
      couponsName: '美妆护肤券',
      faceValue: 20,
      useThresholds: 150,
      eventRules: '限美妆类商品使用。',
      useProductTypeText: '美妆',
      scope: { kind: 'categories', ids: [6] },
      remaining: 600,
    },
  ]
}

/**
 * Status is written by hand, not worked out from dates, so it must agree with the coupon: 9003 is
 * marked expired because coupon 9 has ended, and its receipt 40 days ago falls inside that
 * coupon's window.
 */
export function seedUserCoupons(now: Date): SeedUserCoupon[] {
  const got = dayText(now, -7, '10:24:00')
  return [
    { id: 9001, userId: DEMO_USER_ID, couponId: 1, useStatus: 0, receivedTime: got },
    { id: 9002, userId: DEMO_USER_ID, couponId: 3, useStatus: 0, receivedTime: got },
    {
      id: 9003,
      userId: DEMO_USER_ID,
      couponId: 9,
      useStatus: 2,
      receivedTime: dayText(now, -40, '20:00:00'),
    },
    {
      id: 9004,
      userId: DEMO_USER_ID,
      couponId: 10,
      useStatus: 1,
      receivedTime: dayText(now, -20, '09:15:00'),
    },
    { id: 9005, userId: 10002, couponId: 5, useStatus: 0, receivedTime: got },
  ]
}

export function seedFavourites() {
  return [1001, 1033, 1044].map((goodsId) => ({ userId: DEMO_USER_ID, goodsId }))
}

/**
 * `earlierToday` takes a fraction of the time elapsed since midnight in China. At 00:30 the two
 * visits become 00:12 and 00:18, where a fixed morning clock would lie in the future. The smaller
 * fraction comes first because times.spec.ts expects today's visits in ascending order.
 */
export function seedFootprints(now: Date): SeedFootprint[] {
  // Two visits earlier today (whatever the hour: a visit made now is still the newest), then older days.
  const rows: [number, string][] = [
    [1001, earlierToday(now, 0.4)],
    [1014, earlierToday(now, 0.6)],
    [1033, dayText(now, -1, '21:40:11')],
    [1041, dayText(now, -1, '21:52:48')],
    [1026, dayText(now, -3, '12:03:00')],
  ]
  // Ids follow row position, 7001 to 7005, so inserting a row in the middle renumbers those after
  // it.
  return rows.map(([goodsId, time], i) => ({ id: 7001 + i, userId: DEMO_USER_ID, goodsId, time }))
}

/**
 * Masked name, badge hue and badge letter. The position matters too: entry 0 owns
 * `/avatar/c1.png`, and so on.
 */
const COMMENTERS: [string, number, 'K' | 'L' | 'S' | 'X'][] = [
  ['王**', 200, 'L'],
  ['小***子', 330, 'S'],
  ['J***n', 140, 'X'],
  ['刘**', 20, 'K'],
  ['阿***瓜', 260, 'S'],
]

/**
 * Star rating and text stay paired, so that a lukewarm text never appears with five stars.
 */
const COMMENT_TEXTS: [number, string][] = [
  [5, '安装师傅很专业，第二天就上门了，机器运行很安静，用了一周电费明显降了。'],
  [5, '包装完好，做工扎实，和描述一致，客服回复也很及时。'],
  [4, '整体不错，就是物流慢了一天，东西本身没问题。'],
  [5, '第二次回购了，家里老人也说好用，推荐！'],
  [3, '功能够用，外观一般，性价比还可以。'],
]

/** A goods with comments over several pages of the comment list. */
export const MANY_COMMENTS_GOODS_ID = 1002
/**
 * Must not exceed 50, since the comment's index is added to minute 10 and a larger count would
 * produce minute 60.
 */
const MANY_COMMENTS = 24

/**
 * Everything is computed from goods id and comment index, with no randomness, so the same ids and
 * `now` give the same comments. It also adds the commenters' avatars to `pictures`.
 */
export function seedComments(
  goodsIds: number[],
  galleryOf: (id: number) => string[],
  pictures: Record<string, PictureSpec>,
  now: Date,
): SeedComment[] {
  // Numbered from 1, matching the `who + 1` used for each comment's avatar path below.
  COMMENTERS.forEach(
    ([, hue, letter], i) => (pictures[`/avatar/c${i + 1}.png`] = { kind: 'badge', hue, letter }),
  )
  const list: SeedComment[] = []
  let id = 3001
  for (const goodsId of goodsIds) {
    // Every fourth goods has no comment yet, so the empty strip ("暂无评价") shows too.
    const count = goodsId === MANY_COMMENTS_GOODS_ID ? MANY_COMMENTS : [0, 3, 2, 1][goodsId % 4]
    // Goods 1001 leaves remainder 1 and gets three comments, 1004 gets none, and 1002 gets 24
    // instead of the two its remainder would give.
    for (let k = 0; k < count; k++) {
      const who = (goodsId + k) % COMMENTERS.length
      // Texts advance by two while commenters advance by one, so neighbouring goods pair them
      // differently. Both cycles have length five, so within one goods the same pairs return from
      // the sixth comment on.
      const [star, content] = COMMENT_TEXTS[(goodsId + k * 2) % COMMENT_TEXTS.length]
      // Only the first comment carries pictures, at most two from the gallery. The day offset runs
      // from 1 to 360, never 0, so an 18:xx time cannot lie ahead of `now`. For goods 1001 the
      // first comment is 1 + 31031 % 360 = 72 days old, at 18:10, and the second 79 days old, at
      // 18:11.
      list.push({
        id: id++,
        goodsId,
        userName: COMMENTERS[who][0],
        avatar: `/avatar/c${who + 1}.png`,
        star,
        content,
        images: k === 0 ? galleryOf(goodsId).slice(0, 2) : [],
        // Spread over the last year, a different minute for each of a goods' comments.
        auditTime: dayText(
          now,
          -(1 + ((goodsId * 31 + k * 7) % 360)),
          `18:${String(10 + k).padStart(2, '0')}:00`,
        ),
      })
    }
  }
  // Grouped by goods in the order given and not sorted by date.
  return list
}

/**
 * Gives each goods that passes the category test two questions, the first always answered.
 * Questions and replies count separately from 4001 and 4501, so the ranges would meet after 500
 * questions, or 250 goods.
 */
export function seedQuestions(
  goods: { id: number; merchantId: number; categoryId: number }[],
): SeedQuestion[] {
  const list: SeedQuestion[] = []
  let id = 4001
  let replyId = 4501
  for (const g of goods) {
    // Skipping happens before any id is drawn, so left-out goods leave no gaps in the numbering.
    if (g.categoryId >= 300) continue
    list.push({
      id: id++,
      goodsId: g.id,
      merchantId: g.merchantId,
      uid: 10002,
      discussTheme: '冬天零下十度还能正常出热水吗？',
      replies: [
        { id: replyId++, uid: DEMO_USER_ID, content: '可以的，我家在河北，零下十几度也正常用。' },
        { id: replyId++, uid: 10002, content: '低温下加热时间会长一点，但热水够用。' },
      ],
    })
    // Only goods with an even id get a reply here; odd ones keep an empty list, so the seed holds
    // unanswered questions too. An even goods uses three reply ids in all, an odd one two.
    list.push({
      id: id++,
      goodsId: g.id,
      merchantId: g.merchantId,
      uid: DEMO_USER_ID,
      discussTheme: '安装要另外收费吗？',
      replies:
        g.id % 2 === 0 ? [{ id: replyId++, uid: 10002, content: '标准安装免费，辅材按实际用量收费。' }] : [],
    })
  }
  return list
}
