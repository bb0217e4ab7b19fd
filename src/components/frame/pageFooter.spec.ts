/*
 * Renders the footer from made-up settings and checks which entries become links, where those lead
 * and what the buttons open. The settings mix http(s) addresses with other schemes and an empty
 * one, so the same mount shows both outcomes: a link, or the same text or picture without one. The
 * router is mocked, so in-app navigation is observed as calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import pageFooter from './pageFooter.vue'
import { navigateTo } from '@/platform/router'
import { serverRecord, settings } from '@/app/settings'
import type { FooterSettings } from '@/app/footerSettings'

vi.mock('@/platform/router', () => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))

// Settings as an installation might (mis)write them: one address per scheme that must not become a link.
vi.mock('@/app/footerSettings', () => {
  // Built inside the factory because Vitest hoists `vi.mock` above the imports, where a constant
  // of this module would not be initialised yet. Entries come as plain strings or as text with a
  // `url`.
  const footerSettings: FooterSettings = {
    reportEmail: 'jubao@example.com',
    foodFiling: { text: '网络食品备案 A1', url: 'https://food.example.gov/' },
    medicalFiling: '医疗器械备案 B2',
    telecomLicence: '京B2-00000001',
    icp: { text: '京ICP备00000001号', url: 'javascript:alert(1)' },
    phones: ['400-000-0000', '010-00000000'],
    siblingSites: [
      { text: '姊妹站一', url: 'http://one.example/' },
      { text: '姊妹站二', url: 'data:text/html,<b>x</b>' },
      { text: '姊妹站三', url: '' },
    ],
    ownerNotice: '© Korvel 演示',
    publicSecurity: { text: '京公网安备 00000000000001号', url: 'https://beian.example/' },
    badgeSites: {
      reportCentre: 'https://report.example/',
      cyberPolice: 'ftp://police.example/',
      antiPornography: 'https://shdf.example/',
      consumer12315: 'https://12315.example/',
    },
  }
  return { footerSettings }
})

// Clears the recorded calls but keeps the mock implementations, so `navigateTo` still returns a
// promise in each test.
beforeEach(() => {
  vi.clearAllMocks()
})

describe('pageFooter', () => {
  it('every link with a destination is http(s), in a new window without access to ours', () => {
    const anchors = mount(pageFooter).findAll('a[href]')
    // Guards the loop below, which would pass without checking anything if no link were drawn.
    expect(anchors.length).toBeGreaterThan(0)
    for (const a of anchors) {
      expect(a.attributes('href')).toMatch(/^https?:\/\//)
      expect(a.attributes('target')).toBe('_blank')
      expect(a.attributes('rel')).toContain('noopener')
    }
  })

  it('an address that is not http(s) is drawn as plain text', () => {
    const w = mount(pageFooter)
    // True when some anchor with an `href` contains the text; an anchor without one does not count
    // as linked.
    const linked = (text: string) => w.findAll('a[href]').some((a) => a.text().includes(text))
    expect(linked('ICP备案证书号：京ICP备00000001号')).toBe(false)
    expect(w.text()).toContain('ICP备案证书号：京ICP备00000001号')
    expect(linked('姊妹站一')).toBe(true)
    expect(linked('姊妹站二')).toBe(false)
    expect(linked('姊妹站三')).toBe(false)
    // The ftp address costs the badge its link but not its picture, so the image is looked for
    // twice: inside links, then anywhere.
    expect(w.findAll('a[href]').some((a) => a.find('img[alt="网络警察"]').exists())).toBe(false)
    expect(w.find('img[alt="网络警察"]').exists()).toBe(true)
  })

  it('links the licence pictures to pages of the web front and leaves "经营证照" without destination', () => {
    const w = mount(pageFooter)
    // Compares the whole trimmed text, so a label that is only part of a longer link text does not
    // match.
    const href = (text: string) =>
      w
        .findAll('a')
        .find((a) => a.text() === text)
        ?.attributes('href')
    // `new URL(...).href` gives the expected address in its normalised form, the form in which the
    // footer is expected to write it.
    expect(href('营业执照')).toBe(new URL(settings.webFront + '/#/pagesA/term/privacy?id=ying').href)
    expect(href('医疗器械备案 B2')).toBe(
      new URL(settings.webFront + '/#/pagesA/term/privacy?id=yiyaoImg').href,
    )
    expect(href('增值电信业务经营许可证：京B2-00000001')).toBe(
      new URL(settings.webFront + '/#/pagesA/term/privacy?id=icpImg').href,
    )
    const empty = w.findAll('a').find((a) => a.text() === '经营证照')
    expect(empty?.attributes('href')).toBeUndefined()
  })

  it('draws the five badges under the image base with their alternative texts', () => {
    const imgs = mount(pageFooter).get('[data-test="badges"]').findAll('img')
    expect(imgs.map((i) => i.attributes('alt'))).toEqual([
      '举报中心',
      '网络警察',
      '扫黄打非网举报专区',
      '全国12315平台',
      '京公网安备 00000000000001号',
    ])
    expect(imgs[0].attributes('src')).toBe(serverRecord.imgUrl + '/uploads/20250403/1743667466387969.jpg')
  })

  it.each<[string, string]>([
    ['帮助中心', '/pagesA/customerService/customerService'],
    ['我要开店', '/pagesA/settled/settled'],
    ['隐私声明', '/pagesA/customerService/customerService?7'],
    [' 版本说明 ', '/pagesA/my/version_index'],
    ['使用条件', '/pagesA/customerService/customerService?21'],
  ])('"%s" opens %s', async (label, url) => {
    const w = mount(pageFooter)
    // Reads `textContent` because `text()` trims, and the label " 版本说明 " has a space at both ends
    // that must match.
    const button = w.findAll('button').find((b) => b.element.textContent === label)
    await button!.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(url)
  })

  it('shows the phones after " 举报电话: "', () => {
    const row = mount(pageFooter).get('[data-test="phones"]')
    // The raw text has no separator between the numbers: "400-000-0000" is followed directly by
    // "010-00000000".
    expect(row.element.textContent).toBe(' 举报电话: 400-000-0000010-00000000')
  })
})
