// The browser tests' `test`: every page of a test runs under the built app's content
// security policy, and a test fails when the policy refused anything while it ran, be it
// reported as a `securitypolicyviolation` event or only as a console error. Contexts a
// test opens itself are watched too.
import { test as base, type BrowserContext } from '@playwright/test'

export { expect } from '@playwright/test'

const REPORT = '__policyViolation'

/** Adds to `refused` whatever the policy refuses in `context` from now on. */
async function watchPolicy(context: BrowserContext, refused: string[]): Promise<void> {
  await context.exposeBinding(REPORT, (_source, line: string) => void refused.push(line))
  await context.addInitScript((report) => {
    document.addEventListener(
      'securitypolicyviolation',
      (e) => {
        const send = (window as unknown as Record<string, ((line: string) => Promise<void>) | undefined>)[report]
        void send?.(`${e.effectiveDirective} refused ${e.blockedURI || 'inline'} at ${e.sourceFile}:${e.lineNumber}`)
      },
      true,
    )
  }, REPORT)
  context.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) refused.push(message.text())
  })
}

export const test = base.extend<{ policyViolations: string[] }>({
  policyViolations: [
    async ({ context, browser }, use) => {
      const refused: string[] = []
      await watchPolicy(context, refused)
      const newContext = browser.newContext.bind(browser)
      browser.newContext = async (options) => {
        const opened = await newContext(options)
        await watchPolicy(opened, refused)
        return opened
      }
      try {
        await use(refused)
      } finally {
        browser.newContext = newContext
      }
      if (refused.length > 0) throw new Error(`The content security policy refused:\n${refused.join('\n')}`)
    },
    { auto: true },
  ],
})
