// The national-subsidy page's fixed catalogue content: twenty goods of the shop server, in the page's
// order. The page calls no server; a card opens the goods' product page.
import type { GoodsCard } from '@/types/catalogue'

/** A subsidy goods: a goods card with its merchant and category. */
export interface SubsidyGoods extends GoodsCard {
  /**
   * In this catalogue, 0 goes with `isSelfEmploy` 1 and a shop's own number with 0; E derives the
   * flag from it.
   */
  merchantId: number
  goodsCategoryId: number
  categoryId: number
}

/**
 * Takes the category once and writes it to both category fields, so the two cannot differ. The
 * self-run flag follows from the merchant: 1001 has merchant 0 and gets 1, 1035 has merchant 102
 * and gets 0.
 */
function E(
  id: number,
  goodsName: string,
  goodsImage: string,
  goodsPrice: number,
  merchantId: number,
  categoryId: number,
): SubsidyGoods {
  return {
    id,
    goodsName,
    goodsImage,
    goodsPrice,
    goodsType: 0,
    isSelfEmploy: merchantId === 0 ? 1 : 0,
    merchantId,
    goodsCategoryId: categoryId,
    categoryId,
  }
}

/**
 * The array order is the display order, not the id order: 1038 stands before 1035. The page's spec
 * relies on it, as index 18 must open id 1035, and it also counts twenty entries, eighteen of them
 * with merchant 0. Pictures are paths that go after the server's image address.
 */
export const SUBSIDY_GOODS: readonly SubsidyGoods[] = [
  E(1001, 'Korvel 空气能热水器 KR-200A 一级能效 家用200升 WiFi智控', '/20250603/g1001-1.png', 6999, 0, 101),
  E(1002, 'Korvel 空气能热水器 KR-150S 小户型 150升 一级能效', '/20250704/g1002-1.png', 4599, 0, 101),
  E(1003, 'Korvel 睿享系列 空气能热水器 KR-300Pro 300升 双源速热', '/20250805/g1003-1.png', 8999, 0, 101),
  E(1004, 'Korvel 分体式空气能热水器 KR-260F 260升 R32冷媒 静音', '/20250906/g1004-1.png', 7599, 0, 101),
  E(1005, 'Korvel 壁挂式空气能热水器 KR-80W 80升 一体机 阳台安装', '/20251007/g1005-1.png', 3299, 0, 101),
  E(1006, 'Korvel 商用空气能热水机组 KR-5P 5匹 酒店学校热水工程', '/20251108/g1006-1.png', 26800, 0, 101),
  E(1007, 'Korvel 空气源热泵 KH-12 变频 采暖制冷两联供 12kW', '/20251209/g1007-1.png', 18999, 0, 102),
  E(1008, 'Korvel 低温空气源热泵 KH-8L 超低温-35℃ 地暖机组 8kW', '/20250110/g1008-1.png', 14999, 0, 102),
  E(1009, 'Korvel 热泵烘干机 KH-D6 农产品烘干 6匹', '/20250211/g1009-1.png', 23500, 0, 102),
  E(1010, 'Korvel 泳池恒温热泵 KH-P20 20kW 全直流变频', '/20250312/g1010-1.png', 16800, 0, 102),
  E(1014, 'Korvel 风管机 KF-72 一拖一 变频 一级能效 家用中央空调', '/20250716/g1014-1.png', 7199, 0, 201),
  E(1015, 'Korvel 风管机 KF-51 智享系列 2匹 嵌入式 客厅卧室', '/20250817/g1015-1.png', 6299, 0, 201),
  E(1016, 'Korvel 风管机 KF-35 1.5匹 超薄机身 静音 WiFi', '/20250918/g1016-1.png', 4899, 0, 201),
  E(1017, 'Korvel 风管机 KF-100 4匹 商用 变频 会议室专用', '/20251019/g1017-1.png', 11999, 0, 201),
  E(1018, 'Korvel 风管机 KF-26 1匹 卧室 一级能效 新风可选', '/20251120/g1018-1.png', 3999, 0, 201),
  E(1019, 'Korvel 多联机 KM-8 8匹 全直流变频 家用中央空调', '/20251221/g1019-1.png', 32999, 0, 202),
  E(1020, 'Korvel 多联机 KM-6 一拖三 6匹 三居室 一级能效', '/20250122/g1020-1.png', 25999, 0, 202),
  E(1038, 'Korvel 三合一数据线 Type-C 快充 编织线', '/20250713/g1038-1.png', 40, 0, 404),
  E(1035, '【二手9成新】拾光 X10 5G 8+128GB 电池健康92% 官方验机', '/20250410/g1035-1.png', 1299, 102, 401),
  E(1040, '暖源 空气能热水器 NY-K260 一体机 260升 江浙沪包安装', '/20250915/g1040-1.png', 5399, 101, 101),
]

/**
 * Labels only: no goods refer to them, and choosing one leaves the goods as they are. The spec
 * finds "生活电器" at index 5, so the order counts.
 */
export const SUBSIDY_TABS: readonly string[] = [
  '推荐',
  '国补热卖',
  '本地服务',
  '家用电器',
  '商用电器',
  '生活电器',
  '生鲜特产',
  '数码电器',
]

/**
 * Shown as written, one row per entry in this order; nothing is calculated from them.
 */
export const SUBSIDY_DISCOUNTS: readonly string[] = ['8.5折', '8折', '9折', '9.5折']
