// The seeded catalogue: two levels of categories, the merchants and the goods with their SKUs,
// descriptions, parameter tables and pictures.
import type { CategoryRecord, SkuAttribute } from '../../src/types/catalogue.ts'
import { GOODS_SIZE, type PictureSpec } from '../images/pictures.ts'
import type { ProductKind } from '../images/products.ts'
import { IMAGE_BASE_MARK, type SeedGoods, type SeedMerchant, type SeedSku } from './types.ts'

/**
 * Each top entry is [id, name, subcategories]. A subcategory id is its parent's id times 100 plus
 * a running number: 203 sits under 2. topCategoryOf relies on that pattern and never looks at this
 * table, while seedCategories takes the parent from the nesting, so the two agree only while a new
 * entry follows the numbering. Top ids must stay below 100, and GOODS refers to the subcategory
 * ids by number.
 */
const TOP: [number, string, [number, string][]][] = [
  [
    1,
    '热水器',
    [
      [101, '空气能热水器'],
      [102, '热泵机组'],
      [103, '电热水器'],
      [104, '燃气热水器'],
    ],
  ],
  [
    2,
    '空调',
    [
      [201, '风管机'],
      [202, '多联机'],
      [203, '新风系统'],
      [204, '壁挂式空调'],
      [205, '柜式空调'],
    ],
  ],
  [
    3,
    '家用电器',
    [
      [301, '冰箱'],
      [302, '洗衣机'],
      [303, '电视机'],
      [304, '厨房电器'],
      [305, '饮水机'],
    ],
  ],
  [
    4,
    '手机数码',
    [
      [401, '手机'],
      [402, '笔记本电脑'],
      [403, '平板电脑'],
      [404, '数码配件'],
    ],
  ],
  [
    5,
    '食品生鲜',
    [
      [501, '水果'],
      [502, '海鲜水产'],
      [503, '休闲零食'],
      [504, '粮油调味'],
    ],
  ],
  [
    6,
    '美妆',
    [
      [601, '护肤'],
      [602, '彩妆'],
      [603, '香水'],
    ],
  ],
  [
    7,
    '服饰',
    [
      [701, '男装'],
      [702, '女装'],
      [703, '运动户外'],
    ],
  ],
]

/**
 * Flattens TOP into rows linked by pid, where pid 0 marks a top category. The tops go in first, so
 * a parent's row precedes those of its children: the seven tops, then 101 with pid 1, 102 with pid
 * 1 and so on.
 */
export function seedCategories(): CategoryRecord[] {
  const list: CategoryRecord[] = []
  for (const [id, name] of TOP) list.push({ id, pid: 0, categoryName: name })
  // The gap in the pattern skips the parent's name, because name here is the subcategory's.
  for (const [pid, , subs] of TOP) for (const [id, name] of subs) list.push({ id, pid, categoryName: name })
  return list
}

/**
 * Derives the parent from the number alone: 304 gives floor(3.04) = 3, and 703 gives 7. An id
 * below 100 counts as a top category already and comes back unchanged. The id is not checked
 * against TOP, so an unlisted 950 would give 9.
 */
export function topCategoryOf(categoryId: number): number {
  return categoryId >= 100 ? Math.floor(categoryId / 100) : categoryId
}

const LICENCE_SCOPE_APPLIANCES =
  '家用电器、空调设备、热泵设备的研发、销售与安装；电子产品销售；日用百货销售。'

/**
 * The ids are what GOODS stores in its merchant field. Merchant 0 is the self-operated shop, and
 * code further down tests for that 0 to choose the invoice kinds, the distribution mode and the
 * warranty, so renumbering it would change all of these. Ids 101 to 103 also occur as category
 * ids, but the two number ranges are unrelated.
 */
export function seedMerchants(): SeedMerchant[] {
  return [
    {
      id: 0,
      merchantName: 'Korvel自营',
      name: 'Korvel自营店',
      isSelfEmploy: 1,
      businessLicense: '/20240110/licence-0.png',
      imgUrl: '/20240110/shop-0.png',
      description:
        'Korvel官方自营店：正品行货，全国联保，专业安装团队上门服务，空气能与热泵产品整机保修6年。',
      openTime: '2023-03-18',
      createdTime: '2023-03-18 09:30:00',
      companyName: 'Korvel（广东）智能科技有限公司',
      businessLicenseId: '91440300MA5GK7RX2L',
      licenseCompAddress: '广东省深圳市南山区',
      licenseDetailAddress: '粤海街道科技园南区高新南七道18号',
      legalPerson: '周启明',
      establishDate: '2019-06-12',
      companyLocated: '广东省深圳市',
      companyDetailAddress: '南山区科技园南区高新南七道18号A座12层',
      businessScope: LICENCE_SCOPE_APPLIANCES,
      provinceCity: '广东省佛山市',
    },
    {
      id: 101,
      merchantName: '暖源热能旗舰店',
      name: '暖源热能',
      isSelfEmploy: 0,
      businessLicense: '/20240216/licence-101.png',
      imgUrl: '/20240216/shop-101.png',
      description: '十五年热能设备经验，空气能热水器、新风与小家电，江浙沪地区提供送货安装一体服务。',
      openTime: '2024-02-16',
      createdTime: '2024-02-10 14:20:00',
      companyName: '杭州暖源热能设备有限公司',
      businessLicenseId: '91330106MA2H3Q8L5C',
      licenseCompAddress: '浙江省杭州市西湖区',
      licenseDetailAddress: '三墩镇西园路9号',
      legalPerson: '沈立群',
      establishDate: '2010-09-01',
      companyLocated: '浙江省杭州市',
      companyDetailAddress: '西湖区三墩镇西园路9号2幢',
      businessScope: '热泵热水设备、新风设备、家用电器的销售及安装服务。',
      provinceCity: '浙江省杭州市',
    },
    {
      id: 102,
      merchantName: '拾光数码专营店',
      name: '拾光数码',
      isSelfEmploy: 0,
      businessLicense: '/20240305/licence-102.png',
      imgUrl: '/20240305/shop-102.png',
      description: '手机、平板与数码配件专营，官方验机的二手良品，支持以旧换新。',
      openTime: '2024-03-05',
      createdTime: '2024-03-01 10:00:00',
      companyName: '深圳市拾光数码科技有限公司',
      businessLicenseId: '91440300MA5FXK2W7A',
      licenseCompAddress: '广东省深圳市福田区',
      // This merchant published no detail parts of its addresses.
      licenseDetailAddress: null,
      legalPerson: '黄嘉言',
      establishDate: '2018-04-20',
      companyLocated: '广东省深圳市',
      companyDetailAddress: null,
      businessScope: '通讯设备、计算机软硬件及电子产品的销售；二手电子产品回收与销售。',
      provinceCity: '广东省深圳市',
    },
    {
      id: 103,
      merchantName: '鲜丰优品生活馆',
      name: '鲜丰优品',
      isSelfEmploy: 0,
      businessLicense: '/20240412/licence-103.png',
      imgUrl: '/20240412/shop-103.png',
      description: '产地直采的生鲜水果、粮油零食，以及精选美妆与服饰，冷链发货，坏果包赔。',
      openTime: '2024-04-12',
      createdTime: '2024-04-08 16:45:00',
      companyName: '成都鲜丰优品商贸有限公司',
      businessLicenseId: '91510100MA6C9T4R1N',
      licenseCompAddress: '四川省成都市武侯区',
      licenseDetailAddress: '天府大道北段1700号',
      legalPerson: '罗晓燕',
      establishDate: '2016-11-08',
      companyLocated: '四川省成都市',
      companyDetailAddress: '武侯区天府大道北段1700号环球中心E2区',
      businessScope: '食品销售；化妆品、服装鞋帽、日用百货的零售与批发。',
      provinceCity: '四川省成都市',
    },
  ]
}

/** [value name, price step in yuan over the first value]. */
type AttrDef = [string, [string, number][]]

/**
 * Compact source row for one goods, which seedGoods expands into the full record. The optional
 * fields are overrides: left out, type becomes 0, status 1 and limit an empty list, stock is
 * computed from the id, and isDistribute and invoice depend on whether merchant is 0. price is in
 * yuan, may have decimals, and belongs to the first value of each attribute, since the steps in
 * attrs are added to it.
 */
interface GoodsDef {
  id: number
  cat: number
  merchant: number
  name: string
  desc: string
  price: number
  kind: ProductKind
  hue: number
  attrs?: AttrDef[]
  type?: number
  status?: number
  stock?: number
  limit?: string[]
  isDistribute?: number
  invoice?: string
}

/**
 * Lets a row be written by position. id, cat and merchant are all plain numbers, so the type
 * checker cannot notice two of them swapped: in the row for 1012, 103 is the category and 101 the
 * merchant. more is spread last, so a field named there would win over the positional one.
 */
const G = (
  id: number,
  cat: number,
  merchant: number,
  name: string,
  desc: string,
  price: number,
  kind: ProductKind,
  hue: number,
  more: Partial<GoodsDef> = {},
): GoodsDef => ({ id, cat, merchant, name, desc, price, kind, hue, ...more })

/**
 * The id does more than identify a row: picture paths, dates, SKU ids, attribute value ids, the
 * default stock and the sales figure are all computed from it, and the subsidy and home lists pick
 * goods by it. The order of attribute values matters as well, because value ids and colour
 * pictures come from their positions. Names are parsed too: the text before the first space
 * supplies the brand, and a code such as KR-200A the model. Append values and goods rather than
 * reordering or renumbering them.
 */
const GOODS: GoodsDef[] = [
  G(
    1001,
    101,
    0,
    'Korvel 空气能热水器 KR-200A 一级能效 家用200升 WiFi智控',
    '节能省电80%，-25℃低温稳定制热，APP远程预约',
    6999,
    'waterHeater',
    200,
    {
      attrs: [
        [
          '容量',
          [
            ['200L', 0],
            ['260L', 1000],
            ['300L', 1800],
          ],
        ],
        [
          '颜色',
          [
            ['珍珠白', 0],
            ['香槟金', 200],
          ],
        ],
      ],
    },
  ),
  G(
    1002,
    101,
    0,
    'Korvel 空气能热水器 KR-150S 小户型 150升 一级能效',
    '2-3人家庭适用，紧凑机身，阳台轻松安装',
    4599,
    'waterHeater',
    30,
    {
      attrs: [
        [
          '容量',
          [
            ['150L', 0],
            ['200L', 600],
          ],
        ],
      ],
    },
  ),
  G(
    1003,
    101,
    0,
    'Korvel 睿享系列 空气能热水器 KR-300Pro 300升 双源速热',
    '空气能+电辅双源加热，大容量满足多卫同时用水',
    8999,
    'waterHeater',
    260,
    {
      attrs: [
        [
          '容量',
          [
            ['300L', 0],
            ['400L', 2200],
          ],
        ],
      ],
    },
  ),
  G(
    1004,
    101,
    0,
    'Korvel 分体式空气能热水器 KR-260F 260升 R32冷媒 静音',
    '分体设计，室外机低至42分贝，搪瓷内胆',
    7599,
    'waterHeater',
    170,
  ),
  G(
    1005,
    101,
    0,
    'Korvel 壁挂式空气能热水器 KR-80W 80升 一体机 阳台安装',
    '壁挂一体，不占地面空间，适合小户型与公寓',
    3299,
    'waterHeater',
    320,
    {
      attrs: [
        [
          '颜色',
          [
            ['雅白', 0],
            ['星空灰', 100],
          ],
        ],
      ],
    },
  ),
  G(
    1006,
    101,
    0,
    'Korvel 商用空气能热水机组 KR-5P 5匹 酒店学校热水工程',
    '日产热水5吨，模块化组合，物联网远程运维',
    26800,
    'heatPump',
    10,
  ),
  G(
    1007,
    102,
    0,
    'Korvel 空气源热泵 KH-12 变频 采暖制冷两联供 12kW',
    '一机两用：冬季地暖、夏季制冷，全直流变频',
    18999,
    'heatPump',
    200,
    {
      attrs: [
        [
          '功率',
          [
            ['10kW', 0],
            ['12kW', 2000],
            ['16kW', 5000],
          ],
        ],
      ],
    },
  ),
  G(
    1008,
    102,
    0,
    'Korvel 低温空气源热泵 KH-8L 超低温-35℃ 地暖机组 8kW',
    '喷焓增焓技术，北方煤改电优选',
    14999,
    'heatPump',
    185,
  ),
  G(
    1009,
    102,
    0,
    'Korvel 热泵烘干机 KH-D6 农产品烘干 6匹',
    '果蔬、茶叶、药材低温烘干，节能75%',
    23500,
    'heatPump',
    40,
  ),
  G(
    1010,
    102,
    0,
    'Korvel 泳池恒温热泵 KH-P20 20kW 全直流变频',
    '钛管换热器耐腐蚀，泳池水温全年恒定',
    16800,
    'heatPump',
    190,
  ),
  G(
    1011,
    103,
    0,
    'Korvel 电热水器 KE-60 60升 一级能效 速热节能 3300W',
    '3300W变频速热，镁棒免更换，一级能效',
    1299,
    'electricHeater',
    210,
    {
      attrs: [
        [
          '容量',
          [
            ['60L', 0],
            ['80L', 300],
          ],
        ],
      ],
    },
  ),
  G(
    1012,
    103,
    101,
    '暖源 储水式电热水器 NY-D80 80升 双胆速热 镁棒免更换',
    '双胆扁桶，出水量提升60%',
    1599,
    'electricHeater',
    15,
  ),
  G(
    1013,
    104,
    0,
    'Korvel 燃气热水器 KG-16 16升 零冷水 恒温防冻',
    '零冷水即开即热，水量伺服恒温',
    2899,
    'gasHeater',
    5,
  ),
  G(
    1014,
    201,
    0,
    'Korvel 风管机 KF-72 一拖一 变频 一级能效 家用中央空调',
    '隐藏式安装，上下出风，客厅卧室通用',
    7199,
    'ductedAc',
    205,
    {
      attrs: [
        [
          '匹数',
          [
            ['2匹', 0],
            ['3匹', 1800],
            ['5匹', 4600],
          ],
        ],
      ],
    },
  ),
  G(
    1015,
    201,
    0,
    'Korvel 风管机 KF-51 智享系列 2匹 嵌入式 客厅卧室',
    '超薄机身仅20cm，WiFi智控，静音运行',
    6299,
    'ductedAc',
    190,
  ),
  G(
    1016,
    201,
    0,
    'Korvel 风管机 KF-35 1.5匹 超薄机身 静音 WiFi',
    '卧室专用，睡眠模式低至20分贝',
    4899,
    'ductedAc',
    175,
    {
      attrs: [
        [
          '匹数',
          [
            ['1.5匹', 0],
            ['2匹', 700],
          ],
        ],
      ],
    },
  ),
  G(
    1017,
    201,
    0,
    'Korvel 风管机 KF-100 4匹 商用 变频 会议室专用',
    '大风量远距离送风，商铺会议室首选',
    11999,
    'ductedAc',
    220,
  ),
  G(
    1018,
    201,
    0,
    'Korvel 风管机 KF-26 1匹 卧室 一级能效 新风可选',
    '小巧机身，可选配新风模块',
    3999,
    'ductedAc',
    160,
  ),
  G(
    1019,
    202,
    0,
    'Korvel 多联机 KM-8 8匹 全直流变频 家用中央空调',
    '一台外机带多台内机，大户型别墅优选',
    32999,
    'multiSplit',
    200,
    {
      attrs: [
        [
          '套餐',
          [
            ['一拖四', 0],
            ['一拖五', 4000],
          ],
        ],
      ],
    },
  ),
  G(
    1020,
    202,
    0,
    'Korvel 多联机 KM-6 一拖三 6匹 三居室 一级能效',
    '三居室全屋覆盖，智能分区控温',
    25999,
    'multiSplit',
    150,
  ),
  G(
    1021,
    203,
    0,
    'Korvel 全热交换新风系统 KX-350 350m³/h PM2.5过滤',
    '全热交换回收能量，H13级过滤',
    5999,
    'freshAir',
    160,
  ),
  G(
    1022,
    203,
    101,
    '暖源 壁挂式新风机 NY-X150 免打孔 除甲醛 150m³/h',
    '免打孔安装，除甲醛滤网',
    2399,
    'freshAir',
    120,
  ),
  G(
    1023,
    204,
    0,
    'Korvel 壁挂式空调 KW-35 新一级能效 变频冷暖',
    '新一级能效，56℃自清洁，快速冷暖',
    2599,
    'wallAc',
    200,
    {
      attrs: [
        [
          '匹数',
          [
            ['1匹', 0],
            ['1.5匹', 400],
            ['2匹', 1100],
          ],
        ],
      ],
    },
  ),
  G(
    1024,
    204,
    101,
    '暖源 壁挂式空调 NY-26 大1匹 变频 自清洁 卧室',
    '变频静音，自清洁蒸发器',
    2199,
    'wallAc',
    30,
  ),
  G(
    1025,
    205,
    0,
    'Korvel 立柜式空调 KC-72 新一级能效 客厅圆柱',
    '圆柱立式，3D环绕送风',
    5499,
    'cabinetAc',
    200,
    {
      attrs: [
        [
          '匹数',
          [
            ['2匹', 0],
            ['3匹', 1500],
          ],
        ],
      ],
    },
  ),
  G(
    1026,
    301,
    0,
    'Korvel 十字对开门冰箱 KB-510 510升 风冷无霜 一级能效',
    '风冷无霜，母婴专区，嵌入式设计',
    4999,
    'fridge',
    210,
    {
      attrs: [
        [
          '颜色',
          [
            ['月光银', 0],
            ['墨玉黑', 300],
          ],
        ],
      ],
    },
  ),
  G(
    1027,
    301,
    101,
    '暖源 双门小冰箱 NY-B180 180升 租房宿舍 节能',
    '小巧省电，冷藏冷冻双温区',
    1099,
    'fridge',
    350,
  ),
  G(
    1028,
    302,
    0,
    'Korvel 滚筒洗衣机 KD-10 洗烘一体 除菌',
    '洗烘一体，99%除菌，智能投放',
    3299,
    'washer',
    20,
    {
      attrs: [
        [
          '容量',
          [
            ['10公斤', 0],
            ['12公斤', 600],
          ],
        ],
      ],
    },
  ),
  G(
    1029,
    303,
    0,
    'Korvel 智能电视 KT-65 4K超高清 120Hz 远场语音',
    '120Hz高刷，远场语音，全面屏',
    3099,
    'tv',
    230,
    {
      attrs: [
        [
          '尺寸',
          [
            ['55英寸', 0],
            ['65英寸', 900],
            ['75英寸', 2400],
          ],
        ],
      ],
    },
  ),
  G(
    1030,
    304,
    0,
    'Korvel 智能电饭煲 KR-40 4L IH加热 24小时预约',
    'IH电磁加热，柴火饭口感',
    399,
    'riceCooker',
    100,
  ),
  G(
    1031,
    304,
    101,
    '暖源 电磁炉 NY-C22 2200W 大火力 触控 赠汤锅',
    '2200W大火力，触控操作，赠汤锅',
    229,
    'induction',
    140,
  ),
  G(
    1032,
    305,
    0,
    'Korvel 立式饮水机 KY-5 冷热两用 下置水桶 防干烧',
    '下置水桶免搬抬，冷热两用',
    699,
    'dispenser',
    205,
  ),
  G(
    1033,
    401,
    0,
    'Korvel K5 5G手机 6.7英寸 OLED 5000mAh 66W快充',
    '6.7英寸OLED直屏，5000mAh大电池',
    2699,
    'phone',
    225,
    {
      attrs: [
        [
          '颜色',
          [
            ['曜石黑', 0],
            ['冰川蓝', 0],
            ['晨雾紫', 0],
          ],
        ],
        [
          '存储',
          [
            ['8+256GB', 0],
            ['12+512GB', 500],
          ],
        ],
      ],
    },
  ),
  G(
    1034,
    401,
    102,
    '拾光 X12 Pro 5G手机 影像三摄 卫星通信',
    '一英寸大底主摄，双向卫星通信',
    5999,
    'phone',
    265,
    {
      attrs: [
        [
          '颜色',
          [
            ['玄黑', 0],
            ['雪白', 0],
          ],
        ],
        [
          '存储',
          [
            ['12+256GB', 0],
            ['16+1TB', 1600],
          ],
        ],
      ],
    },
  ),
  G(
    1035,
    401,
    102,
    '【二手9成新】拾光 X10 5G 8+128GB 电池健康92% 官方验机',
    '官方47项验机，支持7天机况不符包退',
    1299,
    'phone',
    35,
    {
      type: 1,
      invoice: '0',
    },
  ),
  G(
    1036,
    402,
    0,
    'Korvel Book 14 轻薄笔记本 酷睿i7 2.8K屏',
    '1.3kg轻薄机身，2.8K 120Hz屏',
    5699,
    'laptop',
    250,
    {
      attrs: [
        [
          '配置',
          [
            ['16G+512G', 0],
            ['16G+1TB', 400],
            ['32G+1TB', 1300],
          ],
        ],
      ],
    },
  ),
  G(
    1037,
    403,
    102,
    '拾光 Pad 11 平板电脑 2.5K 120Hz 8+256GB 学习办公',
    '2.5K护眼屏，四扬声器',
    1999,
    'tablet',
    300,
    {
      attrs: [
        [
          '颜色',
          [
            ['深空灰', 0],
            ['薄荷绿', 0],
          ],
        ],
      ],
    },
  ),
  G(
    1038,
    404,
    0,
    'Korvel 三合一数据线 Type-C 快充 编织线',
    '一线三头，100W快充，尼龙编织耐弯折',
    39.9,
    'cable',
    355,
    {
      attrs: [
        [
          '长度',
          [
            ['1.5米', 0],
            ['2米', 10],
          ],
        ],
      ],
    },
  ),
  G(
    1039,
    404,
    102,
    '拾光 Buds 3 真无线降噪耳机 蓝牙5.3 40小时续航',
    '主动降噪，40小时总续航',
    299,
    'earbuds',
    210,
  ),
  G(
    1040,
    101,
    101,
    '暖源 空气能热水器 NY-K260 一体机 260升 江浙沪包安装',
    '一体机免分体安装，江浙沪送装一体',
    5399,
    'waterHeater',
    140,
    {
      limit: ['浙江省', '江苏省', '上海市'],
    },
  ),
  G(1041, 501, 103, '鲜丰 赣南脐橙 现摘现发 果径75mm+', '江西赣州产地直发，酸甜多汁', 49.9, 'fruit', 30, {
    attrs: [
      [
        '规格',
        [
          ['5斤装', 0],
          ['10斤装', 40],
        ],
      ],
    ],
  }),
  G(1042, 501, 103, '鲜丰 四川丑橘 不知火 净重4.5斤 单果200g+', '四川眉山丑橘，皮薄肉厚', 39.9, 'fruit', 42),
  G(1043, 502, 103, '鲜丰 舟山带鱼段 2斤 冷冻 深海野生', '舟山渔场，冷链配送', 89, 'fish', 205, {
    limit: ['广东省', '福建省', '浙江省'],
  }),
  G(1044, 503, 103, '山语 每日坚果 30袋 750g 混合果仁', '6种坚果果干科学配比，独立小袋', 129.9, 'snack', 20),
  G(1045, 503, 103, '山语 手撕牛肉干 内蒙古风干 500g', '内蒙古草原牛肉，风干工艺', 88, 'snack', 0, {
    attrs: [
      [
        '口味',
        [
          ['五香', 0],
          ['麻辣', 0],
        ],
      ],
    ],
  }),
  G(1046, 504, 103, '青禾 五常大米 稻花香 当季新米', '黑龙江五常核心产区，当季新米', 79.9, 'rice', 40, {
    attrs: [
      [
        '规格',
        [
          ['5kg', 0],
          ['10kg', 70],
        ],
      ],
    ],
  }),
  G(1047, 504, 103, '青禾 压榨一级花生油 5L 古法小榨', '物理压榨，浓香型', 139, 'oil', 45, { stock: 3 }),
  G(1048, 601, 103, '澄川 玻尿酸保湿精华液 补水修护', '多重玻尿酸，深层补水', 199, 'serum', 280, {
    attrs: [
      [
        '规格',
        [
          ['30ml', 0],
          ['50ml', 100],
        ],
      ],
    ],
  }),
  G(1049, 601, 103, '澄川 烟酰胺亮肤面霜 50g 提亮肤色', '5%烟酰胺，温和提亮', 168, 'cream', 320),
  G(1050, 602, 103, '澄川 丝绒哑光口红 3.5g 显白不拔干', '丝绒哑光质地，持久显色', 89, 'lipstick', 350, {
    attrs: [
      [
        '色号',
        [
          ['#01 正红', 0],
          ['#06 豆沙', 0],
          ['#12 枫叶', 0],
        ],
      ],
    ],
  }),
  G(1051, 603, 103, '澄川 木质调淡香水 50ml 雪松与白茶', '前调白茶，后调雪松，留香6小时', 329, 'perfume', 20),
  G(1052, 701, 103, '山语 男士纯棉短袖T恤 260g 重磅 宽松', '新疆长绒棉，重磅不透', 79, 'shirt', 25, {
    attrs: [
      [
        '颜色',
        [
          ['燕麦', 0],
          ['雾蓝', 0],
          ['黑色', 0],
        ],
      ],
      [
        '尺码',
        [
          ['M', 0],
          ['L', 0],
          ['XL', 0],
          ['XXL', 10],
        ],
      ],
    ],
  }),
  G(1053, 701, 103, '山语 男士防泼水夹克 春秋薄款 连帽', '防泼水面料，可收纳连帽', 269, 'jacket', 90, {
    attrs: [
      [
        '颜色',
        [
          ['军绿', 0],
          ['藏青', 0],
        ],
      ],
      [
        '尺码',
        [
          ['L', 0],
          ['XL', 0],
        ],
      ],
    ],
  }),
  G(1054, 702, 103, '山语 女士法式碎花连衣裙 收腰 中长款', '法式碎花，收腰显瘦', 219, 'dress', 330, {
    attrs: [
      [
        '尺码',
        [
          ['S', 0],
          ['M', 0],
          ['L', 0],
        ],
      ],
    ],
  }),
  G(1055, 702, 103, '山语 女士羊毛针织开衫 秋冬 慵懒风', '30%羊毛混纺，软糯亲肤', 359, 'jacket', 15),
  G(1056, 703, 103, '山语 轻量缓震跑步鞋 男女同款 透气网面', '轻至220g，回弹缓震中底', 299, 'shoe', 150, {
    attrs: [
      [
        '尺码',
        [
          ['38', 0],
          ['39', 0],
          ['40', 0],
          ['41', 0],
          ['42', 0],
        ],
      ],
    ],
  }),
  G(
    1057,
    102,
    0,
    'Korvel 空气源热泵 KH-6 两联供 6kW 小户型采暖',
    '小户型地暖制冷一体，壁挂式水模块',
    12999,
    'heatPump',
    215,
  ),
  G(
    1058,
    101,
    0,
    'Korvel 空气能热水器 KR-200C 经济款 200升 一级能效',
    '经济实用款，一级能效',
    4999,
    'waterHeater',
    95,
  ),
  G(
    1059,
    304,
    0,
    'Korvel 可视空气炸锅 KA-6 6L 无油低脂 智能触控',
    '可视窗口，360°热风循环',
    329,
    'airFryer',
    130,
  ),
  G(1060, 401, 102, '拾光 Y7 老人手机 4G 大字大声 超长待机', '大字大声，一键SOS', 399, 'phone', 10, {
    isDistribute: 2,
  }),
  G(1061, 501, 103, '鲜丰 陕西徐香猕猴桃 24枚 单果80-100g', '陕西周至徐香，软糯香甜', 59.9, 'fruit', 95),
  G(1062, 503, 103, '山语 黄油曲奇礼盒 454g 丹麦风味 下午茶', '新西兰黄油，酥松香浓', 49, 'snack', 45),
  G(1063, 702, 103, '山语 女士高腰阔腿牛仔裤 显瘦 九分', '高腰阔腿，垂坠显瘦', 159, 'dress', 220, {
    attrs: [
      [
        '尺码',
        [
          ['26', 0],
          ['27', 0],
          ['28', 0],
        ],
      ],
    ],
  }),
  G(
    1064,
    103,
    0,
    'Korvel 老款电热水器 KE-50 50升 机械款（已停产）',
    '机械旋钮款，已停产',
    899,
    'electricHeater',
    0,
    { status: 2 },
  ),
]

/** How many gallery pictures each goods has: 3 to 5. */
function galleryCount(id: number): number {
  // 1002 gives 3 and 1001 gives 5, as 1001 % 3 is 2. The minimum of 3 matters: both description
  // builders use the second and third pictures, and blockDescription reads gallery[2] without a
  // check.
  return 3 + (id % 3)
}

/**
 * Builds a stable path from the id, with n counted from 1. The month is 1 to 12 and the day 1 to
 * 27, so the date exists in any month. For 1001 the remainders are 5 and 2, which gives
 * /20250603/g1001-1.png. seedGoods repeats the same month and day formula for createdTime, so a
 * change here has to be made there too if the two dates are to keep matching.
 */
function goodsPath(g: GoodsDef, n: number): string {
  return `/2025${String(1 + (g.id % 12)).padStart(2, '0')}${String(1 + (g.id % 27)).padStart(2, '0')}/g${g.id}-${n}.png`
}

/**
 * Prices are added as whole cents because decimal yuan amounts are not exact in floating point:
 * 1.1 * 100 comes out slightly above 110. Rounding removes that residue before the sum.
 */
function cents(yuan: number): number {
  return Math.round(yuan * 100)
}

/**
 * Attribute names whose values get a picture of their own in buildSkus. The match is on the exact
 * name, so a colour attribute called anything else is treated like a size or a capacity.
 */
const COLOUR_ATTRS = new Set(['颜色', '色号'])

/**
 * Makes one SKU per combination of attribute values, and none for goods without attributes. attrs
 * must be the list seedGoods derived from the same g.attrs, since both are read with the same
 * indexes. Besides returning the SKUs it adds the extra colour pictures to pictures. A stock set
 * on the goods applies to all its SKUs; otherwise the last of more than two combinations gets 0
 * and the rest get 20 to 99.
 */
function buildSkus(g: GoodsDef, attrs: SkuAttribute[], pictures: Record<string, PictureSpec>): SeedSku[] {
  const defs = g.attrs ?? []
  if (defs.length === 0) return []
  // The start is one empty combination, not an empty list: flatMap over an empty list would yield
  // nothing, however many attributes follow.
  let combos: number[][] = [[]]
  // Each pass extends the combinations so far by every value index of the next attribute, so the
  // last attribute varies fastest. Goods 1001 with three capacities and two colours gives [0,0],
  // [0,1], [1,0], [1,1], [2,0], [2,1]. SKU ids follow this order.
  for (const def of defs) combos = combos.flatMap((c) => def[1].map((_, i) => [...c, i]))
  return combos.map((combo, n) => {
    // Adds up the price steps of the chosen values, in cents. For 1001 the combination [2,1] is
    // 300L and the second colour: 180000 + 20000 = 200000, so the SKU costs 6999 + 2000 = 8999
    // yuan.
    const step = combo.reduce((sum, vi, ai) => sum + cents(defs[ai][1][vi][1]), 0)
    // -1 when no attribute is a colour. The colour may stand at any position: it is second for
    // 1001 and first for 1033, so the value index has to be looked up through this position.
    const colourAttr = defs.findIndex((d) => COLOUR_ATTRS.has(d[0]))
    let imgUrl = ''
    if (colourAttr >= 0) {
      // Each colour has its own picture; the first colour shows the main picture.
      const vi = combo[colourAttr]
      // The first colour reuses a picture that seedGoods has already registered, so nothing is
      // added to pictures for it.
      if (vi === 0) imgUrl = goodsPath(g, 1)
      else {
        // Derives the colour's path from the main picture's: the second colour of 1001 becomes
        // /20250603/g1001-c1.png. The c keeps it apart from the numbered gallery pictures, so
        // neither can overwrite the other.
        imgUrl = goodsPath(g, 1).replace('-1.png', `-c${vi}.png`)
        // SKUs that differ only in another attribute reach this line with the same path and write
        // an equal spec again, so 1052 with its twelve SKUs adds two pictures. The hue moves 95
        // per colour from the goods' own and may pass 360: the third colour of 1033 gets 225 + 190
        // = 415. View 0 is the view of the main picture.
        pictures[imgUrl] = { kind: 'goods', product: g.kind, hue: g.hue + vi * 95, view: 0 }
      }
    } else if (n % 2 === 0) {
      // Some SKUs carry no picture of their own: the popup then shows the goods picture.
      imgUrl = goodsPath(g, 1)
    }
    // A few SKUs are sold out, so checkout's stock message can be seen.
    const stock = g.stock ?? (n === combos.length - 1 && combos.length > 2 ? 0 : 20 + ((g.id + n * 7) % 80))
    // skuId is the goods id followed by a two-digit running number from 1, so 1001 has 100101 to
    // 100106. Ids stay unique up to 100 combinations per goods; one more would take the first SKU
    // id of the next goods. The value ids keep the order of attrs, and the price turns back from
    // cents to yuan only after the sum.
    return {
      skuId: g.id * 100 + n + 1,
      attrValueIds: combo.map((vi, ai) => Number(attrs[ai].attrValues[vi].attrValueId)),
      goodsPrice: (cents(g.price) + step) / 100,
      imgUrl,
      stock,
    }
  })
}

/**
 * Takes the first run of two capitals, a hyphen and then capitals or digits, such as KF-72. A name
 * without one, like that of 1033, gives an empty string, which params treats as having no model
 * code.
 */
function modelCode(name: string): string {
  return /[A-Z]{2}-[A-Z0-9]+/.exec(name)?.[0] ?? ''
}

/**
 * The brand is whatever stands before the first space, with a leading tag in 【】 removed:
 * '【二手9成新】拾光' becomes 拾光. A tag must therefore contain no space and be joined to the brand. If
 * nothing remains, the result is Korvel.
 */
function brandOf(name: string): string {
  return name.split(' ')[0].replace(/^【[^】]*】/, '') || 'Korvel'
}

/**
 * Builds the parameter table as [label, value] rows: brand and model first, then rows chosen by
 * the top category. Without a model code the model is made from brand and id, so 1033 shows
 * Korvel-1033. Most values are fixed texts per category, so a new goods gets its category's rows
 * whatever its own description says.
 */
function params(g: GoodsDef): [string, string][] {
  const brand = brandOf(g.name)
  const model = modelCode(g.name) || `${brand}-${g.id}`
  const top = topCategoryOf(g.cat)
  const common: [string, string][] = [
    ['品牌', brand],
    ['型号', model],
  ]
  switch (top) {
    // Water heaters and air conditioners share this table. Heat pump units (102), ducted units
    // (201) and multi-split units (202) show 380V and the others 220V. The area row is kept for
    // water heaters but holds a dash, so both categories have the same labels in the same order.
    case 1:
    case 2:
      return [
        ...common,
        ['能效等级', '一级能效'],
        ['额定电压', g.cat === 201 || g.cat === 202 || g.cat === 102 ? '380V/50Hz' : '220V/50Hz'],
        ['冷媒', 'R32'],
        ['适用面积', top === 2 ? '15-80㎡' : '—'],
        ['整机保修', g.merchant === 0 ? '6年' : '3年'],
        ['安装方式', top === 2 ? '专业上门安装' : '落地/壁挂'],
      ]
    case 3:
      return [
        ...common,
        ['能效等级', '一级能效'],
        ['额定电压', '220V/50Hz'],
        ['整机保修', '3年'],
        ['产地', '中国广东'],
      ]
    // The network row depends on the subcategory, so goods outside 401 show a dash. The warranty
    // row depends on type, which is 1 for the used phone 1035.
    case 4:
      return [
        ...common,
        ['上市时间', '2026年'],
        ['网络制式', g.cat === 401 ? '5G全网通' : '—'],
        ['保修', g.type === 1 ? '店铺质保90天' : '1年'],
      ]
    // The origin is read from the goods name: 1041 contains 赣南 and 1046 contains 五常, and other
    // names fall through to 中国. Rewording those two names would change their origin row. Shelf
    // life and storage go by subcategory instead: 501 is fruit and 502 seafood.
    case 5:
      return [
        ...common,
        ['产地', g.name.includes('赣南') ? '江西赣州' : g.name.includes('五常') ? '黑龙江五常' : '中国'],
        ['保质期', g.cat === 501 ? '7天' : '12个月'],
        ['储存方式', g.cat === 502 ? '-18℃冷冻' : '常温阴凉处'],
      ]
    case 6:
      return [...common, ['功效', '保湿补水'], ['适用肤质', '任何肤质'], ['保质期', '36个月']]
    // Of the categories in TOP only 7, clothing, arrives here. A new top category would get these
    // fabric and washing rows too until it has a case of its own.
    default:
      return [
        ...common,
        ['面料', g.cat === 703 ? '网布+EVA' : '棉'],
        ['适用季节', '四季'],
        ['洗涤说明', '手洗或轻柔机洗'],
      ]
  }
}

/**
 * Used by seedGoods when isDistribute is 1. The short description doubles as the feature list: it
 * is cut at the full-width comma, so that of 1001 yields three items. Other punctuation, such as
 * 、, does not split it.
 */
function htmlDescription(g: GoodsDef, gallery: string[]): string {
  const features = g.desc
    .split('，')
    .map((f) => `<li style="margin:8px 0">${f}</li>`)
    .join('')
  // Takes the second and third pictures and leaves out the main one. IMAGE_BASE_MARK goes in front
  // of the path here because the picture sits inside markup; the path fields of the goods record
  // and the blocks of blockDescription hold the bare path.
  const imgs = gallery
    .slice(1, 3)
    // The pictures' own size, so the page keeps their room before they arrive.
    .map(
      (p) =>
        `<img src="${IMAGE_BASE_MARK}${p}" width="${GOODS_SIZE}" height="${GOODS_SIZE}" ` +
        `style="width:790.0px;display:block" alt="">`,
    )
    .join('')
  return (
    `<div style="width: 790.0px;margin:0 auto;font-size:15px;color:#333">` +
    `<h3 style="color:#c8162d">${g.name}</h3><ul>${features}</ul>${imgs}` +
    `<p>官方自营，全国联保。安装、售后请咨询在线客服。</p></div>`
  )
}

/**
 * The counterpart of htmlDescription for isDistribute 0: text and image blocks in display order
 * instead of markup. The images are again the second and third of the gallery.
 */
function blockDescription(g: GoodsDef, gallery: string[]): string {
  const blocks = [
    { type: 'text', content: g.desc },
    { type: 'image', content: gallery[1] },
    { type: 'text', content: '实物拍摄，颜色以实物为准。下单后48小时内发货。' },
    { type: 'image', content: gallery[2] },
  ]
  // The result is a series of JSON objects with @ between them, not a JSON array, so it has to be
  // split before parsing. JSON.stringify leaves an @ inside a text as it is, so a description
  // containing one would break a block apart.
  return blocks.map((b) => JSON.stringify(b)).join('@')
}

/**
 * Expands GOODS into full records and, along the way, enters the spec of every gallery and colour
 * picture into the object passed in, keyed by path. Read pictures only after this call. Nothing
 * depends on the clock or on chance, so ids, stock, sales and dates are the same on each run.
 */
export function seedGoods(pictures: Record<string, PictureSpec>): SeedGoods[] {
  return GOODS.map((g) => {
    const gallery = Array.from({ length: galleryCount(g.id) }, (_, i) => goodsPath(g, i + 1))
    // The spec's view is the index from 0, while the number in the path starts at 1: g1001-1.png
    // is view 0.
    gallery.forEach((p, i) => (pictures[p] = { kind: 'goods', product: g.kind, hue: g.hue, view: i }))
    // The value id packs goods id, attribute position and value position, both counted from 1. For
    // 1001 the second colour is 1001000 + 200 + 2 = 1001202. buildSkus reads these ids back by
    // position, so this list has to exist before the SKUs are built.
    const attrs: SkuAttribute[] = (g.attrs ?? []).map(([attrName, values], ai) => ({
      attrName,
      attrValues: values.map(([attrValueName], vi) => ({
        attrValueId: g.id * 1000 + (ai + 1) * 100 + vi + 1,
        attrValueName,
      })),
    }))
    // This value also decides the format of goodsDetailInfo below: 1 gives HTML, 0 gives the
    // @-joined blocks and anything else an empty string, as for 1060, which sets 2. With ?? an
    // explicit 0 in a row is kept instead of falling back to the merchant's default.
    const isDistribute = g.isDistribute ?? (g.merchant === 0 ? 1 : 0)
    const secondHand = g.type === 1
    // stock and sales are spread by arithmetic on the id: 1001 gets 50 + 1 = 51 in stock and
    // 7926919 % 5000 = 1919 sold. The goods' stock is computed separately and is not the sum of
    // its SKUs. Shipping goes by the base price, so 1046 at 79.9 yuan carries the fee of 8
    // although its 10kg SKU costs 149.9; from 99 yuan up it is 0.
    return {
      id: g.id,
      goodsName: g.name,
      goodsSimpleDesc: g.desc,
      goodsPrice: g.price,
      categoryId: g.cat,
      merchantId: g.merchant,
      goodsType: g.type ?? 0,
      status: g.status ?? 1,
      isInvoice: g.invoice ?? (g.merchant === 0 ? '1,2,3' : '1,2'),
      isDistribute,
      goodsDetailInfo:
        isDistribute === 1
          ? htmlDescription(g, gallery)
          : isDistribute === 0
            ? blockDescription(g, gallery)
            : '',
      goodsImage: gallery[0],
      goodsMainImageList: gallery,
      returnBackConditionText: secondHand ? '二手商品不支持7天无理由退货' : '支持7天无理由退货',
      attrs,
      skus: buildSkus(g, attrs, pictures),
      stock: g.stock ?? 50 + (g.id % 50),
      sales: (g.id * 7919) % 5000,
      params: params(g),
      shippingFee: g.price < 99 ? 8 : 0,
      limitProvinces: g.limit ?? [],
      createdTime: `2025-${String(1 + (g.id % 12)).padStart(2, '0')}-${String(1 + (g.id % 27)).padStart(2, '0')} 10:00:00`,
    }
  })
}

/** The twenty goods of the national-subsidy page, in the page's order. */
export const SUBSIDY_GOODS_IDS = [
  1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009, 1010, 1014, 1015, 1016, 1017, 1018, 1019, 1020, 1038,
  1035, 1040,
]
