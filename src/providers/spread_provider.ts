// Referral endpoints; the personal centre registers and finds it, none are called yet.
import { DioProviderMixin } from '@/base/dio_connector/dio_provider_mixin'
import { registryKey } from '@/services/registry'

export class SpreadProvider extends DioProviderMixin {}

export const SpreadProviderKey = registryKey<SpreadProvider>('SpreadProvider')
