/*
 * Mounts the first-run agreement page with a fake store and a fake app control, clicks through its
 * two steps and checks what the page asks of them. Both fakes write to one shared list, so a test
 * sees the order of calls across the two and not only that each happened. Each test mounts its own
 * page with a fresh list. Buttons and links are found by their visible text, so rewording the
 * dialog means changing these tests too.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PolicyPage from './PolicyPage.vue'
import type { FirstRunStore } from '@/platform/first_run'
import type { AppControl } from '@/platform/app_control'

// Vitest hoists this above the imports, so the page already receives the fake launcher when it
// loads.
vi.mock('@/utils/launch', () => ({ launchURL: vi.fn(async () => undefined) }))

function fixture() {
  const calls: string[] = []
  const firstRun: FirstRunStore = {
    isFirstStart: async () => true,
    // `void` discards the new length that `push` returns, so the promise resolves to nothing, as
    // the store's type asks.
    markAccepted: async () => void calls.push('accepted'),
    reset: async () => void calls.push('reset'),
  }
  const control: AppControl = {
    restart: async ({ title, body }) => void calls.push(`restart ${title} ${body}`),
    exit: async () => void calls.push('exit'),
    temporaryDirectory: async () => '/tmp',
  }
  return { calls, firstRun, control }
}

async function opened() {
  const f = fixture()
  const wrapper = mount(PolicyPage, { props: { firstRun: f.firstRun, control: f.control } })
  // The page is handed over only after one animation frame and the pending promises have passed,
  // as the first-start answer is asynchronous.
  await new Promise((r) => requestAnimationFrame(() => r(null)))
  await flushPromises()
  return { ...f, wrapper }
}

/**
 * The text must match exactly; the `!` hides a missing button from the compiler, so a wrong label
 * shows up as a TypeError at the click.
 */
const button = (w: Awaited<ReturnType<typeof opened>>['wrapper'], text: string) =>
  w.findAll('button').find((b) => b.text() === text)!

describe('first-run agreement', () => {
  it('accepting records the acceptance before restarting', async () => {
    const { wrapper, calls } = await opened()
    expect(wrapper.find('[role="dialog"]').attributes('aria-label')).toBe('服务协议和隐私政策')
    await button(wrapper, '同意并接受').trigger('click')
    await flushPromises()
    // The order is the point: a restart before the acceptance is stored could bring the same
    // dialog up again.
    expect(calls).toEqual(['accepted', 'restart 刷新应用 请点击这里刷新应用'])
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
  })

  it('declining once shows the confirmation step; accepting there restarts the same way', async () => {
    const { wrapper, calls } = await opened()
    await button(wrapper, '暂不同意').trigger('click')
    expect(wrapper.find('h2').text()).toBe('确认提示')
    expect(wrapper.text()).toContain('您需要先同意《服务协议》和《隐私协议》，否则将退出应用。')
    await button(wrapper, '同意并继续').trigger('click')
    await flushPromises()
    expect(calls).toEqual(['accepted', 'restart 刷新应用 请点击这里刷新应用'])
  })

  it('declining twice resets the store, then closes the app', async () => {
    const { wrapper, calls } = await opened()
    await button(wrapper, '暂不同意').trigger('click')
    await button(wrapper, '退出应用').trigger('click')
    await flushPromises()
    // The exact list also proves that declining records no acceptance and asks for no restart.
    expect(calls).toEqual(['reset', 'exit'])
  })

  it('links open their own page and leave the dialog at its step', async () => {
    // This import yields the same mocked module the page uses, so its recorded calls are the
    // page's own.
    const { launchURL } = await import('@/utils/launch')
    const { wrapper } = await opened()
    const links = wrapper.findAll('a')
    await links.find((a) => a.text() === '《服务协议》')!.trigger('click')
    await links.find((a) => a.text() === '《隐私协议》')!.trigger('click')
    expect(vi.mocked(launchURL).mock.calls.map((c) => c[0])).toEqual([
      'http://localhost:8081/UserAgreement.html',
      'http://localhost:8081/PrivacyPolicy.html',
    ])
    // The first step's title is still shown, so following a link counts neither as accepting nor
    // as declining.
    expect(wrapper.find('h2').text()).toBe('服务协议和隐私政策')
  })
})
