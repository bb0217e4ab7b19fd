// Small components to mount the installed members in; one file keeps the test readable.
/* eslint-disable vue/one-component-per-file */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, type ComponentPublicInstance } from 'vue'
import { navigateBack, navigateTo } from '@/platform/router'
import { userAgent } from '@/platform/system'
import { back, installGlobals, isAPP, ismobile, isPhoneLayout, pageto, valueShow, vartf } from './mixin'

// pageto and back reach the page host through this module, so replacing it lets the tests choose
// whether a navigation resolves, rejects or throws. Vitest hoists vi.mock above the imports, so
// mixin.ts already loads with the fakes.
vi.mock('@/platform/router', () => ({ navigateTo: vi.fn(), navigateBack: vi.fn(), reLaunch: vi.fn() }))
vi.mock('@/platform/system', () => ({ userAgent: vi.fn(() => '') }))

const TAB_ROUTES = ['/pages/index/index', '/pages/shop/shop', '/pages/index/page_buycar', '/pages/my/my']

// Resetting drops the recorded calls and the special behaviour a previous test left behind, then
// puts the defaults back.
beforeEach(() => {
  vi.mocked(navigateTo).mockReset()
  // Stands in for a page host that refuses tab pages by rejecting with a plain record, not an
  // Error. The query is cut off before the lookup, so '/pages/my/my?a=1' would be refused just
  // like '/pages/my/my'.
  vi.mocked(navigateTo).mockImplementation((url: string) =>
    TAB_ROUTES.includes(url.split('?')[0])
      ? Promise.reject({ errMsg: 'navigateTo:fail can not navigateTo a tabbar page' })
      : Promise.resolve(),
  )
  vi.mocked(navigateBack).mockReset()
  // back() chains .catch on the result, so the fake has to return a promise; a bare undefined
  // would make it throw.
  vi.mocked(navigateBack).mockResolvedValue(undefined)
})

describe('vartf', () => {
  const sparse: unknown[] = []
  // These rows follow JS loose equality. ' ' is not == '' but is == 0, because blank text converts
  // to 0, and '0x0' converts to 0 as well. [0] turns into '0' and so equals 0, while [''] and [[]]
  // turn into ''. NaN equals nothing, so vartf tests for it separately.
  it.each<[string, unknown]>([
    ['undefined', undefined],
    ['null', null],
    ['false', false],
    ['NaN', NaN],
    ['the empty text', ''],
    ['one blank', ' '],
    ['tabs and line breaks', '\t\n '],
    ['"0"', '0'],
    ['"0.0"', '0.0'],
    ['" 0 "', ' 0 '],
    ['"-0"', '-0'],
    ['"0x0"', '0x0'],
    ['the number 0', 0],
    ['-0', -0],
    ['an empty list', []],
    ['a sparse empty list', sparse],
    ['[0] (loosely 0)', [0]],
    ["[''] (loosely '')", ['']],
    ['[[]]', [[]]],
  ])('gives the empty text for %s', (_name, value) => {
    expect(vartf(value)).toBe('')
  })

  // Near misses that must survive: '0a' and [0, 0] (as text '0,0') convert to NaN, which is not 0.
  // Comparing a record without a prototype throws a TypeError, which vartf catches before
  // returning the value.
  it.each<[string, unknown]>([
    ['"a"', 'a'],
    ['5', 5],
    ['true', true],
    ['"false"', 'false'],
    ['"null"', 'null'],
    ['"0a"', '0a'],
    ['[1]', [1]],
    ['[0, 0]', [0, 0]],
    ['an empty record', {}],
    ['a record without a prototype', Object.create(null)],
    ['Infinity', Infinity],
  ])('gives %s back unchanged', (_name, value) => {
    // toBe compares identity, so a list or record has to come back as the same object, not as an
    // equal copy.
    expect(vartf(value)).toBe(value)
  })
})

describe('pageto', () => {
  it('logs the refusal of a tab page and never rejects', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const success = vi.fn()
    await expect(pageto('/pages/my/my', undefined, success)).resolves.toBeUndefined()
    expect(navigateTo).toHaveBeenCalledWith('/pages/my/my')
    expect(success).not.toHaveBeenCalled()
    // Joining the arguments of a call into one text keeps the check independent of how the message
    // is split between them. The one-element list also requires exactly one logged line.
    expect(logged.mock.calls.map((args) => args.join(' '))).toEqual([
      expect.stringMatching(/navigateTo refused: \/pages\/my\/my .*can not navigateTo a tabbar page/),
    ])
  })

  it('opens an ordinary route and reports success', async () => {
    const success = vi.fn()
    await pageto('/pagesA/my/address', {}, success)
    expect(navigateTo).toHaveBeenCalledWith('/pagesA/my/address')
    expect(success).toHaveBeenCalledWith({ errMsg: 'navigateTo:ok' })
  })

  it('survives a page host that throws instead of rejecting', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // This throws before any promise exists, unlike the default refusal. pageto has no try of its
    // own, so openPage has to turn the throw into a promise that resolves.
    vi.mocked(navigateTo).mockImplementation(() => {
      throw new Error('no host yet')
    })
    await expect(pageto('/pagesA/my/address')).resolves.toBeUndefined()
  })
})

describe('back', () => {
  it('calls the function it is given instead of going back', () => {
    const fn = vi.fn()
    back(fn)
    expect(fn).toHaveBeenCalledOnce()
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a click event from a template', new Event('click')],
  ])('goes back one page when given %s', (_name, arg) => {
    back(arg)
    expect(navigateBack).toHaveBeenCalledOnce()
    // Called with no arguments at all: the click event only selects the go-back branch and must
    // not be passed on to navigateBack.
    expect(navigateBack).toHaveBeenCalledWith()
  })

  it('swallows a refused go-back', async () => {
    // The promise is rejected after back() has returned, so not.toThrow alone cannot see it.
    // Without the catch inside back() it would surface as an unhandled rejection, which Vitest
    // reports as an error.
    vi.mocked(navigateBack).mockRejectedValue({ errMsg: 'navigateBack:fail' })
    expect(() => back()).not.toThrow()
    await Promise.resolve()
  })
})

describe('layout tests', () => {
  // Columns: label, user agent, expected ismobile(), expected isAPP(), expected layout. ismobile()
  // looks for 'Mobile' with that exact case, while isAPP() ignores case. The Android tablet row
  // therefore gives false and true, and one true is enough for the phone layout.
  const AGENTS: [string, string, boolean, boolean, 'phone' | 'wide'][] = [
    [
      'iPhone Safari',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
      true,
      true,
      'phone',
    ],
    [
      'Android phone Chrome',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
      true,
      true,
      'phone',
    ],
    [
      'Android tablet Chrome (no "Mobile")',
      'Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
      false,
      true,
      'phone',
    ],
    [
      'iPad in lower case (isAPP ignores case)',
      'mozilla/5.0 (ipad; cpu os 16_0 like mac os x) applewebkit/605.1.15',
      false,
      true,
      'phone',
    ],
    [
      'desktop Chrome',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
      false,
      false,
      'wide',
    ],
    ['no user agent', '', false, false, 'wide'],
  ]

  it.each(AGENTS)('%s', (_name, ua, mobile, app, layout) => {
    vi.mocked(userAgent).mockReturnValue(ua)
    expect(ismobile()).toBe(mobile)
    expect(isAPP()).toBe(app)
    expect(isPhoneLayout() ? 'phone' : 'wide').toBe(layout)
  })
})

describe('valueShow', () => {
  // detail wins over target, but only when it has a value key, so an empty detail falls through.
  // An event with no value anywhere gives false, because "nothing to read" is not the same as
  // "empty text".
  it.each<[string, Parameters<typeof valueShow>[0], boolean]>([
    ['platform event, empty', { detail: { value: '' } }, true],
    ['platform event, typed', { detail: { value: 'a' } }, false],
    ['DOM event, empty', { target: { value: '' } }, true],
    ['DOM event, typed', { target: { value: 'x' } }, false],
    ['detail without value falls to target', { detail: {}, target: { value: '' } }, true],
    ['bare empty text', '', true],
    ['bare text', 'abc', false],
    ['no event', undefined, false],
    ['event without a value', {}, false],
  ])('%s', (_name, event, expected) => {
    expect(valueShow(event)).toBe(expected)
  })

  it('reads a real input event', () => {
    const input = document.createElement('input')
    let seen: boolean | undefined
    // A plain Event has no detail, so this takes the target branch. The input's value is an
    // accessor inherited from its prototype, which the `in` test in valueShow still finds. seen
    // starts undefined, so true also proves that the listener ran.
    input.addEventListener('input', (e) => (seen = valueShow(e as never)))
    input.value = ''
    input.dispatchEvent(new Event('input'))
    expect(seen).toBe(true)
  })
})

describe('installGlobals', () => {
  let host: HTMLElement
  beforeEach(() => {
    host = document.createElement('div')
    document.body.append(host)
  })
  afterEach(() => host.remove())

  it('makes the functions, the settings record and QbarIndex reachable from any template', async () => {
    const Child = defineComponent({
      template: '<i>{{ QbarIndex }}</i>',
    })
    const Page = defineComponent({
      components: { Child },
      created() {
        // Writing through `this` stores the value on this instance and leaves the shared
        // globalProperties entry alone. It happens before the first render, so the template
        // already sees -1.
        this.QbarIndex = -1
      },
      template:
        '<p><b>{{ vartf(0) === "" }} {{ $baseUrl === $imgUrl }} {{ typeof $imgUrl.imgUrl }} {{ QbarIndex }}</b>' +
        '<button @click="pageto(\'/pages/my/my\')">x</button><Child /></p>',
    })
    const app = createApp({ render: () => h(Page) })
    // The members have to be installed before mount, since the first render already looks them up
    // on the instance.
    installGlobals(app)
    app.mount(host)
    await nextTick()
    // The first true is vartf(0) giving the empty text. The second holds because both names point
    // at the same settings record, not at two equal ones.
    expect(host.querySelector('b')?.textContent).toBe('true true string -1')
    // One page setting -1 leaves every other component at 0.
    expect(host.querySelector('i')?.textContent).toBe('0')
    host.querySelector('button')?.click()
    // Checked without awaiting, so the click has to reach navigateTo synchronously. The route is a
    // tab page that the fake refuses, and pageto absorbs that refusal.
    expect(navigateTo).toHaveBeenCalledWith('/pages/my/my')
    const g = app.config.globalProperties
    for (const name of [
      'aes_encrypt',
      'aes_decrypt',
      'aes_encryptMoile',
      'aes_decryptMoile',
      'back',
      'ismobile',
      'isAPP',
      'valueShow',
    ] as const) {
      expect(typeof g[name]).toBe('function')
    }
    app.unmount()
  })
})

// expectTypeOf does nothing at run time. These lines fail only under a type checker, for instance
// when the ComponentCustomProperties declaration in globals.d.ts no longer matches the installed
// members.
describe('template types', () => {
  it('gives every component instance the installed members', () => {
    type Vm = ComponentPublicInstance
    expectTypeOf<Vm['$baseUrl']['baseUrl']>().toBeString()
    expectTypeOf<Vm['$imgUrl']['imgUrl']>().toBeString()
    expectTypeOf<Vm['pageto']>().parameter(0).toBeString()
    expectTypeOf<Vm['aes_encrypt']>().returns.toBeString()
    expectTypeOf<Vm['QbarIndex']>().toBeNumber()
    expectTypeOf<Vm['ismobile']>().returns.toBeBoolean()
  })
})
