// Seeded home content (channels, banners, the home lists) and the help articles.
import type { HelpArticle, HelpCategory } from '../../src/types/articles.ts'
import type { HomeBanner } from '../../src/types/catalogue.ts'
import type { PictureSpec } from '../images/pictures.ts'
import { dayText } from '../time.ts'
import { SUBSIDY_GOODS_IDS } from './catalogue.ts'
import type { SeedChannel } from './types.ts'

/**
 * Holds two sets told apart by channelType: ids 1 to 8 have type 1 and ids 11 to 15 type 2, so
 * names may repeat between them. topCategoryIds refers to the top ids of the catalogue, and one
 * channel can join several, as 美妆服饰 does with 6 and 7. Channel 2 names its goods directly and
 * shares the SUBSIDY_GOODS_IDS array without copying it.
 */
export function seedChannels(): SeedChannel[] {
  return [
    { id: 1, channelName: '推荐', channelType: 1, topCategoryIds: [] },
    { id: 2, channelName: '国家补贴', channelType: 1, topCategoryIds: [], goodsIds: SUBSIDY_GOODS_IDS },
    { id: 3, channelName: '热水器', channelType: 1, topCategoryIds: [1] },
    { id: 4, channelName: '空调', channelType: 1, topCategoryIds: [2] },
    { id: 5, channelName: '家用电器', channelType: 1, topCategoryIds: [3] },
    { id: 6, channelName: '手机数码', channelType: 1, topCategoryIds: [4] },
    { id: 7, channelName: '食品生鲜', channelType: 1, topCategoryIds: [5] },
    { id: 8, channelName: '美妆服饰', channelType: 1, topCategoryIds: [6, 7] },
    { id: 11, channelName: '为你推荐', channelType: 2, topCategoryIds: [] },
    { id: 12, channelName: '家电', channelType: 2, topCategoryIds: [1, 2, 3] },
    { id: 13, channelName: '数码', channelType: 2, topCategoryIds: [4] },
    { id: 14, channelName: '生鲜', channelType: 2, topCategoryIds: [5] },
    { id: 15, channelName: '美妆服饰', channelType: 2, topCategoryIds: [6, 7] },
  ]
}

/**
 * Like seedGoods, this fills the pictures object it is given as well as returning records, so the
 * banner pictures are known only after the call.
 */
export function seedBanners(pictures: Record<string, PictureSpec>): HomeBanner[] {
  // Rows are [banner id, goods id, picture spec]. The product matches the kind of the linked
  // goods, for example 1014 and ductedAc, but nothing enforces it, so change both together. The
  // hue is the banner's own: 350 for 1001, whose goods pictures use 200.
  const rows: [number, number, PictureSpec & { kind: 'banner' }][] = [
    [1, 1001, { kind: 'banner', product: 'waterHeater', hue: 350 }],
    [2, 1014, { kind: 'banner', product: 'ductedAc', hue: 205 }],
    [3, 1033, { kind: 'banner', product: 'phone', hue: 265 }],
    [4, 1041, { kind: 'banner', product: 'fruit', hue: 28 }],
  ]
  // The same path is the key in pictures and the banner field of the record, which is what ties a
  // banner to its picture.
  return rows.map(([id, goodsId, spec]) => {
    const banner = `/20250320/banner-${id}.png`
    pictures[banner] = spec
    return { id, banner, goodsId }
  })
}

/**
 * Goods ids per home list. They are plain numbers that nothing here checks against GOODS, so
 * removing or renumbering goods means updating these lists too. No id stands in more than one list
 * at present.
 */
export const HOME_LISTS = {
  specialIds: [1005, 1023, 1030, 1038, 1041, 1059],
  hotIds: [1001, 1014, 1033, 1026, 1029, 1007, 1044, 1052],
  recommendIds: [1002, 1015, 1036, 1048, 1056, 1046],
}

/**
 * pid points to the parent's id, with 0 for the top level, and the nesting can go three deep: 33
 * is under 32, which is under 3. isShow belongs to the row alone, so a visible row can have a
 * hidden parent.
 */
export function seedHelpCategories(): HelpCategory[] {
  return [
    { id: 1, pid: 0, name: '新手指南', isShow: 1 },
    { id: 2, pid: 0, name: '支付与配送', isShow: 1 },
    { id: 3, pid: 0, name: '售后服务', isShow: 1 },
    { id: 4, pid: 0, name: '法律声明', isShow: 1 },
    { id: 5, pid: 0, name: '内部公告', isShow: 0 },
    { id: 11, pid: 1, name: '购物流程', isShow: 1 },
    { id: 12, pid: 1, name: '账户与安全', isShow: 1 },
    { id: 21, pid: 2, name: '支付方式', isShow: 1 },
    { id: 22, pid: 2, name: '配送说明', isShow: 1 },
    { id: 31, pid: 3, name: '退换货政策', isShow: 1 },
    { id: 32, pid: 3, name: '价格保护', isShow: 0 },
    // Under a hidden parent: the help centre lists it under 售后服务.
    { id: 33, pid: 32, name: '保修说明', isShow: 1 },
    // Under a hidden top category: dropped from the tree.
    { id: 51, pid: 5, name: '系统维护', isShow: 1 },
  ]
}

/**
 * Wraps each argument in its own paragraph and joins them without a separator: P('a', 'b') gives
 * <p>a</p><p>b</p>.
 */
const P = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('')

export function seedArticles(now: Date): (HelpArticle & { content: string })[] {
  // Worked out once from now, so all articles of one call carry the same update time.
  const t = dayText(now, -42, '10:00:00')
  // acName repeats the name of category acId from seedHelpCategories. The copy is kept by hand, so
  // renaming a category means changing it here as well. updateTime falls back to t, and no article
  // below passes its own.
  const a = (id: number, acId: number, acName: string, title: string, content: string, updateTime = t) => ({
    id,
    acId,
    acName,
    title,
    updateTime,
    content,
  })
  // Article ids and category ids are separate: article 21 belongs to category 4, while category 21
  // holds article 4. Articles 7 and 21 hang directly on a top category, because 4 has no children.
  // Articles 9 and 51 are in the list although 32 and the parent of 51 are hidden, as nothing is
  // filtered here.
  return [
    a(
      1,
      11,
      '购物流程',
      '如何下单购买商品',
      P(
        '1. 在首页、分类或搜索中找到商品，进入商品详情。',
        '2. 选择规格与数量，点击“立即购买”或“加入购物车”。',
        '3. 在确认订单页选择收货地址、发票与支付方式，完成支付。',
      ),
    ),
    a(
      2,
      11,
      '购物流程',
      '如何使用优惠券',
      P(
        '在商品详情的“优惠券”中领取后，下单时选择可用的优惠券即可抵扣。',
        '每个订单商品行限用一张优惠券，优惠后金额最低为0元。',
      ),
    ),
    a(
      3,
      12,
      '账户与安全',
      '忘记密码怎么办',
      P(
        '在登录页点击“忘记密码”，通过手机号或邮箱验证后即可重设密码。',
        '密码需为8-16位，同时包含大写字母、小写字母、数字和特殊字符。',
      ),
    ),
    a(
      4,
      21,
      '支付方式',
      '支持哪些支付方式',
      P(
        '支持微信支付、支付宝、工商银行在线支付与对公转账。',
        '对公转账请在备注中填写订单号，到账后订单自动确认。',
      ),
    ),
    a(
      5,
      22,
      '配送说明',
      '发货与配送时效',
      P('现货商品一般在付款后48小时内发货。', '空气能热水器、中央空调等大件商品由安装团队预约送装。'),
    ),
    a(
      6,
      31,
      '退换货政策',
      '七天无理由退货说明',
      P(
        '自签收之日起7天内，商品完好且不影响二次销售的，可申请无理由退货。',
        '二手商品、定制商品及已安装的大件商品不适用七天无理由退货。',
      ),
    ),
    a(
      7,
      4,
      '法律声明',
      '隐私声明',
      `<h3>Korvel隐私政策</h3>` +
        P(
          '本隐私声明说明Korvel商城如何收集、使用、存储和保护您的个人信息。',
          '一、我们收集的信息：注册时的手机号码；购物时的收货人姓名、收货地址、联系电话；支付时间、支付金额与支付方式。',
          '二、信息的使用：仅用于完成订单、配送、售后与依法开具发票，不会用于与购物无关的用途。',
          '三、信息的保护：我们采用加密传输与访问控制保护您的信息，不会向第三方出售您的个人信息。',
          '四、您的权利：您可以在“账号与安全”中查询、更正您的信息，或申请注销账号。',
        ),
    ),
    a(
      8,
      33,
      '保修说明',
      '大家电保修政策',
      P('Korvel自营空气能、热泵产品整机保修6年，压缩机保修10年。', '其他家电按国家三包规定执行。'),
    ),
    a(9, 32, '价格保护', '价格保护规则', P('自签收之日起7天内，同一商品降价的，可申请价格保护，退还差价。')),
    a(
      21,
      4,
      '法律声明',
      '使用条件',
      `<h3>Korvel商城用户服务协议</h3>` +
        P(
          '欢迎使用Korvel商城。在注册与使用本商城服务前，请您仔细阅读本使用条件。',
          '一、账号：您应使用本人手机号或邮箱注册，并妥善保管账号与密码。',
          '二、交易：商品价格、库存与优惠以下单结算页显示为准；订单提交后请在规定时间内完成支付。',
          '三、售后：商品的退换货、维修与价格保护按本商城公示的售后政策执行。',
          '四、知识产权：商城内的商品信息、图片与评价为本商城的经营资源，未经许可不得转载。',
        ),
    ),
    a(51, 51, '系统维护', '系统维护公告', P('本商城将于每周二凌晨2:00-4:00进行例行维护。')),
  ]
}
