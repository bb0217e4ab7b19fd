/*
 * Mounts the address book, the add and edit forms and the chooser on one host, works them through
 * clicks and input events, and checks what is drawn, what is sent and where the page goes. The
 * fake shop answers the requests: the setup before each test gives the list, create, update and
 * default paths a good answer, and a test replaces or holds one before the step that needs it. The
 * detail path has no such default, so each edit test sets its own. `open` must run first, since it
 * sets the `root` that the query helpers search.
 */
import '@/testing/pageMocks'
import { PHONE_UA } from '@/testing/mockUserAgent'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import book from './address.vue'
import addForm from './add_addr.vue'
import editForm from './addressEdit.vue'
import chooser from './addressselect.vue'
import { mountHost, type MountedHost } from '@/platform/host/testing'
import { request } from '@/platform/http'
import { navigateBack, navigateTo } from '@/platform/router'
import { modal, toast } from '@/platform/feedback'
import { on, off } from '@/platform/bus'
import { setStorage } from '@/platform/storage'
import { userAgent } from '@/platform/system'
import { resetLoginReactions } from '@/app/loginReactions'
import { createFakeShop, envelope, reply, type FakeShop } from '@/testing/fakeShop'
import { setRegion, useAddressForm } from './address/form'

const LIST = '/api/userAddress/index'
const CREATE = '/api/userAddress/create'
const UPDATE = '/api/userAddress/update'
const DEFAULT = '/api/userAddress/setDefault'
const DETAIL = '/api/userAddress/detail'

/**
 * `isDefault` is 1 for the default address and 2 for the rest. `tag` is a field the forms do not
 * hold, so a test can tell a whole record from a rebuilt one. `more` is spread last and therefore
 * overrides the fields above it.
 */
const address = (id: number, isDefault: number, more: Record<string, unknown> = {}) => ({
  id,
  uid: 7,
  name: `收货人${id}`,
  mobile: '13800138000',
  province: '广东省',
  city: '深圳市',
  region: '南山区',
  provinceCityRegion: '广东省深圳市南山区',
  detailAddress: `科技园${id}号`,
  address: '',
  isDefault,
  email: '',
  zipCode: '',
  addressAlias: '',
  tag: 'kept',
  ...more,
})

let shop: FakeShop
let mounted: MountedHost | null = null
let root: HTMLElement

async function open(url: string) {
  mounted = await mountHost(
    {
      '/pagesA/my/address': book,
      '/pagesA/my/add_addr': addForm,
      '/pagesA/my/addressEdit': editForm,
      '/pagesA/my/addressselect': chooser,
    },
    { initialUrl: url },
  )
  await flushPromises()
  // Taken once, after the page has settled. The helpers go on searching this frame until `open` is
  // called again.
  root = mounted.topFrame()
}

const q = (sel: string) => root.querySelector<HTMLElement>(sel)
const toasts = () => vi.mocked(toast).mock.calls.map(([o]) => o.title)
async function tap(el: HTMLElement | null | undefined) {
  // A selector that finds nothing fails here with a clear message, not later in an expectation
  // about requests.
  if (!el) throw new Error('nothing to tap')
  el.click()
  await flushPromises()
}
async function type(test: string, value: string) {
  const input = q(`[data-test="${test}"]`) as HTMLInputElement
  input.value = value
  // Setting `value` from script fires no event, so without this dispatch the page would not learn
  // of the new text.
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

/** Fills the add form; the region as the picker's confirm sets it (its wheel is not driven here). */
async function fill(fields: { name?: string; mobile?: string; street?: string; region?: string[] }) {
  // `??` replaces only a field left out. Blank text such as '  ' and an empty region list pass
  // through as given, which the refusal tests depend on.
  await type('addr-name', fields.name ?? '王小二')
  await type('addr-mobile', fields.mobile ?? '13712345678')
  await type('addr-street', fields.street ?? '建国路88号')
  // Reaches into the fields component for the reactive form it injects, so that `setRegion` writes
  // to the same object the page later checks and sends.
  const form = (
    mounted!.wrapper.findComponent({ name: 'AddressFields' }).vm.$ as unknown as {
      setupState: { form: ReturnType<typeof useAddressForm> }
    }
  ).setupState.form
  setRegion(form, fields.region ?? ['北京市', '北京市', '朝阳区'])
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  resetLoginReactions()
  localStorage.clear()
  setStorage('token', 'T-1')
  vi.mocked(userAgent).mockReturnValue(PHONE_UA)
  shop = createFakeShop(vi.mocked(request))
  shop.answer(LIST, reply([address(1, 1), address(2, 2)]))
  shop.answer(CREATE, envelope(null, 200, '添加成功'))
  shop.answer(UPDATE, envelope(null, 200, '修改成功'))
  shop.answer(DEFAULT, envelope(null, 200, 'success'))
})

afterEach(() => {
  mounted?.unmount()
  mounted = null
  // Some tests install a fake clock; the next test must start with the real one.
  vi.useRealTimers()
})

describe('address form checks', () => {
  // Each row spoils one field while `fill` supplies valid values for the others, so the message
  // can come from one check only. The mobile rows are one digit short, one digit long, and eleven
  // characters with a letter. An empty region list becomes three empty labels in `setRegion`.
  it.each([
    [{ name: '  ' }, '请输入姓名'],
    [{ mobile: '1371234567' }, '请输入正确的手机号码'],
    [{ mobile: '137123456789' }, '请输入正确的手机号码'],
    [{ mobile: '1371234567a' }, '请输入正确的手机号码'],
    [{ region: [] }, '请选择地区'],
    [{ street: ' ' }, '请输入街道地址'],
  ])('%j is refused with %s before sending', async (fields, message) => {
    await open('/pagesA/my/add_addr')
    await fill(fields)
    await tap(q('[data-test="addr-submit"]'))
    expect(toasts()).toEqual([message])
    expect(shop.calls(CREATE)).toHaveLength(0)
  })

  it('sends a complete form once, with the region line and its labels apart, and goes back after 2000 ms', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // Create stays unanswered until the test resolves it, so the second tap falls while the first
    // request is in flight and the lock has to drop it.
    shop.hold(CREATE)
    await open('/pagesA/my/add_addr')
    expect(q('[data-test="addr-region"]')?.textContent?.trim()).toBe('请选择地址')
    await fill({})
    expect(q('[data-test="addr-region"]')?.textContent?.trim()).toBe('北京市北京市朝阳区')
    await tap(q('[data-test="addr-submit"]'))
    await tap(q('[data-test="addr-submit"]'))
    expect(shop.calls(CREATE)).toHaveLength(1)
    const body = shop.calls(CREATE)[0].body as Record<string, unknown>
    // The default box was left unticked, which `formFields` sends as 2, not as 0 or false.
    expect(body).toMatchObject({
      name: '王小二',
      mobile: '13712345678',
      provinceCityRegion: '北京市北京市朝阳区',
      province: '北京市',
      city: '北京市',
      region: '朝阳区',
      isDefault: 2,
    })
    shop.calls(CREATE)[0].resolve(envelope(null, 200, '添加成功'))
    await flushPromises()
    expect(toasts()).toEqual(['添加成功'])
    // The toast comes at once but going back waits 2000 ms, so nothing may have happened yet.
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2000)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('shows the refusal and keeps the form', async () => {
    // The refusal is a status of 500 inside the envelope. `submit` shows its message and returns
    // before it marks the form as done, so the user can correct and send again.
    shop.answer(CREATE, envelope(null, 500, '地址数量已达上限'))
    await open('/pagesA/my/add_addr')
    await fill({})
    await tap(q('[data-test="addr-submit"]'))
    expect(toasts()).toEqual(['地址数量已达上限'])
    expect((q('[data-test="addr-name"]') as HTMLInputElement).value).toBe('王小二')
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('the edit form loads the record and sends it back with its id, uid and an unticked default as 2', async () => {
    shop.answer(DETAIL, reply(address(1, 1)))
    await open('/pagesA/my/addressEdit?id=1')
    expect((q('[data-test="addr-name"]') as HTMLInputElement).value).toBe('收货人1')
    // The loaded record has `isDefault` 1, so this tap unticks the box and the update must carry
    // 2.
    await tap(q('[data-test="addr-default"]'))
    const select = q('[data-test="addr-country"]') as HTMLSelectElement
    select.value = '中国香港'
    select.dispatchEvent(new Event('change'))
    await tap(q('[data-test="addr-submit"]'))
    const body = shop.calls(UPDATE)[0].body as Record<string, unknown>
    expect(body).toMatchObject({ id: 1, uid: 7, isDefault: 2, provinceCityRegion: '广东省深圳市南山区' })
    // The country choice is not among the fields `formFields` gathers, so picking one must leave
    // no trace in the request.
    expect(JSON.stringify(body)).not.toContain('中国香港')
  })
  it('an edit form whose address cannot be read says so and sends nothing', async () => {
    // A reply without the record's fields counts as unreadable: the page shows its notice, and
    // tapping submit must not send an update built from an empty form.
    shop.answer(DETAIL, reply({}))
    await open('/pagesA/my/addressEdit?id=999')
    expect(q('[data-test="address-missing"]')?.textContent?.trim()).toBe('未能读取该地址，请返回后重试')
    await tap(q('[data-test="addr-submit"]'))
    expect(shop.calls(UPDATE)).toHaveLength(0)
  })
})

describe('address book and chooser', () => {
  const card = (id: number) => q(`[data-test="address-card"][data-address="${id}"]`)
  const defaultBox = (id: number) =>
    card(id)?.querySelector<HTMLInputElement>('[data-test="address-default"]')

  it('setting a second default unticks the former one at once, then reads the list again', async () => {
    await open('/pagesA/my/address')
    // Held only after the first load. The ticks checked below therefore come from the local change
    // in `handleDefaultChange`; the fixture list would still name address 1 as the default.
    shop.hold(LIST)
    await tap(defaultBox(2))
    expect(shop.calls(DEFAULT)[0].body).toEqual({ id: 2, isDefault: 1 })
    expect(defaultBox(2)?.checked).toBe(true)
    expect(defaultBox(1)?.checked).toBe(false)
    expect(card(1)?.textContent).toContain('设为默认地址')
    expect(toasts()).toEqual(['已设为默认地址'])
    // One read on opening and one after the switch, the latter still waiting.
    expect(shop.calls(LIST)).toHaveLength(2)
  })

  it('unticking the default unsets it; a refusal shows its msg and changes nothing', async () => {
    await open('/pagesA/my/address')
    await tap(defaultBox(1))
    expect(shop.calls(DEFAULT)[0].body).toEqual({ id: 1, isDefault: 2 })
    expect(toasts()).toEqual(['已取消默认'])
    // Set after the first tap has succeeded, so the toasts add up: one success, then the server's
    // refusal.
    shop.answer(DEFAULT, envelope(null, 500, '收货地址不存在'))
    await tap(defaultBox(2))
    expect(toasts()).toEqual(['已取消默认', '收货地址不存在'])
  })

  it('the book answers a not-logged-in list by going back 2000 ms later', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    shop.answer(LIST, reply('请先登录!', 300))
    await open('/pagesA/my/address')
    expect(toasts()).toEqual(['请先登录!'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(navigateBack).toHaveBeenCalledTimes(1)
    // The book only goes back. The chooser, given the same answer, opens the sign-in page.
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('the chooser emits updateData once with the whole record, then goes back', async () => {
    const seen: unknown[][] = []
    const listener = (...args: unknown[]) => seen.push(args)
    on('updateData', listener)
    try {
      await open('/pagesA/my/addressselect?goods_id=1001&buy_num=1')
      const pick = card(2)?.querySelector<HTMLElement>('[data-test="address-pick"]')
      await tap(pick)
      // The second tap must cause neither another event nor another step back.
      await tap(pick)
      expect(seen).toHaveLength(1)
      // Each entry of `seen` is one call's argument list, so this proves that the record is the
      // only argument.
      expect(seen[0]).toHaveLength(1)
      expect(seen[0][0]).toMatchObject({ id: 2, name: '收货人2', tag: 'kept' })
      expect(navigateBack).toHaveBeenCalledTimes(1)
    } finally {
      // Removed even when an expectation fails, or the listener would stay on the shared bus for
      // later tests.
      off('updateData', listener)
    }
  })

  it('the chooser answers a not-logged-in list with the sign-in page; a bad body leaves an empty list', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    shop.answer(LIST, reply('请先登录!', 300))
    await open('/pagesA/my/addressselect')
    await vi.advanceTimersByTimeAsync(2500)
    expect(navigateTo).toHaveBeenCalledWith('/pagesA/login/registration')
    // `mounted` holds one host only, so the first must go before `open` overwrites it; `afterEach`
    // will unmount just the second.
    mounted?.unmount()
    shop.answer(LIST, reply('<html>bad gateway</html>', 502))
    await open('/pagesA/my/addressselect')
    expect(root.querySelectorAll('[data-test="address-card"]')).toHaveLength(0)
    expect(q('[data-test="new-address"]')).not.toBeNull()
    expect(vi.mocked(modal)).not.toHaveBeenCalled()
  })
})
