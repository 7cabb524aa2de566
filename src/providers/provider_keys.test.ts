/*
 * Checks that each provider class in a hand-kept table is paired with its own registry key. The
 * test binds every class under its key in the shared registry, then looks every key up again and
 * compares the instance with the class on the same row. Nothing fills the table by itself, so a
 * provider without a row here is not covered.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { registry, type RegistryKey } from '@/services/registry'
import { CityGPSProvider, CityGPSProviderKey, CityLevelProvider, CityLevelProviderKey } from './city_providers'
import { CompanionCommentProvider, CompanionCommentProviderKey } from './companion_comment_provider'
import { CompanionProvider, CompanionProviderKey } from './companion_provider'
import { CouponProvider, CouponProviderKey } from './coupon_provider'
import { IndexProvider, IndexProviderKey } from './index_provider'
import { MatchProdProvider, MatchProdProviderKey } from './match_prod_provider'
import {
  CalculateOrderProvider,
  CalculateOrderProviderKey,
  CreateOrderProvider,
  CreateOrderProviderKey,
  OrderDetailProvider,
  OrderDetailProviderKey,
  OrderPre2Provider,
  OrderPre2ProviderKey,
  OrderPre3Provider,
  OrderPre3ProviderKey,
  OrderPreProvider,
  OrderPreProviderKey,
  OrderProvider,
  OrderProviderKey,
} from './order_providers'
import { PayProvider, PayProviderKey } from './pay_provider'
import { PostProvider, PostProviderKey } from './post_provider'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const providers: [RegistryKey<unknown>, new () => any][] = [
  [CityGPSProviderKey, CityGPSProvider],
  [CityLevelProviderKey, CityLevelProvider],
  [IndexProviderKey, IndexProvider],
  [MatchProdProviderKey, MatchProdProvider],
  [CompanionProviderKey, CompanionProvider],
  [CompanionCommentProviderKey, CompanionCommentProvider],
  [PostProviderKey, PostProvider],
  [OrderPreProviderKey, OrderPreProvider],
  [OrderPre2ProviderKey, OrderPre2Provider],
  [OrderPre3ProviderKey, OrderPre3Provider],
  [CalculateOrderProviderKey, CalculateOrderProvider],
  [CreateOrderProviderKey, CreateOrderProvider],
  [OrderProviderKey, OrderProvider],
  [OrderDetailProviderKey, OrderDetailProvider],
  [PayProviderKey, PayProvider],
  [CouponProviderKey, CouponProvider],
]

// The registry is one object shared by the whole module, so bindings must not outlive the test
// that made them.
afterEach(() => registry.reset())

describe('registry keys', () => {
  it('each provider has its own key, named after it, so a binding never finds another provider', () => {
    // All keys are bound before the first lookup. Binding and finding in one loop would hide a
    // clash, because each lookup would come right after its own binding.
    for (const [key, Provider] of providers) registry.lazyPut(key, () => new Provider())
    for (const [key, Provider] of providers) {
      // A key is compared with the class name as plain text, so renaming a class without its key
      // string fails here.
      expect(key).toBe(Provider.name)
      expect(registry.find(key)).toBeInstanceOf(Provider)
    }
    // A set drops duplicates, so two rows sharing a key would leave it one smaller than the table.
    expect(new Set(providers.map(([key]) => key)).size).toBe(providers.length)
  })
})
