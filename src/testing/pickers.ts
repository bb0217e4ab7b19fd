// Component-test helper for the forms' one-column pickers (a field whose tap opens a Vant picker with
// the data-test name `<field>-picker`): picks the option with the given label and confirms it.
import { flushPromises } from '@vue/test-utils'
import { tap } from './hostPage'

export async function choosePickerOption(root: HTMLElement, test: string, label: string): Promise<void> {
  await tap(root, test)
  const picker = root.querySelector<HTMLElement>(`[data-test="${test}-picker"]`)!
  const option = [...picker.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
    (o) => o.textContent?.trim() === label,
  )!
  option.click()
  await flushPromises()
  picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await flushPromises()
}
