import type { Page } from '@playwright/test'

/** An earlier start accepted the agreement; `store` seeds the device document. */
export async function acceptedBefore(page: Page, store: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript((doc) => {
    localStorage.setItem('CapacitorStorage.first_run_store', 'accepted')
    if (Object.keys(doc).length > 0 && localStorage.getItem('CapacitorStorage.app_store') === null) {
      localStorage.setItem('CapacitorStorage.app_store', JSON.stringify(doc))
    }
  }, store)
}

/** Answers the home page's first-start location reminder. */
export async function answerReminder(page: Page): Promise<void> {
  const reminder = page.getByRole('dialog', { name: '温馨提示' })
  await reminder.getByRole('button', { name: '确定' }).click()
}
