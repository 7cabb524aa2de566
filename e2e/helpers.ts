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

/** Fills and sends the sign-in form of the page that is open. */
export async function fillSignIn(page: Page, phone: string, password: string): Promise<void> {
  await page.getByPlaceholder('登录手机号码').fill(phone)
  await page.getByPlaceholder('密码').fill(password)
  await page.getByRole('checkbox', { name: '同意协议' }).click()
  await page.getByRole('button', { name: '登录' }).click()
}

/** Answers the home page's first-start location reminder. */
export async function answerReminder(page: Page): Promise<void> {
  const reminder = page.getByRole('dialog', { name: '温馨提示' })
  await reminder.getByRole('button', { name: '确定' }).click()
}

/** A finger drag at the middle of the screen, through the browser's own touch events. */
export async function drag(page: Page, fromY: number, toY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const x = 180
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] })
  const steps = 12
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / steps }],
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Brings a scroller to its top and waits until it stays there: a wheel scroll still gliding
 * would carry it down again, and a pull-down only starts at the very top.
 */
export async function scrollToTop(page: Page, selector: string): Promise<void> {
  await page.locator(selector).evaluate(
    (el) =>
      new Promise<void>((done) => {
        let still = 0
        const check = (): void => {
          if (el.scrollTop !== 0) {
            el.scrollTo({ top: 0, behavior: 'instant' })
            still = 0
          } else still++
          if (still >= 5) done()
          else requestAnimationFrame(check)
        }
        check()
      }),
  )
}
