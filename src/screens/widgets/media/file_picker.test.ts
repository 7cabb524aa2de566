/*
 * Tests the file picks against a scripted picker, a scripted storage notice and an in-memory disk,
 * and then the browser's own picker against a real file input. Answers are queued before a pick
 * and used up one per call, so their order is the order of the calls. The state service is found
 * through the registry; it remembers on the disk whether the notice was accepted, so starting the
 * state again over the same disk plays a restart. Refused files are judged by the text given to
 * the stubbed error message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EasyLoading } from '@/configs/loading'
import { MemoryKeyValue } from '@/platform/key_value'
import { browserFilePicker, FakeFilePicker, type PickedFile } from '@/platform/file_picker'
import { DeviceStore } from '@/services/device_store'
import { registry } from '@/services/registry'
import { StateServiceKey } from '@/services/state_access'
import { StateService } from '@/services/state_service'
import { FilePicks, type StorageNotice } from './file_picker'

// The notice's answers, one per showing; undefined is a notice closed without an answer.
const noticeAnswers: (boolean | undefined)[] = []
const noticeShown = vi.fn()
// vi.mock is hoisted above the imports, so the picks under test receive these stubs. For the same
// reason the factory makes its own functions and does not use variables of this module; assertions
// go through the imported EasyLoading.
vi.mock('@/configs/loading', () => ({ EasyLoading: { showError: vi.fn(), show: vi.fn(), dismiss: vi.fn() } }))
/**
 * shift on an empty queue gives undefined, so a notice that no test prepared for counts as closed
 * without an answer.
 */
const notice: StorageNotice = async (options) => {
  noticeShown(options)
  return noticeAnswers.shift()
}

/**
 * Default content of all held files whose name does not end in .mp4, those named .png included:
 * the picks ask for some accepted picture, not for the kind the extension names.
 */
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]
const MP4 = [0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x6d, 0x70, 0x34, 0x32, 0, 0, 0, 0]
/** A picked file holding `bytes` (by default what its extension promises). */
function held(name: string, path: string | undefined, bytes?: Uint8Array | number[]): PickedFile {
  // The ?? falls back only when no bytes are given, so an empty array really makes an empty file.
  // The size reported is that of the content.
  const content = new Blob([new Uint8Array(bytes ?? (name.endsWith('.mp4') ? MP4 : JPEG))])
  return { path, name, size: content.size, file: content }
}
const file = (name: string, path: string = `/p/${name}`): PickedFile => held(name, path)
/**
 * Calls held directly, since passing undefined to file would bring its default path back.
 */
const noPath = (name: string): PickedFile => held(name, undefined)
/**
 * Waits for a full turn of the event loop, so writes still under way can finish.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

let picker: FakeFilePicker
let picks: FilePicks
/**
 * Kept apart from the services, so it can outlive them: startState may run again within a test and
 * find what was saved before.
 */
let disk: MemoryKeyValue

/**
 * Builds the state anew from whatever the disk holds. The registry is emptied first, and the store
 * is opened before the service that reads from it is made.
 */
async function startState() {
  registry.reset()
  const store = new DeviceStore(disk)
  await store.open()
  registry.put(StateServiceKey, new StateService(store), { permanent: true })
}

// The answer queue and the stubs live as long as the module, so they are emptied here; the picker,
// the picks and the disk are simply made new.
beforeEach(async () => {
  noticeAnswers.length = 0
  noticeShown.mockClear()
  vi.mocked(EasyLoading.showError).mockClear()
  picker = new FakeFilePicker()
  picks = new FilePicks(picker, notice)
  disk = new MemoryKeyValue()
  await startState()
})
afterEach(() => registry.reset())

describe('storage notice before the first picture', () => {
  it('"取消" gives none, opens no picker, and the notice comes again next time', async () => {
    // The first answer is a refusal, the second a notice closed without one. Both must count as
    // no, and neither may be remembered.
    noticeAnswers.push(false, undefined)
    expect(await picks.openFilePicker()).toBeUndefined()
    expect(await picks.openFilePicker()).toBeUndefined()
    expect(noticeShown).toHaveBeenCalledTimes(2)
    expect(noticeShown).toHaveBeenCalledWith({ barrierDismissible: false })
    expect(picker.picks).toEqual([])
    expect(picker.permissionRequests).toBe(0)
  })

  it('"确定" asks for the permission once and the notice never comes again, also after a restart', async () => {
    noticeAnswers.push(true)
    // One inner array per pick: the outer list is the queue, the inner one the files chosen that
    // time.
    picker.answers.push([file('a.jpg')], [file('b.png')], [file('c.png')])
    expect((await picks.openFilePicker())?.name).toBe('a.jpg')
    expect(picker.permissionRequests).toBe(1)
    expect((await picks.openFilePicker())?.name).toBe('b.png')
    // Gives the saved sign time to reach the disk before the services are built again from it.
    await tick()
    await startState()
    expect((await picks.openFilePicker())?.name).toBe('c.png')
    expect(noticeShown).toHaveBeenCalledTimes(1)
    expect(picker.permissionRequests).toBe(1)
  })

  it('a refused permission does not stop the pick', async () => {
    noticeAnswers.push(true)
    // This is the reply to a request, unlike permission further down, which is the state before
    // anything is asked. Only accepting the notice is required; the system's answer does not
    // decide.
    picker.permissionAnswer = 'permanentlyDenied'
    picker.answers.push([file('a.jpg')])
    expect((await picks.openFilePicker())?.name).toBe('a.jpg')
  })

  it('an already granted permission is not asked again', async () => {
    noticeAnswers.push(true)
    picker.permission = 'granted'
    expect(await picks.firstLocalStoreAccessCheck()).toBe(true)
    expect(picker.permissionRequests).toBe(0)
  })

  it('two checks at once share one notice', async () => {
    // Only one answer is queued. A second notice would draw undefined, and its check would no
    // longer give true.
    noticeAnswers.push(true)
    const [a, b] = await Promise.all([picks.firstLocalStoreAccessCheck(), picks.firstLocalStoreAccessCheck()])
    expect([a, b]).toEqual([true, true])
    expect(noticeShown).toHaveBeenCalledTimes(1)
  })
})

describe('pickers', () => {
  beforeEach(async () => {
    // Brings the state to where it is after an accepted notice, so the pickers below go straight
    // to the chooser.
    await registry.find(StateServiceKey).setFirstStoreSign()
  })

  it.each([
    ['picture', 'openFilePicker', ['jpg', 'jpeg', 'gif', 'png', 'bmp', 'PNG', 'JPG'], false],
    ['pictures', 'openMultipleFilePicker', ['jpg', 'jpeg', 'gif', 'png', 'bmp', 'PNG', 'JPG'], true],
    ['video', 'openVideoFilePicker', ['mp4'], false],
  ] as const)('%s picker asks for its extensions; a cancel is none', async (_n, open, extensions, multiple) => {
    // No answer was queued, which the fake picker treats as a cancelled choice.
    expect(await picks[open]()).toBeUndefined()
    expect(picker.picks).toEqual([{ extensions, multiple, onRejected: expect.any(Function) }])
  })

  it.each([
    ['picture', 'openFilePicker', '1个文件未上传：不是jpg、jpeg、gif、png或bmp图片'],
    ['video', 'openVideoFilePicker', '1个文件未上传：不是mp4视频'],
  ] as const)('a %s pick with files of another kind says so', async (_n, open, text) => {
    // These names go to the onRejected callback: files the picker itself turned away by extension,
    // which never appear among the picked ones.
    picker.rejectedNames.push(['notes.txt'])
    await picks[open]()
    expect(EasyLoading.showError).toHaveBeenCalledWith(text)
  })

  it('single pickers give the first picked file', async () => {
    picker.answers.push([file('a.jpg'), file('b.jpg')], [file('v.mp4')])
    expect((await picks.openFilePicker())?.name).toBe('a.jpg')
    expect((await picks.openVideoFilePicker())?.name).toBe('v.mp4')
  })

  it.each([
    [
      'in picking order',
      [file('b.jpg'), file('a.jpg')],
      [
        ['/p/b.jpg', 'b.jpg'],
        ['/p/a.jpg', 'a.jpg'],
      ],
    ],
    ['files without a path left out', [noPath('a.jpg'), file('b.jpg')], [['/p/b.jpg', 'b.jpg']]],
    ['no file with a path: an empty map', [noPath('a.jpg')], []],
    ['the same path twice: one entry', [file('a.jpg', '/x'), file('b.jpg', '/x')], [['/x', 'b.jpg']]],
  ])('multiple pick: %s', async (_n, files, entries) => {
    picker.answers.push(files)
    // The result is a Map keyed by path. A repeated path overwrites the earlier file, so "/x" ends
    // with b.jpg; files without a path have no key and drop out.
    expect([...(await picks.openMultipleFilePicker())!]).toEqual(entries)
  })

  it('a picker error reaches the caller', async () => {
    // An Error in the queue makes that pick reject. It has to pass through unchanged, not turn
    // into an empty pick.
    picker.answers.push(new Error('picker broke'))
    await expect(picks.openVideoFilePicker()).rejects.toThrow('picker broke')
  })

  it('multiple and video picks show no notice of their own', async () => {
    // A blank disk undoes the sign set by beforeEach. The check on firstStoreSign below confirms
    // that the notice is still due, so its absence is down to these two methods.
    disk = new MemoryKeyValue()
    await startState()
    expect(registry.find(StateServiceKey).firstStoreSign).toBe(true)
    await picks.openMultipleFilePicker()
    await picks.openVideoFilePicker()
    expect(noticeShown).not.toHaveBeenCalled()
  })
})

describe('what a pick lets through', () => {
  const MB = 1024 * 1024
  // Changes only the reported size and leaves the few bytes of content, so the size limits can be
  // tested without building large files.
  const sized = (f: PickedFile, size: number): PickedFile => ({ ...f, size })
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]
  const TEXT = [...new TextEncoder().encode('just some notes, not a picture at all')]
  const RANDOM = [0x3c, 0x91, 0x07, 0xee, 0x52, 0x18, 0xb6, 0x2f, 0xd0, 0x64, 0xa3, 0x5e, 0x71, 0x0b, 0xc9, 0x88]

  beforeEach(async () => {
    await registry.find(StateServiceKey).setFirstStoreSign()
  })

  // One row for each reason to refuse, and with content that contradicts the name: the extension
  // alone does not let a file through.
  it.each([
    ['an empty file', [held('empty.jpg', '/p/e', [])], '1个文件未上传：是空文件'],
    ['a text named .jpg', [held('notes.jpg', '/p/t', TEXT)], '1个文件未上传：不是jpg、jpeg、gif、png或bmp图片'],
    ['random bytes named .png', [held('noise.png', '/p/r', RANDOM)], '1个文件未上传：不是jpg、jpeg、gif、png或bmp图片'],
    ['a video named .jpg', [held('clip.jpg', '/p/c', MP4)], '1个文件未上传：不是jpg、jpeg、gif、png或bmp图片'],
    ['a picture over 10 MB', [sized(held('big.png', '/p/b', PNG), 10 * MB + 1)], '1个文件未上传：超过10MB'],
  ])('%s is left out with a notice', async (_n, files, text) => {
    picker.answers.push(files)
    // The files were chosen but all refused, which gives an empty map, whereas a cancelled choice
    // gives undefined.
    expect([...(await picks.openMultipleFilePicker())!]).toEqual([])
    expect(EasyLoading.showError).toHaveBeenCalledExactlyOnceWith(text)
  })

  // The four refused are run.exe, turned away by name, and notes.jpg, turned away by content,
  // which count together as 2 wrong kinds, then one empty file and one a byte over the limit.
  // edge.jpg is exactly 10 MB and stays, so the limit itself is allowed.
  it('a mixed pick keeps the good files in order and counts the others, with the wrongly named ones, in one notice', async () => {
    picker.rejectedNames.push(['run.exe'])
    picker.answers.push([
      held('a.jpg', '/p/a'),
      held('empty.jpg', '/p/e', []),
      held('b.png', '/p/b', PNG),
      sized(held('big.jpg', '/p/g'), 10 * MB + 1),
      held('notes.jpg', '/p/t', TEXT),
      sized(held('edge.jpg', '/p/x'), 10 * MB),
    ])
    expect([...(await picks.openMultipleFilePicker())!.keys()]).toEqual(['/p/a', '/p/b', '/p/x'])
    expect(EasyLoading.showError).toHaveBeenCalledExactlyOnceWith(
      '4个文件未上传：2个不是jpg、jpeg、gif、png或bmp图片，1个是空文件，1个超过10MB',
    )
  })

  // A single pick has no other file to fall back on, so a refusal gives undefined plus the notice.
  // Videos have their own limit of 100 MB.
  it.each([
    [
      'a single picture',
      'openFilePicker',
      held('notes.jpg', '/p/t', TEXT),
      '1个文件未上传：不是jpg、jpeg、gif、png或bmp图片',
    ],
    ['a video that is a picture', 'openVideoFilePicker', held('photo.mp4', '/p/v', PNG), '1个文件未上传：不是mp4视频'],
    [
      'a video over 100 MB',
      'openVideoFilePicker',
      sized(held('long.mp4', '/p/l'), 100 * MB + 1),
      '1个文件未上传：超过100MB',
    ],
  ] as const)('%s refused gives none', async (_n, open, refused, text) => {
    picker.answers.push([refused])
    expect(await picks[open]()).toBeUndefined()
    expect(EasyLoading.showError).toHaveBeenCalledExactlyOnceWith(text)
  })

  it('a file that cannot be read is left out as not a picture', async () => {
    picker.answers.push([file('a.jpg'), file('b.jpg')])
    // The original method is bound and kept before it is replaced, so a.jpg is still read normally
    // and only b.jpg fails. The failure must cost that one file and not the whole pick.
    const read = picker.readStart.bind(picker)
    picker.readStart = async (f, n) => (f.name === 'b.jpg' ? Promise.reject(new Error('gone')) : read(f, n))
    expect([...(await picks.openMultipleFilePicker())!.keys()]).toEqual(['/p/a.jpg'])
  })

  it('good files pass without a notice', async () => {
    picker.answers.push([file('a.jpg'), held('b.png', '/p/b', PNG)], [file('v.mp4')])
    expect((await picks.openMultipleFilePicker())!.size).toBe(2)
    expect((await picks.openVideoFilePicker())?.name).toBe('v.mp4')
    expect(EasyLoading.showError).not.toHaveBeenCalled()
  })
})

describe('browser picker', () => {
  // Removes any input left in the page, since the next test looks up the first file input it
  // finds.
  afterEach(() => document.body.replaceChildren())

  // Plays the user's choice. A script cannot put a plain array into an input's files, so the
  // property is redefined on the element, and the change event then reports the choice.
  function choose(files: File[]) {
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!
    Object.defineProperty(input, 'files', { value: files })
    input.dispatchEvent(new Event('change'))
    return input
  }

  it('offers the extensions as accept and keeps only files of those kinds', async () => {
    // Not awaited yet: the promise settles only after a choice, and the input must already be in
    // the page when the call returns.
    const picking = browserFilePicker.pickFiles({ extensions: ['jpg', 'JPG', 'png'], multiple: true })
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!
    // The extensions are lower-cased and repeats dropped, so jpg and JPG become one entry.
    expect(input.accept).toBe('.jpg,.png')
    expect(input.multiple).toBe(true)
    // The chooser's accept is only a hint to the user, so names are checked again afterwards. The
    // check ignores case: a.JPG stays and run.exe goes.
    choose([new File(['x'], 'a.JPG'), new File(['y'], 'run.exe'), new File(['zz'], 'b.png')])
    const files = await picking
    expect(files!.map((f) => [f.name, f.size])).toEqual([
      ['a.JPG', 1],
      ['b.png', 2],
    ])
    expect(files!.every((f) => typeof f.path === 'string' && f.file instanceof Blob)).toBe(true)
    // The input is temporary and has to be gone once the choice is made.
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('reports the files of another kind it left out', async () => {
    const rejected: string[][] = []
    const picking = browserFilePicker.pickFiles({
      extensions: ['png'],
      multiple: true,
      onRejected: (n) => rejected.push(n),
    })
    choose([new File(['x'], 'a.png'), new File(['y'], 'run.exe')])
    await picking
    // One call with all the refused names together, not one call per file.
    expect(rejected).toEqual([['run.exe']])
  })

  it('a cancelled chooser, or one with no fitting file, gives none', async () => {
    const cancelled = browserFilePicker.pickFiles({ extensions: ['mp4'], multiple: false })
    document.querySelector('input[type=file]')!.dispatchEvent(new Event('cancel'))
    expect(await cancelled).toBeUndefined()
    const wrongKind = browserFilePicker.pickFiles({ extensions: ['mp4'], multiple: false })
    // choose takes the first file input in the page, so this reaches the second chooser only
    // because the cancelled one has removed its own.
    choose([new File(['x'], 'a.jpg')])
    // With nothing left after the check the result is undefined, the same as for a cancel, and not
    // an empty list.
    expect(await wrongKind).toBeUndefined()
  })
})
