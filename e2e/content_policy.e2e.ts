/*
 * Checks the content security policy of the built app from two sides: what its meta tag says, and
 * what the browser does with it. policyOf turns the tag's text into a map that the first test
 * compares directive by directive. The second test breaks the policy on purpose in three ways and
 * reads the refusals from policyViolations, an array shared with the fixture, which it then
 * empties in place.
 */
import { expect, test } from './policy_guard'
import { acceptedBefore } from './helpers'

/**
 * An unset or empty variable falls back to 18081. The policy is compared with this exact origin,
 * so the app must have been built for the same port.
 */
const serverOrigin = `http://127.0.0.1:${process.env.E2E_SERVER_PORT || 18081}`

/** The page's policy, directive by directive. */
async function policyOf(page: import('@playwright/test').Page): Promise<Map<string, string[]>> {
  const text = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  // From "default-src 'self'; object-src 'none';" come two entries, each name with its list of
  // values. The piece after the last semicolon is blank and is dropped, as it would make an entry
  // without a name.
  return new Map(
    (text ?? '')
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0] !== '')
      .map(([name, ...values]) => [name, values]),
  )
}

test.describe('content security policy', () => {
  test.beforeEach(async ({ page }) => acceptedBefore(page, { first_open_sign: 0 }))

  test('the built app carries a strict policy naming its own hosts only', async ({ page }) => {
    await page.goto('/')
    await expect(page.getByRole('tablist', { name: '底部导航' })).toBeVisible()
    const policy = await policyOf(page)
    const scripts = policy.get('script-src') ?? []
    // A missing directive gives an empty list, so it fails here and does not slip through the
    // checks that follow.
    expect(scripts[0]).toBe("'self'")
    // the one inline script (the home data's preload) by its hash, nothing else
    expect(scripts.slice(1).every((s) => /^'sha256-[A-Za-z0-9+/]+=*'$/.test(s))).toBe(true)
    // Whole values are compared, so 'http:' stands for the bare scheme and does not match the
    // server's full origin.
    for (const loose of ["'unsafe-inline'", "'unsafe-eval'", '*', 'http:', 'https:'])
      for (const [name, values] of policy) expect(values, `${name} ${loose}`).not.toContain(loose)
    expect(policy.get('default-src')).toEqual(["'self'"])
    expect(policy.get('style-src')).toEqual(["'self'"])
    expect(policy.get('connect-src')).toEqual(["'self'", 'blob:', serverOrigin])
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', serverOrigin])
    expect(policy.get('frame-src')).toEqual([serverOrigin])
    expect(policy.get('object-src')).toEqual(["'none'"])
    // the character set still comes first, within the page's first 1024 bytes
    const html = await (await page.request.get('/')).text()
    // A missing tag would give -1, which would satisfy the two upper limits below.
    expect(html.indexOf('<meta charset="UTF-8"')).toBeGreaterThan(0)
    // The tag must end within those bytes, not just begin there, and the 30 leaves room for its
    // length.
    expect(html.indexOf('<meta charset="UTF-8"')).toBeLessThan(1024 - 30)
    expect(html.indexOf('<meta charset="UTF-8"')).toBeLessThan(html.indexOf('Content-Security-Policy'))
  })

  test('what the policy refuses is reported to the tests', async ({ page, policyViolations }) => {
    // a script of the app's own origin that makes code from text, as the record readers may not
    await page.route('**/probe-eval.js', (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: "try { window.evalRan = new Function('return 1')() } catch (e) { window.evalRan = String(e.name) }",
      }),
    )
    await page.goto('/')
    await expect(page.getByRole('tablist', { name: '底部导航' })).toBeVisible()
    await page.evaluate(() => {
      const probe = document.createElement('script')
      probe.src = '/probe-eval.js'
      document.head.append(probe)
      const script = document.createElement('script')
      script.textContent = 'window.injected = true'
      document.head.append(script)
      const img = document.createElement('img')
      img.src = 'https://elsewhere.invalid/p.png'
      document.body.append(img)
    })
    // Refusals are reported with a delay, so the test waits for three, one for each probe, before
    // it reads any result.
    await expect.poll(() => policyViolations.length).toBeGreaterThanOrEqual(3)
    expect(await page.evaluate(() => (window as { injected?: boolean }).injected)).toBeUndefined()
    expect(await page.evaluate(() => (window as { evalRan?: unknown }).evalRan)).toBe('EvalError')
    expect(policyViolations.join('\n')).toMatch(/script-src refused eval/)
    expect(policyViolations.join('\n')).toMatch(/script-src-elem refused inline/)
    expect(policyViolations.join('\n')).toMatch(/img-src refused https:\/\/elsewhere\.invalid/)
    // seen: this test's own refusals are not the app's
    policyViolations.length = 0
  })
})
