/*
 * Registers factories for the companion list controller and its provider. The controller looks the
 * provider up while it is being constructed, so the two are registered together.
 */
import type { Binding } from '@/routers/nav_types'
import { CompanionProvider, CompanionProviderKey } from '@/providers/companion_provider'
import { registry } from '@/services/registry'
import { useStateService } from '@/services/state_access'
import { CompanionCtrl, CompanionCtrlKey } from './Ctrl'

const CompanionBinding: Binding = {
  dependencies() {
    registry.lazyPut(CompanionCtrlKey, () => new CompanionCtrl(useStateService()))
    registry.lazyPut(CompanionProviderKey, () => new CompanionProvider())
  },
}

export default CompanionBinding
