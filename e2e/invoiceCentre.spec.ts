// The invoice centre, entered from an order's invoice page: the orders with their invoice state and
// actions, a batch re-issue and a merge of one shop's invoices handed to the application form (the
// seed has issued invoices of one shop only, so the cross-shop refusal is the page tests'), the
// applications, and keeping titles there. One layout on phones and wide screens.
import type { Page } from '@playwright/test'
import { expect, ownServerTest as own, signIn, test } from './fixtures'
import { consoleLines, emitted, stackRoutes } from './hooks'
import { SEED_APPLICATIONS, SEED_INVOICES, SEED_ORDERS } from '../server/seed/index'

/**
 * Leaves out the frames of covered pages, which carry the hidden class. Tests here move between
 * the centre, an invoice page and the form, and this lookup follows them without being built
 * again.
 */
const top = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)')
const toast = (page: Page) => page.locator('.van-toast:visible')
const topRoute = (page: Page) => stackRoutes(page).then((r) => r.at(-1))
const tab = (page: Page, label: string) => top(page).getByRole('tab', { name: label })
/**
 * The attribute is matched as a whole, so one order's number cannot pick up a longer number that
 * contains it.
 */
const orderCard = (page: Page, orderPid: number) =>
  top(page).locator(`[data-test=all-row][data-order="${orderPid}"]`)

/** The shopper's way in: the order detail's invoice row, then the invoice page's "发票中心". */
async function openCentre(page: Page): Promise<void> {
  await signIn(page)
  await page.goto(`/#/pagesA/order/orderDetail?orderId=${SEED_ORDERS.shipped}`)
  await top(page).locator('[data-test=invoice-row]').click()
  await expect.poll(() => topRoute(page)).toBe('/pagesA/order/orderInvoice')
  await top(page).locator('[data-test=invoice-centre]').click()
  await expect.poll(() => topRoute(page)).toBe('/pagesA/order/invoiceCenter')
}

/**
 * The query the application form was opened with. The form may not be part of this build yet: then the
 * host refuses the route and the refusal's log line names the address the centre asked for.
 */
async function formQuery(page: Page, lines: string[]): Promise<Record<string, string>> {
  // Declared outside the poll callback because the address is still needed after the poll ends; an
  // empty string means that neither source has shown it yet.
  let target = ''
  await expect
    .poll(() => {
      // The app's routes live in the hash, so path and query are both taken from there; `slice(1)`
      // drops the "#" and gives the same shape as the address in the log line.
      const hash = new URL(page.url()).hash
      if (hash.startsWith('#/pagesA/order/applyInvoice?')) target = hash.slice(1)
      // `\S+` takes the query up to the first blank, so whatever the log line says after the
      // address is left out. Lines of other refusals give null and are passed over by the `find`
      // below.
      const refused = lines.map((l) => /navigateTo refused: (\/pagesA\/order\/applyInvoice\?\S+)/.exec(l))
      const found = refused.find((m) => m)
      // A logged refusal wins over the page's own address when both are there, which is why old
      // lines must not survive into another call.
      if (found) target = found[1]
      return target
    })
    .not.toBe('')
  // Empties the caller's own array in place. Assigning a new array would leave the old refusal in
  // the one the caller passes next time, and its address would be returned again.
  lines.length = 0
  // `URLSearchParams` undoes the percent-encoding, so `selectedOrders` comes out as plain JSON
  // text ready to parse. The values are strings throughout, numbers included: `payPrice=2699`
  // gives '2699'.
  const query = Object.fromEntries(new URLSearchParams(target.split('?')[1]))
  // Goes back only if the form did open; after a refusal the centre is still on top and going back
  // would leave it. In both cases the caller carries on from the centre.
  if ((await topRoute(page)) === '/pagesA/order/applyInvoice') {
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('/pagesA/order/invoiceCenter')
  }
  return query
}

test.describe('the invoice centre', () => {
  test('all orders with their invoice state: the invoice page of one, the form for another', async ({
    page,
  }) => {
    // Collecting starts before the centre is opened, so the array is already in place when a
    // refusal is logged; `formQuery` reads it later.
    const lines = consoleLines(page)
    await openCentre(page)
    await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true')
    await expect(top(page).getByRole('tab')).toHaveCount(5)

    const shipped = orderCard(page, SEED_ORDERS.shipped)
    await expect(shipped).toContainText('已开票')
    await expect(shipped).toContainText('以实际开票金额为准')
    await expect(shipped.locator('[data-test=row-apply]')).toHaveText('申请换开')
    await expect(orderCard(page, SEED_ORDERS.paid).locator('[data-test=row-apply]')).toHaveText('申请开票')
    // The shipped and paid cards have been found by now, so the list has rendered and a count of
    // zero is not just an empty page at the start.
    await expect(orderCard(page, SEED_ORDERS.cancelled).locator('[data-test=row-apply]')).toHaveCount(0)
    await expect(orderCard(page, SEED_ORDERS.othersOrder)).toHaveCount(0)

    await orderCard(page, SEED_ORDERS.received).getByRole('button', { name: '查看详情' }).click()
    // The `$` pins the end of the address: without it a longer order number beginning with the
    // same digits would match too.
    await expect(page).toHaveURL(new RegExp(`orderInvoice\\?id=${SEED_ORDERS.received}$`))
    await expect(top(page).locator('[data-test=header]')).toHaveText('杭州云杉贸易有限公司(单位)')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('/pagesA/order/invoiceCenter')

    await orderCard(page, SEED_ORDERS.paid).getByRole('button', { name: '申请开票' }).click()
    const q = await formQuery(page, lines)
    // The whole query is compared, so an extra key fails as well as a missing one. The order
    // number is matched by its form, KV and digits, while the amount must be '2699' without
    // decimals.
    expect(q).toEqual({
      orderId: expect.stringMatching(/^KV\d+/),
      payPrice: '2699',
      subOrderId: '70003',
      invotype: '1',
    })
  })

  test('a batch re-issue: ticks, the sum, "全选", and the ticked invoices handed on', async ({ page }) => {
    const lines = consoleLines(page)
    await openCentre(page)
    await tab(page, '批量换开').click()
    const rows = top(page).locator('[data-test=batch-row]')
    await expect(rows).toHaveCount(2)
    const sum = top(page).locator('[data-test=batch-sum]')
    await expect(sum).toContainText('已选0个订单')
    // With nothing ticked the button answers with a toast and opens no form; the ticks that follow
    // are made on the same page.
    await top(page).getByRole('button', { name: '批量换开' }).click()
    await expect(toast(page)).toHaveText('请选择需要换开的订单')

    await top(page).getByRole('checkbox', { name: '全选' }).click()
    // 2899 + 13998 yuan.
    await expect(sum).toContainText('已选2个订单 预计金额共:¥16897.00')
    // "全选" ticked both rows, so this click unticks the first: 16897.00 - 2899 leaves 13998.00, the
    // received order's amount.
    await rows.first().getByRole('checkbox').click()
    await expect(sum).toContainText('已选1个订单 预计金额共:¥13998.00')
    await top(page).getByRole('button', { name: '批量换开' }).click()
    const q = await formQuery(page, lines)
    // A partial match, because the query also carries `selectedOrders`, which is parsed separately
    // below. The amount keeps its two decimals as text, and `type` is '1' for a batch re-issue
    // where a merge sends '2'.
    expect(q).toMatchObject({ selectedCount: '1', selectedAmount: '13998.00', type: '1' })
    const [handed] = JSON.parse(q.selectedOrders) as Record<string, unknown>[]
    expect(handed).toMatchObject({ orderPid: SEED_ORDERS.received, invoiceId: 60002, checked: true })

    // Leaving the tab and coming back clears the ticks.
    await tab(page, '全部').click()
    await tab(page, '批量换开').click()
    await expect(sum).toContainText('已选0个订单')
  })

  test('a merge of one shop’s invoices: the group box, the footer, and the invoices handed on', async ({
    page,
  }) => {
    const lines = consoleLines(page)
    await openCentre(page)
    await tab(page, '合并开票').click()
    const groups = top(page).locator('[data-test=merge-group]')
    // The seeded issued invoices are all of the shop's own merchant.
    await expect(groups).toHaveCount(1)
    const korvel = groups.first()
    await expect(korvel).toContainText('开票方：Korvel自营')
    await expect(korvel).toContainText('订单共2个')
    await top(page).getByRole('button', { name: '去开票' }).click()
    await expect(toast(page)).toHaveText('请选择需要开票的订单')

    // One of the group's two invoices is ticked, so the group box is neither on nor off and
    // reports "mixed".
    await korvel.locator('[data-test=item-tick]').first().click()
    const groupBox = korvel.getByRole('checkbox', { name: 'Korvel自营' })
    await expect(groupBox).toHaveAttribute('aria-checked', 'mixed')
    await expect(top(page).locator('[data-test=merge-shops]')).toHaveText('Korvel自营')
    // A click on the mixed box completes the selection instead of clearing it: one ticked invoice
    // becomes two.
    await groupBox.click()
    await expect(groupBox).toHaveAttribute('aria-checked', 'true')
    // 2899 + 13998 yuan.
    await expect(top(page).locator('[data-test=merge-sum]')).toHaveText('已选2个订单， 预计金额共:¥16897.00')
    // Folding takes the items out of the DOM but must not drop their ticks: the query read
    // afterwards still counts 2 orders and 16897.00.
    await korvel.getByRole('button', { name: '收起' }).click()
    await expect(korvel.locator('[data-test=merge-item]')).toHaveCount(0)
    await top(page).getByRole('button', { name: '去开票' }).click()
    const q = await formQuery(page, lines)
    expect(q).toMatchObject({ selectedCount: '2', selectedAmount: '16897.00', type: '2' })
    const handed = JSON.parse(q.selectedOrders) as Record<string, unknown>[]
    // Both rows are pinned in order, shipped before received. The merchant id 0 belongs to a real
    // shop, so code that tests it for truthiness would treat that shop as absent.
    expect(handed.map((o) => [o.orderPid, o.invoiceId, o.merchantId, o.merchantName])).toEqual([
      [SEED_ORDERS.shipped, SEED_INVOICES.pdf, 0, 'Korvel自营'],
      [SEED_ORDERS.received, SEED_INVOICES.picture, 0, 'Korvel自营'],
    ])
  })

  test('the applications, and one application’s detail', async ({ page }) => {
    await openCentre(page)
    await tab(page, '申请记录').click()
    const rows = top(page).locator('[data-test=apply-row]')
    await expect(rows).toHaveCount(4)
    // The pending application comes first and covers two orders' goods: two pictures on the row
    // here, two items on its detail page.
    const merged = rows.first()
    await expect(merged.locator('[data-test=apply-state]')).toHaveText('待审核')
    await expect(merged.locator('[data-test=apply-picture]')).toHaveCount(2)
    await expect(merged).toContainText('¥148.9')
    await merged.getByRole('button', { name: '查看详情' }).click()
    await expect(page).toHaveURL(new RegExp(`applyId=${SEED_APPLICATIONS.pending}$`))
    await expect(top(page).locator('[data-test=apply-item]')).toHaveCount(2)
  })
})

// These steps change the stored titles, so they run under `own`, while the tests above, which send
// no application and save nothing, use `test`.
own.describe('titles in the invoice centre', () => {
  own('set a default, delete a title, and a new personal title listed at once', async ({ page }) => {
    await openCentre(page)
    await tab(page, '抬头管理').click()
    const company = top(page).locator('[data-test=company-section]')
    // A function rather than a fixed locator, since several titles are looked up; the name may
    // stand anywhere in the card's text.
    const card = (name: string) => top(page).locator('[data-test=title-card]', { hasText: name })
    await expect(top(page).locator('[data-test=special-section]')).toContainText('深圳市柯沃科技有限公司')
    await expect(card('杭州云杉贸易有限公司').getByRole('checkbox')).toHaveText('已默认')

    await card('广州南粤电器有限公司').getByRole('checkbox', { name: '设为默认' }).click()
    await expect(toast(page)).toHaveText('设置成功')
    // The default moves rather than adds up: setting it on one company takes it from the other, so
    // both cards are checked. The count of two then shows that neither card was lost.
    await expect(card('广州南粤电器有限公司').getByRole('checkbox')).toHaveText('已默认')
    await expect(card('杭州云杉贸易有限公司').getByRole('checkbox')).toHaveText('设为默认')
    await expect(company.locator('[data-test=title-card]')).toHaveCount(2)

    await card('张三').getByRole('button', { name: '删除' }).click()
    // Looked up on the whole page, as the toasts are, and not inside the visible frame; `:visible`
    // leaves out a dialog that is closed but still in the DOM.
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('您确定删除此发票嘛？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(card('张三')).toHaveCount(0)

    await top(page).getByRole('button', { name: '添加发票抬头' }).click()
    await expect.poll(() => topRoute(page)).toBe('/pagesA/invoice/addinvo')
    await top(page).locator('[data-test=person-invoiceHeader]').fill('王五')
    await top(page).locator('[data-test=person-receiptEmail]').fill('wangwu@example.cn')
    await top(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('添加成功')
    // One entry, itself empty: the event went out once and carried nothing. A second emission
    // would fail the comparison.
    expect(await emitted(page, 'refreshTabList')).toEqual([[]])
    await expect.poll(() => topRoute(page)).toBe('/pagesA/order/invoiceCenter')
    // No tab is clicked after the return, so the centre must have stayed on the titles tab and
    // taken in the new title by itself.
    await expect(top(page).locator('[data-test=personal-section]')).toContainText('王五')
  })
})
