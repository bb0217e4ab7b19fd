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
import { seedOrders } from './orders.ts'
import { seedInvoiceTitles } from './invoices.ts'
import { LICENCE_PICTURES } from './legal.ts'
import { seedVersionRecords } from './versions.ts'
import { seedMerchantApplications } from './merchantApplications.ts'
import { seedInvoiceAddresses } from './invoiceAddresses.ts'
import { seedInvoiceApplications, seedIssuedInvoices } from './issuedInvoices.ts'
import { seedAfterSales } from './afterSales.ts'
import { seedPriceClaims } from './priceProtection.ts'
import { seedSellerUsers } from './sellers.ts'

export type { Seed } from './types.ts'
export * from './ids.ts'
export { SEED_ORDERS, type SeedOrder } from './orders.ts'
export { SEED_APPLICATIONS, SEED_INVOICES } from './issuedInvoices.ts'
export type { SeedAfterSales } from './afterSales.ts'
export { SEED_PRICE_CLAIMS, type SeedPriceClaim } from './priceProtection.ts'
export { SUBSIDY_GOODS_IDS } from './catalogue.ts'
export { SELLERS } from './sellers.ts'
export { APPLICANTS } from './merchantApplications.ts'

/** The wide-screen logo: a fixed path the app's frame shows under the image base address. */
export const LOGO_PATH = '/20250403/1743686002513500.jpg'

/**
 * The frame's fixed pictures as the frame addresses them: the image base address (which already ends
 * in "/uploads") followed by a path that begins with "/uploads" again.
 */
export const FRAME_PICTURES: Record<string, PictureSpec> = {
  '/uploads/20250403/1743686002513500.jpg': { kind: 'wordmark' },
  '/uploads/20250401/1743502433195944.jpg': { kind: 'badge', hue: 350, letter: 'K' },
  '/uploads/20250403/1743667466387969.jpg': { kind: 'badge', hue: 0, letter: 'X' },
  '/uploads/20250403/1743667571166332.jpg': { kind: 'badge', hue: 215, letter: 'L' },
  '/uploads/20250403/1743667268503403.jpg': { kind: 'badge', hue: 28, letter: 'S' },
  '/uploads/20250401/1743511689351965.png': { kind: 'badge', hue: 140, letter: 'X' },
  '/uploads/20250401/备案图标.png': { kind: 'badge', hue: 200, letter: 'L' },
  // The coupon centre's all-goods card.
  '/uploads/20250401/1743502805701404.jpg': { kind: 'badge', hue: 8, letter: 'K' },
  // The purchase-success picture.
  '/uploads/20260401/1775038083896104.jpg': { kind: 'badge', hue: 140, letter: 'K' },
  // The wide-screen home's entry cards, advertisement and recommendation pictures.
  '/uploads/home/entry-1.png': { kind: 'banner', product: 'waterHeater', hue: 8 },
  '/uploads/home/entry-2.png': { kind: 'banner', product: 'fruit', hue: 95 },
  '/uploads/home/entry-3.png': { kind: 'badge', hue: 350, letter: 'K' },
  '/uploads/home/entry-4.png': { kind: 'banner', product: 'serum', hue: 280 },
  '/uploads/home/ad-1.png': { kind: 'banner', product: 'wallAc', hue: 200 },
  '/uploads/home/recommend-1.png': { kind: 'banner', product: 'phone', hue: 230 },
  '/uploads/home/recommend-2.png': { kind: 'banner', product: 'fridge', hue: 170 },
  '/uploads/home/recommend-3.png': { kind: 'banner', product: 'dress', hue: 330 },
  // The placeholder card of the "also viewed" strip.
  '/uploads/placeholder/looks.png': { kind: 'goods', product: 'serum', hue: 40, view: 0 },
}

/**
 * Builds the parts in dependency order: pictures and merchants, then goods, then the orders priced
 * from those goods, and finally the records that draw on goods or orders. The default `now` is
 * evaluated at each call; pass a date to get repeatable timestamps.
 */
export function buildSeed(now: Date = new Date()): Seed {
  // One map serves the whole build: seedGoods, seedUsers, seedBanners and seedComments receive
  // this same object, and it is returned as the seed's `pictures`, so entries they add need no
  // merging.
  const pictures: Record<string, PictureSpec> = {}
  pictures[LOGO_PATH] = { kind: 'wordmark' }
  // Copies the entries but not the spec objects, which stay shared with the module constants;
  // changing a spec in one seed would show in the next. These keys start with "/uploads" while
  // LOGO_PATH does not, so the logo is registered under both forms.
  Object.assign(pictures, FRAME_PICTURES)
  Object.assign(pictures, LICENCE_PICTURES)
  const merchants = seedMerchants()
  merchants.forEach((m, i) => {
    // Hues go by position and repeat after four: merchants 0, 101, 102 and 103 get 350, 140, 265
    // and 28, and a fifth would get 350 again. Reordering the merchants therefore recolours their
    // badges. Only the self-operated shop, id 0, has the letter K.
    pictures[m.imgUrl] = { kind: 'badge', hue: [350, 140, 265, 28][i % 4], letter: m.id === 0 ? 'K' : 'S' }
    pictures[m.businessLicense] = { kind: 'licence', hue: m.id }
  })
  // Has to precede the orders, galleryOf, the comments and the questions, which all read this
  // array.
  const goods = seedGoods(pictures)
  // seedOrders skips a definition whose goods is not in this array, so removing a goods silently
  // drops its orders. Prices are worked out in cents: one 39.9 cable is 3990, below 9900, so 1000
  // shipping is added and payPrice is 49.9; two heaters at 6999 ship free for 13998. The buyer's
  // address is copied into the order, so later edits to the address list leave it alone.
  const orders = seedOrders(goods, seedAddresses(), now)
  // An unknown id gives an empty gallery instead of an error; a known one gives the goods' own
  // array, not a copy.
  const galleryOf = (id: number) => goods.find((g) => g.id === id)?.goodsMainImageList ?? []
  // After-sales and price claims are derived from the `orders` array returned here, so their order
  // keys must exist in it. Comments are seeded for goods with status 1 only, which leaves out the
  // off-shelf 1064. `home` is a shallow copy: replacing a list on it leaves HOME_LISTS intact, but
  // changing a list in place would not.
  return {
    categories: seedCategories(),
    goods,
    merchants,
    coupons: seedCoupons(now),
    userCoupons: seedUserCoupons(now),
    users: [...seedUsers(pictures), ...seedSellerUsers()],
    addresses: seedAddresses(),
    favourites: seedFavourites(),
    purchases: [1001, 1014, 1033].map((goodsId) => ({ userId: DEMO_USER_ID, goodsId })),
    footprints: seedFootprints(now),
    orders,
    afterSales: seedAfterSales(orders),
    priceClaims: seedPriceClaims(orders),
    invoiceTitles: seedInvoiceTitles(),
    invoiceAddresses: seedInvoiceAddresses(),
    invoiceApplications: seedInvoiceApplications(now),
    issuedInvoices: seedIssuedInvoices(now),
    comments: seedComments(
      goods.filter((g) => g.status === 1).map((g) => g.id),
      galleryOf,
      pictures,
      now,
    ),
    questions: seedQuestions(goods),
    channels: seedChannels(),
    banners: seedBanners(pictures),
    home: { ...HOME_LISTS },
    helpCategories: seedHelpCategories(),
    articles: seedArticles(now),
    fixedArticles: { '1': 7, '2': 21 },
    versionRecords: seedVersionRecords(now),
    merchantApplications: seedMerchantApplications(now),
    pictures,
  }
}
