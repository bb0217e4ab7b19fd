/*
 * These tests drive the hub, name, user-ID, password and avatar pages inside a mounted host and
 * judge them by their requests, toasts and navigation. A test registers the fake shop's answers,
 * opens a page through its route and query, types or taps, then reads the recorded calls. Answers
 * to requests sent while a page loads must be registered before it opens; the others only before
 * the tap that triggers them. The shop, the mounted host and localStorage are shared state,
 * renewed or released around each test.
 */
import '@/testing/pageMocks'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import loginAndSafe from './loginAndSafe.vue'
import editUsername from './editUsername.vue'
import editUserId from './editUserId.vue'
import editPassword from './editPassword.vue'
import editHeadImg from './editHeadImg.vue'
import { mountHost, type MountedHost } from '@/platform/host/testing'
import { request, uploadFile } from '@/platform/http'
import { navigateTo } from '@/platform/router'
import { toast } from '@/platform/feedback'
import { chooseImage } from '@/platform/image'
import { serverRecord, settings } from '@/app/settings'
import { createFakeShop, envelope, reply, type FakeShop } from '@/testing/fakeShop'

// The factory returns `chooseImage` alone, without the original module, so a page that needs
// another export of it would get none here. Vitest hoists this call above the imports, so the
// pages already receive the mock.
vi.mock('@/platform/image', () => ({ chooseImage: vi.fn() }))

const HUB = '/pagesA/loginAndSafe/loginAndSafe'
let shop: FakeShop
/**
 * Kept outside the tests so that `afterEach` can unmount the page even when an assertion throws.
 */
let mounted: MountedHost | null = null

/**
 * The route is both the key of the page table and the start of the initial URL, so the two can't
 * drift apart. The flush lets requests made on opening settle before the caller reads the page.
 */
async function open(route: string, page: object, query = ''): Promise<HTMLElement> {
  mounted = await mountHost({ [route]: page }, { initialUrl: route + query })
  await flushPromises()
  return mounted.topFrame()
}

/**
 * Gives null for an absent element. `tap` and `type` then throw, which fails the test at the
 * missing element.
 */
const $ = (root: HTMLElement, test: string) => root.querySelector<HTMLElement>(`[data-test="${test}"]`)
const toasts = () => vi.mocked(toast).mock.calls.map((c) => c[0])

async function tap(el: HTMLElement | null): Promise<void> {
  el!.click()
  await flushPromises()
}

async function type(root: HTMLElement, test: string, value: string): Promise<void> {
  const input = $(root, test) as HTMLInputElement
  input.value = value
  // Assigning `value` from script fires no event, so without this dispatch the page's bound state
  // would keep the old text.
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  localStorage.setItem('token', 'T-1')
  shop = createFakeShop(vi.mocked(request))
})

afterEach(() => {
  mounted?.unmount()
  mounted = null
  // Restored here rather than in the tests, because a failed assertion would skip a restore at
  // their end and leak fake timers into the next test.
  vi.useRealTimers()
})

describe('login-and-security hub', () => {
  it('masks the account and the bound details, and shows "暂无" for what is unset', async () => {
    shop.answer(
      '/api/users/profile',
      reply({
        userName: '演示用户',
        account: '13800138000',
        accountType: 1,
        iphone: '13800138000',
        emailData: null,
      }),
    )
    const root = await open(HUB, loginAndSafe)
    expect(shop.calls('/api/users/profile')[0].headers).toMatchObject({ token: 'T-1', TOKEN_KEY: 'T-1' })
    const shown = ['name', 'account', 'phone', 'email', 'password', 'user-id'].map((t) =>
      $(root, 'hub-' + t)?.textContent?.trim(),
    )
    // Masking keeps the first three and last four digits: 13800138000 becomes 138****8000. The
    // null e-mail and the absent `appUserId` both read "暂无", while the password shows fixed
    // asterisks though the profile has no such field.
    expect(shown).toEqual(['演示用户', '138****8000', '138****8000', '暂无', '******', '暂无'])
    await tap($(root, 'hub-edit-email'))
    // The null e-mail travels as an empty value, neither as "暂无" nor as the text "null".
    expect(navigateTo).toHaveBeenLastCalledWith('/pagesA/loginAndSafe/editEmail?emailData=')
  })

  it('puts values with "&", "=" and blanks into the edit pages’ queries intact', async () => {
    shop.answer(
      '/api/users/profile',
      reply({
        userName: 'A&B = C',
        account: 'xiaoman@korvel.cn',
        accountType: 2,
        emailData: 'x@k.cn',
        appUserId: 'a=b',
      }),
    )
    const root = await open(HUB, loginAndSafe)
    expect($(root, 'hub-account')?.textContent?.trim()).toBe('xia***@korvel.cn')
    await tap($(root, 'hub-edit-name'))
    // Unencoded, the "&" would end the parameter and the edit page would receive just "A".
    expect(navigateTo).toHaveBeenLastCalledWith('/pagesA/loginAndSafe/editUsername?username=A%26B%20%3D%20C')
    await tap($(root, 'hub-edit-user-id'))
    expect(navigateTo).toHaveBeenLastCalledWith('/pagesA/loginAndSafe/editUserId?appUserId=a%3Db')
    await tap($(root, 'hub-edit-account'))
    expect(navigateTo).toHaveBeenLastCalledWith(
      '/pagesA/loginAndSafe/editAccount?account=x%40k.cn&accountType=2',
    )
  })

  it('stays empty without a valid session, and has no not-logged-in reaction', async () => {
    shop.answer('/api/users/profile', reply('请先登录!', 300))
    const root = await open(HUB, loginAndSafe)
    // A missing element would yield undefined, not '', so this also proves that the row is
    // rendered. Blank differs from "暂无", which stands for a loaded profile with an unset value.
    expect($(root, 'hub-name')?.textContent?.trim()).toBe('')
    expect($(root, 'hub-phone')?.textContent?.trim()).toBe('')
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('name and user-ID pages', () => {
  const NAME = '/api/users/setProfile'

  it('sends the name as typed in the address, then opens the hub as a new page 2000 ms after "修改成功"', async () => {
    // Only timeouts are faked, so promises still settle in `tap` while the delayed navigation
    // waits for `advanceTimersByTime`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const root = await open('/pagesA/loginAndSafe/editUsername', editUsername, '?username=A%26B%20%3D%20C')
    expect(($(root, 'edit-username') as HTMLInputElement).value).toBe('A&B = C')
    shop.answer(NAME, envelope(null))
    await tap($(root, 'edit-save'))
    const [call] = shop.calls(NAME)
    expect(call.method).toBe('POST')
    // The name goes in the query, decoded exactly once from the page's address.
    expect(call.query).toEqual({ userName: 'A&B = C' })
    expect(toasts()).toEqual([{ title: '修改成功', duration: 2000 }])
    expect(navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(2000)
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(HUB)
  })

  it.each([
    [
      'a refusal shows the reason with the error mark',
      envelope(null, 500, '用户名不能为空'),
      { title: '用户名不能为空', icon: 'error' },
    ],
    ['no reply shows "修改失败"', 'fail' as const, { title: '修改失败', icon: 'none' }],
  ])('%s and keeps the page', async (_l, answer, shown) => {
    const root = await open('/pagesA/loginAndSafe/editUsername', editUsername, '?username=')
    shop.answer(NAME, answer)
    await tap($(root, 'edit-save'))
    expect(toasts()).toEqual([shown])
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a refused user-ID check shows the reason and sets nothing', async () => {
    const root = await open('/pagesA/loginAndSafe/editUserId', editUserId, '?appUserId=')
    await type(root, 'edit-user-id', 'xiaoman88')
    shop.answer('/api/users/check/exitUserId', envelope(null, 500, '该用户ID已被使用'))
    await tap($(root, 'edit-save'))
    expect(shop.calls('/api/users/check/exitUserId')[0].body).toEqual({ appUserId: 'xiaoman88' })
    // Saving takes two requests, the check and then the set; the refusal of the first must stop
    // the second.
    expect(shop.calls('/api/users/exitUserId')).toHaveLength(0)
    expect(toasts()).toEqual([{ title: '该用户ID已被使用', icon: 'none' }])
  })

  it('a refused user-ID set shows the reason without an icon', async () => {
    // The ID from the address is saved untouched, so the field's starting value must reach the
    // request without any input event.
    const root = await open('/pagesA/loginAndSafe/editUserId', editUserId, '?appUserId=demo_1')
    shop.answer('/api/users/check/exitUserId', envelope(null))
    shop.answer('/api/users/exitUserId', envelope(null, 500, '一年只可以修改一次用户ID'))
    await tap($(root, 'edit-save'))
    expect(shop.calls('/api/users/exitUserId')[0].body).toEqual({ appUserId: 'demo_1' })
    expect(toasts()).toEqual([{ title: '一年只可以修改一次用户ID', icon: 'none' }])
  })
})

describe('password page', () => {
  const CHECK = '/api/checkUserPassword'
  const SET = '/api/users/setProfile'

  async function fill(current: string, next: string, repeated: string): Promise<HTMLElement> {
    const root = await open('/pagesA/loginAndSafe/editPassword', editPassword, '?account=13800138000')
    await type(root, 'edit-current', current)
    await type(root, 'edit-new', next)
    await type(root, 'edit-repeat', repeated)
    return root
  }

  it('refuses different new passwords before any request, even with a wrong current one', async () => {
    const root = await fill('wrong', 'Abcdef1!', 'Abcdef1?')
    await tap($(root, 'edit-save'))
    expect(shop.calls(CHECK)).toHaveLength(0)
    expect(toasts()).toEqual([{ title: '两次输入的密码不一致', icon: 'none', duration: 2000 }])
  })

  it('reports a wrong current password before the rule is applied to the new one', async () => {
    // Both entries match, so the comparison passes and the server check is reached. "weak" would
    // also break the format rule, so the single toast shows which test comes first.
    const root = await fill('wrong', 'weak', 'weak')
    shop.answer(CHECK, envelope(null, 500, '当前密码错误'))
    await tap($(root, 'edit-save'))
    expect(shop.calls(CHECK)[0].body).toEqual({ account: '13800138000', password: 'wrong' })
    expect(toasts()).toEqual([{ title: '当前密码错误', icon: 'error', duration: 2000 }])
    expect(shop.calls(SET)).toHaveLength(0)
  })

  // The length limits are inclusive, 8 to 16. "Abcdefg12" has 9 characters, so it fails for its
  // missing symbol and not for its length.
  it.each([
    ['7 characters', 'Abcde1!', false],
    ['17 characters', 'Abcdefghijklmn1!x', false],
    ['no character other than letters and digits', 'Abcdefg12', false],
    ['exactly 8', 'Abcdef1!', true],
    ['exactly 16', 'Abcdefghijklm1!x', true],
  ])('a new password of %s %s', async (_l, password, passes) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const root = await fill('Korvel@2027', password, password)
    shop.answer(CHECK, envelope(null))
    // Answered for the refused rows too, so that the absence of a store request comes from the
    // page's rule alone.
    shop.answer(SET, envelope(null))
    await tap($(root, 'edit-save'))
    if (!passes) {
      expect(toasts()).toEqual([
        {
          title: '密码格式为大小写字母加特殊符号加数字组成，长度由八到十六位组成！',
          icon: 'none',
          duration: 2000,
        },
      ])
      expect(shop.calls(SET)).toHaveLength(0)
      return
    }
    expect(shop.calls(SET)[0].body).toEqual({ password })
    expect(shop.calls(SET)[0].headers).toMatchObject({ 'Content-Type': 'application/x-www-form-urlencoded' })
    vi.advanceTimersByTime(2000)
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pagesA/login/login')
    // The password change opens the sign-in page but leaves the stored token in place.
    expect(localStorage.getItem('token')).toBe('T-1')
  })
})

describe('avatar page', () => {
  const HEAD = '/api/users/head'
  const file = new File([new Uint8Array([0x89, 0x50])], 'a.png', { type: 'image/png' })

  // 'fail' rejects the upload, as when no reply arrives; an object resolves it, even with status
  // 500. The page must handle these two paths separately.
  async function pick(upload: Awaited<ReturnType<typeof uploadFile>> | 'fail'): Promise<HTMLElement> {
    const root = await open('/pagesA/loginAndSafe/editHeadImg', editHeadImg, '?headImg=')
    vi.mocked(chooseImage).mockResolvedValue({ files: [file], paths: ['blob:a'] })
    if (upload === 'fail') vi.mocked(uploadFile).mockRejectedValue({ errMsg: 'uploadFile:fail' })
    else vi.mocked(uploadFile).mockResolvedValue(upload)
    await tap($(root, 'edit-avatar-pick'))
    return root
  }

  it('saving before a picture is uploaded sends nothing', async () => {
    const root = await open('/pagesA/loginAndSafe/editHeadImg', editHeadImg, '?headImg=')
    await tap($(root, 'edit-save'))
    expect(shop.calls(HEAD)).toHaveLength(0)
  })

  it('uploads to the seller server with the token and saves the full address', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const root = await pick({ statusCode: 200, data: '/20270101/1.png' })
    const [upload] = vi.mocked(uploadFile).mock.calls[0]
    expect(upload).toMatchObject({ url: settings.sellerUrl + '/seller/oos/upload', name: 'image' })
    expect(upload.headers).toMatchObject({ token: 'T-1', TOKEN_KEY: 'T-1' })
    shop.answer(HEAD, envelope(null))
    await tap($(root, 'edit-save'))
    // The upload goes to the seller server, but the saved address joins the image server's base to
    // the returned path. That path brings its own leading slash, so none is added.
    expect(shop.calls(HEAD)[0].body).toEqual({ headImg: serverRecord.imgUrl + '/20270101/1.png' })
    // The hub must be open after 1000 ms here, sooner than the 2000 ms allowed after a name
    // change.
    vi.advanceTimersByTime(1000)
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(HUB)
  })

  // The refused upload shows the page's own longer text, not the server's "上传失败".
  it.each([
    [
      'a refused upload shows "上传失败，请联系管理员"',
      { statusCode: 500, data: '上传失败' },
      ['上传失败，请联系管理员'],
    ],
    ['an upload without reply shows nothing', 'fail' as const, []],
  ])('%s and leaves nothing to save', async (_l, upload, shown) => {
    const root = await pick(upload)
    expect(toasts().map((t) => t.title)).toEqual(shown)
    // A failed upload must leave the page as if no picture had been picked, so saving sends
    // nothing.
    await tap($(root, 'edit-save'))
    expect(shop.calls(HEAD)).toHaveLength(0)
  })
})
