// The product page's own calls and actions: the goods record, favourites, the area limit, the QR link,
// sharing with the poster, and the pages it opens.
import * as api from '@/api/goods'
import { feedUid } from '@/api/home'
import {
  bodyText,
  envelopeData,
  isStatusOk,
  logCallFailure,
  readToken,
  statusMsg,
  type HttpReply,
} from '@/app/request'
import { commonLoginReaction } from '@/app/loginReactions'
import { imageUrl } from '@/app/images'
import { logError } from '@/platform/log'
import { pageto } from '@/common/mixin'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { previewImage, saveImageToPhotosAlbum } from '@/platform/image'
import { usePrefetched } from '@/platform/page'
import { redirectTo, switchTab } from '@/platform/router'
import { buildRoute } from '@/utils/query'
import { amountText } from './pricing'
import { createSequence } from './sequence'
import { productLink, readGoods, type ProductState } from './state'
import type { Purchase } from './purchase'

const HOME_TAB = '/pages/index/index'
export const POSTER_LOADING_TEXT = '海报生成中...'
export const POSTER_FAILED_TEXT = '海报生成失败，请稍后重试'
export const SELF_SHOP_TEXT = '自营店铺请在 我的 中查看商铺信息'
// The phone platform's share item that asks for a poster.
const POSTER_ITEM = '生成海报'

export function createGoodsPage(state: ProductState, purchase: Purchase) {
  const details = createSequence()
  const favourites = createSequence()
  const limits = createSequence()
  const qrLinks = createSequence()
  // The record read the host started while this page's code loaded (src/app/prefetch.ts).
  const prefetchedDetail = usePrefetched<HttpReply>()
  let posterDrawing = false

  async function getgoodsDetail(): Promise<void> {
    const ticket = details.next()
    const uid = feedUid()
    let reply: HttpReply
    try {
      reply = await (prefetchedDetail.take() ?? api.getGoodsDetail(state.goods_id, uid))
    } catch (e) {
      logCallFailure('goods detail', e)
      if (details.isCurrent(ticket)) state.goodsMissing = state.goods === null
      return
    }
    if (!details.isCurrent(ticket)) return
    if (commonLoginReaction(reply)) return
    const goods = isStatusOk(reply) ? readGoods(envelopeData(reply)) : null
    if (!goods) {
      state.goodsMissing = state.goods === null
      return
    }
    state.goodsMissing = false
    state.goods = goods
    state.merchantId = goods.merchantId
    void purchase.couponsDetail()
    void getLimitAreaGood()
    state.qrcodeValue = productLink(state.goods_id)
  }

  async function getFavorite(): Promise<void> {
    const ticket = favourites.next()
    let reply: HttpReply
    try {
      reply = await api.getFavorite(state.goods_id, state.token)
    } catch (e) {
      logCallFailure('favourite state', e)
      return
    }
    if (!favourites.isCurrent(ticket) || !isStatusOk(reply)) return
    const value = envelopeData(reply)
    if (value === 1 || value === '1') state.favoriteStatus = 1
    else if (value === 0 || value === '0') state.favoriteStatus = 0
  }

  async function setFavorite(): Promise<void> {
    if (state.favoriteLock) return
    const next = state.favoriteStatus === 0 ? 1 : 0
    state.favoriteLock = true
    // A state read still in flight answers for before the toggle.
    favourites.invalidate()
    let reply: HttpReply
    try {
      reply = await api.setFavorite(state.goods_id, next, state.token)
    } catch (e) {
      logCallFailure('favourite toggle', e)
      return
    } finally {
      state.favoriteLock = false
    }
    if (isStatusOk(reply)) {
      state.favoriteStatus = next
      toast({ title: next === 1 ? '收藏成功' : '已取消收藏', icon: 'success', duration: 1500 })
      void getFavorite()
    } else {
      toast({ title: statusMsg(reply, bodyText(reply)), icon: 'none', duration: 2000 })
    }
  }

  async function getLimitAreaGood(): Promise<void> {
    const ticket = limits.next()
    let reply: HttpReply
    try {
      reply = await api.getLimitAreaGood(state.goods_id, state.merchantId, state.token)
    } catch (e) {
      logCallFailure('area limit', e)
      return
    }
    if (!limits.isCurrent(ticket) || !isStatusOk(reply)) return
    const value = envelopeData(reply)
    state.limitArea = typeof value === 'string' ? value.trim() : ''
  }

  /** The QR drawing of the product link is complete: ask for the server's QR picture of the same text. */
  async function copyqrcode(): Promise<void> {
    const ticket = qrLinks.next()
    let reply: HttpReply
    try {
      reply = await api.generateQrCodeLink(state.qrcodeValue, state.token)
    } catch (e) {
      logCallFailure('QR link', e)
      return
    }
    if (!qrLinks.isCurrent(ticket) || !isStatusOk(reply)) return
    const value = envelopeData(reply)
    if (typeof value === 'string' && value.trim()) state.erweimapath = imageUrl(value)
  }

  async function requestPoster(): Promise<void> {
    if (state.haibaoImg) {
      state.modalName = 'Image'
      return
    }
    const goods = state.goods
    if (!goods || posterDrawing) return
    posterDrawing = true
    state.haibaoShow = true
    showLoading({ title: POSTER_LOADING_TEXT })
    try {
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
      state.haibaoImg = poster
      hideLoading()
      state.modalName = 'Image'
    } catch (e) {
      logError('poster not drawn', e)
      hideLoading()
      toast({ title: POSTER_FAILED_TEXT, icon: 'none', duration: 2000 })
    } finally {
      posterDrawing = false
    }
  }

  async function share(): Promise<void> {
    const goods = state.goods
    if (!goods) return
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
    state.token = readToken()
    if (state.token) {
      api
        .saveShareHistory(
          { goodsId: goods.id, goodsName: goods.goodsName, categoryId: goods.categoryId },
          state.token,
        )
        .catch((e: unknown) => logCallFailure('share history', e))
    }
    if ((await picking) === POSTER_ITEM) await requestPoster()
  }

  function hidePoster(): void {
    state.modalName = null
  }

  function savePoster(): void {
    if (!state.haibaoImg) return
    saveImageToPhotosAlbum({ filePath: state.haibaoImg }).then(
      () => toast({ title: '海报已保存' }),
      (e: unknown) => {
        logError('poster not saved', e)
        toast({ title: '保存失败', icon: 'none' })
      },
    )
  }

  function previewGallery(): void {
    const urls = state.goods?.goodsDetailImageList1 ?? []
    if (urls.length) previewImage({ urls, current: 0 })
  }

  function goHome(): void {
    switchTab(HOME_TAB).catch(() =>
      redirectTo(HOME_TAB).catch((e: unknown) => logError('home page did not open', e)),
    )
  }

  function openShop(): void {
    if (state.merchantId === 0) {
      toast({ title: SELF_SHOP_TEXT, icon: 'none' })
      return
    }
    void pageto(buildRoute('/pagesB/index/shop', { merchantId: state.merchantId }))
  }

  function openChat(): void {
    void pageto(buildRoute('/pagesA/my/cust', { goodsId: state.goods_id }))
  }

  function openCart(): void {
    void pageto(buildRoute('/pagesB/index/back_buyCar', { goodsId: state.goods_id }))
  }

  function openReport(): void {
    void pageto(
      buildRoute('/pagesA/my/report', [
        ['goodsId', state.goods_id],
        ['merchantName', state.goods?.merchantName ?? ''],
      ]),
    )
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
    openShop,
    openChat,
    openCart,
    openReport,
    openService,
  }
}

export type GoodsPage = ReturnType<typeof createGoodsPage>
