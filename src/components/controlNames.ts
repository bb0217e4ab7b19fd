// Names for the parts of Vant controls that Vant draws without one (its props reach only the control's
// root): a screen reader announces each star and each stepper button instead of a bare "radio" or
// "button". Used as directives on the Vant component: `<van-rate v-star-names />`.
import type { Directive } from 'vue'

function setAttr(el: Element, name: string, value: string): void {
  if (el.getAttribute(name) !== value) el.setAttribute(name, value)
}

function nameStars(root: HTMLElement): void {
  root.querySelectorAll('[role="radio"]').forEach((star, i) => setAttr(star, 'aria-label', `${i + 1}星`))
}

/** Each star of a `van-rate` is named "1星" to "5星". */
export const vStarNames: Directive<HTMLElement> = { mounted: nameStars, updated: nameStars }

function nameStepper(root: HTMLElement, label: string): void {
  const minus = root.querySelector('.van-stepper__minus')
  const plus = root.querySelector('.van-stepper__plus')
  const input = root.querySelector('.van-stepper__input')
  if (minus) setAttr(minus, 'aria-label', `减少${label}`)
  if (plus) setAttr(plus, 'aria-label', `增加${label}`)
  if (input) {
    setAttr(input, 'aria-label', label)
    // Without a maximum Vant writes "Infinity", which is no number to a screen reader.
    if (input.getAttribute('aria-valuemax') === 'Infinity') input.removeAttribute('aria-valuemax')
  }
}

/** The buttons and the field of a `van-stepper` are named after its value (default "数量"). */
export const vStepperNames: Directive<HTMLElement, string | undefined> = {
  mounted: (el, binding) => nameStepper(el, binding.value || '数量'),
  updated: (el, binding) => nameStepper(el, binding.value || '数量'),
}
