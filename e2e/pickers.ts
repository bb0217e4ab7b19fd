// The forms' one-column pickers in journeys: a tap on the field, the option by its label, "确认".
import type { Page } from '@playwright/test'
import { expect } from './fixtures'

const top = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)')

export async function choose(page: Page, test: string, label: string): Promise<void> {
  await top(page).locator(`[data-test=${test}]`).click()
  const picker = top(page).locator(`[data-test=${test}-picker]`)
  await expect(picker).toBeVisible()
  await picker.locator('.van-picker-column__item', { hasText: label }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(top(page).locator(`[data-test=${test}]`)).toHaveText(label)
}
