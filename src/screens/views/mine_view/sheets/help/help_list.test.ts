/*
 * Loads the help list once and pulls it down twice against a stub that reports three pages. The
 * group's page number moves on although the request carries no page, so each answer holds the same
 * entries.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PageResp } from '@/data/models/base_model/page_resp'
import { CompHelpResp } from '@/data/schemas/help'
import { UserQAProviderKey, type UserQAProvider } from '@/providers/user_qa_provider'
import { registry } from '@/services/registry'
import { HelpList } from './help_list'

const getHelp = vi.fn<UserQAProvider['getHelp']>()

beforeEach(() => {
  registry.reset()
  vi.clearAllMocks()
  registry.put(UserQAProviderKey, { getHelp } as unknown as UserQAProvider)
})

describe('the help centre', () => {
  it('with three pages each pull-down asks for the same entries again, without a page', async () => {
    const entry = CompHelpResp.fromJson({ topic: '预约下单' })
    getHelp.mockResolvedValue(new PageResp(3, [entry]))
    const help = new HelpList()
    help.open()
    await help.group.reload()
    await help.group.refresh()
    await help.group.refresh()
    expect(help.group.name).toBe('freshHelps')
    // Three empty argument lists: one for the reload and one for each pull-down.
    expect(getHelp.mock.calls).toEqual([[], [], []])
    // The page has gone from 1 to 3, yet one entry is left: each answer replaces the items instead
    // of adding to them.
    expect([help.group.page, help.group.items]).toEqual([3, [entry]])
  })
})
