import { describe, expect, it, vi } from 'vitest'
import { FakeWechatClient, type WechatPayRequest } from './payment'

const fake = vi.hoisted(() => ({ client: undefined as unknown, order: [] as string[] }))
vi.mock('./payment', async (importOriginal) => {
  const real = await importOriginal<typeof import('./payment')>()
  return { ...real, createWechatClient: () => fake.client }
})

const { laterWechatClient, registerWechatApp } = await import('./payment_later')

const request: WechatPayRequest = {
  appId: 'wx1',
  partnerId: 'p',
  prepayId: 'pre',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1700000000,
  sign: 's',
}

describe('payment handles of the session service', () => {
  it('a WeChat payment asked for before the start-up registration is done waits for it', async () => {
    const client = new FakeWechatClient()
    client.registerApp = async (registration) => {
      await new Promise((r) => setTimeout(r, 50))
      fake.order.push(`register ${registration.appId === '' ? 'empty' : 'id'}`)
      return true
    }
    const pay = client.pay.bind(client)
    client.pay = async (r) => {
      fake.order.push('pay')
      return pay(r)
    }
    fake.client = client
    const wechat = laterWechatClient()
    void registerWechatApp(wechat)
    expect(await wechat.pay(request)).toBe(true)
    expect(fake.order).toEqual(['register id', 'pay'])
    expect(client.payments).toEqual([request])
  })
})
