// The seed's ids by what they stand for, for the seed itself and for the tests: a test names the case
// it needs (a goods without attributes, an off-shelf goods) instead of a bare number.
// server/seed/ids.spec.ts checks that each name still describes the seed.

/** Seeded users and their password sign-in (the demo passwords, see the comment atop server/app.ts). */
export const USERS = {
  /** "演示用户": coupons 1 and 3 unused, 9 expired, 10 used; addresses 501 (default) and 502. */
  demo: { id: 10001, account: '13800138000', password: 'Korvel@2027' },
  /** "李小满": an e-mail account with an avatar, WeChat bound; holds no 热水器 coupon. */
  xiaoman: { id: 10002, account: 'xiaoman@korvel.cn', password: 'Xiaoman@2027' },
  /** "周新客": has never signed in with its password, so the first password sign-in asks for an SMS code. */
  newcomer: { id: 10003, account: '13700137000', password: 'Korvel@2028' },
} as const

export const DEMO_USER_ID = USERS.demo.id

export const GOODS = {
  /** Korvel 空气能热水器 KR-200A (self-operated, 6999): 容量 200L/260L/300L x 颜色 珍珠白/香槟金; its
   * last SKU (300L 香槟金) has no stock. */
  withSkus: 1001,
  /** Korvel K5 5G手机 (self-operated): 颜色 x 存储; one of the demo user's favourites. */
  phoneWithSkus: 1033,
  /** Korvel 分体式空气能热水器 KR-260F: no attributes. */
  withoutAttributes: 1004,
  /** Korvel 燃气热水器 KG-16: no attributes. */
  withoutAttributesGas: 1013,
  /** Korvel 风管机 KF-72 (self-operated 空调): the demo user bought it; 李小满 has no coupon for it. */
  ductAc: 1014,
  /** 【二手9成新】拾光 X10 (merchant 102): second-hand (goodsType 1), no coupon applies. */
  secondHand: 1035,
  /** 拾光 Pad 11 (merchant 102): the only "Pad" of its shop. */
  merchantPad: 1037,
  /** Korvel 三合一数据线 (39.9): coupon 7 (无门槛 50) applies and is more than its price. */
  cheapCable: 1038,
  /** 暖源 NY-K260 (merchant 101, no attributes): delivered only to 浙江省, 江苏省, 上海市. */
  regionLimited: 1040,
  /** 鲜丰 赣南脐橙 (merchant 103, 49.9): a block description. */
  otherMerchantFruit: 1041,
  /** 鲜丰 舟山带鱼段 (merchant 103): delivered only to 广东省, 福建省, 浙江省. */
  regionLimitedFish: 1043,
  /** 山语 每日坚果 (merchant 103, 129.9): one of the demo user's favourites. */
  nuts: 1044,
  /** 山语 手撕牛肉干 (merchant 103). */
  beefJerky: 1045,
  /** 青禾 花生油 (merchant 103): 3 in stock. */
  lowStock: 1047,
  /** 澄川 丝绒哑光口红 (merchant 103, 89). */
  lipstick: 1050,
  /** 拾光 Y7 老人手机 (merchant 102): a description form that shows nothing (isDistribute 2). */
  blankDescription: 1060,
  /** Korvel 老款电热水器 KE-50: off the shelf (status 2). */
  offShelf: 1064,
} as const

/** The first and last seeded goods id. */
export const GOODS_ID_RANGE = { first: 1001, last: 1064 } as const

export const MERCHANTS = {
  /** Korvel自营店: the self-operated shop. */
  self: 0,
  /** 暖源热能 */
  nuanyuan: 101,
  /** 拾光数码 */
  shiguang: 102,
  /** 鲜丰优品 */
  xianfeng: 103,
} as const

export const COUPONS = {
  /** 热水器 满3000减300, held by the demo user. */
  waterHeater: 1,
  /** 空调 满5000减500. */
  airConditioner: 2,
  /** 全场 满199减20, held by the demo user. */
  storeWide: 3,
  /** 生鲜 满99减15, held by 李小满. */
  freshFood: 5,
  /** 无门槛 50 on 1038/1042/1062. */
  noThreshold: 7,
  /** Handed out entirely. */
  handedOut: 8,
  /** Expired (the demo user holds one). */
  expired: 9,
  /** Used by the demo user. */
  used: 10,
} as const

export const ADDRESSES = {
  /** The demo user's default address, 广东省深圳市. */
  demoDefault: 501,
  /** The demo user's other address, 浙江省杭州市. */
  demoHangzhou: 502,
  /** 李小满's address. */
  xiaoman: 503,
} as const

export const CATEGORIES = {
  /** Top categories. */
  waterHeaters: 1,
  airConditioners: 2,
  appliances: 3,
  phonesDigital: 4,
  food: 5,
  beauty: 6,
  clothing: 7,
  /** Sub-categories. */
  airSourceHeaters: 101,
  ductAc: 201,
  phones: 401,
  digitalAccessories: 404,
} as const
