// "帮助中心": the server's help entries; the request has no page, so every page asked for
// is the same list.
import type { PageResp } from '@/data/models/base_model/page_resp'
import type { CompHelpResp } from '@/data/schemas/help'
import { UserQAProviderKey } from '@/providers/user_qa_provider'
import { registry, registryKey } from '@/services/registry'
import { PagedSheet } from '../shared/paged_sheet'

export class HelpList extends PagedSheet<CompHelpResp> {
  private readonly userQAProvider = registry.find(UserQAProviderKey)

  constructor() {
    super('freshHelps')
  }

  getCompHelp(): Promise<PageResp<CompHelpResp> | undefined> {
    return this.userQAProvider.getHelp()
  }

  protected fetchPage(): Promise<PageResp<CompHelpResp> | undefined> {
    return this.getCompHelp()
  }
}

export const HelpListKey = registryKey<HelpList>('HelpList')
