// What the order screens' controller tests share: a session over an in-memory store, the
// payment plug-in stand-ins, and a navigation that only records where it was sent.
import { vi } from 'vitest'
import { encodeJson, type JsonOut } from '@/base/base_format/json_codec'
import { UserDetailInfoResp, UserLoginResp } from '@/data/schemas/account'
import { FakeAlipayClient, FakeWechatClient } from '@/platform/payment'
import { NavServiceKey } from '@/routers/nav'
import type { NavService } from '@/routers/nav_service'
import { registry, type RegistryKey } from '@/services/registry'
import { StateServiceKey } from '@/services/state_access'
import type { StateService } from '@/services/state_service'
import { memoryState } from './memory_state'

export interface Session {
  state: StateService
  alipay: FakeAlipayClient
  wechat: FakeWechatClient
  nav: { navigate: ReturnType<typeof vi.fn>; replace: ReturnType<typeof vi.fn>; backUntil: ReturnType<typeof vi.fn> }
}

/** A signed-in session with role `rid`; `balance` stores a user detail with that balance. */
export async function session(options: { rid?: number; balance?: string } = {}): Promise<Session> {
  const state = await memoryState()
  const alipay = new FakeAlipayClient()
  const wechat = new FakeWechatClient()
  Object.assign(state, { alipayClient: alipay, wechatClient: wechat })
  state.setLogInfo(UserLoginResp.fromJson({ uid: 1008, rid: options.rid ?? 3, phone: '13800000008', token: 't' }))
  if (options.balance !== undefined) state.setLoginDetailInfo(userDetail(options.balance))
  registry.put(StateServiceKey, state, { permanent: true })
  const nav = {
    navigate: vi.fn(async () => true),
    replace: vi.fn(async () => true),
    backUntil: vi.fn(async () => true),
    history: [] as string[],
  }
  registry.put(NavServiceKey, nav as unknown as NavService, { permanent: true })
  return { state, alipay, wechat, nav }
}

/** Registers a stand-in under a provider's key. */
export function provide<T>(key: RegistryKey<T>, fake: Partial<Record<keyof T, unknown>>): T {
  registry.put(key, fake as T)
  return fake as T
}

/** Lets pending answers and their follow-ups run. */
export const settle = () => new Promise((r) => setTimeout(r, 0))

/** A promise that the test resolves when it likes. */
export function gate<T>(): { promise: Promise<T>; open(value: T): void } {
  let open: (value: T) => void = () => {}
  const promise = new Promise<T>((resolve) => (open = resolve))
  return { promise, open }
}

export function reset(): void {
  registry.reset()
}

/** A user detail record with this balance. */
export function userDetail(balance: string): UserDetailInfoResp {
  return UserDetailInfoResp.fromJson({ nowMoney: balance, vip: false })
}

/** A request record as the server receives it: its JSON text read back. */
export function wire(record: { toJson(): JsonOut }): unknown {
  return JSON.parse(encodeJson(record.toJson()))
}
