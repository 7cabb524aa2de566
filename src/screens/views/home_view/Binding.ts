/*
 * Gives the registry a factory for the home frame's controller when the route's dependencies are
 * set up.
 */
import type { Binding } from '@/routers/nav_types'
import { registry } from '@/services/registry'
import { HomeCtrl, HomeCtrlKey } from './Ctrl'

const HomeBinding: Binding = {
  dependencies() {
    registry.lazyPut(HomeCtrlKey, () => new HomeCtrl())
  },
}

export default HomeBinding
