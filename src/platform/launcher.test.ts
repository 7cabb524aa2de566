/*
 * Replaces window.open to check how browserLauncher turns its result into an answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserLauncher } from './launcher'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('browserLauncher', () => {
  it('opens a new window without a handle back on the app', async () => {
    // The opener starts as the app's window, so the null checked below can only come from
    // openInBrowser.
    const page = { opener: window } as unknown as Window
    const open = vi.spyOn(window, 'open').mockReturnValue(page)
    await expect(browserLauncher.openInBrowser('https://example.com/')).resolves.toBe(true)
    // No 'noopener' feature here: with it window.open returns null, which would count as blocked.
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank')
    expect(page.opener).toBeNull()
  })

  it('reports a blocked pop-up as not opened', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null)
    await expect(browserLauncher.openInBrowser('https://example.com/')).resolves.toBe(false)
  })
})
