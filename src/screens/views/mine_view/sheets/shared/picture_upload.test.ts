/*
 * Runs PictureUpload with a fake picker, fake uploads and a recorded notice, so no browser dialog
 * or upload host is needed. A pick is a map from location to file name, and the name decides how
 * its upload ends. The tests then compare the held addresses, the failure text, the `picking` flag
 * and the returned counts. They cover the limit of nine, partly failed picks, uploads that end out
 * of order and clearing while a pick runs.
 */
import { describe, expect, it, vi } from 'vitest'
import { UploadResp } from '@/data/schemas/upload'
import {
  leftOutText,
  pictureGridHeight,
  PICTURES_FULL_TEXT,
  PICTURES_NOT_UPLOADED_TEXT,
  PictureUpload,
  someFailedText,
} from './picture_upload'

vi.mock('@/configs/loading', () => ({ EasyLoading: { showError: vi.fn(), show: vi.fn(), dismiss: vi.fn() } }))

/** A pick of `names`: location "blob:<name>" to the name. */
const pickOf = (names: string[]) => new Map(names.map((n) => [`blob:${n}`, n]))
/**
 * The addresses are numbered so that a lost or reordered held picture shows up in the comparison.
 */
const held = (count: number) => Array.from({ length: count }, (_, i) => `https://up.test/held-${i}.png`)
const uploaded = (name: string) => UploadResp.fromJson({ url: `https://up.test/${name}` })

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

/** Uploads answered by the file's name: "fail…" throws, "none…" gives no answer, "nourl…" an answer without address. */
function uploadByName() {
  return vi.fn(async (name: string, _location: string) => {
    // Thrown inside an async function, this becomes a rejected promise, which `pickAndUpload`
    // counts as failed. The two cases below resolve and count as unanswered.
    if (name.startsWith('fail')) throw new Error('502')
    if (name.startsWith('none')) return undefined
    if (name.startsWith('nourl')) return UploadResp.fromJson({ fileName: name })
    return uploaded(name)
  })
}

function setUp(options: { held?: number; pick?: () => Promise<Map<string, string> | undefined> } = {}) {
  const upload = uploadByName()
  const notify = vi.fn()
  // Without a pick of its own a test gets undefined, which is what a cancelled picker answers.
  const pick = vi.fn(options.pick ?? (async () => undefined))
  const pictures = new PictureUpload(upload, { pick, notify })
  // Held pictures are written straight into `images`, so neither the picker nor the upload mock
  // has calls from the set-up.
  pictures.images.value = held(options.held ?? 0)
  return { pictures, upload, notify, pick }
}

describe('the nine-picture cap', () => {
  // The room left is 9 minus the pictures held. With eight held and five picked, 9 - 8 = 1 file is
  // sent and 5 - 1 = 4 are reported as left out; six held and three picked fit exactly, so no
  // notice is due.
  it.each<[string, number, string[], string[], string | undefined]>([
    ['none held, three picked', 0, ['a', 'b', 'c'], ['a', 'b', 'c'], undefined],
    ['six held, three picked: exactly nine', 6, ['a', 'b', 'c'], ['a', 'b', 'c'], undefined],
    ['eight held, three picked: the first one only', 8, ['a', 'b', 'c'], ['a'], leftOutText(2)],
    ['eight held, five picked: not thirteen', 8, ['a', 'b', 'c', 'd', 'e'], ['a'], leftOutText(4)],
    ['none held, twelve picked', 0, 'abcdefghijkl'.split(''), 'abcdefghi'.split(''), leftOutText(3)],
  ])('%s', async (_what, before, names, sent, notice) => {
    const { pictures, upload, notify } = setUp({ held: before, pick: async () => pickOf(names) })
    const outcome = await pictures.pickAndUpload()
    // only the files that fit are sent at all
    expect(upload.mock.calls.map(([name]) => name)).toEqual(sent)
    expect(pictures.images.value).toEqual([...held(before), ...sent.map((n) => `https://up.test/${n}`)])
    expect(pictures.images.value.length).toBeLessThanOrEqual(9)
    expect(outcome.leftOut).toBe(names.length - sent.length)
    if (notice) expect(notify).toHaveBeenCalledWith(notice)
    else expect(notify).not.toHaveBeenCalled()
  })

  it('with nine held a tap opens no picker and says why', async () => {
    const { pictures, pick, notify } = setUp({ held: 9, pick: async () => pickOf(['a']) })
    const outcome = await pictures.pickAndUpload()
    // `opened` is false only when the tap was turned away before the picker, here by the full
    // check. A cancelled pick still reports true.
    expect(outcome.opened).toBe(false)
    expect(pick).not.toHaveBeenCalled()
    expect(notify).toHaveBeenCalledWith(PICTURES_FULL_TEXT)
    expect(pictures.picking.value).toBe(false)
    expect(pictures.isFull).toBe(true)
  })
})

describe('failed uploads', () => {
  // The failure text depends on what arrived: if at least one picture of the pick uploaded, it
  // gives the number that failed; if none did, it is the general "not uploaded" text. Unanswered
  // uploads never cause a text by themselves.
  it.each<[string, string[], string[], string, { failed: number; unanswered: number }]>([
    ['all uploaded', ['a', 'b'], ['a', 'b'], '', { failed: 0, unanswered: 0 }],
    [
      'one of three failed: the other two stay',
      ['a', 'fail-b', 'c'],
      ['a', 'c'],
      someFailedText(1),
      { failed: 1, unanswered: 0 },
    ],
    ['every upload failed', ['fail-a', 'fail-b'], [], PICTURES_NOT_UPLOADED_TEXT, { failed: 2, unanswered: 0 }],
    // no upload host, or an answer without an address: left out without a word
    ['no answer for one', ['none-a', 'b'], ['b'], '', { failed: 0, unanswered: 1 }],
    ['an answer without address', ['nourl-a'], [], '', { failed: 0, unanswered: 1 }],
    [
      'a failure beside an unanswered one',
      ['none-a', 'fail-b', 'c'],
      ['c'],
      someFailedText(1),
      { failed: 1, unanswered: 1 },
    ],
  ])('%s', async (_what, names, kept, failure, counts) => {
    const { pictures } = setUp({ held: 1, pick: async () => pickOf(names) })
    const outcome = await pictures.pickAndUpload()
    expect(pictures.images.value).toEqual([...held(1), ...kept.map((n) => `https://up.test/${n}`)])
    expect(pictures.failure.value).toBe(failure)
    // `leftOut` is not compared here, as toMatchObject looks only at the fields listed.
    expect(outcome).toMatchObject({ opened: true, added: kept.length, ...counts })
    // the flag is down whatever happened, so nothing opens the picker again unasked
    expect(pictures.picking.value).toBe(false)
  })

  // Only a picker that throws sets the failure text; cancelling or picking nothing is the user's
  // choice and stays silent.
  it.each<[string, () => Promise<Map<string, string> | undefined>, string]>([
    ['a cancelled pick', async () => undefined, ''],
    ['an empty pick', async () => new Map(), ''],
    [
      'a picker that fails',
      async () => {
        throw new Error('no picker')
      },
      PICTURES_NOT_UPLOADED_TEXT,
    ],
  ])('%s uploads nothing and keeps the held pictures', async (_what, pick, failure) => {
    const { pictures, upload } = setUp({ held: 2, pick })
    await pictures.pickAndUpload()
    expect(upload).not.toHaveBeenCalled()
    expect(pictures.images.value).toEqual(held(2))
    expect(pictures.failure.value).toBe(failure)
    expect(pictures.picking.value).toBe(false)
  })

  it('a later pick that works clears the failure text', async () => {
    const picks = [pickOf(['fail-a']), pickOf(['b'])]
    // Each tap takes the next pick from the list: the first one fails, the second one uploads.
    const { pictures } = setUp({ pick: async () => picks.shift() })
    await pictures.pickAndUpload()
    expect(pictures.failure.value).toBe(PICTURES_NOT_UPLOADED_TEXT)
    await pictures.pickAndUpload()
    expect(pictures.failure.value).toBe('')
    expect(pictures.images.value).toEqual(['https://up.test/b'])
  })
})

describe('uploads side by side', () => {
  it('start together and keep the pick order whatever order they end in', async () => {
    const answers = new Map(['a', 'b', 'c'].map((n) => [n, deferred<UploadResp>()]))
    const upload = vi.fn((name: string) => answers.get(name)!.promise)
    const pictures = new PictureUpload(upload, { pick: async () => pickOf(['a', 'b', 'c']), notify: vi.fn() })
    const done = pictures.pickAndUpload()
    // The uploads start only after the awaited pick, so the test has to wait for them. All three
    // calls arriving while none is answered shows that they do not queue.
    await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(3))
    expect(pictures.picking.value).toBe(true)
    // Answered as c, a, b, yet the addresses must come out as a, b, c, because the results are
    // read in the order of the files.
    for (const name of ['c', 'a', 'b']) answers.get(name)!.resolve(uploaded(name))
    await done
    expect(pictures.images.value).toEqual(['https://up.test/a', 'https://up.test/b', 'https://up.test/c'])
  })

  it('a second tap while a pick runs opens nothing', async () => {
    const answer = deferred<Map<string, string> | undefined>()
    const { pictures, pick } = setUp({ pick: () => answer.promise })
    const first = pictures.pickAndUpload()
    // The first call raises `picking` before it awaits anything, so the second call already finds
    // it up and returns.
    expect((await pictures.pickAndUpload()).opened).toBe(false)
    answer.resolve(pickOf(['a']))
    await first
    expect(pick).toHaveBeenCalledTimes(1)
    expect(pictures.images.value).toEqual(['https://up.test/a'])
  })

  it('pictures cleared while their uploads run are not added afterwards', async () => {
    const answer = deferred<UploadResp>()
    const pictures = new PictureUpload(() => answer.promise, { pick: async () => pickOf(['a']), notify: vi.fn() })
    const done = pictures.pickAndUpload()
    // The flag rises before the pick resolves, so `clear` may land before or after the upload
    // starts. The generation is compared after both waits, so the picture is dropped either way.
    await vi.waitFor(() => expect(pictures.picking.value).toBe(true))
    pictures.clear()
    // `clear` has to lower the flag itself, because the older pick skips that step once its
    // generation is outdated.
    expect(pictures.picking.value).toBe(false)
    answer.resolve(uploaded('a'))
    await done
    expect(pictures.images.value).toEqual([])
  })
})

describe('the picture grid', () => {
  // Part rows count as whole ones: five pictures need ceil(5 / 4) = 2 rows, 2 * 90 = 180.
  it.each([
    [0, 0],
    [1, 90],
    [4, 90],
    [5, 180],
    [9, 270],
  ])('%d pictures make a grid %d units high', (count, height) => {
    expect(pictureGridHeight(count)).toBe(height)
  })
})
