/*
 * Opens the wizard's page in a test host and drives it as a shopper would, by typing, tapping and
 * picking, with a fake shop answering each request by its path. A test first sets the answers it
 * cares about, then opens the page, because the token and the review state are read on load.
 * Expectations look at three places: the elements drawn, the last toast, and the requests the fake
 * shop recorded. The set-up before each test rebuilds the shop, the stored session and the
 * counters behind upload paths and signatures, so fixed values such as `id1` and `n1` hold
 * whatever ran before.
 */
import '@/testing/pageMocks'
import '@/testing/instantFrames'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import selfShop from './selfShop.vue'
import { request, uploadFile } from '@/platform/http'
import { emit } from '@/platform/bus'
import { navigateTo, switchTab } from '@/platform/router'
import { toast } from '@/platform/feedback'
import { chooseImage } from '@/platform/image'
import { serverRecord } from '@/app/settings'
import { closePage, openPage, tap, type } from '@/testing/hostPage'
import { choosePickerOption } from '@/testing/pickers'
import { createFakeShop, envelope, reply, type FakeShop } from '@/testing/fakeShop'

vi.mock('@/platform/image', () => ({ chooseImage: vi.fn() }))

const ROUTE = '/pagesA/shop/selfShop'
const DETAIL = '/api/merchant/detail'
const APPLY = '/api/merchant/apply'
const SUBS = '/api/goodsCategory/getSubCategoryList'
/**
 * The number is part of the path, so this answer serves just the mobile that `fillPersonal` types;
 * a test with another number has to build its own path.
 */
const SMS = '/api/sms/send/13800138000'
/**
 * The last digit is a check digit: the weighted sum of the first seventeen is 172, 172 mod 11 is
 * 7, and 7 stands for a final 5. Changing any one digit alone would make the wizard refuse it.
 */
const VALID_ID = '110105199003070025'

let shop: FakeShop
/**
 * Numbers the uploaded paths across a whole test, for identity and licence pictures alike, so a
 * path tells which pick it came from.
 */
let uploads = 0

const $ = (root: HTMLElement, test: string) => root.querySelector<HTMLElement>(`[data-test="${test}"]`)
const $$ = (root: HTMLElement, test: string) => [
  ...root.querySelectorAll<HTMLElement>(`[data-test="${test}"]`),
]
/**
 * Only the first argument of the newest toast; undefined when none was shown, so comparing it with
 * an object fails then.
 */
const lastToast = () => vi.mocked(toast).mock.calls.at(-1)?.[0]
const text = (root: HTMLElement) => root.textContent ?? ''

/**
 * Keyed by the category id as text, the form it has in the request's query. The two lists share no
 * entry, so a list left over from the other category shows up in the labels.
 */
const SUB_LISTS: Record<
  string,
  { category_name: string; sub_category_list: { id: number; categoryName: string }[] }
> = {
  '1': {
    category_name: '热水器',
    sub_category_list: [
      { id: 101, categoryName: '空气能热水器' },
      { id: 102, categoryName: '电热水器' },
      { id: 103, categoryName: '燃气热水器' },
    ],
  },
  '2': { category_name: '空调', sub_category_list: [{ id: 201, categoryName: '风管机' }] },
}

// The session has to be in storage before any page opens: the wizard takes the token once, on
// load, and uses that copy for its later calls.
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  localStorage.setItem('token', 'T-9')
  localStorage.setItem('usinfo', JSON.stringify({ id: 10001, userName: '演示用户' }))
  shop = createFakeShop(vi.mocked(request))
  // No application on record, so by default the page stays on the personal step; the review-state
  // tests replace this answer before opening.
  shop.answer(DETAIL, envelope(null))
  shop.answer(
    '/api/goodsCategory/index',
    reply([
      { id: 1, pid: 0, categoryName: '热水器' },
      { id: 2, pid: 0, categoryName: '空调' },
    ]),
  )
  // Looks the list up at request time, so one answer serves both main categories; an id without a
  // list gets null data.
  shop.answer(SUBS, (c) => envelope(SUB_LISTS[c.query.categoryId] ?? null))
  // Each signature gets the next number, which lets a test tell a newly fetched one (`n2`) from
  // the first one used again (`n1`).
  let signatures = 0
  shop.answer('/api/get-signature', () => envelope({ nonce: 'n' + ++signatures }))
  shop.answer('/stub/public-ip', reply('203.0.113.7'))
  shop.answer('/api/verifyIntelligentCaptcha', envelope(null))
  shop.answer(SMS, envelope(null, 200, '发送成功'))
  uploads = 0
  // One file per pick, so each tap on an add tile yields one picture.
  vi.mocked(chooseImage).mockImplementation(async () => ({
    files: [new File([new Uint8Array([1])], 'p.png', { type: 'image/png' })],
    paths: ['blob:p'],
  }))
  vi.mocked(uploadFile).mockImplementation(async () => ({
    statusCode: 200,
    data: `/20270101/id${++uploads}.png`,
  }))
})
// Real timers come back here and not at the end of the test that fakes them, so a failed
// expectation there cannot leave the next tests with a stopped clock.
afterEach(() => {
  closePage()
  vi.useRealTimers()
})

const open = () => openPage(selfShop, ROUTE)

const choose = choosePickerOption

/**
 * The code is typed with spaces around it on purpose: the application must carry it untrimmed.
 * Tapping `agree` toggles, so a second call on the same page would take the consent back unless
 * `agree: false` is passed, and its pictures add to those already there.
 */
async function fillPersonal(root: HTMLElement, over: { pictures?: number; agree?: boolean } = {}) {
  await type(root, 'name', '王开店')
  await choose(root, 'gender', '男')
  await type(root, 'id-card', VALID_ID)
  for (let i = 0; i < (over.pictures ?? 2); i++) await tap(root, 'picture-add')
  await type(root, 'mobile', '13800138000')
  await type(root, 'code', ' 123456 ')
  if (over.agree ?? true) await tap(root, 'agree')
}

/**
 * Uses up the uploads `id1` and `id2` for the identity card, which is why the licence picked
 * afterwards is `id3`.
 */
async function toStoreStep(): Promise<HTMLElement> {
  const root = await open()
  await fillPersonal(root)
  await tap(root, 'next')
  expect($(root, 'merchant-name')).not.toBeNull()
  return root
}

const subBoxes = (root: HTMLElement) => $$(root, 'sub-box')
/**
 * The click goes to the icon Vant draws inside the box, while the ticked state is read from
 * `aria-checked` on the box itself.
 */
const boxInput = (box: HTMLElement) => box.querySelector<HTMLElement>('.van-checkbox__icon')!
/**
 * One text per row, its cells joined by a space; the last cell is the delete button, so a row
 * reads like `热水器 电热水器 删除`.
 */
const rows = (root: HTMLElement) =>
  $$(root, 'chosen-row').map((r) =>
    [...r.querySelectorAll('td')].map((td) => td.textContent?.trim()).join(' '),
  )

describe('open-a-shop wizard: the review state', () => {
  // The user id is stored as the number 10001 but travels in the query, hence the text `'10001'`.
  it('asks for the state with the stored user id and the token', async () => {
    await open()
    const [call] = shop.calls(DETAIL)
    expect(call.query).toMatchObject({ uid: '10001' })
    expect(call.headers).toMatchObject({ token: 'T-9', TOKEN_KEY: 'T-9' })
  })

  // Each row gives the reply, the element that must appear and the heading of the result screen,
  // null where no such screen is shown. The settle codes do not follow the screen numbers: 0 leads
  // to screen 2, 1 to screen 4 and 2 to screen 3. The approved row sends its code as text to show
  // that both forms are read. An unknown code such as 7 or an unusable body leaves the wizard on
  // its starting screen, 0.
  it.each<[string, unknown, string, string | null]>([
    ['no application (null)', envelope(null), 'tips', null],
    ['no application (empty text)', envelope(''), 'tips', null],
    ['under review', envelope({ merchantAuditDetail: { auditSettle: 0 } }), 'home', '正在审核'],
    ['rejected', envelope({ merchantAuditDetail: { auditSettle: 1 } }), 'reapply', '审核拒绝'],
    ['approved', envelope({ merchantAuditDetail: { auditSettle: '2' } }), 'result', '审核成功'],
    ['an unknown state', envelope({ merchantAuditDetail: { auditSettle: 7 } }), 'tips', null],
    ['a record without its detail', envelope({ merchantName: 'x' }), 'tips', null],
    ['the not-logged-in reply', reply('请先登录!', 300), 'tips', null],
    ['a text body', reply('<html>busy</html>', 502), 'tips', null],
  ])('%s', async (_name, answer, shown, heading) => {
    shop.answer(DETAIL, answer as ReturnType<typeof reply>)
    const root = await open()
    expect($(root, shown)).not.toBeNull()
    if (heading) expect(text($(root, 'result')!)).toContain(heading)
    else expect($(root, 'result')).toBeNull()
    // Holds for the not-logged-in reply too: reading the state on opening is silent, unlike
    // submitting, which shows that reply's text.
    expect(toast).not.toHaveBeenCalled()
  })

  it('"返回首页" switches to the home tab; "重新申请" shows the personal step', async () => {
    shop.answer(DETAIL, envelope({ merchantAuditDetail: { auditSettle: 0 } }))
    let root = await open()
    expect(text(root)).toContain('到pc端补全信息吧')
    await tap(root, 'home')
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
    // The review state is read on load only, so the next answer takes effect on a newly opened
    // page.
    closePage()

    shop.answer(DETAIL, envelope({ merchantAuditDetail: { auditSettle: 1 } }))
    root = await open()
    await tap(root, 'reapply')
    expect($(root, 'name')).not.toBeNull()
    expect($(root, 'next')).not.toBeNull()
  })
})

describe('open-a-shop wizard: the personal step', () => {
  it('closes the notice card for good', async () => {
    const root = await open()
    await tap(root, 'tips-close')
    expect($(root, 'tips')).toBeNull()
  })

  it('"发送验证码" with no number says so and opens no captcha page', async () => {
    const root = await open()
    await tap(root, 'send-code')
    expect(lastToast()).toEqual({ title: '请输入手机号', icon: 'none' })
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('after a passed captcha sends the code with the signature, the address and the token', async () => {
    const root = await open()
    await type(root, 'mobile', '13800138000')
    await tap(root, 'send-code')
    expect(navigateTo).toHaveBeenCalledWith('/pagesA/captchaApp/captchaApp')
    // Stands in for the captcha page, which is not opened here: its result arrives over the bus,
    // is checked by the server as `captchaVerifyParam`, and only then is the code requested.
    emit('captchaSuccess', { type: 'captchaSuccess', res: 'passed-1' })
    await flushPromises()
    expect(shop.calls('/api/verifyIntelligentCaptcha')[0].body).toMatchObject({
      captchaVerifyParam: 'passed-1',
    })
    const [sms] = shop.calls(SMS)
    expect(sms.body).toEqual({ encryptedData: JSON.stringify({ nonce: 'n1' }), curIp: '203.0.113.7' })
    expect(sms.headers).toMatchObject({ token: 'T-9', TOKEN_KEY: 'T-9' })
    expect(lastToast()).toEqual({ title: '发送验证码成功', icon: 'none' })
    // No countdown: the button stays as it was.
    expect($(root, 'send-code')!.textContent?.trim()).toBe('发送验证码')
  })

  // The first number has ten digits. It is not blank, so the captcha still opens; the number is
  // tested when the captcha has passed and comes back as '', which ends the attempt. In the second
  // row the number is good and the server's refusal of the captcha ends it.
  it.each<[string, string, ReturnType<typeof envelope>]>([
    ['a number that fails the mobile test', '1380013800', envelope(null)],
    ['a captcha result the server refuses', '13800138000', envelope(null, 500, '验证失败')],
  ])('%s asks for no code and shows nothing', async (_name, mobile, check) => {
    shop.answer('/api/verifyIntelligentCaptcha', check)
    const root = await open()
    await type(root, 'mobile', mobile)
    await tap(root, 'send-code')
    emit('captchaSuccess', { type: 'captchaSuccess', res: 'r' })
    await flushPromises()
    // Built from the row's own number, since `SMS` names the other one and would be empty for the
    // first row whatever the page did.
    expect(shop.calls('/api/sms/send/' + mobile)).toHaveLength(0)
    expect(toast).not.toHaveBeenCalled()
  })

  // The first attempt spends `n1`; its expired reply makes the page fetch `n2`, which the second
  // attempt must carry. The second refusal has another text, which is shown as the server sent it.
  it('an expired signature is told and fetched again; the next attempt sends the new one', async () => {
    shop.answer(SMS, envelope(null, 500, '请求已过期!'))
    const root = await open()
    await type(root, 'mobile', '13800138000')
    await tap(root, 'send-code')
    emit('captchaSuccess', { type: 'captchaSuccess', res: 'r' })
    await flushPromises()
    expect(lastToast()).toEqual({ title: '请求已过期，请您重新获取验证码', icon: 'none' })
    shop.answer(SMS, envelope(null, 500, '发送太频繁'))
    await tap(root, 'send-code')
    emit('captchaSuccess', { type: 'captchaSuccess', res: 'r' })
    await flushPromises()
    expect(shop.calls(SMS)[1].body).toMatchObject({ encryptedData: JSON.stringify({ nonce: 'n2' }) })
    expect(lastToast()).toEqual({ title: '发送太频繁', icon: 'none' })
  })

  it('uploads each pick, keeps the paths in order, and drops the one deleted', async () => {
    const root = await open()
    await tap(root, 'picture-add')
    await tap(root, 'picture-add')
    expect(vi.mocked(uploadFile).mock.calls[0][0]).toMatchObject({
      url: serverRecord.baseUrl + '/api/oos/upload',
      name: 'image',
      headers: undefined,
    })
    // Previews put the server's base address before the stored path, whereas the application sends
    // the bare path.
    const previews = () => $$(root, 'picture').map((p) => p.getAttribute('src'))
    expect(previews()).toEqual([
      serverRecord.baseUrl + '/20270101/id1.png',
      serverRecord.baseUrl + '/20270101/id2.png',
    ])
    // Two pictures at most: no add tile any more.
    expect($(root, 'picture-add')).toBeNull()
    $$(root, 'picture-remove')[0].click()
    await flushPromises()
    expect(previews()).toEqual([serverRecord.baseUrl + '/20270101/id2.png'])
  })

  it.each([
    ['a refused upload', { statusCode: 500, data: 'x' }, '上传失败，请联系管理员'],
    ['a transport failure', 'fail', null],
  ] as const)('%s adds no picture', async (_name, answer, message) => {
    // Both replace the default upload before the page opens. A reply with a bad status resolves
    // and is reported by a toast; a transport failure rejects and shows none here.
    if (answer === 'fail') vi.mocked(uploadFile).mockRejectedValue({ errMsg: 'uploadFile:fail' })
    else vi.mocked(uploadFile).mockResolvedValue(answer)
    const root = await open()
    await tap(root, 'picture-add')
    expect($$(root, 'picture')).toHaveLength(0)
    if (message) expect(lastToast()).toEqual({ title: message, icon: 'none' })
    else expect(toast).not.toHaveBeenCalled()
  })

  // Each step mends just the fault reported before it, so every toast proves which check comes
  // next: missing entries, both sides of the card, mobile, identity number, consent.
  it('"下一步" runs its checks in order', async () => {
    const root = await open()
    await tap(root, 'next')
    expect(lastToast()).toEqual({ title: '请填写完整信息', icon: 'error' })

    // One picture passes the first check, which only refuses none at all, and then fails the one
    // that wants two.
    await fillPersonal(root, { pictures: 1 })
    await tap(root, 'next')
    expect(lastToast()).toEqual({ title: '请传入身份证正反面', icon: 'none' })

    await tap(root, 'picture-add')
    // Eleven digits, the right length, so the refusal comes from the prefix.
    await type(root, 'mobile', '12345678901')
    await tap(root, 'next')
    expect(lastToast()).toEqual({ title: '手机号输入不正确', icon: 'none' })

    await type(root, 'mobile', '13800138000')
    // Differs from `VALID_ID` in the check digit alone, 6 for 5.
    await type(root, 'id-card', '110105199003070026')
    await tap(root, 'next')
    expect(lastToast()).toEqual({ title: '身份证输入不正确', icon: 'none' })

    await type(root, 'id-card', VALID_ID)
    // `fillPersonal` had given the consent, so this tap takes it back; the tap further down gives
    // it again.
    await tap(root, 'agree')
    await tap(root, 'next')
    expect(lastToast()).toEqual({ title: '请同意入驻须知', icon: 'none' })

    // The code is not among the checks.
    await type(root, 'code', '')
    await tap(root, 'agree')
    await tap(root, 'next')
    expect($(root, 'merchant-name')).not.toBeNull()
  })

  it('"上一步" shows the personal step with every entry as it was', async () => {
    const root = await toStoreStep()
    await type(root, 'merchant-name', '开店测试馆')
    await tap(root, 'previous')
    expect(($(root, 'name') as HTMLInputElement).value).toBe('王开店')
    expect(($(root, 'id-card') as HTMLInputElement).value).toBe(VALID_ID)
    expect($(root, 'gender')!.textContent?.trim()).toBe('男')
    expect($$(root, 'picture')).toHaveLength(2)
    expect($(root, 'agree')!.getAttribute('aria-checked')).toBe('true')
    // The way forward runs all the checks again, and the store entries made before going back are
    // still there because both forms belong to the wizard, not to a step.
    await tap(root, 'next')
    expect(($(root, 'merchant-name') as HTMLInputElement).value).toBe('开店测试馆')
  })
})

describe('open-a-shop wizard: the store step', () => {
  async function openPanel(root: HTMLElement): Promise<void> {
    await tap(root, 'detail-categories')
  }

  // The main category is picked before the boxes are ticked, because picking one clears every
  // tick. The first two boxes give the ids 101 and 102. The default shop type needs no subtype;
  // `旗舰店` leaves the form incomplete until one is chosen.
  async function fillStore(root: HTMLElement, shopType = '专卖店'): Promise<void> {
    await type(root, 'merchant-name', '开店测试馆')
    await type(root, 'login-name', 'kaidian01')
    await tap(root, 'picture-add')
    await choose(root, 'shop-type', shopType)
    await choose(root, 'main-category', '热水器')
    await openPanel(root)
    subBoxes(root)
      .slice(0, 2)
      .forEach((b) => boxInput(b).click())
    await flushPromises()
  }

  it('before a main category is chosen the pop-up holds the first category’s entries; "提交" then refuses', async () => {
    const root = await toStoreStep()
    // Asked for by the page itself once the top categories arrived; it fills the pop-up without
    // choosing a main category.
    expect(shop.calls(SUBS).map((c) => c.query.categoryId)).toEqual(['1'])
    await openPanel(root)
    expect(text($(root, 'sub-panel-name')!)).toBe('热水器')
    expect(subBoxes(root).map((b) => b.textContent?.trim())).toEqual([
      '空气能热水器',
      '电热水器',
      '燃气热水器',
    ])
    // A ticked entry and the fields below leave the main category as the only thing missing, so
    // the refusal can come from nothing else.
    boxInput(subBoxes(root)[0]).click()
    await flushPromises()
    await type(root, 'merchant-name', '开店测试馆')
    await type(root, 'login-name', 'kaidian01')
    await tap(root, 'picture-add')
    await choose(root, 'shop-type', '专卖店')
    await tap(root, 'submit')
    expect(lastToast()).toEqual({ title: '请填写完整信息', icon: 'error' })
    expect(shop.calls(APPLY)).toHaveLength(0)
  })

  it('"全选" fills the table and unticking it empties it; another main category starts over', async () => {
    const root = await toStoreStep()
    await choose(root, 'main-category', '热水器')
    await openPanel(root)
    boxInput($(root, 'check-all')!).click()
    await flushPromises()
    expect(rows(root)).toEqual(['热水器 空气能热水器 删除', '热水器 电热水器 删除', '热水器 燃气热水器 删除'])
    expect(text($(root, 'detail-categories')!)).toContain('燃气热水器')
    boxInput($(root, 'check-all')!).click()
    await flushPromises()
    expect(rows(root)).toEqual([])
    expect(text($(root, 'chosen-table')!)).toContain('暂无更多数据')

    // Ticks everything again so that the change of category has a choice to clear.
    boxInput($(root, 'check-all')!).click()
    await flushPromises()
    await choose(root, 'main-category', '空调')
    expect(rows(root)).toEqual([])
    expect(text($(root, 'detail-categories')!)).toBe('')
    expect($(root, 'check-all')!.getAttribute('aria-checked')).toBe('false')
    expect(subBoxes(root).map((b) => b.textContent?.trim())).toEqual(['风管机'])
  })

  it('"删除" on one of three rows leaves the other two and their ids, and unticks its box', async () => {
    const root = await toStoreStep()
    await fillStore(root)
    boxInput(subBoxes(root)[2]).click()
    await flushPromises()
    // Index 1 is the middle row, 102, which leaves 101 and 103. The chosen rows and the boxes are
    // the same objects, so removing the row can untick its box.
    $$(root, 'chosen-remove')[1].click()
    await flushPromises()
    expect(rows(root)).toEqual(['热水器 空气能热水器 删除', '热水器 燃气热水器 删除'])
    expect(subBoxes(root).map((b) => b.getAttribute('aria-checked'))).toEqual(['true', 'false', 'true'])
    shop.answer(APPLY, envelope(null))
    await tap(root, 'submit')
    expect(shop.calls(APPLY)[0].body).toMatchObject({ subCategoryIds: '101,103' })
  })

  it('keeps the newest main category’s list when an older reply comes last', async () => {
    const root = await toStoreStep()
    // From here on the replies wait. The request made on opening was answered earlier, so the two
    // held ones are those of the two picks, in the order asked.
    shop.hold(SUBS)
    await choose(root, 'main-category', '热水器')
    await choose(root, 'main-category', '空调')
    const [first, second] = shop.held(SUBS)
    // Answered in reverse order: the list of category 1 comes last, yet must not replace that of
    // category 2.
    second.resolve(envelope(SUB_LISTS['2']))
    first.resolve(envelope(SUB_LISTS['1']))
    await flushPromises()
    await openPanel(root)
    expect(subBoxes(root).map((b) => b.textContent?.trim())).toEqual(['风管机'])
  })

  it('a flagship shop needs its subtype, and another type clears it', async () => {
    const root = await toStoreStep()
    await fillStore(root, '旗舰店')
    await tap(root, 'submit')
    expect(lastToast()).toEqual({ title: '请填写完整信息', icon: 'error' })
    await choose(root, 'flagship-type', '卖场型旗舰店')
    // Any choice of shop type empties the subtype, so coming back to `旗舰店` starts from the
    // placeholder and not from the earlier `卖场型旗舰店`.
    await choose(root, 'shop-type', '专营店')
    expect($(root, 'flagship-type')).toBeNull()
    await choose(root, 'shop-type', '旗舰店')
    expect($(root, 'flagship-type')!.textContent?.trim()).toBe('请选择')
    await choose(root, 'flagship-type', '厂商授权旗舰店')
    shop.answer(APPLY, envelope(null))
    await tap(root, 'submit')
    expect(shop.calls(APPLY)[0].body).toMatchObject({ shopType: '1', shopSubType: '2' })
  })

  it('sends the whole application with the token and turns to "正在审核"', async () => {
    const root = await toStoreStep()
    await fillStore(root)
    shop.answer(APPLY, envelope(null, 200, '提交成功'))
    await tap(root, 'submit')
    const [call] = shop.calls(APPLY)
    expect(call.headers).toMatchObject({ token: 'T-9', TOKEN_KEY: 'T-9' })
    // An exact comparison, so an extra or missing field fails as well. `shopSubType` is '' because
    // only shop type `'1'` sends one.
    expect(call.body).toEqual({
      uid: 10001,
      mobile: '13800138000',
      name: '王开店',
      idCard: VALID_ID,
      idCardImages: '/20270101/id1.png,/20270101/id2.png',
      gender: '1',
      code: ' 123456 ',
      shopType: '2',
      shopSubType: '',
      description: '',
      merchantName: '开店测试馆',
      businessLicense: '/20270101/id3.png',
      hopeLoginName: 'kaidian01',
      // As the category list gave them: the id a number, the code as typed.
      mainCategoryId: 1,
      subCategoryIds: '101,102',
    })
    expect(lastToast()).toEqual({ title: '已经提交', icon: 'success' })
    expect(text($(root, 'result')!)).toContain('正在审核')
    expect($(root, 'submit')).toBeNull()
  })

  it('a refusal shows its msg and keeps every entry for another try', async () => {
    const root = await toStoreStep()
    await fillStore(root)
    shop.answer(APPLY, envelope(null, 500, '店铺名称已存在，请换一个'))
    await tap(root, 'submit')
    expect(lastToast()).toEqual({ title: '店铺名称已存在，请换一个', icon: 'none', duration: 2000 })
    expect(($(root, 'merchant-name') as HTMLInputElement).value).toBe('开店测试馆')
    expect(rows(root)).toHaveLength(2)
    // The second request must carry the new name beside the old ids: the record is built afresh
    // from the form on each submit.
    await type(root, 'merchant-name', '开店二号馆')
    shop.answer(APPLY, envelope(null))
    await tap(root, 'submit')
    expect(shop.calls(APPLY)[1].body).toMatchObject({ merchantName: '开店二号馆', subCategoryIds: '101,102' })
  })

  it('the not-logged-in reply shows its text and opens the sign-in page 2500 ms later', async () => {
    const root = await toStoreStep()
    await fillStore(root)
    // Faked only once the form is filled, so the steps before run on the real clock, and limited
    // to these two functions so that other scheduling goes on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    shop.answer(APPLY, reply('请先登录!', 300))
    await tap(root, 'submit')
    expect(lastToast()).toEqual({ title: '请先登录!', icon: 'none', duration: 2000 })
    // One millisecond short of the delay; the single one added next makes 2500 and opens the page.
    vi.advanceTimersByTime(2499)
    expect(navigateTo).not.toHaveBeenCalledWith('/pagesA/login/registration')
    vi.advanceTimersByTime(1)
    expect(navigateTo).toHaveBeenCalledWith('/pagesA/login/registration')
    expect($(root, 'merchant-name')).not.toBeNull()
  })

  it('a double tap on "提交" sends once', async () => {
    const root = await toStoreStep()
    await fillStore(root)
    // The reply is held back so the first submit is still under way at the second click; with an
    // immediate answer the lock might already be free.
    shop.hold(APPLY)
    // Clicked directly, without the awaited `tap`, so nothing can run between the two clicks.
    $(root, 'submit')!.click()
    $(root, 'submit')!.click()
    await flushPromises()
    expect(shop.held(APPLY)).toHaveLength(1)
  })
})
