// An order's invoice page state: in order mode the order, its issued invoice and that invoice's detail,
// read one after another; in application mode one invoice application. Every show reads them again (the
// application form comes back here after a successful application). No reply is tested for `status`
// except the application's, and no refusal is shown: what a reply lacks stays as it was.
import { computed, reactive } from 'vue'
import { getToken } from '@/app/session'
import { envelopeData, isStatusOk, isRecord, type HttpReply } from '@/app/request'
import { links, type Link } from '@/app/links'
import { call, useLatest, useLoadState } from '@/composables'
import { getOrderDetail } from '@/api/order'
import { getInvoiceApplyDetail, getIssuedInvoice, getOrderInvoiceId } from '@/api/invoice'
import { readOrder, type ShownOrder } from '@/api/read/order'
import {
  fileLink,
  readApplyDetail,
  readInvoiceId,
  readIssuedInvoice,
  type ShownApplyItem,
  type ShownInvoiceInfo,
} from '@/api/read/invoice'
import type { FileKind } from '@/utils/fileType'
import type { InvoicePreviewData } from '@/types/invoice'
import type { PageQuery } from '@/platform/page'

export const PREVIEW_KEY = 'invoicePreviewData'
export const NO_INVOICE_TEXT = '未申请开票'
export const NOT_INVOICEABLE_TEXT = '当前商品不支持开票~'

/** The words after "订单状态"; '' for 6, 61 and any state without words. */
export function orderStateWords(status: number): string {
  if (status < 2) return '未付款'
  const words: Record<number, string> = {
    2: '未付款已确认',
    3: '待发货',
    4: '待收货',
    5: '已收货',
    11: '已取消',
    51: '已删除',
  }
  return words[status] ?? ''
}

/** The head line: the invoice's state, else its application's, else nothing; "未申请开票" without one. */
export function headLine(invoiceInfoId: string, info: ShownInvoiceInfo | null): string {
  if (!invoiceInfoId) return NO_INVOICE_TEXT
  return info?.statusDesc || info?.applyStatusText || ''
}

/** What "查看发票" stores for the preview: a PDF by its own key, any other file as a picture. */
export function previewData(url: string, fileType: FileKind | ''): InvoicePreviewData {
  return fileType === 'pdf' ? { pdfUrl: url } : { imageUrl: url }
}

/** The reply's `data` when the body is an envelope carrying one; undefined otherwise. */
function dataOf(reply: HttpReply | undefined): { data: unknown } | undefined {
  if (!reply || !isRecord(reply.data) || !('data' in reply.data)) return undefined
  return { data: envelopeData<unknown>(reply) }
}

export function createOrderInvoice() {
  const state = reactive({
    token: '',
    orderPid: '',
    applyId: '',
    orderDetail: null as ShownOrder | null,
    invoiceInfoId: '',
    invoiceInfo: null as ShownInvoiceInfo | null,
    orderItem: [] as ShownApplyItem[],
    /** The decoded file address ("查看发票" hands it on); '' when there is no usable file. */
    fileUrl: '',
    fileType: '' as FileKind | '',
    isInvoice: '',
    invoiceShow: false,
    /** The first load has ended: until then the head line stays empty rather than "未申请开票". */
    loaded: false,
  })
  const loads = useLatest()
  /** Whether the page's reads gave it what it shows (its head line waits for that) or one failed. */
  const read = useLoadState()
  /** A read of the chain that brought nothing readable: failed, unless it is the not-logged-in reply. */
  function failed(reply: HttpReply | undefined): void {
    if (reply) read.settleReply(reply, false)
    else read.fail()
  }

  const applyMode = computed(() => state.applyId !== '')
  const status = computed(() => state.orderDetail?.orderStatus ?? 0)
  const canApply = computed(
    () =>
      !applyMode.value &&
      !!state.orderDetail &&
      !state.invoiceInfoId &&
      status.value >= 3 &&
      status.value <= 5,
  )
  const canReissue = computed(
    () =>
      !applyMode.value &&
      !!state.orderDetail &&
      !!state.invoiceInfoId &&
      status.value >= 3 &&
      status.value <= 6,
  )
  const showParticulars = computed(() => applyMode.value || state.invoiceInfoId !== '')

  function prepareFileLink(info: ShownInvoiceInfo): void {
    const link = fileLink(info.invoicePdfUrl)
    state.fileUrl = link.url
    state.fileType = link.fileType
  }

  function load(query: PageQuery): void {
    state.token = getToken()
    if (query.type === 'apply') state.applyId = query.applyId ?? ''
    else state.orderPid = query.id ?? ''
  }

  async function loadApplication(isCurrent: () => boolean): Promise<void> {
    const reply = await call('invoice application detail', () =>
      getInvoiceApplyDetail(state.applyId, state.token),
    )
    if (!isCurrent()) return
    const detail = isStatusOk(reply) ? readApplyDetail(envelopeData<unknown>(reply)) : null
    if (!detail) return failed(reply)
    state.orderItem = detail.items
    state.invoiceInfoId = detail.invoiceIds
    state.invoiceInfo = detail.info
    prepareFileLink(detail.info)
    read.done()
  }

  async function loadOrder(isCurrent: () => boolean): Promise<void> {
    const orderReply = await call('invoice order detail', () => getOrderDetail(state.orderPid, state.token))
    if (!isCurrent()) return
    const order = readOrder(dataOf(orderReply)?.data)
    if (order) {
      state.orderDetail = order
      state.isInvoice = order.isInvoice
      state.invoiceShow = order.isInvoice.trim() === ''
    }
    const known = state.orderDetail
    if (!known) return failed(orderReply)

    const idReply = await call('order invoice', () =>
      getOrderInvoiceId(state.orderPid, known.goodsId, state.token),
    )
    if (!isCurrent()) return
    const sent = dataOf(idReply)
    if (!sent) return failed(idReply)
    const invoiceId = readInvoiceId(sent.data)
    state.invoiceInfoId = invoiceId
    if (!invoiceId) return read.done()

    const detailReply = await call('invoice detail', () => getIssuedInvoice(invoiceId, state.token))
    if (!isCurrent()) return
    const info = readIssuedInvoice(dataOf(detailReply)?.data)
    if (!info) return failed(detailReply)
    state.invoiceInfo = info
    prepareFileLink(info)
    read.done()
  }

  /** Every show: the mode's reads again, one after another; a newer show drops what an older one reads. */
  async function refresh(): Promise<void> {
    const isCurrent = loads.begin()
    read.begin()
    if (applyMode.value) await loadApplication(isCurrent)
    else if (state.orderPid) await loadOrder(isCurrent)
    else read.done()
    if (isCurrent()) state.loaded = true
  }

  /** The application form's address, or null when the goods allow no invoice. */
  function applyLink(invotype: 1 | 3): Link | null {
    const o = state.orderDetail
    if (!o || state.invoiceShow) return null
    return links.applyInvoice({
      orderId: o.orderId,
      payPrice: o.payPrice,
      subOrderId: o.id,
      invotype,
      isInvoice: state.isInvoice,
    })
  }

  return { state, read, applyMode, canApply, canReissue, showParticulars, load, refresh, applyLink }
}

export type OrderInvoicePage = ReturnType<typeof createOrderInvoice>
