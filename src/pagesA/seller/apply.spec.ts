/*
 * Mounts the merchant application page and works it as a user would, typing, picking and tapping,
 * then checks the messages shown and the requests sent. A fresh fake shop answers the page's
 * requests before each test, while uploads, the image chooser, toasts and navigation are mocks
 * whose calls are inspected. Tests that send start from `fill`, which leaves a complete
 * application, and then spoil one thing: an entry, the session or an answer. An answer has to be
 * replaced or held before the tap that triggers its request. Token and user record sit in
 * `localStorage`, which the form reads again at each submission.
 */
import '@/testing/pageMocks'
import '@/testing/instantFrames'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import apply from './apply.vue'
import { request, uploadFile } from '@/platform/http'
import { navigateTo } from '@/platform/router'
import { toast } from '@/platform/feedback'
import { chooseImage } from '@/platform/image'
import { links } from '@/app/links'
import { closePage, openPage, tap, type } from '@/testing/hostPage'
import { choosePickerOption } from '@/testing/pickers'
import { createFakeShop, envelope, reply, type FakeShop } from '@/testing/fakeShop'

// Vitest hoists this above the imports, so the page gets the mocked chooser as well. The bare mock
// returns nothing; `beforeEach` gives it a picture to return.
vi.mock('@/platform/image', () => ({ chooseImage: vi.fn() }))

const ROUTE = links.sellerApply()
const APPLY = '/api/merchant/apply'
const TOPS = '/api/goodsCategory/index'
const SUBS = '/api/goodsCategory/getSubCategoryList'

let shop: FakeShop
/**
 * Numbers the upload paths in call order. `submit` starts the identity pictures before the
 * licence, so a filled form yields up1 and up2 for identity and up3 for the licence.
 */
let uploads = 0

/**
 * Returns the first match in the page, so a control that occurs in two picture fields has to be
 * looked up inside its own field to be sure which one is meant.
 */
const $ = (root: HTMLElement, test: string) => root.querySelector<HTMLElement>(`[data-test="${test}"]`)
const $$ = (root: HTMLElement, test: string) => [
  ...root.querySelectorAll<HTMLElement>(`[data-test="${test}"]`),
]
/**
 * Looks at the newest toast alone; undefined when none was shown since the mocks were cleared.
 */
const lastToast = () => vi.mocked(toast).mock.calls.at(-1)?.[0]
/**
 * Gives undefined when the error element is missing and '' when it is there but empty, so
 * expecting '' also proves that the element exists.
 */
const errorAt = (root: HTMLElement, test: string) => $(root, test + '-error')?.textContent?.trim()

/**
 * Keyed by category id as text, as it arrives in the query. The two lists share no id, so a tick
 * left over from the other category would show up in the sent ids.
 */
const SUB_LISTS: Record<string, { id: number; categoryName: string }[]> = {
  '1': [
    { id: 101, categoryName: '空气能热水器' },
    { id: 102, categoryName: '电热水器' },
  ],
  '2': [
    { id: 201, categoryName: '风管机' },
    { id: 202, categoryName: '多联机' },
  ],
}

/**
 * One zero-filled file of the given size and declared type. The random path keeps two picks of the
 * same picture distinguishable.
 */
const picked = (type = 'image/png', size = 4) => ({
  files: [new File([new Uint8Array(size)], 'p.png', { type })],
  paths: ['blob:p' + Math.random()],
})

beforeEach(() => {
  // Drops the calls recorded by earlier tests; otherwise `lastToast` and the "not called" checks
  // would see them.
  vi.clearAllMocks()
  localStorage.clear()
  localStorage.setItem('token', 'T-9')
  localStorage.setItem('usinfo', JSON.stringify({ id: 10001, userName: '演示用户' }))
  shop = createFakeShop(vi.mocked(request))
  // The list is given only to a request without `page`. Asking with one gets a 500, which leaves
  // no main category to choose.
  shop.answer(TOPS, (c) =>
    c.query.page === undefined
      ? reply([
          { id: 1, pid: 0, categoryName: '热水器' },
          { id: 2, pid: 0, categoryName: '空调' },
        ])
      : reply('unexpected page', 500),
  )
  shop.answer(SUBS, (c) =>
    envelope({ category_name: 'x', sub_category_list: SUB_LISTS[c.query.categoryId] ?? [] }),
  )
  // Counts signature fetches within one test: the first gives nonce n1, the next n2. That is how a
  // test tells a newly fetched signature from a reused one.
  let signatures = 0
  shop.answer('/api/get-signature', () => envelope({ nonce: 'n' + ++signatures }))
  shop.answer('/stub/public-ip', reply('203.0.113.7'))
  shop.answer(APPLY, envelope(null))
  uploads = 0
  // A function, not a fixed value, so each pick builds its own file and path.
  vi.mocked(chooseImage).mockImplementation(async () => picked())
  // The counter moves only when this implementation runs; an answer queued with
  // `mockResolvedValueOnce` uses up no number.
  vi.mocked(uploadFile).mockImplementation(async () => ({
    statusCode: 200,
    data: `/20270101/up${++uploads}.png`,
  }))
})
afterEach(() => {
  closePage()
  // Some tests fake the timers; left in place, they would carry over into the next test.
  vi.useRealTimers()
})

const open = () => openPage(apply, ROUTE)

const choose = choosePickerOption

async function tick(root: HTMLElement, label: string): Promise<void> {
  const box = [...root.querySelectorAll<HTMLElement>('.van-checkbox')].find(
    (b) => b.textContent?.trim() === label,
  )!
  // The click goes to the icon, not the label. It toggles, so ticking the same label twice clears
  // it.
  box.querySelector<HTMLElement>('.van-checkbox__icon')!.click()
  await flushPromises()
}

/** Every entry of a valid application; `shopType` by label. */
async function fill(root: HTMLElement, shopType = '专卖店'): Promise<void> {
  await type(root, 'name', '王开店')
  await choose(root, 'gender', '男')
  await type(root, 'id-card', '110105199003070025')
  await tap(root, 'picture-add')
  await tap(root, 'picture-add')
  await type(root, 'merchant-name', '拾光数码专营店')
  await type(root, 'login-name', 'kaidian01')
  await type(root, 'description', '数码配件')
  const licence = $(root, 'licence')!
  // Searched inside the licence field, so the picture cannot land among the identity pictures.
  licence.querySelector<HTMLElement>('[data-test=picture-add]')!.click()
  await flushPromises()
  await choose(root, 'shop-type', shopType)
  // Must come before the tick: choosing a main category empties the ticked ids and loads the boxes
  // that the next line looks for.
  await choose(root, 'main-category', '空调')
  await tick(root, '多联机')
  await type(root, 'mobile', '13800138000')
  // The surrounding spaces are deliberate: the other text entries are trimmed when sent, the code
  // is not.
  await type(root, 'code', ' 123456 ')
  // A toggle: this tap turns the agreement on, and a second one turns it off again.
  await tap(root, 'agree')
}

describe('web merchant form: the screen', () => {
  it('shows the heading, the warning, "请选择" pickers and asks for the top categories without a page', async () => {
    const root = await open()
    expect(root.textContent).toContain('申请成为商家')
    expect(root.textContent).toContain('提示：请登录后再填写数据')
    expect($(root, 'gender')!.textContent?.trim()).toBe('请选择')
    expect($(root, 'flagship-type')).toBeNull()
    expect(shop.calls(TOPS)[0].query).toEqual({})
    // No sub-categories before a main category is chosen.
    expect(shop.calls(SUBS)).toHaveLength(0)
    expect(root.querySelector('.page-footer')).not.toBeNull()
    expect(root.querySelector('.m-header')).toBeNull()
  })

  it('shows the flagship subtype beside shop type "1" only, keeping it across type changes', async () => {
    const root = await open()
    await choose(root, 'shop-type', '旗舰店')
    expect($(root, 'flagship-type')!.textContent?.trim()).toBe('请选择旗舰店店铺类型')
    await choose(root, 'flagship-type', '卖场型旗舰店')
    // This type hides the subtype picker, but `chooseShopType` leaves the stored subtype alone, so
    // it is back when the type returns to "1".
    await choose(root, 'shop-type', '专营店')
    expect($(root, 'flagship-type')).toBeNull()
    await choose(root, 'shop-type', '旗舰店')
    expect($(root, 'flagship-type')!.textContent?.trim()).toBe('卖场型旗舰店')
  })

  it('"入驻须知" opens the settle-in notice', async () => {
    const root = await open()
    await tap(root, 'notice')
    expect(navigateTo).toHaveBeenCalledWith('/pagesA/term/privacy?id=seller')
  })
})

describe('web merchant form: field rules', () => {
  it.each([
    ['name', '请输入姓名'],
    ['id-card', '请输入身份证号'],
    ['merchant-name', '请输入店铺名称'],
    ['login-name', '请输入期望登录名'],
    ['mobile', '请输入手机号码'],
  ])('an emptied %s shows "%s" at the field, and typing clears it', async (test, message) => {
    const root = await open()
    await type(root, test, 'x')
    // Two spaces count as empty because `checkField` trims before testing.
    await type(root, test, '  ')
    expect(errorAt(root, test)).toBe(message)
    await type(root, test, '13800138000')
    expect(errorAt(root, test)).toBe('')
  })

  it('tests the phone number when the field is left, not while typing', async () => {
    const root = await open()
    await type(root, 'mobile', '1380013')
    expect(errorAt(root, 'mobile')).toBe('')
    // Same text as before, but the last argument also leaves the field. The number format is
    // skipped for the 'change' moment and tested for 'blur', so the message appears only now.
    await type(root, 'mobile', '1380013', true)
    expect(errorAt(root, 'mobile')).toBe('请输入手机号码')
    await type(root, 'mobile', '13800138000', true)
    expect(errorAt(root, 'mobile')).toBe('')
  })

  it('"提交" with an empty name shows every failing message at its field and uploads nothing', async () => {
    const root = await open()
    await fill(root)
    await type(root, 'name', '')
    await type(root, 'login-name', '')
    // `checkAll` runs all the rules before combining their results, so one failing field does not
    // hide another. `submit` returns there, ahead of any upload.
    await tap(root, 'submit')
    expect(errorAt(root, 'name')).toBe('请输入姓名')
    expect(errorAt(root, 'login-name')).toBe('请输入期望登录名')
    expect(uploadFile).not.toHaveBeenCalled()
    expect(shop.calls(APPLY)).toHaveLength(0)
  })
})

describe('web merchant form: pictures', () => {
  it.each([
    ['a PDF', picked('application/pdf'), '请选择jpg、png、gif或webp格式的图片'],
    ['a picture over 10 MB', picked('image/jpeg', 10 * 1024 * 1024 + 1), '图片不能超过10MB'],
  ])('refuses %s when it is picked', async (_, files, message) => {
    const root = await open()
    vi.mocked(chooseImage).mockResolvedValueOnce(files)
    await tap(root, 'picture-add')
    expect(lastToast()).toEqual({ title: message, icon: 'none' })
    expect($$(root, 'picture')).toHaveLength(0)
  })

  it('holds at most two identity pictures, uploads nothing when picked, and drops a deleted one', async () => {
    const root = await open()
    const grid = $(root, 'id-pictures')!
    await tap(root, 'picture-add')
    await tap(root, 'picture-add')
    expect(grid.querySelectorAll('[data-test=picture]')).toHaveLength(2)
    // The add control disappears at the limit, so a third picture cannot be started.
    expect(grid.querySelector('[data-test=picture-add]')).toBeNull()
    expect(uploadFile).not.toHaveBeenCalled()
    grid.querySelector<HTMLElement>('[data-test=picture-remove]')!.click()
    await flushPromises()
    expect(grid.querySelectorAll('[data-test=picture]')).toHaveLength(1)
  })
})

describe('web merchant form: sub-categories', () => {
  it('a main category asks for its list; ticks set the ids; a new main category clears them', async () => {
    const root = await open()
    await fill(root)
    await choose(root, 'main-category', '热水器')
    expect(shop.calls(SUBS).at(-1)!.query).toMatchObject({ categoryId: '1', page: '1' })
    expect($$(root, 'sub-box').map((b) => b.textContent?.trim())).toEqual(['空气能热水器', '电热水器'])
    await tick(root, '电热水器')
    await choose(root, 'main-category', '空调')
    expect($$(root, 'sub-box').map((b) => b.textContent?.trim())).toEqual(['风管机', '多联机'])
    expect(root.querySelectorAll('.van-checkbox__icon--checked')).toHaveLength(0)
    await tick(root, '风管机')
    await tap(root, 'submit')
    // `fill` ticked 202 and the test then ticked 102 under the other category. Sending '201' alone
    // proves that both were cleared by the changes of main category.
    expect(shop.calls(APPLY)[0].body).toMatchObject({ mainCategoryId: 2, subCategoryIds: '201' })
  })

  it('an older sub-category answer arriving last is dropped', async () => {
    const root = await open()
    // Held requests stay pending until resolved by hand, which lets the test choose the order of
    // the answers.
    shop.hold(SUBS)
    await choose(root, 'main-category', '热水器')
    await choose(root, 'main-category', '空调')
    const [first, second] = shop.held(SUBS)
    // The newer request is answered first. The older answer then arrives last and would overwrite
    // the boxes if `getSubCategory` did not ask for the latest read only.
    second.resolve(envelope({ sub_category_list: SUB_LISTS['2'] }))
    first.resolve(envelope({ sub_category_list: SUB_LISTS['1'] }))
    await flushPromises()
    expect($$(root, 'sub-box').map((b) => b.textContent?.trim())).toEqual(['风管机', '多联机'])
  })

  it('"全选" ticks every box and unticking it clears them', async () => {
    const root = await open()
    await choose(root, 'main-category', '空调')
    await tick(root, '全选')
    // Limited to the sub-category boxes, so the tick of "全选" itself is not counted: two, not
    // three.
    expect(root.querySelectorAll('[data-test=sub-box] .van-checkbox__icon--checked')).toHaveLength(2)
    await tick(root, '全选')
    expect(root.querySelectorAll('[data-test=sub-box] .van-checkbox__icon--checked')).toHaveLength(0)
  })

  it('the not-logged-in reply to the list shows its text and opens the sign-in page 2500 ms later', async () => {
    const root = await open()
    // Faked after the page has opened and before the choice, so the delayed navigation is
    // scheduled on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    shop.answer(SUBS, reply('请先登录!', 300))
    await choose(root, 'main-category', '空调')
    expect(lastToast()).toEqual({ title: '请先登录!', icon: 'none', duration: 2000 })
    vi.advanceTimersByTime(2500)
    expect(navigateTo).toHaveBeenCalledWith('/pagesA/login/registration')
  })
})

describe('web merchant form: the code', () => {
  it.each([
    ['an empty number', '', '/api/sms/send/', envelope(null, 500, '请输入手机号'), '请输入手机号'],
    [
      'success',
      '13800138000',
      '/api/sms/send/13800138000',
      envelope('验证码已发送', 200, '发送成功'),
      '验证码已发送',
    ],
    [
      'success without data',
      '13800138000',
      '/api/sms/send/13800138000',
      envelope(null, 200, '发送成功'),
      '发送成功',
    ],
    ['a bad number', '12345', '/api/sms/send/12345', envelope(null, 500, '手机号格式错误'), '手机号格式错误'],
  ])('%s: posts at once with the token and shows the answer', async (_, number, path, answer, shown) => {
    const root = await open()
    shop.answer(path, answer)
    await type(root, 'mobile', number)
    await tap(root, 'send-code')
    const [call] = shop.calls(path)
    expect(call.method).toBe('POST')
    expect(call.headers).toMatchObject({ token: 'T-9', TOKEN_KEY: 'T-9' })
    expect(call.body).toMatchObject({ encryptedData: JSON.stringify({ nonce: 'n1' }), curIp: '203.0.113.7' })
    expect(lastToast()).toEqual({ title: shown, icon: 'none' })
    expect(navigateTo).not.toHaveBeenCalled()
    // The step runs without a countdown, so the button can be used again straight after the
    // answer.
    expect(($(root, 'send-code') as HTMLButtonElement).disabled).toBe(false)
  })

  it('an expired signature is told and fetched again for the next send', async () => {
    const root = await open()
    const path = '/api/sms/send/13800138000'
    shop.answer(path, envelope(null, 500, '请求已过期!'))
    await type(root, 'mobile', '13800138000')
    await tap(root, 'send-code')
    expect(lastToast()).toEqual({ title: '请求已过期，请您重新获取验证码', icon: 'none' })
    await tap(root, 'send-code')
    // The first send used nonce n1. Finding n2 here shows that the expired signature was replaced,
    // not sent twice.
    expect(shop.calls(path)[1].body).toMatchObject({ encryptedData: JSON.stringify({ nonce: 'n2' }) })
  })
})

describe('web merchant form: sending', () => {
  it('without a token: "请先登录后进行开店操作" and nothing is uploaded or sent', async () => {
    const root = await open()
    await fill(root)
    // Removed after filling, since the token is read when "提交" is tapped. That check comes before
    // the field rules.
    localStorage.removeItem('token')
    await tap(root, 'submit')
    expect(lastToast()).toEqual({ title: '请先登录后进行开店操作', icon: 'none', duration: 2000 })
    expect(uploadFile).not.toHaveBeenCalled()
    expect(shop.calls(APPLY)).toHaveLength(0)
  })

  it('sends the whole application with the browser token; shop type "2" sends no subtype', async () => {
    const root = await open()
    await fill(root)
    await tap(root, 'submit')
    const [call] = shop.calls(APPLY)
    expect(call.headers).toMatchObject({ token: 'T-9', TOKEN_KEY: 'T-9' })
    // `toEqual` rejects an extra key that has a value, so a subtype sent along with shop type "2"
    // would fail here.
    expect(call.body).toEqual({
      uid: 10001,
      name: '王开店',
      gender: '1',
      idCard: '110105199003070025',
      idCardImages: '/20270101/up1.png,/20270101/up2.png',
      merchantName: '拾光数码专营店',
      hopeLoginName: 'kaidian01',
      description: '数码配件',
      businessLicense: '/20270101/up3.png',
      shopType: '2',
      // As the category list gave them: the id a number, the code as typed.
      mainCategoryId: 2,
      subCategoryIds: '202',
      mobile: '13800138000',
      code: ' 123456 ',
    })
    expect(lastToast()).toEqual({ title: '已经提交', icon: 'success' })
    // A successful submission does not reset the form.
    expect(($(root, 'name') as HTMLInputElement).value).toBe('王开店')
  })

  it('shop type "1" without a subtype sends it as empty text; with one, its code', async () => {
    const root = await open()
    await fill(root, '旗舰店')
    await tap(root, 'submit')
    expect(shop.calls(APPLY)[0].body).toMatchObject({ shopType: '1', shopSubType: '' })
    await choose(root, 'flagship-type', '厂商授权旗舰店')
    // A second submission goes through after a successful one; the lock lasts only while one is
    // running.
    await tap(root, 'submit')
    expect(shop.calls(APPLY)[1].body).toMatchObject({ shopType: '1', shopSubType: '2' })
  })

  it('after a refusal a second "提交" sends two identity paths and one licence path, uploading none again', async () => {
    const root = await open()
    await fill(root)
    shop.answer(APPLY, envelope(null, 500, '店铺名称已存在，请换一个'))
    await tap(root, 'submit')
    expect(lastToast()).toEqual({ title: '店铺名称已存在，请换一个', icon: 'none', duration: 2000 })
    shop.answer(APPLY, envelope(null))
    await tap(root, 'submit')
    const second = shop.calls(APPLY)[1].body as Record<string, string>
    expect(second.idCardImages.split(',')).toHaveLength(2)
    expect(second.businessLicense).toBe('/20270101/up3.png')
    // Two identity pictures and one licence, all uploaded by the first "提交"; the second reuses
    // their paths.
    expect(uploadFile).toHaveBeenCalledTimes(3)
  })

  it('a failed upload sends nothing; the next "提交" uploads only what is missing', async () => {
    const root = await open()
    await fill(root)
    // Spoils the first upload only. One missing path makes that field's `uploadAll` yield nothing,
    // and `submit` stops before applying.
    vi.mocked(uploadFile).mockResolvedValueOnce({ statusCode: 500, data: '上传失败：文件不是图片' })
    await tap(root, 'submit')
    expect(shop.calls(APPLY)).toHaveLength(0)
    expect(lastToast()).toEqual({ title: '上传失败，请联系管理员', icon: 'none' })
    await tap(root, 'submit')
    // Three pictures uploaded successfully once each, plus the one failed try.
    expect(uploadFile).toHaveBeenCalledTimes(4)
    expect((shop.calls(APPLY)[0].body as Record<string, string>).idCardImages.split(',')).toHaveLength(2)
  })

  it.each([
    ['no user record', () => localStorage.removeItem('usinfo')],
    ['an unreadable user record', () => localStorage.setItem('usinfo', '{broken')],
  ])('%s: nothing is uploaded or sent', async (_, spoil) => {
    const root = await open()
    await fill(root)
    // Done after filling, so the loss is met at submission, where an empty user id stops `submit`
    // before the uploads.
    spoil()
    await tap(root, 'submit')
    expect(uploadFile).not.toHaveBeenCalled()
    expect(shop.calls(APPLY)).toHaveLength(0)
  })

  it('the agreement must be ticked', async () => {
    const root = await open()
    await fill(root)
    // `fill` already ticked the agreement, so this tap unticks it.
    await tap(root, 'agree')
    await tap(root, 'submit')
    expect(lastToast()).toEqual({ title: '请同意入驻须知', icon: 'none' })
    expect(uploadFile).not.toHaveBeenCalled()
  })

  it.each([
    ['a not-logged-in reply: its text, no sign-in page', reply('请先登录!', 300), '请先登录!'],
    ['a text body', reply('<html>busy</html>', 502), '提交失败，请稍后再试'],
  ])('%s', async (_, answer, shown) => {
    const root = await open()
    await fill(root)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    shop.answer(APPLY, answer)
    await tap(root, 'submit')
    expect(lastToast()).toEqual({ title: shown, icon: 'none', duration: 2000 })
    // Beyond the 2500 ms after which the sub-category list's login reply opens the sign-in page,
    // so a navigation scheduled that way would have fired by now.
    vi.advanceTimersByTime(3000)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a double tap on "提交" sends once', async () => {
    const root = await open()
    await fill(root)
    shop.hold(APPLY)
    // Clicked directly with nothing awaited in between, so the second click arrives while the
    // first submission still holds the lock.
    $(root, 'submit')!.click()
    $(root, 'submit')!.click()
    await flushPromises()
    expect(shop.held(APPLY)).toHaveLength(1)
  })
})
