// Which buttons a row of the order list offers, by tab and the order's state, in the order they are
// drawn; and the addresses the opening buttons lead to.
import { links, type Link } from '@/app/links'
import type { OrderListTabIndex } from '@/types/order'
import type { ShownOrder } from '@/api/read/order'

/**
 * Adding a member here fails to compile until ACTION_TEXT has a label for it. Nothing forces a
 * link, though: actionLink's default gives undefined, and the list's act then does nothing on the
 * tap.
 */
export type RowAction =
  | 'pay'
  | 'detail'
  | 'cancel'
  | 'confirm'
  | 'comment'
  | 'delete'
  | 'chat'
  | 'refund'
  | 'afterSales'
  | 'logistics'
  | 'cancelApply'
  | 'refundDetail'

export const ACTION_TEXT: Record<RowAction, string> = {
  pay: '立即支付',
  detail: '订单详情',
  cancel: '取消订单',
  confirm: '确认收货',
  comment: '立即评论',
  delete: '删除订单',
  chat: '咨询客服',
  refund: '退款',
  afterSales: '申请售后',
  logistics: '查看物流信息',
  cancelApply: '取消申请',
  refundDetail: '售后详情',
}

/**
 * An action with the test that shows it. A rule's place in its tab's array is the button's place
 * in the row.
 */
type Rule = [RowAction, (o: ShownOrder) => boolean]
const always = () => true

// An unpaid order's "退款" on the 待付款 tab had nothing behind it: it is not offered.
const RULES: Record<OrderListTabIndex, Rule[]> = {
  0: [
    ['pay', (o) => o.orderStatus <= 2],
    ['detail', always],
    ['cancel', (o) => o.orderStatus < 3],
    ['confirm', (o) => o.orderStatus === 4],
    ['comment', (o) => o.orderStatus === 5],
    ['delete', (o) => o.orderStatus === 5 || o.orderStatus === 11],
    ['chat', (o) => o.orderStatus !== 11],
  ],
  1: [
    ['pay', (o) => o.orderSubStatus !== 31],
    ['detail', always],
    ['cancel', (o) => o.orderSubStatus !== 31],
    ['chat', always],
  ],
  2: [
    ['refund', (o) => o.orderSubStatus !== 62 || o.orderRefundStatus === 12],
    ['chat', always],
    ['detail', always],
  ],
  3: [
    ['detail', always],
    ['afterSales', always],
    ['logistics', always],
    ['confirm', always],
  ],
  4: [
    ['comment', always],
    ['chat', always],
    ['afterSales', always],
    ['detail', always],
  ],
  5: [['delete', always]],
  6: [
    ['detail', always],
    ['cancelApply', (o) => o.refundOrderRefundStatus >= 1 && o.refundOrderRefundStatus <= 4],
    ['refundDetail', always],
    ['chat', (o) => o.orderSubStatus !== 31],
  ],
  7: [
    ['delete', always],
    ['detail', always],
    ['afterSales', always],
  ],
}

/**
 * Filtering keeps the array order. On tab 0 an order with orderStatus 2 gets pay, detail, cancel,
 * chat; with 5 it gets detail, comment, delete, chat; with 11 just detail and delete.
 */
export function rowActions(tab: OrderListTabIndex, order: ShownOrder): RowAction[] {
  return RULES[tab].filter(([, shown]) => shown(order)).map(([action]) => action)
}

/** Where an opening action leads; undefined for the actions that post. */
export function actionLink(action: RowAction, o: ShownOrder): Link | undefined {
  switch (action) {
    case 'pay':
      // Both identifiers travel: order_id carries id and orderId carries orderId. The price is
      // payPrice here, while the detail page's repayLink sends orderGoodsPrice and an address id.
      return links.checkout([
        ['order_id', o.id],
        ['buy_num', o.goodsNum],
        ['goods_price', o.payPrice],
        ['orderId', o.orderId],
      ])
    case 'detail':
      return links.orderDetail(o.id)
    case 'comment':
      return links.orderComment(o.id)
    case 'logistics':
      return links.orderTracking(o.id)
    case 'refund':
      // Refund and after-sales open the same choice page; the second argument, 1 here and 2 below,
      // tells them apart.
      return links.afterSalesChoice(o.id, 1)
    case 'afterSales':
      return links.afterSalesChoice(o.id, 2)
    case 'refundDetail':
      // Takes the refund's own id, not the order's.
      return links.afterSalesDetail(o.orderRefundId)
    case 'chat':
      return links.orderChat(o.goodsId, o.uid, o.orderId)
    default:
      // Reached by cancel, confirm, delete and cancelApply, which act handles in cases of its own
      // before it asks for a link.
      return undefined
  }
}
