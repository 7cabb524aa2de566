// The payment plug-ins' handles as the session service holds them from the start: the plug-ins'
// code loads at the first payment step, and the start-up registration waits until the first
// page is done. A payment waits for the registration asked for before it.
import type { AlipayClient, WechatClient } from './payment'
import { settings } from '@/configs/settings'
import { once, whenLoaded } from '@/platform/after_load'

const payment = once(() => import('./payment'))

export function laterAlipayClient(): AlipayClient {
  const client = once(async () => (await payment()).createAlipayClient())
  return {
    isInstalled: async () => (await client()).isInstalled(),
    pay: async (orderString, options) => (await client()).pay(orderString, options),
  }
}

export function laterWechatClient(): WechatClient {
  const client = once(async () => (await payment()).createWechatClient())
  let registering: Promise<unknown> = Promise.resolve()
  return {
    registerApp(registration) {
      const done = whenLoaded()
        .then(client)
        .then((c) => c.registerApp(registration))
      registering = done.catch(() => undefined)
      return done
    },
    isInstalled: async () => (await client()).isInstalled(),
    pay: async (request, options) => {
      await registering
      return (await client()).pay(request, options)
    },
  }
}

/** The start-up registration with the configured app id and universal link; its answer is not needed. */
export function registerWechatApp(client: WechatClient): Promise<boolean> {
  return client.registerApp({ appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink })
}
