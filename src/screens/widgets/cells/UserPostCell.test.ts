/*
 * Presses the buttons of a post card and checks icons, counts and callbacks before and after the
 * answer arrives. The card helper mounts the cell with three mocks, whose like and follow answers
 * default to true and can be replaced per test. A press calls the mock, the cell waits for its
 * promise, and just the answer true changes the display and the post record. Tests therefore call
 * flushPromises after a press, or hold the answer back with deferred to look at the waiting time.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { PostResp } from '@/data/schemas/post'
import UserPostCell from './UserPostCell.vue'

/**
 * Overrides are laid over the decoded defaults after fromJson, so they reach the cell exactly as
 * given, without any decoding.
 */
const post = (over: Partial<PostResp> = {}): PostResp => ({ ...PostResp.fromJson({ id: 3, uid: 9 }), ...over })

/**
 * Gives a promise that the test settles by hand. The Promise constructor runs its callback at
 * once, so resolve and reject are already assigned when the object is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

type Answer = boolean | null | undefined
/**
 * Passing undefined for like selects its default, which lets the follow tests replace the third
 * argument alone.
 */
function card(
  item: PostResp,
  like: (p: PostResp) => Promise<Answer> = async () => true,
  follow: (p: PostResp) => Promise<Answer> = async () => true,
) {
  const onItemClicked = vi.fn()
  const onLikeClicked = vi.fn(like)
  const onFollowClicked = vi.fn(follow)
  const w = mount(UserPostCell, { props: { item, onItemClicked, onLikeClicked, onFollowClicked } })
  return { w, onItemClicked, onLikeClicked, onFollowClicked }
}

/**
 * These four readers look the element up again on each call, so they report the state after the
 * latest redraw.
 */
const heart = (w: ReturnType<typeof card>['w']) => w.find('.post-card__like [data-icon]').attributes('data-icon')
const likes = (w: ReturnType<typeof card>['w']) => w.find('.post-card__like .post-card__count').text()
const followMark = (w: ReturnType<typeof card>['w']) => w.find('.post-card__follow [data-icon]').attributes('data-icon')
const follows = (w: ReturnType<typeof card>['w']) => w.find('.post-card__follow .post-card__count').text()

describe('post card: like', () => {
  it("a liked post shows a filled heart; successful presses flip it and move the count, in the page's own record", async () => {
    const item = post({ like: true, favoriteCount: 5 })
    const { w, onLikeClicked } = card(item)
    expect([heart(w), likes(w)]).toEqual(['favorite', '5'])
    await w.find('.post-card__like').trigger('click')
    await flushPromises()
    expect([heart(w), likes(w)]).toEqual(['favorite_border', '4'])
    // The cell writes into the object it was given: a page holding the same record sees like false
    // and 4 without a reload.
    expect([item.like, item.favoriteCount]).toEqual([false, 4])
    await w.find('.post-card__like').trigger('click')
    await flushPromises()
    expect([heart(w), likes(w)]).toEqual(['favorite', '5'])
    expect(onLikeClicked).toHaveBeenCalledTimes(2)
    // toBe asks for the very same object, so handing over a copy of the post would fail here.
    expect(onLikeClicked.mock.calls[0][0]).toBe(item)
  })

  // Refusal, no answer and a rejected promise are treated alike. The starting count of 2 would
  // show a change in either direction.
  it.each([
    ['false', async () => false],
    ['null', async () => null],
    ['an error', async () => Promise.reject(new Error('offline'))],
  ])('an answer of %s leaves heart and count as they were', async (_n, answer) => {
    const item = post({ like: false, favoriteCount: 2 })
    const { w } = card(item, answer as () => Promise<Answer>)
    await w.find('.post-card__like').trigger('click')
    await flushPromises()
    expect([heart(w), likes(w), item.like]).toEqual(['favorite_border', '2', false])
  })

  it('a press while the answer is awaited is ignored, so the same state is never sent twice', async () => {
    const pending = deferred<Answer>()
    const item = post({ like: false, favoriteCount: 0 })
    const { w, onLikeClicked } = card(item, () => pending.promise)
    // Awaiting trigger waits for the redraw and not for the answer, so the second click falls
    // while the first request is still open.
    await w.find('.post-card__like').trigger('click')
    await w.find('.post-card__like').trigger('click')
    expect(onLikeClicked).toHaveBeenCalledTimes(1)
    pending.resolve(true)
    await flushPromises()
    // Two clicks but one request, so the count goes from 0 to 1 and no further.
    expect([heart(w), likes(w)]).toEqual(['favorite', '1'])
    // once answered, the next press goes out again
    await w.find('.post-card__like').trigger('click')
    await flushPromises()
    expect(onLikeClicked).toHaveBeenCalledTimes(2)
    expect([heart(w), likes(w)]).toEqual(['favorite_border', '0'])
  })

  it('a failed request frees the button again', async () => {
    const first = deferred<Answer>()
    let calls = 0
    // The first call gets the promise that will be rejected, later calls succeed at once. If the
    // waiting mark survived the rejection, calls would stay at 1.
    const { w } = card(post(), () => (++calls === 1 ? first.promise : Promise.resolve(true)))
    await w.find('.post-card__like').trigger('click')
    first.reject(new Error('timeout'))
    await flushPromises()
    await w.find('.post-card__like').trigger('click')
    await flushPromises()
    expect(calls).toBe(2)
    expect(heart(w)).toBe('favorite')
  })
})

describe('post card: follow', () => {
  // The post's own follow value of true is not used for the icon. Each press still calls the page,
  // but the count moves on the first success alone: 7 becomes 8 and stays there.
  it('starts not followed whatever the post says; three successful presses raise the count by one in all', async () => {
    const item = post({ follow: true, replayCount: 7 })
    const { w, onFollowClicked } = card(item)
    expect(followMark(w)).toBe('person_add_outlined')
    for (let i = 0; i < 3; i++) {
      await w.find('.post-card__follow').trigger('click')
      // Each answer must arrive before the next press, otherwise that press would be ignored and
      // the page would be called fewer than three times.
      await flushPromises()
    }
    expect([followMark(w), follows(w), item.replayCount]).toEqual(['person_add', '8', 8])
    expect(onFollowClicked).toHaveBeenCalledTimes(3)
  })

  it('a press while the follow is awaited is ignored', async () => {
    const pending = deferred<Answer>()
    const { w, onFollowClicked } = card(post({ replayCount: 0 }), undefined, () => pending.promise)
    await w.find('.post-card__follow').trigger('click')
    await w.find('.post-card__follow').trigger('click')
    expect(onFollowClicked).toHaveBeenCalledTimes(1)
    pending.resolve(true)
    await flushPromises()
    expect(follows(w)).toBe('1')
  })

  // Each function sits in an array of its own because it.each spreads a row into the arguments of
  // the test.
  it.each([[async () => false], [async () => undefined], [async () => Promise.reject(new Error('x'))]])(
    'any other answer changes nothing',
    async (answer) => {
      const { w } = card(post({ replayCount: 4 }), undefined, answer as () => Promise<Answer>)
      await w.find('.post-card__follow').trigger('click')
      await flushPromises()
      expect([followMark(w), follows(w)]).toEqual(['person_add_outlined', '4'])
    },
  )
})

describe('post card: layout and taps', () => {
  it('a tap on the text opens the post; taps on the avatar and the buttons do not', async () => {
    const item = post({ postContent: '今天天气好' })
    const { w, onItemClicked } = card(item)
    await w.find('.post-card__avatar').trigger('click')
    await w.find('.post-card__like').trigger('click')
    await w.find('.post-card__follow').trigger('click')
    // This check comes before the tap on the text because the mock keeps its calls, and a later
    // check would find that one.
    expect(onItemClicked).not.toHaveBeenCalled()
    await w.find('.post-card__text').trigger('click')
    expect(onItemClicked).toHaveBeenCalledWith(item)
  })

  // An empty avatar address counts as no picture, so the error picture takes its place, and the
  // absent name becomes 未填写.
  it('without pictures and video only header, text and buttons show; fallbacks for name and avatar', () => {
    const { w } = card(post({ avatar: '' }))
    expect(w.find('.post-card__pictures').exists()).toBe(false)
    expect(w.find('.post-card__video').exists()).toBe(false)
    expect(w.find('.post-card__name').text()).toBe('未填写')
    expect(w.find('.post-card__avatar .standard-error-picture').exists()).toBe(true)
  })

  // Four pictures fit in a row of 80 px and a started row counts in full: 5 pictures need two
  // rows, 160 px, and 9 need three, 240 px.
  it.each([
    [1, 80],
    [4, 80],
    [5, 160],
    [9, 240],
  ])('%s pictures make a grid %s high', (n, height) => {
    // The post holds its pictures as one comma-separated text, so the addresses themselves must
    // contain no comma.
    const imageInput = Array.from({ length: n }, (_, i) => `https://img/${i}.png`).join(',')
    const { w } = card(post({ imageInput }))
    expect(w.find('.multimedia').attributes('style')).toContain(`height: ${height}px`)
    expect(w.findAll('.multimedia__cell')).toHaveLength(n)
  })

  it('a video post shows the video box', () => {
    const { w } = card(post({ videoInput: 'https://v/1.mp4' }))
    expect(w.find('.post-card__video .video-dialog-view').exists()).toBe(true)
  })

  it('follows the post the page puts in its place', async () => {
    const first = post({ id: 1, postContent: 'a' })
    const { w } = card(first)
    await w.find('.post-card__follow').trigger('click')
    await flushPromises()
    expect(followMark(w)).toBe('person_add')
    // The follow mark is state of the cell and not of the post, so it has to be reset when another
    // post arrives. Otherwise the new post would appear as followed.
    await w.setProps({ item: post({ id: 2, postContent: 'b' }) })
    expect(w.find('.post-card__text').text()).toBe('b')
    expect(followMark(w)).toBe('person_add_outlined')
  })

  it('a reactive record from the page redraws the same way', async () => {
    // Here the record is already a Vue proxy before the cell gets it, and the change must be
    // readable through that same proxy.
    const item = reactive(post({ like: false, favoriteCount: 0 }))
    const { w } = card(item)
    await w.find('.post-card__like').trigger('click')
    await flushPromises()
    expect([heart(w), likes(w), item.favoriteCount]).toEqual(['favorite', '1', 1])
  })
})
