/*
 * Mounts the goods card with small records and checks what it draws and emits for its label,
 * price, tap and picture-loading props. The paint helper is replaced by one that resolves at once,
 * so the drawn event can be awaited without a real picture. That fake is shared by the whole file,
 * and the loading test clears its calls between cards.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import GoodsCard from './GoodsCard.vue'
import { afterImageDrawn } from '@/platform/paint'

vi.mock('@/platform/paint', () => ({ afterImageDrawn: vi.fn(() => Promise.resolve()) }))

/**
 * isSelfEmploy 1 earns the 自营 label and goodsType 1 the 二手商品 label, so these three records cover
 * either label alone and the two together.
 */
const self = { goodsName: '空调', goodsImage: '/a.png', goodsPrice: '2699', goodsType: 0, isSelfEmploy: 1 }
const used = { goodsName: '手机', goodsImage: '/b.png', goodsPrice: '1299.5', goodsType: 1, isSelfEmploy: 0 }
const both = { ...used, isSelfEmploy: 1 }

function labelsOf(card: typeof self, labels?: 'both' | 'used' | 'none') {
  const wrapper = mount(GoodsCard, { props: { card, labels } })
  return wrapper.findAll('.goods-card__tag').map((t) => t.text())
}

describe('GoodsCard', () => {
  // toEqual also fixes the order, 自营 first. Asking for 'used' filters and never adds: a record
  // with goodsType 0 ends up with no label.
  it.each([
    [self, undefined, ['自营']],
    [used, undefined, ['二手商品']],
    [both, 'both', ['自营', '二手商品']],
    [both, 'used', ['二手商品']],
    [self, 'used', []],
    [both, 'none', []],
  ] as const)('labels of %o with %s', (card, labels, expected) => {
    expect(labelsOf(card, labels)).toEqual(expected)
  })

  it('shows the price only when asked, and no picture without an address', () => {
    expect(
      mount(GoodsCard, { props: { card: self } })
        .find('[data-test=goods-price]')
        .exists(),
    ).toBe(false)
    const priced = mount(GoodsCard, { props: { card: { ...self, goodsImage: '' }, price: true } })
    expect(priced.find('[data-test=goods-price]').text()).toBe('￥2699')
    expect(priced.find('img').exists()).toBe(false)
  })

  it('opens on a tap anywhere, or with tap="parts" only on the picture, name and price', async () => {
    const whole = mount(GoodsCard, {
      props: { card: self },
      slots: { default: () => h('i', { class: 'extra' }) },
    })
    // The slot content has no handler of its own, so the card opens only because the click bubbles
    // up to it.
    await whole.find('.extra').trigger('click')
    expect(whole.emitted('open')).toHaveLength(1)

    const parts = mount(GoodsCard, {
      props: { card: self, price: true, tap: 'parts' },
      slots: { default: () => h('i', { class: 'extra' }), action: () => h('button', { class: 'act' }) },
    })
    await parts.find('.extra').trigger('click')
    await parts.find('.act').trigger('click')
    expect(parts.emitted('open')).toBeUndefined()
    // Three clicks must give exactly three events, so a tap on one part may not be reported twice
    // by nested handlers.
    for (const part of ['[data-test=goods-open]', '[data-test=goods-name]', '[data-test=goods-price]']) {
      await parts.find(part).trigger('click')
    }
    expect(parts.emitted('open')).toHaveLength(3)
  })

  it('an eager card loads its picture first and tells once it is drawn; a held one shows no picture yet', async () => {
    const eager = mount(GoodsCard, { props: { card: self, eager: true } })
    expect(eager.find('img').attributes()).toMatchObject({ loading: 'eager', fetchpriority: 'high' })
    await flushPromises()
    expect(afterImageDrawn).toHaveBeenCalledExactlyOnceWith(eager.find('img').element)
    expect(eager.emitted('drawn')).toHaveLength(1)

    // mockClear forgets the eager card's call but keeps the resolving implementation, so the check
    // below concerns the lazy card alone.
    vi.mocked(afterImageDrawn).mockClear()
    const lazy = mount(GoodsCard, { props: { card: self } })
    await flushPromises()
    expect(lazy.find('img').attributes('loading')).toBe('lazy')
    expect(afterImageDrawn).not.toHaveBeenCalled()
    expect(lazy.emitted('drawn')).toBeUndefined()

    // A held card keeps its tap area and leaves out the img element entirely, so there is no
    // address to load until held turns false.
    const held = mount(GoodsCard, { props: { card: self, held: true } })
    expect(held.find('img').exists()).toBe(false)
    expect(held.find('[data-test=goods-open]').exists()).toBe(true)
    await held.setProps({ held: false })
    expect(held.find('img').attributes('src')).toBe('/a.png')
  })
})
