import { isNativePlatform } from './native'

// Whether the app runs on a phone or tablet: a native shell, or a mobile browser.
const MOBILE_AGENT = /Android|iPhone|iPad|iPod|Mobile|HarmonyOS/i

interface AgentData {
  mobile?: boolean
}

export function isMobile(): boolean {
  if (isNativePlatform()) return true
  if (typeof navigator === 'undefined') return false
  const data = (navigator as Navigator & { userAgentData?: AgentData }).userAgentData
  if (data?.mobile) return true
  return MOBILE_AGENT.test(navigator.userAgent ?? '')
}
