// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { RequestError } from '@/base/dio_connector/dio_connector'
import { signIn, startFakeServer, type Answer, type FakeServer, type Seen } from '../../tests/fake_server'
import { STORE_KEYS } from '@/constants/store_keys'
import { useProviderHarness } from './endpoint_case'
import { LocalFileError, mediaTypeOf, UploadProvider } from './upload_provider'

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory uses has to be created by
 * `vi.hoisted` to exist in time. The harness below receives this same object.
 */
const env = vi.hoisted(() => ({ apiBase: '' }))
// The helper is imported inside the factory because the file's ordinary imports are not ready when
// the hoisted mock is set up.
vi.mock('@/configs/settings', async (importOriginal) =>
  (await import('../../tests/settings_mock')).settingsWithApiBase(importOriginal, env),
)

const h = useProviderHarness(env)
/**
 * A second server beside `h.api`: one answers the host lookup, the other takes the files, so the
 * requests of each step can be counted apart.
 */
let host: FakeServer
const provider = new UploadProvider()
const KEY = STORE_KEYS.uploadApiDomain
const stored = { body: { code: 200, data: { url: 'https://cdn.example.com/a.jpg', fileSize: 3 } } }
/**
 * Each call makes a new object URL, so revoking one does not touch another. The blob has no type,
 * which means the media type in the form can only come from the file name.
 */
const photo = () => URL.createObjectURL(new Blob([new Uint8Array([0xff, 0xd8, 0xff])]))
const uploads = () => host.seen.filter((s) => s.path === '/api/admin/upload/image')
const lookups = () => h.api.seen.filter((s) => s.path === '/api/comps/image/domain')

beforeAll(async () => {
  host = await startFakeServer()
})
afterAll(() => host.close())
// The answers are set anew for each test because some tests replace them. The lookup answer needs
// `host.origin`, which exists only once the server has started.
beforeEach(() => {
  host.reset()
  host.on('/api/admin/upload/image', stored)
  h.api.on('/api/comps/image/domain', { body: { code: 200, data: host.origin } })
})

/** Part names, file names and content types of a multipart body, in order. */
function partsOf(req: Seen): string[] {
  // Latin-1 turns every byte into exactly one character, so the binary file content cannot upset
  // the search. File name and content type are optional in the pattern, and missing ones are
  // filtered out: a text field gives "name", the file gives "multipart photo.jpg image/jpeg".
  return [
    ...req.raw
      .toString('latin1')
      .matchAll(
        /Content-Disposition: form-data; name="([^"]+)"(?:; filename="([^"]+)")?\r\n(?:Content-Type: ([^\r]+)\r\n)?/g,
      ),
  ].map((m) => [m[1], m[2], m[3]].filter(Boolean).join(' '))
}

describe('upload host', () => {
  // An expected `undefined` means the address is refused. Plain http passes only for the three
  // loopback forms, and the scheme must be in lower case.
  it.each<[string, object, string | undefined]>([
    ['an https address', { data: 'https://up.example.com' }, 'https://up.example.com'],
    ['the scheme in capitals', { data: 'HTTPS://up.example.com' }, undefined],
    ['plain http to a remote host', { data: 'http://up.example.com' }, undefined],
    ['plain http to 127.0.0.1', { data: 'http://127.0.0.1:9000' }, 'http://127.0.0.1:9000'],
    ['plain http to localhost', { data: 'http://localhost:9000' }, 'http://localhost:9000'],
    ['plain http to ::1', { data: 'http://[::1]:9000' }, 'http://[::1]:9000'],
    ['another scheme', { data: 'ftp://up.example.com' }, undefined],
    ['no data, an address as message', { message: 'https://m.example.com' }, 'https://m.example.com'],
    ['no data, a plain message', { message: '上传服务未开启' }, undefined],
  ])('%s', async (_what, envelope, expected) => {
    // The rows without `data` show that the message then serves as the text, which still has to
    // pass the same host check.
    h.api.on('/api/comps/image/domain', { body: { code: 200, ...envelope } })
    expect(await provider.getUploadDomain()).toBe(expected)
  })
})

describe('upload', () => {
  it('posts the form in order with the query, the token and the answer read', async () => {
    await signIn(h.state, 'tok')
    h.state.setStorageInMemory(KEY, host.origin)
    const answer = await provider.upload('photo.jpg', photo(), host.origin)
    expect(answer?.url).toBe('https://cdn.example.com/a.jpg')
    const [req] = uploads()
    // The `pid` of 0 must appear in the query; dropping falsy values would lose it.
    expect(req.url).toBe('/api/admin/upload/image?model=maintain&pid=0')
    // The boundary differs between requests, so only the start of the header is matched.
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(req.headers['authori-zation']).toBe('TOKEN_USER:tok')
    expect(partsOf(req)).toEqual(['name', 'date', 'multipart photo.jpg image/jpeg'])
    // The line break right after the three millisecond digits proves that no zone, such as a
    // trailing "Z", follows the local time.
    expect(req.raw.toString('latin1')).toMatch(/name="date"\r\n\r\n\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\r\n/)
  })

  // The text after the last dot is lower-cased before the lookup, so "PHOTO.PNG" gives "png" and
  // then "image/png". A name without a dot never reaches the table.
  it.each([
    ['photo.jpg', 'image/jpeg'],
    ['PHOTO.PNG', 'image/png'],
    ['clip.mp4', 'video/mp4'],
    ['notes.xyz', 'application/octet-stream'],
    ['noextension', 'application/octet-stream'],
  ])('%s goes as %s', (name, type) => {
    expect(mediaTypeOf(name)).toBe(type)
  })

  it('sends nothing to a host that is not usable', async () => {
    // A refused host resolves to `undefined` instead of rejecting, and the check comes before the
    // file is read.
    expect(await provider.upload('a.jpg', photo(), 'http://up.example.com')).toBeUndefined()
    expect(host.seen).toHaveLength(0)
  })

  it('a file that cannot be read fails before anything is sent', async () => {
    const gone = photo()
    URL.revokeObjectURL(gone)
    await expect(provider.upload('a.jpg', gone, host.origin)).rejects.toBeInstanceOf(LocalFileError)
    // This path fails earlier than the revoked URL: it is neither a blob nor a data URL and this
    // is not the native app, so no fetch is tried.
    await expect(provider.upload('a.jpg', '/storage/a.jpg', host.origin)).rejects.toBeInstanceOf(LocalFileError)
    expect(host.seen).toHaveLength(0)
  })
})

describe("the screens' upload step", () => {
  it('asks for the host once, keeps it in memory, then uses it without asking', async () => {
    expect((await provider.uploadToStoredHost('a.jpg', photo()))?.url).toBe('https://cdn.example.com/a.jpg')
    expect(h.state.getStorageByKey(KEY)).toBe(host.origin)
    await provider.uploadToStoredHost('b.jpg', photo())
    // The first call looks the host up and stores it, the second finds it stored: one lookup for
    // two uploads.
    expect(lookups()).toHaveLength(1)
    expect(uploads()).toHaveLength(2)
  })

  it.each<[string, Answer]>([
    ['an error status', { status: 500, body: { error: '存储已满' } }],
    ['an answer that does not read', { body: { code: 200, data: { fileSize: 'big' } } }],
  ])('an upload failing with %s forgets the host, so the next one asks again', async (_what, reply) => {
    // With the host already stored, the failing upload makes no lookup, so the single one counted
    // at the end belongs to the retry.
    h.state.setStorageInMemory(KEY, host.origin)
    host.on('/api/admin/upload/image', reply)
    // The rows may reject with different error types, so only the rejection itself is checked.
    await expect(provider.uploadToStoredHost('a.jpg', photo())).rejects.toBeTruthy()
    expect(h.state.hasStorageKey(KEY)).toBe(false)
    host.on('/api/admin/upload/image', stored)
    await provider.uploadToStoredHost('a.jpg', photo())
    expect(lookups()).toHaveLength(1)
    expect(h.state.getStorageByKey(KEY)).toBe(host.origin)
  })

  it('a stored host no longer accepted is dropped and asked for again', async () => {
    // Being stored is not enough: the value is checked again on each use, and this one is plain
    // http to a remote host.
    h.state.setStorageInMemory(KEY, 'http://up.example.com')
    await provider.uploadToStoredHost('a.jpg', photo())
    expect(lookups()).toHaveLength(1)
    expect(h.state.getStorageByKey(KEY)).toBe(host.origin)
  })

  it('keeps the host when only the local file failed', async () => {
    h.state.setStorageInMemory(KEY, host.origin)
    // The URL has the blob prefix but names nothing, so the fetch fails and becomes a
    // `LocalFileError`, the one error that leaves the stored host alone.
    await expect(provider.uploadToStoredHost('a.jpg', 'blob:nodedata:missing')).rejects.toBeInstanceOf(LocalFileError)
    expect(h.state.getStorageByKey(KEY)).toBe(host.origin)
  })

  it('without a usable host gives none and uploads nothing; a failed lookup reaches the caller', async () => {
    h.api.on('/api/comps/image/domain', { body: { code: 200, message: '暂无' } })
    expect(await provider.uploadToStoredHost('a.jpg', photo())).toBeUndefined()
    h.api.on('/api/comps/image/domain', { status: 503, body: { error: '维护中' } })
    // The lookup runs outside the `try` that forgets the host, so its error passes through
    // unchanged.
    await expect(provider.uploadToStoredHost('a.jpg', photo())).rejects.toBeInstanceOf(RequestError)
    expect(host.seen).toHaveLength(0)
    // The key is written only once a usable host is known, so neither attempt leaves one behind.
    expect(h.state.hasStorageKey(KEY)).toBe(false)
  })
})
