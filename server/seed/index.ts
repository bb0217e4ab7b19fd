// The default seed of the stand-in servers. `buildSeed` makes a fresh one; coupon validity and
// footprints are placed relative to `now`.
import type { PictureSpec } from '../images/pictures.ts'
import { seedCategories, seedGoods, seedMerchants } from './catalogue.ts'
import { HOME_LISTS, seedArticles, seedBanners, seedChannels, seedHelpCategories } from './content.ts'
import {
  DEMO_USER_ID,
  seedAddresses,
  seedComments,
  seedCoupons,
  seedFavourites,
  seedFootprints,
  seedQuestions,
  seedUserCoupons,
  seedUsers,
} from './people.ts'
import type { Seed } from './types.ts'

export type { Seed } from './types.ts'
export { DEMO_USER_ID } from './people.ts'
export { SUBSIDY_GOODS_IDS } from './catalogue.ts'

/** The wide-screen logo: a fixed path the app's frame shows under the image base address. */
export const LOGO_PATH = '/20250403/1743686002513500.jpg'

export function buildSeed(now: Date = new Date()): Seed {
  const pictures: Record<string, PictureSpec> = {}
  pictures[LOGO_PATH] = { kind: 'wordmark' }
  const merchants = seedMerchants()
  merchants.forEach((m, i) => {
    pictures[m.imgUrl] = { kind: 'badge', hue: [350, 140, 265, 28][i % 4], letter: m.id === 0 ? 'K' : 'S' }
    pictures[m.businessLicense] = { kind: 'licence', hue: m.id }
  })
  const goods = seedGoods(pictures)
  const galleryOf = (id: number) => goods.find((g) => g.id === id)?.goodsMainImageList ?? []
  return {
    categories: seedCategories(),
    goods,
    merchants,
    coupons: seedCoupons(now),
    userCoupons: seedUserCoupons(now),
    users: seedUsers(pictures),
    addresses: seedAddresses(),
    favourites: seedFavourites(),
    purchases: [1001, 1014, 1033].map((goodsId) => ({ userId: DEMO_USER_ID, goodsId })),
    footprints: seedFootprints(now),
    comments: seedComments(
      goods.filter((g) => g.status === 1).map((g) => g.id),
      galleryOf,
      pictures,
    ),
    questions: seedQuestions(goods),
    channels: seedChannels(),
    banners: seedBanners(pictures),
    home: { ...HOME_LISTS },
    helpCategories: seedHelpCategories(),
    articles: seedArticles(),
    fixedArticles: { '1': 7, '2': 21 },
    pictures,
  }
}
