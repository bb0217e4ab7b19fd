/*
 * Checks the two pages that lead a shopper to a merchant's business licence: the code page, which
 * passes its merchantId on, and the licence page, which reads the record and draws it. The page
 * host is real while the router, the toast and the requests are mocks, so a test sees where a page
 * wants to go without leaving it. The licence page has three outcomes to tell apart: a drawn
 * record, a failure line with a retry, and empty labels when the shopper is not signed in. A test
 * sets the shop's answer before it opens the page.
 */
import '@/testing/pageMocks'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import codePage from './code.vue'
import licencePage from './license.vue'
import { closePage, openHost, openPages, topFrame } from '@/testing/hostPage'
import { lifecyclePage } from '@/platform/host/testing'
import { request } from '@/platform/http'
import { navigateTo } from '@/platform/router'
import { toast } from '@/platform/feedback'
import { resetLoginReactions } from '@/app/loginReactions'
import { serverRecord } from '@/app/settings'
import { createFakeShop, envelope, reply, type FakeShop } from '@/testing/fakeShop'

const INFO = '/api/merchant/info'
const CODE = '/pagesB/store/code'
const LICENCE = '/pagesB/store/license'

/**
 * merchantName and companyName differ on purpose of the first line: it must show companyName. Both
 * addresses come in two parts, which the page joins in different ways.
 */
const RECORD = {
  merchantName: '暖源热能旗舰店',
  companyName: '杭州暖源热能设备有限公司',
  businessLicenseId: '91330106MA2H3Q8L5C',
  licenseCompAddress: '浙江省杭州市西湖区',
  licenseDetailAddress: '三墩镇西园路9号',
  legalPerson: '沈立群',
  establishDate: '2010-09-01',
  companyLocated: '浙江省杭州市',
  companyDetailAddress: '西湖区三墩镇西园路9号2幢',
  businessScope: '热泵热水设备的销售及安装服务。',
  businessLicense: '/20240216/licence-101.png',
}

/**
 * The bare labels, in page order. They are what the page shows when it has no record but has not
 * failed either, and their count is the number of lines of a drawn record.
 */
const LABELS = [
  '企业名称：',
  '统一社会信用代码：',
  '营业执照所在地：',
  '法定代表人姓名：',
  '营业执照成立日期：',
  '联系地址：',
  '营业执照经营范围：',
]

let shop: FakeShop

/**
 * The sign-in route is registered as an empty lifecycle page, so a test can really move to it and
 * come back.
 */
async function open(url: string): Promise<HTMLElement> {
  return openPages(
    { [CODE]: codePage, [LICENCE]: licencePage, '/pagesA/login/registration': lifecyclePage('in', []) },
    url,
  )
}

/** Each line's text exactly as shown (blanks kept). */
const lines = (root: HTMLElement) =>
  [...root.querySelectorAll('[data-test="licence-line"]')].map((el) => el.textContent ?? '')

beforeEach(() => {
  vi.clearAllMocks()
  // The not-signed-in cases each expect a toast and a move of their own, so these reactions start
  // afresh for every test.
  resetLoginReactions()
  localStorage.clear()
  shop = createFakeShop()
})

afterEach(() => {
  closePage()
  vi.useRealTimers()
})

describe('licence code page', () => {
  // The typed text makes no difference: an empty box and "abc 123" both lead to the same address.
  // The merchantId in it comes from the code page's own query.
  it.each([
    ['an empty box', ''],
    ['any text', 'abc 123'],
  ])('"确定" with %s opens the licence page of the same merchant and calls nothing', async (_l, typed) => {
    const root = await open(CODE + '?merchantId=101')
    expect(root.querySelector('h2')?.textContent).toBe('输入验证码查看证照信息')
    const box = root.querySelector<HTMLInputElement>('[data-test="licence-code"]')!
    expect(box.value).toBe('')
    box.value = typed
    // Setting value from a script fires no input event, so the page would not learn of the text
    // without this.
    box.dispatchEvent(new Event('input'))
    root.querySelector<HTMLElement>('[data-test="licence-confirm"]')!.click()
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pagesB/store/license?merchantId=101')
    expect(request).not.toHaveBeenCalled()
  })
})

describe('licence page', () => {
  it('asks with the token headers and shows the seven lines, the picture under the shop API base and the note', async () => {
    localStorage.setItem('token', 'T-9')
    shop.answer(INFO, envelope(RECORD))
    const root = await open(LICENCE + '?merchantId=101')
    const [read] = shop.calls(INFO)
    expect(read.query).toEqual({ merchantId: '101' })
    expect(read.headers).toMatchObject({
      token: 'T-9',
      TOKEN_KEY: 'T-9',
      'Content-Type': 'application/x-www-form-urlencoded',
    })
    expect(root.querySelector('h2')?.textContent).toBe('Korvel商城网店经营者营业执照信息')
    // The licence address is joined without a blank, the contact address with one between its two
    // parts.
    expect(lines(root)).toEqual([
      '企业名称：杭州暖源热能设备有限公司',
      '统一社会信用代码：91330106MA2H3Q8L5C',
      '营业执照所在地：浙江省杭州市西湖区三墩镇西园路9号',
      '法定代表人姓名：沈立群',
      '营业执照成立日期：2010-09-01',
      '联系地址：浙江省杭州市 西湖区三墩镇西园路9号2幢',
      '营业执照经营范围：热泵热水设备的销售及安装服务。',
    ])
    const img = root.querySelector<HTMLImageElement>('[data-test="licence-picture"]')!
    // The record holds only a path, which the page puts behind the shop API's base address.
    expect(img.getAttribute('src')).toBe(serverRecord.baseUrl + '/20240216/licence-101.png')
    expect(img.getAttribute('alt')).toBe('店铺营业执照')
    expect(root.textContent).toContain(
      '注：以上信息，由商家依据*电子商务法*规定发布公示。如需进一步核实，可联系商家客服咨询。',
    )
    expect(root.querySelector('.m-header__title')?.textContent).toBe('证照信息')
  })

  // A null part counts as empty text and must not show up as "null". The contact address keeps its
  // joining blank, so it ends in one; the check sees it because `lines` does not trim.
  it('null detail parts: the licence address ends with its first part, the contact address with a blank', async () => {
    shop.answer(INFO, envelope({ ...RECORD, licenseDetailAddress: null, companyDetailAddress: null }))
    const root = await open(LICENCE + '?merchantId=102')
    expect(lines(root)[2]).toBe('营业执照所在地：浙江省杭州市西湖区')
    expect(lines(root)[5]).toBe('联系地址：浙江省杭州市 ')
  })

  // Three ways to get no record: an envelope with null data, a body that is not an envelope, and
  // no reply at all. The page treats them alike.
  it.each([
    ['a reply without a record', envelope(null, 500, '店铺不存在')],
    ['a text body', reply('<html>bad gateway</html>', 502)],
    ['a transport failure', 'fail' as const],
  ])(
    '%s shows the failure line in place of the labels and no message; its retry reads',
    async (_l, answer) => {
      shop.answer(INFO, answer)
      const root = await open(LICENCE + '?merchantId=101')
      expect(root.querySelector('[data-test="load-failed"]')).not.toBeNull()
      expect(lines(root)).toEqual([])
      expect(root.querySelector('[data-test="licence-picture"]')).toBeNull()
      expect(toast).not.toHaveBeenCalled()
      expect(navigateTo).not.toHaveBeenCalled()
      // The answer changes only after the first read has failed, so the record drawn below can
      // come only from the retry.
      shop.answer(INFO, envelope(RECORD))
      root.querySelector<HTMLElement>('[data-test="load-retry"]')!.click()
      await flushPromises()
      expect(root.querySelector('[data-test="load-failed"]')).toBeNull()
      expect(lines(root)).toHaveLength(LABELS.length)
    },
  )

  // The body "请先登录!" is replaced by a fixed text in the toast; with status 300 and another body,
  // the toast shows that body itself.
  it.each([
    ['the body "请先登录!"', reply('请先登录!'), '还未登录，请先登录'],
    ['HTTP 300 with another body', reply('身份令牌错误，请重试!', 300), '身份令牌错误，请重试!'],
  ])('%s: one toast, the sign-in page 2500 ms later, the labels empty', async (_l, answer, text) => {
    // Must come before the page opens, since the reply starts the timer for the move. Only the
    // timeout functions are faked; promises still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    shop.answer(INFO, answer)
    const root = await open(LICENCE + '?merchantId=101')
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: text, icon: 'none', duration: 2000 })
    // 2499 ms is one short of the delay, and the next millisecond completes the 2500. The toast
    // lasts 2000 ms, so the move comes 500 ms after its end.
    vi.advanceTimersByTime(2499)
    expect(navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pagesA/login/registration')
    // Being signed out is not a load failure: the labels stay, without values, where a failed read
    // would remove them.
    expect(lines(root)).toEqual(LABELS)
  })

  it('asks again on every show and draws the newer record', async () => {
    shop.answer(INFO, envelope(RECORD))
    await open(LICENCE + '?merchantId=101')
    shop.answer(INFO, envelope({ ...RECORD, legalPerson: '沈立新' }))
    // The moves go through the host itself, because the router's navigateTo is a mock here. The
    // licence page stays below the sign-in page and is shown again on the way back.
    await openHost().host.navigateTo('/pagesA/login/registration')
    await openHost().host.navigateBack()
    await flushPromises()
    // One read from opening the page and one from coming back to it.
    expect(shop.calls(INFO)).toHaveLength(2)
    expect(lines(topFrame())[3]).toBe('法定代表人姓名：沈立新')
  })
})
