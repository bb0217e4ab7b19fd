// The product page's own calls and actions: the goods record, favourites, the area limit, the QR link,
// sharing with the poster, and the pages it opens.
import * as api from '@/api/goods'
import { bodyText, envelopeData, isStatusOk, statusMsg, type HttpReply } from '@/app/request'
import { getToken, getUserId } from '@/app/session'
import { commonLoginReaction } from '@/app/loginReactions'
import { imageUrl } from '@/app/images'
import { links } from '@/app/links'
import { logError } from '@/platform/log'
import { call, useLatest, useLock } from '@/composables'
import { pageto } from '@/common/mixin'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { previewImage, saveImageToPhotosAlbum } from '@/platform/image'
import { usePrefetched } from '@/platform/page'
import { navigateBack, redirectTo, switchTab } from '@/platform/router'
import { amountText } from './pricing'
import { productLink, readGoods, type ProductState } from './state'
import type { Purchase } from './purchase'

export const POSTER_LOADING_TEXT = '海报生成中...'
export const POSTER_FAILED_TEXT = '海报生成失败，请稍后重试'
export const SELF_SHOP_TEXT = '自营店铺请在 我的 中查看商铺信息'
// The phone platform's share item that asks for a poster.
const POSTER_ITEM = '生成海报'

/** The poster's file name: the goods' name without what a file name cannot hold. */
export function posterFileName(goodsName: string): string {
  // Each run of forbidden or control characters becomes one space before spaces are collapsed, so
  // "A/B: C" ends as "A B C". The cut to 80 comes before the extension is added, which therefore
  // survives it.
  const name = goodsName
    .replace(/[\p{Cc}\\/:*?"<>|]+/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 80)
  // A name made only of forbidden characters, such as "???", is empty by now and takes the
  // fallback.
  return (name || '商品海报') + '.png'
}

/**
 * The returned functions all work on the one state object passed in, and talk to each other
 * through it: the detail read fills the merchant and QR text that later calls send. Each kind of
 * read has its own latest tracker, so a new favourite read does not displace a detail read under
 * way.
 */
export function createGoodsPage(state: ProductState, purchase: Purchase) {
  const details = useLatest()
  const favourites = useLatest()
  const limits = useLatest()
  const qrLinks = useLatest()
  // The record read the host started while this page's code loaded (./prefetch.ts).
  const prefetchedDetail = usePrefetched<HttpReply>()
  const posterDrawing = useLock()

  // Loads the record and then starts what depends on it. goodsMissing is set only while no goods
  // is held, so a failed reload leaves the product already shown in place.
  async function getgoodsDetail(): Promise<void> {
    // Without an id there is no goods to ask for.
    if (!state.goods_id) {
      // A read begun earlier must not fill the page once there is no id, so its reply is given up
      // here.
      details.invalidate()
      if (state.goods === null) state.goodsMissing = 'unknown'
      return
    }
    const failed = () => {
      if (state.goods === null) state.goodsMissing = 'failed'
    }
    // The read started early is used when there is one; otherwise the page makes its own call with
    // the same goods and user id.
    const reply = await call(
      'goods detail',
      () => prefetchedDetail.take() ?? api.getGoodsDetail(state.goods_id, getUserId()),
      { latest: details, onFailure: failed },
    )
    if (!reply || commonLoginReaction(reply)) return
    // A reply with a bad status leaves data undefined and also skips the next check, so it is not
    // mistaken for an unknown id.
    const data = isStatusOk(reply) ? envelopeData(reply) : undefined
    // The server answers an id it does not know with an envelope without a record.
    if (isStatusOk(reply) && (data === null || data === undefined)) {
      if (state.goods === null) state.goodsMissing = 'unknown'
      return
    }
    const goods = readGoods(data)
    if (!goods) return failed()
    state.goodsMissing = ''
    state.goods = goods
    // This must precede getLimitAreaGood, which takes the merchant from state rather than as an
    // argument.
    state.merchantId = goods.merchantId
    void purchase.couponsDetail()
    void getLimitAreaGood()
    // copyqrcode later sends this exact text to the server.
    state.qrcodeValue = productLink(state.goods_id)
  }

  async function getFavorite(): Promise<void> {
    const reply = await call('favourite state', () => api.getFavorite(state.goods_id, state.token), {
      latest: favourites,
    })
    if (!reply || !isStatusOk(reply)) return
    // The status may come as a number or a string. Any other value leaves the current one
    // untouched instead of counting as "not a favourite".
    const value: unknown = envelopeData(reply)
    if (value === 1 || value === '1') state.favoriteStatus = 1
    else if (value === 0 || value === '0') state.favoriteStatus = 0
  }

  async function setFavorite(): Promise<void> {
    // Fixed before the request and reused after it, so the status written on success is the one
    // that was sent, even if state changed meanwhile. Only a current 0 asks to add; anything else
    // asks to remove.
    const next = state.favoriteStatus === 0 ? 1 : 0
    const reply = await call(
      'favourite toggle',
      () => {
        // A state read still in flight answers for before the toggle.
        favourites.invalidate()
        return api.setFavorite(state.goods_id, next, state.token)
      },
      { lock: state.locks.favourite },
    )
    if (!reply) return
    if (isStatusOk(reply)) {
      // The new status shows at once, and the read started below then brings in the server's own
      // answer.
      state.favoriteStatus = next
      toast({ title: next === 1 ? '收藏成功' : '已取消收藏', icon: 'success', duration: 1500 })
      void getFavorite()
    } else {
      toast({ title: statusMsg(reply, bodyText(reply)), icon: 'none', duration: 2000 })
    }
  }

  async function getLimitAreaGood(): Promise<void> {
    const reply = await call(
      'area limit',
      () => api.getLimitAreaGood(state.goods_id, state.merchantId, state.token),
      { latest: limits },
    )
    if (!reply || !isStatusOk(reply)) return
    const value = envelopeData(reply)
    // A good reply without text clears an earlier limit, while a failed reply returned above and
    // keeps it.
    state.limitArea = typeof value === 'string' ? value.trim() : ''
  }

  /** The QR drawing of the product link is complete: ask for the server's QR picture of the same text. */
  async function copyqrcode(): Promise<void> {
    const reply = await call('QR link', () => api.generateQrCodeLink(state.qrcodeValue, state.token), {
      latest: qrLinks,
    })
    if (!reply || !isStatusOk(reply)) return
    const value = envelopeData(reply)
    // A blank answer keeps the earlier picture path, which the poster uses as its QR image.
    if (typeof value === 'string' && value.trim()) state.erweimapath = imageUrl(value)
  }

  async function requestPoster(): Promise<void> {
    // A poster already drawn is reopened without drawing it again.
    if (state.haibaoImg) {
      state.modalName = 'Image'
      return
    }
    const goods = state.goods
    if (!goods) return
    // One drawing at a time: a second request while one is drawn does nothing.
    await posterDrawing.run(async () => {
      state.haibaoShow = true
      showLoading({ title: POSTER_LOADING_TEXT })
      try {
        // Loaded inside the try, so drawing code that fails to load ends in the same message as a
        // failed drawing, with the loading indicator hidden.
        const { drawPoster } = await import('@/platform/poster')
        const poster = await drawPoster({
          goodsImage: goods.goodsImage,
          qrImage: state.erweimapath,
          title: goods.goodsName,
          priceText: amountText(goods.goodsPrice),
          tagKind: goods.goodsType,
          merchantId: goods.merchantId,
          line: false,
        })
        // Stored before the dialog opens; from now on requestPoster takes its early return and
        // savePoster has a file to save.
        state.haibaoImg = poster
        hideLoading()
        state.modalName = 'Image'
      } catch (e) {
        logError('poster not drawn', e)
        hideLoading()
        toast({ title: POSTER_FAILED_TEXT, icon: 'none', duration: 2000 })
      }
    })
  }

  async function share(): Promise<void> {
    const goods = state.goods
    if (!goods) return
    // Holds the pending choice without waiting for it, so the history call below goes out while
    // the sheet is still open.
    let picking: Promise<string>
    try {
      const { openShareSheet } = await import('@/platform/share')
      picking = openShareSheet({
        shareUrl: productLink(state.goods_id),
        shareTitle: goods.goodsName,
        shareContent: goods.goodsSimpleDesc,
        shareImg: goods.goodsImage,
        haibaoImg: state.haibaoImg,
        modalName: state.modalName,
        appPath: 'pages/home/home',
      })
    } catch (e) {
      logError('share sheet did not open', e)
      return
    }
    state.token = getToken()
    // Without a token no history is sent, but sharing goes on. With one it is recorded whatever
    // item is picked, and the call is not awaited.
    if (state.token) {
      const fields = { goodsId: goods.id, goodsName: goods.goodsName, categoryId: goods.categoryId }
      void call('share history', () => api.saveShareHistory(fields, state.token))
    }
    // Other choices need nothing more here; only the poster item leads on to the drawing.
    if ((await picking) === POSTER_ITEM) await requestPoster()
  }

  function hidePoster(): void {
    state.modalName = null
  }

  function savePoster(): void {
    if (!state.haibaoImg) return
    const fileName = posterFileName(state.goods?.goodsName ?? '')
    saveImageToPhotosAlbum({ filePath: state.haibaoImg, fileName }).then(
      () => toast({ title: '海报已保存' }),
      (e: unknown) => {
        logError('poster not saved', e)
        toast({ title: '保存失败', icon: 'none' })
      },
    )
  }

  function previewGallery(): void {
    // With no record loaded or no pictures in it, the list is empty and no preview opens.
    const urls = state.goods?.goodsDetailImageList1 ?? []
    if (urls.length) previewImage({ urls, current: 0 })
  }

  function goHome(): void {
    const home = links.home()
    // The redirect is tried only when the tab switch is rejected, and only a failure of both is
    // logged.
    switchTab(home).catch(() => redirectTo(home).catch((e: unknown) => logError('home page did not open', e)))
  }

  /** The way out of a goods that does not exist: the page below, or home when there is none. */
  function leave(): void {
    navigateBack().catch(goHome)
  }

  function openShop(): void {
    // Merchant 0 stands for a self-run shop, which gets a message instead of a shop page.
    if (state.merchantId === 0) {
      toast({ title: SELF_SHOP_TEXT, icon: 'none' })
      return
    }
    void pageto(links.shop(state.merchantId))
  }

  function openChat(): void {
    void pageto(links.goodsChat(state.goods_id))
  }

  function openCart(): void {
    void pageto(links.goodsCart(state.goods_id))
  }

  function openReport(): void {
    void pageto(links.goodsReport(state.goods_id, state.goods?.merchantName ?? ''))
  }

  function openService(): void {
    state.conditionShow = true
  }

  return {
    getgoodsDetail,
    getFavorite,
    setFavorite,
    getLimitAreaGood,
    copyqrcode,
    requestPoster,
    share,
    hidePoster,
    savePoster,
    previewGallery,
    goHome,
    leave,
    openShop,
    openChat,
    openCart,
    openReport,
    openService,
  }
}

/**
 * Derived from the returned object, so an action added there appears in the type by itself.
 */
export type GoodsPage = ReturnType<typeof createGoodsPage>
