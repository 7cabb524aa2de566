/*
 * Checks the two web view components: which pages get an iframe, on which devices, and which
 * posted messages become snack bars. The platform check is mocked, and since no page is really
 * loaded, the tests fire the iframe's load event and the page's messages themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { isMobile } from '@/platform/web_view'
import MobileWebview from './MobileWebview.vue'
import URLWebView from './URLWebView.vue'

// Vitest hoists this above the imports, so the components already receive the mocked check; a
// phone is the default.
vi.mock('@/platform/web_view', () => ({ isMobile: vi.fn(() => true) }))

const debugLines = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
/**
 * Looks through the whole document, so a snack bar is found even when it is rendered outside the
 * mounted wrapper.
 */
const toasts = () => [...document.querySelectorAll('.web-view-snack')].map((t) => t.textContent?.trim())

afterEach(() => {
  debugLines.mockClear()
  // One test switches to a non-phone; without this the tests after it would run as on a desktop.
  vi.mocked(isMobile).mockReturnValue(true)
  document.body.innerHTML = ''
})

describe('web view', () => {
  it('shows the page in the app on a phone, and nothing elsewhere', () => {
    const phone = mount(URLWebView, { props: { url: 'https://www.example.test/PrivacyPolicy.html' } })
    expect(phone.find('iframe').attributes('src')).toBe('https://www.example.test/PrivacyPolicy.html')
    expect(phone.find('iframe').attributes('sandbox')).toContain('allow-scripts')
    expect(phone.find('iframe').attributes('sandbox')).not.toContain('allow-top-navigation')
    expect(debugLines).toHaveBeenCalledWith('Page started loading: https://www.example.test/PrivacyPolicy.html')
    // The event is dispatched synchronously, so the log can be checked without awaiting the
    // trigger.
    void phone.find('iframe').trigger('load')
    expect(debugLines).toHaveBeenCalledWith('Page finished loading: https://www.example.test/PrivacyPolicy.html')
    vi.mocked(isMobile).mockReturnValue(false)
    const desktop = mount(URLWebView, { props: { url: 'https://www.example.test/PrivacyPolicy.html' } })
    expect(desktop.find('iframe').exists()).toBe(false)
    expect(desktop.text()).toBe('')
  })

  // Two schemes that carry their own script, and a text that does not parse as a URL.
  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'not a url'])('never loads %s', (url) => {
    const wrapper = mount(MobileWebview, { props: { url } })
    expect(wrapper.find('iframe').exists()).toBe(false)
  })

  it('a message on the "Toaster" channel shows as a snack bar with exactly its text; others are ignored', async () => {
    const wrapper = mount(MobileWebview, { props: { url: 'https://www.example.test/p.html' } })
    // The test runner loads no iframe pages: stand in for the page's window.
    const page = { name: 'policy page' }
    // An own property hides the prototype's getter, so the message source can be compared with
    // this object.
    Object.defineProperty(wrapper.find('iframe').element, 'contentWindow', { value: page })
    const post = (data: unknown, source: unknown, origin = 'https://www.example.test') =>
      window.dispatchEvent(new MessageEvent('message', { data, source: source as Window, origin }))

    post({ channel: 'Toaster', message: '<b>已复制</b>' }, page)
    // From here each message differs from the accepted one in a single point: the source window,
    // then the origin, then the channel.
    post({ channel: 'Toaster', message: '来自别处' }, window)
    post({ channel: 'Toaster', message: '错误的来源' }, page, 'https://evil.test')
    post({ channel: 'Other', message: '别的频道' }, page)
    await flushPromises()
    // The tags come back as literal text, which shows that the message was not parsed as HTML.
    expect(toasts()).toEqual(['<b>已复制</b>'])
    wrapper.unmount()
  })
})
