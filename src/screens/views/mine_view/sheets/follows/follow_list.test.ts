/*
 * Checks whom the follow list asks for its relations, what an unfollow sets off, and how a follow
 * date is shown. `opened` gives each test a list that has loaded once, next to a page group whose
 * loads are counted, so later counts show what the unfollow itself asked for. A promise settled by
 * hand holds one request open to look at the state in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PageResp } from '@/data/models/base_model/page_resp'
import { UserFollowerRecordResp } from '@/data/schemas/follow'
import { FollowerProviderKey, type FollowerProvider } from '@/providers/follower_provider'
import { infoAlertDialog } from '@/screens/widgets/overlays/dialogs'
import { LoadGroup } from '@/services/load_group'
import { registry } from '@/services/registry'
import { followDateText, FollowList, UNFOLLOW_FAILED_TEXT } from './follow_list'

vi.mock('@/screens/widgets/overlays/dialogs', () => ({ infoAlertDialog: vi.fn(async () => undefined) }))

const provider = { getFollowers: vi.fn(), getCollections: vi.fn(), cancelFollower: vi.fn() }
const relation = (id?: number) => UserFollowerRecordResp.fromJson({ id, targetName: '陈一诺' })

/** A promise settled from outside. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so `resolve` is assigned before the
  // function returns; the `!` tells the type checker so.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

/** The list of `servicer`'s sheet, opened and answered once, over a page whose user detail is counted. */
async function opened(servicer = false) {
  const userDetail = vi.fn(async () => ({}))
  // A real group around a counting function: `userDetail` runs only when this group loads, which
  // opening the list does not cause.
  const page = { freshUserDetail: new LoadGroup('freshUserDetail', userDetail) }
  const list = new FollowList(servicer, page)
  list.open()
  // This is the first request to the provider, so the counts in the tests below start at one.
  await list.group.reload()
  return { list, userDetail }
}

beforeEach(() => {
  registry.reset()
  vi.clearAllMocks()
  registry.put(FollowerProviderKey, provider as unknown as FollowerProvider)
  // Both requests give the same answer, so only the recorded calls can tell which one the list
  // chose.
  for (const ask of [provider.getFollowers, provider.getCollections])
    ask.mockResolvedValue(new PageResp(1, [relation(9)]))
})

describe('the follow list', () => {
  it.each([
    [true, 'getFollowers'],
    [false, 'getCollections'],
  ] as const)('servicer %s: the group "freshFollower" asks %s', async (servicer, asked) => {
    const { list } = await opened(servicer)
    expect(list.group.name).toBe('freshFollower')
    expect(provider[asked]).toHaveBeenCalledOnce()
    // The sum over both is 1, so the other request was not made.
    expect(provider.getFollowers.mock.calls.length + provider.getCollections.mock.calls.length).toBe(1)
  })
})

describe('unfollowing', () => {
  // An id of 0 counts as no id at all, just like a missing one.
  it.each([[undefined], [0]])('a relation with id %s sends nothing', async (id) => {
    const { list } = await opened()
    await list.unfollow(relation(id), null)
    expect(provider.cancelFollower).not.toHaveBeenCalled()
  })

  it('done: the list and the page counters are asked again; a second tap while it runs is ignored', async () => {
    const { list, userDetail } = await opened()
    const running = deferred<boolean>()
    provider.cancelFollower.mockReturnValue(running.promise)
    // Not awaited: the relation has to be marked as busy before the request is answered.
    const tap = list.unfollow(relation(9), null)
    expect(list.isCancelling(relation(9))).toBe(true)
    // This returns although the first request is still open, because a run for a busy id gives
    // undefined and `unfollow` stops there.
    await list.unfollow(relation(9), null)
    running.resolve(true)
    await tap
    expect(provider.cancelFollower).toHaveBeenCalledExactlyOnceWith(9)
    // Once for the opening and once for the reload after the unfollow.
    expect(provider.getCollections).toHaveBeenCalledTimes(2)
    expect(userDetail).toHaveBeenCalledOnce()
    expect(list.isCancelling(relation(9))).toBe(false)
    expect(infoAlertDialog).not.toHaveBeenCalled()
  })

  // `unfollow` turns a rejected request into false, so a refusal and a failure end in the same
  // message.
  it.each([
    ['refused', () => provider.cancelFollower.mockResolvedValue(false)],
    ['failed', () => provider.cancelFollower.mockRejectedValue(new Error('网络异常'))],
  ])('%s: the user is told and nothing is asked again', async (_, answer) => {
    const { list, userDetail } = await opened()
    answer()
    await list.unfollow(relation(9), null)
    expect(infoAlertDialog).toHaveBeenCalledWith('我的关注', UNFOLLOW_FAILED_TEXT, expect.anything())
    expect(provider.getCollections).toHaveBeenCalledOnce()
    expect(userDetail).not.toHaveBeenCalled()
    // The relation is free again after a failure, so the user can try once more.
    expect(list.isCancelling(relation(9))).toBe(false)
  })
})

describe('follow date', () => {
  // A text with a blank is cut there, "昨天" has none and is shown whole, and a missing time gives
  // an empty text.
  it.each([
    ['2026-12-31T23:30:00+0800', '2026-12-31'],
    ['2026-12-31 08:00:00', '2026-12-31'],
    ['昨天', '昨天'],
    [undefined, ''],
  ])('%s shows %s', (createTime, shown) => {
    expect(followDateText(createTime)).toBe(shown)
  })
})
