// "我参与的项目": the projects the servicer takes part in, 10 a page.
import type { PageResp } from '@/data/models/base_model/page_resp'
import type { MatchProdResp } from '@/data/schemas/product'
import { MatchProdProviderKey } from '@/providers/match_prod_provider'
import { registry, registryKey } from '@/services/registry'
import type { StateService } from '@/services/state_service'
import { PagedSheet } from '../shared/paged_sheet'

export class JoinedProjects extends PagedSheet<MatchProdResp> {
  private readonly matchProdProvider = registry.find(MatchProdProviderKey)

  constructor(private readonly state: Pick<StateService, 'myLoginfo'>) {
    super('freshCompProds')
  }

  /** Page `page`, 10 a page, of the stored user's projects; nothing is asked without a stored sign-in. */
  async getCompanionProds(page: number = this.group.page): Promise<PageResp<MatchProdResp> | undefined> {
    const login = this.state.myLoginfo
    if (!login) return undefined
    return this.matchProdProvider.getCompanionProds(login.uid, 10, page)
  }

  protected fetchPage(page: number): Promise<PageResp<MatchProdResp> | undefined> {
    return this.getCompanionProds(page)
  }
}

export const JoinedProjectsKey = registryKey<JoinedProjects>('JoinedProjects')
