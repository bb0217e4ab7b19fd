/*
 * Mounts the invoice title edit page against a fake shop server and checks what it sends, what it
 * shows and when it goes back. Before each test, storage gets a token and a user id, and the
 * invoice endpoints get default replies. A test may override a reply, then calls `open` with the
 * `id` and `type` of a title and works the page with `tap` and `type`. `shop` and `root` are
 * shared module variables, so the query helpers need `open` to have run. An override has to be in
 * place before the request it is meant for.
 */
import '@/testing/pageMocks'
import { DESKTOP_UA, PHONE_UA } from '@/testing/mockUserAgent'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import edit from './edit.vue'
import { closePage, openPage, tap, type } from '@/testing/hostPage'
import { request } from '@/platform/http'
import { navigateBack } from '@/platform/router'
import { modal, toast } from '@/platform/feedback'
import { setStorage } from '@/platform/storage'
import { userAgent } from '@/platform/system'
import { createFakeShop, envelope, reply, type FakeShop } from '@/testing/fakeShop'

const GET = '/api/invoice/get'
const INDEX = '/api/invoice/index'
const EDIT = '/api/invoice/edit'
const DEL = '/api/invoice/del'

/**
 * The content code 2 differs from the 1 that `createPersonForm` starts with, so a saved 2 shows
 * that the loaded value reached the body.
 */
const personal = {
  id: 4,
  invoiceHeader: '张三',
  receiptEmail: 'zs@example.cn',
  isDefault: 1,
  invoiceType: 1,
  headerType: 1,
  invoiceContents: 2,
}
const special = {
  id: 1,
  invoiceHeader: '深圳市柯沃科技有限公司',
  usci: '91440300MA5FKV0001',
  registerAddress: '深圳市南山区科技园南区1号',
  registerPhone: '13612345678',
  bankOfDeposit: '招商银行深圳科技园支行',
  bankAccount: '755900000010001',
  isDefault: 0,
  invoiceType: 2,
  invoiceContents: 1,
  auditStatus: 2,
}
/**
 * Takes its tax number, address, phone and bank data from `special`; the name, id, type and
 * content code are what tell the two apart after a suggestion is picked.
 */
const otherCompany = {
  ...special,
  id: 3,
  invoiceHeader: '广州南粤电器有限公司',
  invoiceType: 1,
  invoiceContents: 2,
}

let shop: FakeShop
let root: HTMLElement
const q = (sel: string) => root.querySelector<HTMLElement>(sel)
const value = (test: string) => (q(`[data-test=${test}]`) as HTMLInputElement).value
/**
 * Reads the first save request, so a test that expects a second one has to look at
 * `shop.calls(EDIT)` itself.
 */
const bodyOf = () => shop.calls(EDIT)[0].body as Record<string, unknown>
const toastArgs = () => vi.mocked(toast).mock.calls.map(([o]) => o)

async function open(query: string) {
  root = await openPage(edit, '/pagesA/invoice/edit' + query)
}

// `shouldAdvanceTime` keeps the fake clock moving with real time, so steps that wait on a timer
// still finish without being advanced by hand.
beforeEach(() => {
  // Every test on fake timers: a save's or delete's going back never reaches the next test.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  vi.clearAllMocks()
  localStorage.clear()
  // Stored before the page opens: the token is expected in both request headers and the user's id
  // as `uid` 10001 in the save bodies.
  setStorage('token', 'T-1')
  setStorage('usinfo', { id: 10001 })
  vi.mocked(userAgent).mockReturnValue(PHONE_UA)
  shop = createFakeShop(vi.mocked(request))
  shop.answer(INDEX, envelope({ special, company: [otherCompany], personal: [personal] }))
  // The id in a query is text while the records hold numbers, hence `String(t.id)`: `?id=4` finds
  // `personal`.
  shop.answer(GET, (c) =>
    envelope([personal, special, otherCompany].find((t) => String(t.id) === c.query.id)),
  )
  shop.answer(EDIT, envelope(null, 200, '修改成功'))
  shop.answer(DEL, envelope('删除成功', 200, '删除成功'))
})

afterEach(() => {
  closePage()
  vi.useRealTimers()
})

describe('editing an invoice title', () => {
  it('a default personal title opens ticked; cleared and saved it sends 0 and its loaded content code', async () => {
    await open('?id=4&type=gr')
    expect(shop.calls(GET)[0].headers).toMatchObject({ token: 'T-1', TOKEN_KEY: 'T-1' })
    expect(root.textContent).toContain('个人发票抬头')
    expect(value('person-invoiceHeader')).toBe('张三')
    expect(root.textContent).toContain('当前为默认发票')
    await tap(root, 'title-default')
    await type(root, 'person-invoiceHeader', '张三丰')
    await tap(root, 'title-save')
    // Comparing entries instead of the object also pins the field order, which `toEqual` on two
    // objects ignores. The id is the text '4' because it comes from the query, not from the loaded
    // record.
    expect(Object.entries(bodyOf())).toEqual([
      ['invoiceType', 1],
      ['headerType', 1],
      ['id', '4'],
      ['invoiceHeader', '张三丰'],
      ['uid', 10001],
      ['isDefault', 0],
      ['receiptEmail', 'zs@example.cn'],
      ['invoiceContents', 2],
    ])
    expect(toastArgs()).toEqual([{ title: '成功', icon: 'success', duration: 2000 }])
    expect(navigateBack).not.toHaveBeenCalled()
    // The wait equals the toast's duration of 2000 ms, so the message has been shown in full when
    // the page goes back.
    await vi.advanceTimersByTimeAsync(2000)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('the special title in any audit state: all six fields checked, no headerType, the id of the query', async () => {
    await open('?id=1&type=zy')
    expect(q('[data-test=special-hint]')?.textContent).toContain('增值税专用发票')
    await type(root, 'company-bankAccount', '')
    await tap(root, 'title-save')
    expect(q('[data-test=company-bankAccount-error]')?.textContent?.trim()).toBe('请输入银行账户')
    expect(shop.calls(EDIT)).toHaveLength(0)
    // This number is lost on purpose: picking the suggestion below overwrites it, and the body
    // carries the account ending in 0001 again.
    await type(root, 'company-bankAccount', '755900000010009')
    // A picked suggestion replaces the form, the saved title stays the query's.
    ;(q('[data-test=company-invoiceHeader]') as HTMLInputElement).dispatchEvent(new Event('focus'))
    await type(root, 'company-invoiceHeader', '深')
    await tap(root, 'title-suggestion')
    expect(value('company-invoiceHeader')).toBe('广州南粤电器有限公司')
    await tap(root, 'title-save')
    // The picked title has id 3 and type 1, yet '1' and 2 are sent, since `editBody.zy` takes the
    // id it is given and fixes the type. The content code 2 does come from the picked title.
    expect(bodyOf()).toEqual({
      id: '1',
      invoiceType: 2,
      invoiceHeader: '广州南粤电器有限公司',
      usci: otherCompany.usci,
      registerAddress: otherCompany.registerAddress,
      registerPhone: otherCompany.registerPhone,
      bankOfDeposit: otherCompany.bankOfDeposit,
      bankAccount: otherCompany.bankAccount,
      uid: 10001,
      isDefault: 0,
      invoiceContents: 2,
    })
  })

  it('a company title checks only its name and tax number; a refusal shows the message and stays', async () => {
    shop.answer(EDIT, envelope(null, 500, '该抬头审核中，暂不能修改'))
    await open('?id=3&type=pt')
    // A company title validates its name and tax number alone, so this phone text raises no error
    // and is sent exactly as typed.
    await type(root, 'company-registerPhone', '0755-1234')
    await type(root, 'company-usci', '')
    await tap(root, 'title-save')
    expect(q('[data-test=company-usci-error]')?.textContent?.trim()).toBe('请输入纳税识别号')
    expect(q('[data-test=company-registerPhone-error]')).toBeNull()
    await type(root, 'company-usci', '91440100MA9KV00003')
    await tap(root, 'title-save')
    // The first tap was stopped by the empty tax number and sent nothing, so the first recorded
    // body belongs to the second tap.
    expect(bodyOf()).toMatchObject({ id: '3', invoiceType: 1, headerType: 2, registerPhone: '0755-1234' })
    expect(toastArgs()).toEqual([{ title: '该抬头审核中，暂不能修改', icon: 'none', duration: 2000 }])
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('deletes after the question, shows the reply data and goes back 1000 ms later', async () => {
    await open('?id=1&type=zy')
    await tap(root, 'title-delete')
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '您确定删除此发票嘛？' })
    expect(shop.calls(DEL)[0].url).toMatch(/\/api\/invoice\/del\?id=1$/)
    // The id travels in the URL, so the delete request has no body.
    expect(shop.calls(DEL)[0].body).toBeUndefined()
    expect(toastArgs()).toEqual([{ title: '删除成功', icon: 'none' }])
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  // The refused row carries its text as the envelope's data and 'fail' as its message, which shows
  // that the toast takes the data. The other row is a bare text body without an envelope.
  it.each([
    ['refused', envelope('该发票抬头已被订单使用', 500, 'fail'), '该发票抬头已被订单使用'],
    ['not signed in', reply('请先登录!', 300), '请先登录!'],
  ])('a %s delete shows its text and stays', async (_, answer, text) => {
    shop.answer(DEL, answer)
    await open('?id=1&type=zy')
    await tap(root, 'title-delete')
    expect(toastArgs()).toEqual([{ title: text, icon: 'none' }])
    // Waits twice the 1000 ms after which a successful delete goes back.
    await vi.advanceTimersByTimeAsync(2000)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('a cancelled question deletes nothing', async () => {
    // Overrides the mock for one question, so other tests keep the confirming answer.
    vi.mocked(modal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await open('?id=1&type=zy')
    await tap(root, 'title-delete')
    expect(shop.calls(DEL)).toHaveLength(0)
  })

  // 'xx' is none of `gr`, `pt` and `zy`, the kinds `editBody` can build a body for; deleting needs
  // just the id.
  it('an unknown kind: no form, "提交" sends nothing, "删除" still deletes the title of the id', async () => {
    await open('?id=4&type=xx')
    expect(q('[data-test^=edit-form]')).toBeNull()
    await tap(root, 'title-save')
    expect(shop.calls(EDIT)).toHaveLength(0)
    await tap(root, 'title-delete')
    expect(shop.calls(DEL)[0].url).toMatch(/id=4$/)
  })

  it('wide screen: the form without the phone top bar, and it saves', async () => {
    vi.mocked(userAgent).mockReturnValue(DESKTOP_UA)
    await open('?id=3&type=pt')
    expect(q('.m-header')).toBeNull()
    await tap(root, 'title-save')
    // Nothing was typed, so the name in the body is the one loaded for id 3.
    expect(bodyOf()).toMatchObject({ id: '3', invoiceHeader: '广州南粤电器有限公司' })
  })
})
