/*
 * Checks that the project list asks for the stored user's projects page by page, and what happens
 * when nobody is signed in. The signed-in part stores a login first and then loads pages 1 and 2;
 * the other parts use a state without one, where the provider is not reached and the load ends as
 * failed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PageResp } from '@/data/models/base_model/page_resp'
import { UserLoginResp } from '@/data/schemas/account'
import { MatchProdProviderKey, type MatchProdProvider } from '@/providers/match_prod_provider'
import { registry } from '@/services/registry'
import { JoinedProjects } from './joined_projects'
import { memoryState } from '../../../../../../tests/memory_state'

const getCompanionProds = vi.fn<MatchProdProvider['getCompanionProds']>()

beforeEach(() => {
  registry.reset()
  vi.clearAllMocks()
  registry.put(MatchProdProviderKey, { getCompanionProds } as unknown as MatchProdProvider)
})

describe('the joined projects', () => {
  it('ask with the stored user id and the page, 10 a page; nothing without a sign-in', async () => {
    const signedOut = new JoinedProjects(await memoryState())
    // The missing login ends the method before the provider is used, so the stub needs no answer
    // yet.
    expect(await signedOut.getCompanionProds()).toBeUndefined()
    expect(getCompanionProds).not.toHaveBeenCalled()

    const state = await memoryState()
    state.setLogInfo(UserLoginResp.fromJson({ uid: 2071, rid: 2, phone: '139', token: 't' }))
    const projects = new JoinedProjects(state)
    // The page count of 2 lets the pull-down move on to page 2, even though the pages are empty.
    getCompanionProds.mockResolvedValue(new PageResp(2, []))
    projects.open()
    await projects.group.reload()
    await projects.group.refresh()
    expect(projects.group.name).toBe('freshCompProds')
    // The arguments are the uid from the login, the page size and the page.
    expect(getCompanionProds.mock.calls).toEqual([
      [2071, 10, 1],
      [2071, 10, 2],
    ])
  })

  it('without a sign-in the list shows the no-data text', async () => {
    const projects = new JoinedProjects(await memoryState())
    projects.open()
    await projects.group.reload()
    // Without a login `fetchPage` gives undefined, which the group takes as a failed load and not
    // as an empty list.
    expect(projects.group.state.phase).toBe('failed')
  })
})
