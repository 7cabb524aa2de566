import { settings } from '@/configs/settings'
import { PRIVACY_PATH } from '@/screens/policy/policy_texts'

/** The privacy policy on the product's web host. */
export function privacyPolicyUrl(): string {
  return settings.webHost + PRIVACY_PATH
}

/** What a page in the web view posts to the app: `parent.postMessage({ channel: 'Toaster', message: '…' }, '*')`. */
export const TOASTER_CHANNEL = 'Toaster'
