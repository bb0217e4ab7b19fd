// The violation-report page on a fake shop: the form with its types, subjects and evidence, the replies
// to a report, the list of the user's reports, looking at one and cancelling one.
import '@/testing/pageMocks'
import { PHONE_UA } from '@/testing/mockUserAgent'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import report from './report.vue'
import { mountHost, type MountedHost } from '@/platform/host/testing'
import { request, uploadFile } from '@/platform/http'
import { navigateTo } from '@/platform/router'
import { modal, toast } from '@/platform/feedback'
import { chooseImage } from '@/platform/image'
import { userAgent } from '@/platform/system'
import { serverRecord } from '@/app/settings'
import { resetLoginReactions } from '@/app/loginReactions'
import { createFakeShop, envelope, reply, type FakeShop } from '@/testing/fakeShop'

// vi.mock is hoisted above the imports, so the page receives this stub. It returns undefined until
// pick gives it a result.
vi.mock('@/platform/image', () => ({ chooseImage: vi.fn() }))

const ROUTE = '/pagesA/my/report'
const TYPES = '/api/report/type/list'
const SUBJECTS = '/api/report/subject/list'
const ADD = '/api/report/add'
const LIST = '/api/report/index'
const DETAIL = '/api/report/detail'
const CANCEL = '/api/report/cancel'
const GOODS = '/api/goods/detail'

/**
 * A list entry in state 1. Its image is a full address and its time uses dashes, which lets the
 * list test check that the first is kept and the second is redrawn with slashes.
 */
const ROW = {
  reportId: 9001,
  reportState: 1,
  typeName: '虚假宣传',
  subjectName: '夸大功效或使用极限用语',
  addTime: '2026-12-12 10:12:40',
  goodsImage: 'http://img.example/uploads/g/1033.png',
  goodsName: '智能手机 X',
  adminName: '拾光数码专营店',
}

let shop: FakeShop
let mounted: MountedHost | null = null

/**
 * The query chooses what is drawn: with a goods id the page opens as the report form, and without
 * one as the list of the user's reports.
 */
async function open(query = ''): Promise<HTMLElement> {
  mounted = await mountHost({ [ROUTE]: report }, { initialUrl: ROUTE + query })
  await flushPromises()
  return mounted.topFrame()
}

/**
 * merchantName holds the text "null", not a missing value. The page draws a fixed merchant name
 * for it, while a query without the parameter draws an empty one.
 */
const FORM_QUERY = '?goodsId=1001&merchantName=null'
/**
 * Gives null when nothing matches, which the absence checks rely on; the doubled form below gives
 * a real array that can be mapped and counted.
 */
const $ = (root: HTMLElement, test: string) => root.querySelector<HTMLElement>(`[data-test="${test}"]`)
const $$ = (root: HTMLElement, test: string) => [
  ...root.querySelectorAll<HTMLElement>(`[data-test="${test}"]`),
]
const toasts = () => vi.mocked(toast).mock.calls.map((c) => c[0])

async function tap(el: HTMLElement | null | undefined): Promise<void> {
  // Callers pass lookups unchecked, so an element that is not on the page throws here and fails
  // the test at the tap.
  el!.click()
  await flushPromises()
}

async function chooseType(root: HTMLElement, index: number): Promise<void> {
  const radio = $$(root, 'report-type-option')[index] as HTMLInputElement
  // Checking a radio from script fires no event, so the change has to be dispatched by hand
  // afterwards for the page to load the subjects.
  radio.checked = true
  radio.dispatchEvent(new Event('change'))
  await flushPromises()
}

async function chooseSubject(root: HTMLElement, value: string): Promise<void> {
  const select = $(root, 'report-subject-select') as HTMLSelectElement
  // A select drops a value that none of its options has, so the subjects must already be loaded,
  // which means calling chooseType first.
  select.value = value
  select.dispatchEvent(new Event('change'))
  await flushPromises()
}

/**
 * A string in upload is the body of a 200 reply and a number is a failing status. For example, 500
 * gives { statusCode: 500, data: 'x' }.
 */
async function pick(root: HTMLElement, names: string[], upload: string | number): Promise<void> {
  const files = names.map((n) => new File([new Uint8Array([1])], n, { type: 'image/png' }))
  // Both answers serve one call each, so every pick queues its own pair. Only one upload answer is
  // queued even for several names, because the page uploads just the first file.
  vi.mocked(chooseImage).mockResolvedValueOnce({ files, paths: names })
  vi.mocked(uploadFile).mockResolvedValueOnce(
    typeof upload === 'number' ? { statusCode: upload, data: 'x' } : { statusCode: 200, data: upload },
  )
  await tap($(root, 'picture-grid-add'))
}

/**
 * Takes the newest report sent, so a test that submits several times checks the last one.
 */
const lastBody = () => shop.calls(ADD).at(-1)!.body as Record<string, unknown>

beforeEach(() => {
  vi.clearAllMocks()
  resetLoginReactions()
  // Set before open so that the page sees a phone from its first read of the user agent.
  vi.mocked(userAgent).mockReturnValue(PHONE_UA)
  localStorage.clear()
  localStorage.setItem('token', 'T-1')
  localStorage.setItem('usinfo', JSON.stringify({ id: 10001 }))
  shop = createFakeShop(vi.mocked(request))
  shop.answer(GOODS, envelope({ goodsName: '空气能热水器', goodsImage: '/g/1001.png' }))
  shop.answer(
    TYPES,
    envelope([
      { typeId: 1, typeName: '禁售商品' },
      { typeId: 2, typeName: '虚假宣传' },
    ]),
  )
  // A function answer is worked out for each call: type 1 has one subject and any other type two,
  // so the number of options tells which type was loaded.
  shop.answer(SUBJECTS, (c) =>
    envelope(
      c.query.typeId === '1'
        ? [{ subjectId: 101, subjectName: '禁售' }]
        : [
            { subjectId: 201, subjectName: '描述不符' },
            { subjectId: 202, subjectName: '极限用语' },
          ],
    ),
  )
  // The form reads the report list as well, so an empty list is the default even for tests that
  // never look at it.
  shop.answer(LIST, envelope([]))
})

afterEach(() => {
  mounted?.unmount()
  mounted = null
  vi.useRealTimers()
})

describe('report form', () => {
  it('reads the goods without the token, the types and the reports with it, and shows the goods', async () => {
    const root = await open(FORM_QUERY)
    const [goods] = shop.calls(GOODS)
    expect(goods.query).toEqual({ goodsId: '1001' })
    // A token is in storage at this point, so its absence shows that the goods call leaves it out
    // on purpose of the page and not for lack of one.
    expect(goods.headers).not.toHaveProperty('token')
    expect(shop.calls(TYPES)[0].headers).toMatchObject({
      token: 'T-1',
      TOKEN_KEY: 'T-1',
      'Content-Type': 'application/x-www-form-urlencoded',
    })
    expect(shop.calls(LIST)).toHaveLength(1)
    expect($(root, 'report-merchant')!.textContent).toBe('Korvel自营')
    expect($(root, 'report-goods')!.textContent).toContain('空气能热水器')
    // The shop answers with a bare path, and the page puts the image host from the settings in
    // front of it.
    expect($(root, 'report-goods')!.querySelector('img')!.getAttribute('src')).toBe(
      serverRecord.imgUrl + '/g/1001.png',
    )
    expect($$(root, 'report-type-option')).toHaveLength(2)
    expect($(root, 'report-empty')).toBeNull()
  })

  it.each([
    ['?goodsId=1001&merchantName=%E6%9A%96%E6%BA%90', '暖源'],
    ['?goodsId=1001', ''],
  ])('shows the merchant of %s as "%s"', async (query, shown) => {
    const root = await open(query)
    expect($(root, 'report-merchant')!.textContent).toBe(shown)
  })

  it('reloads the subjects on a type change and keeps the chosen subject until another is chosen', async () => {
    shop.answer(ADD, envelope(null, 500, '请填写举报内容'))
    const root = await open(FORM_QUERY)
    await chooseType(root, 1)
    expect(shop.calls(SUBJECTS).at(-1)!.query).toEqual({ typeId: 2 + '' })
    await chooseSubject(root, '202')
    await chooseType(root, 0)
    // The disabled placeholder is left out of the count, so 1 means that only the subject of type
    // 1 is on offer.
    expect($(root, 'report-subject-select')!.querySelectorAll('option:not([disabled])')).toHaveLength(1)
    await tap($(root, 'report-submit'))
    // Subject 202 belongs to type 2, yet it goes out together with type 1: changing the type
    // replaces the options but does not clear the earlier choice.
    expect(lastBody()).toMatchObject({ typeId: 1, subjectId: 202 })
  })

  it('sends an untouched form as it is, and the server decides', async () => {
    shop.answer(ADD, envelope(null, 500, '请选择举报类型'))
    const root = await open(FORM_QUERY)
    await tap($(root, 'report-submit'))
    const [sent] = shop.calls(ADD)
    expect(sent.method).toBe('POST')
    expect(sent.headers).toMatchObject({ 'Content-Type': 'application/x-www-form-urlencoded', token: 'T-1' })
    // toEqual fixes the whole body. Unchosen ids go out as 0 and empty fields as empty strings,
    // the goods id stays the string from the query, and the image is sent with its host.
    expect(sent.body).toEqual({
      goodsId: '1001',
      goodsName: '空气能热水器',
      goodsImage: serverRecord.imgUrl + '/g/1001.png',
      subjectId: 0,
      typeId: 0,
      reportContent: '',
      reportEvidence: '',
    })
    expect(toasts()).toEqual([{ title: '请选择举报类型', icon: 'none' }])
    expect($(root, 'report-form')).not.toBeNull()
  })

  it('keeps the evidence in upload order, uploads the first of a pick, and resends it after a refusal', async () => {
    shop.answer(ADD, envelope(null, 500, '稍后再试'))
    const root = await open(FORM_QUERY)
    // Two names are picked but one upload follows, so together with the next pick the count is two
    // uploads for three files.
    await pick(root, ['a.png', 'b.png'], '/e/a.png')
    await pick(root, ['c.png'], '/e/c.png')
    expect(uploadFile).toHaveBeenCalledTimes(2)
    // With two pictures in place the add button is gone, so a further pick would fail in tap.
    expect($(root, 'picture-grid-add')).toBeNull()
    await tap($(root, 'report-submit'))
    await tap($(root, 'report-submit'))
    expect(shop.calls(ADD).map((c) => (c.body as Record<string, unknown>).reportEvidence)).toEqual([
      '/e/a.png,/e/c.png',
      '/e/a.png,/e/c.png',
    ])
    // Removing the first picture leaves '/e/c.png' without a stray comma, so the text is joined
    // anew from the remaining pictures for each send.
    await tap($$(root, 'picture-grid-remove')[0])
    await tap($(root, 'report-submit'))
    expect(lastBody().reportEvidence).toBe('/e/c.png')
  })

  it('says "上传失败，请联系管理员" when an upload is refused and adds nothing', async () => {
    const root = await open(FORM_QUERY)
    await pick(root, ['a.png'], 500)
    expect(toasts()).toEqual([{ title: '上传失败，请联系管理员', icon: 'none' }])
    // The file was chosen but its upload got status 500, so the grid has to stay empty.
    expect($$(root, 'picture-grid-picture')).toHaveLength(0)
  })

  it('after an accepted report shows the confirmation card on the second step', async () => {
    shop.answer(ADD, envelope(null))
    const root = await open(FORM_QUERY)
    await tap($(root, 'report-submit'))
    expect($(root, 'report-form')).toBeNull()
    expect($(root, 'report-done')!.textContent).toContain(
      '您提交的问题我们已收到，具体情况正在查实,请耐心等候',
    )
    // The first step marked as in process is now the platform's check, so the steps have moved
    // past filling in the form.
    expect($(root, 'report-steps')!.querySelectorAll('.van-step--process')[0].textContent).toContain(
      '平台审核处理',
    )
  })

  it.each([
    ['HTTP 300', reply('请先登录!', 300), '请先登录!'],
    ['the text with another status', reply('请先登录!', 200), '还未登录，请先登录'],
  ])(
    'on a not-signed-in types reply (%s) says so and opens sign-in once, 2500 ms later',
    async (_l, answer, words) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      shop.answer(TYPES, answer)
      // Both reads made while mounting get the same reply, so the single toast and single
      // navigation below hold for the pair, not just for one call.
      shop.answer(LIST, answer)
      const root = await open(FORM_QUERY)
      // With status 300 the server's own text is shown; the same text under status 200 is replaced
      // by a fixed sentence.
      expect(toasts()).toEqual([{ title: words, icon: 'none', duration: 2000 }])
      // Stopping at 2499 ms and then adding 1 fixes the delay at exactly 2500 ms; one larger step
      // would also accept a shorter delay.
      vi.advanceTimersByTime(2499)
      expect(navigateTo).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pagesA/login/registration')
      expect($$(root, 'report-type-option')).toHaveLength(0)
    },
  )
})

describe('my reports', () => {
  it.each([
    ['an empty list', envelope([])],
    ['a reply without a list', envelope({ rows: [] })],
    ['the not-signed-in reply', reply('请先登录!', 300)],
  ])('shows "对不起，没有数据" for %s, and reads no types', async (_l, answer) => {
    shop.answer(LIST, answer)
    const root = await open()
    expect($(root, 'report-empty')!.textContent).toBe('对不起，没有数据')
    // Without a goods id there is no form to fill, so the types are not asked for, and the
    // not-signed-in reply to the list stays without a toast.
    expect(shop.calls(TYPES)).toHaveLength(0)
    expect(toasts()).toEqual([])
  })

  it.each([
    ['a proxy page', reply('<html>Bad Gateway</html>', 502)],
    ['no reply', 'fail' as const],
    ['a refusal', envelope(null, 500, '服务器繁忙')],
  ])('shows the failure line for %s, never "对不起，没有数据"; the retry reads again', async (_l, answer) => {
    shop.answer(LIST, answer)
    const root = await open()
    expect($(root, 'report-empty')).toBeNull()
    expect($(root, 'load-failed')).not.toBeNull()
    // The good answer is set before the retry click, so the same page recovers without being
    // mounted again.
    shop.answer(LIST, envelope([ROW]))
    $(root, 'load-retry')!.click()
    await flushPromises()
    expect($(root, 'load-failed')).toBeNull()
    expect($$(root, 'report-entry')).toHaveLength(1)
  })

  it('lists exactly one report with its state, time, goods and merchant', async () => {
    shop.answer(LIST, envelope([ROW]))
    const root = await open()
    expect($(root, 'report-empty')).toBeNull()
    const [entry] = $$(root, 'report-entry')
    expect(entry.textContent).toContain('举报成功')
    expect(entry.textContent).toContain('举报类型：虚假宣传')
    expect(entry.textContent).toContain('举报主题：夸大功效或使用极限用语')
    expect(entry.textContent).toContain('2026/12/12 10:12:40')
    expect(entry.textContent).toContain('商家 ：拾光数码专营店')
    // This address is already complete, so it must come through unchanged, without the image host
    // that bare paths get.
    expect(entry.querySelector('img')!.getAttribute('src')).toBe(ROW.goodsImage)
  })

  it.each([
    [0, '未处理'],
    [2, '取消'],
    [3, '删除'],
    [9, ''],
  ])('shows state %s as "%s"', async (state, words) => {
    // The copy changes the state alone. A state the page has no words for, such as 9, draws an
    // empty label and the row still appears.
    shop.answer(LIST, envelope([{ ...ROW, reportState: state }]))
    const root = await open()
    expect($(root, 'report-state')!.textContent).toBe(words)
  })

  it.each([
    ['', 0],
    ['/e/1.png,,/e/2.png', 2],
  ])('looks at a report with evidence "%s" in the read-only form', async (evidence, pictures) => {
    shop.answer(LIST, envelope([ROW]))
    shop.answer(
      DETAIL,
      envelope({
        reportId: 9001,
        typeName: '虚假宣传',
        subjectName: '极限用语',
        goodsImage: 'http://img.example/uploads/g/1033.png',
        goodsName: '智能手机 X',
        goodsId: 1033,
        reportStore: '拾光数码专营店',
        reportContent: '全网最低价',
        reportEvidence: evidence,
      }),
    )
    const root = await open()
    await tap($(root, 'report-look'))
    // The list holds the id as the number 9001, and it travels as a string because it is part of
    // the query.
    expect(shop.calls(DETAIL)[0].query).toEqual({ reportId: '9001' })
    expect($(root, 'report-entry')).toBeNull()
    expect($(root, 'report-steps')).toBeNull()
    expect($(root, 'report-submit')).toBeNull()
    expect($(root, 'report-merchant')!.textContent).toBe('拾光数码专营店')
    expect($(root, 'report-type')!.textContent).toBe('虚假宣传')
    expect($(root, 'report-content')!.textContent).toContain('全网最低价')
    expect($(root, 'report-goods')!.textContent).toContain('智能手机 X')
    const shown = $$(root, 'report-evidence-picture').map((img) => img.getAttribute('src'))
    // Empty evidence gives slice(0, 0), so no pictures at all. In '/e/1.png,,/e/2.png' the blank
    // between the commas is dropped, which leaves two, each with the image host in front.
    expect(shown).toEqual(['/e/1.png', '/e/2.png'].slice(0, pictures).map((p) => serverRecord.imgUrl + p))
  })

  it('cancels a report after its dialog, says "取消成功！" and reads the list again', async () => {
    shop.answer(LIST, envelope([ROW]))
    shop.answer(CANCEL, envelope(null))
    const root = await open()
    await tap($(root, 'report-cancel'))
    expect(modal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '确定取消举报？', confirmText: '确定', cancelText: '取消' }),
    )
    const [sent] = shop.calls(CANCEL)
    expect(sent.method).toBe('PUT')
    expect(sent.body).toEqual({ reportId: 9001 })
    expect(sent.headers).toMatchObject({ 'Content-Type': 'application/x-www-form-urlencoded', token: 'T-1' })
    expect(toasts()).toEqual([{ title: '取消成功！' }])
    // One read comes from opening the page and the second from the accepted cancel, which brings
    // in the new state.
    expect(shop.calls(LIST)).toHaveLength(2)
  })

  it('sends nothing when the dialog is dismissed, and shows a refusal in the server’s words', async () => {
    shop.answer(LIST, envelope([ROW]))
    shop.answer(CANCEL, envelope(null, 500, '该举报已处理，无法取消'))
    const root = await open()
    // Applies to the next dialog only, so the first tap is dismissed and the second one goes
    // through to the server.
    vi.mocked(modal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await tap($(root, 'report-cancel'))
    expect(shop.calls(CANCEL)).toHaveLength(0)
    await tap($(root, 'report-cancel'))
    expect(toasts()).toEqual([{ title: '该举报已处理，无法取消', icon: 'none' }])
    // Opening the page accounts for one read and the two taps together for one more, so the list
    // is not left as it was after the refusal.
    expect(shop.calls(LIST)).toHaveLength(2)
  })
})
