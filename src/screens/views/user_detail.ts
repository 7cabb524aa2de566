import type { UserDetailProvider } from '@/providers/user_detail_provider'
import type { StateService } from '@/services/state_service'

/**
 * Loads the signed-in user's detail into the session, so the balance is not judged against a
 * missing or stale value. A failed request leaves the stored detail as it was.
 */
export async function refreshUserDetail(state: StateService, provider: UserDetailProvider): Promise<void> {
  try {
    state.setLoginDetailInfo(await provider.getUserDetail())
  } catch {
    // the balance row keeps what it showed
  }
}
