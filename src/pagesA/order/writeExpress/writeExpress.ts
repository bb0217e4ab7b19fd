// The after-sales form's state and actions: the prepared application read once per page, the address
// the address chooser hands back (`updateData`), the exchange's SKU sheet, and the submission of the
// prepared application as changed here.
import { computed, reactive, toRaw } from 'vue'
import { getToken, getUserId } from '@/app/session'
import { links } from '@/app/links'
import { pageto } from '@/common/mixin'
import { call, useLatest, useLock } from '@/composables'
import { off, on } from '@/platform/bus'
import { useDelayedNavigation } from '@/platform/delayedNavigation'
import { toast } from '@/platform/feedback'
import { chooseAttrValue, chooseAttrValueGetSku, getGoodsDetail } from '@/api/goods'
import { getAfterSalesInfo, submitAfterSales } from '@/api/afterSales'
import { readAttributes, readSku } from '@/api/read/goods'
import {
  addressLines,
  readAddressRecord,
  readApplicationReply,
  readSheetGoods,
  type FormAddress,
  type ReadApplication,
  type SheetGoods,
} from '@/api/read/afterSales'
import { envelopeData, isStatusOk } from '@/app/request'
import { isRecord } from '@/api/read/fields'
import { centsToText, toCents } from '@/utils/money'
import { AfterSalesType } from '@/types/afterSales'
import type { SkuAttribute, SkuAttributeValue, SkuItem } from '@/types/catalogue'
import { refusalText, typeCode } from '../refund/refund'

const NEXT_PAGE_DELAY_MS = 2000
const FAILURE_TOAST_MS = 2000

/** The form's heading by type; '' for a type the form does not know. */
export function formHeading(type: number): string {
  return ({ 2: '退货', 3: '换货', 6: '补发商品' } as Record<number, string>)[type] ?? ''
}

export function createWriteExpress() {
  const state = reactive({
    orderId: '',
    type: 0,
    refundReason: '',
    goodsId: null as string | null,
    orderPid: null as string | null,
    /** The quantity as the query carried it; posted as it came. */
    goodsNum: null as string | null,
    order: null as ReadApplication | null,
    address: {} as FormAddress,
    changeShow: false,
    goods: null as SheetGoods | null,
    attrArrayList: [] as SkuAttribute[],
    spechecked: [] as SkuAttributeValue[],
    attrGoodsItem: null as SkuItem | null,
  })
  const goodsReads = useLatest()
  const attrReads = useLatest()
  const skuReads = useLatest()
  const submitting = useLock()
  let listening = false
  let submitted = false
  const later = useDelayedNavigation()

  const shownAddress = computed(() => addressLines(state.address))
  /** The price of the SKU sheet: the resolved SKU's, else the goods' own. */
  const sheetPrice = computed(() => {
    const price = state.attrGoodsItem?.goodsPrice ?? state.goods?.goodsPrice ?? null
    const cents = price === null ? null : toCents(price)
    return cents === null ? '' : centsToText(cents)
  })
  const sheetImage = computed(() => state.attrGoodsItem?.imgUrl || state.goods?.goodsImage || '')

  function onAddress(address: unknown): void {
    if (isRecord(address)) state.address = readAddressRecord(address)
  }

  async function readApplication(): Promise<void> {
    const reply = await call('after-sales application', () =>
      getAfterSalesInfo(
        {
          orderId: state.orderId,
          type: String(state.type),
          refundReason: state.refundReason,
          goodsId: state.goodsId ?? '',
          orderPid: state.orderPid ?? '',
        },
        getToken(),
      ),
    )
    if (!reply) return
    // Any reply but a status-200 application is ignored: the form stays empty.
    const application = readApplicationReply(reply)
    if (!application) return
    state.order = application
    // An address already chosen in the chooser stays.
    if (Object.keys(state.address).length === 0) {
      if (state.type === AfterSalesType.exchange) state.address = { ...application.changeAddress }
      else if (state.type === AfterSalesType.reissue) state.address = { ...application.reissueAddress }
    }
  }

  function load(query: Record<string, string | undefined>): void {
    state.orderId = query.orderId ?? ''
    state.type = typeCode(query.type) ?? 0
    state.refundReason = query.refundReason ?? ''
    state.goodsId = query.goodsId ?? null
    state.orderPid = query.orderPid ?? null
    state.goodsNum = query.goodsNum ?? null
    void readApplication()
  }

  function show(): void {
    if (listening) return
    on('updateData', onAddress)
    listening = true
  }

  function unload(): void {
    if (listening) off('updateData', onAddress)
    listening = false
    goodsReads.invalidate()
    attrReads.invalidate()
    skuReads.invalidate()
  }

  function applicationGoodsId(): string {
    const goodsId = state.order?.goodsId
    return goodsId === undefined ? '' : String(goodsId)
  }

  async function resolveSku(): Promise<void> {
    const ids = state.spechecked.map((v) => String(v.attrValueId)).join(',')
    const reply = await call(
      'exchange sku',
      () => chooseAttrValueGetSku(applicationGoodsId(), ids, getToken()),
      { latest: skuReads },
    )
    if (!reply) return
    state.attrGoodsItem = readSku(envelopeData<unknown>(reply))
  }

  async function readGoods(): Promise<void> {
    const reply = await call('exchange goods', () => getGoodsDetail(applicationGoodsId(), getUserId()), {
      latest: goodsReads,
    })
    if (!reply) return
    state.goods = readSheetGoods(reply)
  }

  async function readAttrs(): Promise<void> {
    const reply = await call('exchange attributes', () => chooseAttrValue(applicationGoodsId(), getToken()), {
      latest: attrReads,
    })
    if (!reply) return
    state.attrArrayList = readAttributes(envelopeData<unknown>(reply))
    state.spechecked = state.attrArrayList.map((a) => a.attrValues[0])
    await resolveSku()
  }

  /** Opens the SKU sheet; every opening starts again from the first value of each attribute. */
  function selectGoods(): void {
    if (!state.order) return
    state.changeShow = true
    state.spechecked = []
    state.attrGoodsItem = null
    skuReads.invalidate()
    void readGoods()
    void readAttrs()
  }

  function radioChange(valueId: number | string, index: number): void {
    const value = state.attrArrayList[index]?.attrValues.find((v) => v.attrValueId === valueId)
    if (value) state.spechecked[index] = value
    void resolveSku()
  }

  function openAddressChooser(): void {
    void pageto(links.addressChooser())
  }

  /** The prepared application as this form changes it, by type. */
  function changedApplication(): Record<string, unknown> {
    // The reply's record is cloned raw: a reactive proxy cannot be cloned.
    const record = structuredClone(toRaw(state.order!).record)
    const address = structuredClone(toRaw(state.address))
    const vo = (key: string) => (isRecord(record[key]) ? (record[key] as Record<string, unknown>) : {})
    if (state.type === AfterSalesType.exchange) {
      const changeVo: Record<string, unknown> = {
        ...vo('changeVo'),
        userAddress: address,
        goodsId: record.goodsId,
      }
      // Without a resolved SKU the exchange goes without one; the server decides.
      if (state.attrGoodsItem) changeVo.skuId = state.attrGoodsItem.skuId
      else delete changeVo.skuId
      record.changeVo = changeVo
    } else if (state.type === AfterSalesType.reissue) {
      record.reissueVo = { ...vo('reissueVo'), userAddress: address }
    }
    record.returnNum = state.goodsNum
    return record
  }

  async function confirm(): Promise<void> {
    if (!state.order || submitted) return
    const body = changedApplication()
    const reply = await call('after-sales submission', () => submitAfterSales(body, getToken()), {
      lock: submitting,
    })
    if (!reply) return
    if (!isStatusOk(reply)) {
      toast({ title: refusalText(reply), icon: 'none', duration: FAILURE_TOAST_MS })
      return
    }
    // One application per form: a second tap before the order list opens sends nothing.
    submitted = true
    toast({ title: '提交成功' })
    later.after(NEXT_PAGE_DELAY_MS, () => pageto(links.orderList(0)))
  }

  return {
    state,
    shownAddress,
    sheetPrice,
    sheetImage,
    load,
    show,
    unload,
    selectGoods,
    radioChange,
    openAddressChooser,
    confirm,
  }
}

export type WriteExpressPage = ReturnType<typeof createWriteExpress>
