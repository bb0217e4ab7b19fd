/*
 * Mounts real Vant controls with the naming directives attached and reads the resulting attributes
 * from the DOM. Real controls are needed because the directives look for the roles and class names
 * that Vant itself draws.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { Rate, Stepper } from 'vant'
import { vStarNames, vStepperNames } from './controlNames'

describe('vStarNames', () => {
  it('names every star by its place and keeps the names when the count changes', async () => {
    const count = ref(5)
    // `count` is read inside the render function, so changing it re-renders the control and runs
    // the directive's `updated` hook, not only `mounted`.
    const w = mount(
      defineComponent(
        () => () => withDirectives(h(Rate, { modelValue: 2, count: count.value }), [[vStarNames]]),
      ),
    )
    const names = () => w.findAll('[role="radio"]').map((s) => s.attributes('aria-label'))
    expect(names()).toEqual(['1星', '2星', '3星', '4星', '5星'])
    count.value = 3
    await nextTick()
    expect(names()).toEqual(['1星', '2星', '3星'])
  })
})

describe('vStepperNames', () => {
  // Row one passes no label and no maximum, so the default name applies and `aria-valuemax` must
  // be gone. Row two keeps its maximum as the string "4".
  it.each([
    ['without a maximum', undefined, undefined, '数量', undefined],
    ['with a maximum and its own name', 4, '退货数量', '退货数量', '4'],
  ])('%s: both buttons and the field are named', (_case, max, label, name, valueMax) => {
    const w = mount(
      defineComponent(
        () => () => withDirectives(h(Stepper, { modelValue: 1, min: 1, max }), [[vStepperNames, label]]),
      ),
    )
    expect(w.find('.van-stepper__minus').attributes('aria-label')).toBe(`减少${name}`)
    expect(w.find('.van-stepper__plus').attributes('aria-label')).toBe(`增加${name}`)
    const input = w.find('.van-stepper__input')
    expect(input.attributes('aria-label')).toBe(name)
    // "Infinity" is no value a screen reader can read; a real maximum stays.
    expect(input.attributes('aria-valuemax')).toBe(valueMax)
  })
})
