// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { answer, f, MappingError, request } from '@/base/base_format/mapping'
import { UserResetPwdRequest } from '@/data/schemas/account'
import { RequestError } from './dio_connector'
import { DioProviderMixin } from './dio_provider_mixin'
import { useProviderHarness } from '@/providers/endpoint_case'
import type { Answer } from '../../../tests/fake_server'

const env = vi.hoisted(() => ({ apiBase: '' }))
vi.mock('@/configs/settings', async (importOriginal) =>
  (await import('../../../tests/settings_mock')).settingsWithApiBase(importOriginal, env, { debugLog: true }),
)

const Item = answer('Item', { id: f.int, name: f.textOpt })
const Body = request('Body', { zeta: f.int, alpha: f.textOpt, ratio: f.realOpt })
const Apply = request('Apply', { realName: f.textOpt, idCode: f.textOpt, areaCode: f.textOpt })

const h = useProviderHarness(env)
const lines = h.lines
const calls = new DioProviderMixin()
const url = () => env.apiBase + '/x'
const envelope = (e: object): Answer => ({ body: e })

describe('success flag', () => {
  it.each([
    ['code 200', true, envelope({ code: 200 })],
    ['code 500', false, envelope({ code: 500, data: { id: 1 } })],
    ['an empty 200 reply', false, { body: undefined }],
  ])('%s gives %s', async (_what, expected, reply) => {
    h.api.on('/api/comps/x', reply)
    expect(await calls.get4Bool(url())).toBe(expected)
    expect(await calls.post4Bool(url(), Body.create({ zeta: 1 }))).toBe(expected)
  })
})

describe('outcome of a POST or a GET', () => {
  it.each([
    ['a refusal', envelope({ code: 400, message: '入驻请求已存在，请等待审核' }), false, '入驻请求已存在，请等待审核'],
    ['a refusal without a message', envelope({ code: 403 }), false, ''],
    ['a success', envelope({ code: 200, message: '提交成功' }), true, '提交成功'],
  ])('%s carries its flag and message', async (_what, reply, ok, message) => {
    h.api.on('/api/comps/x', reply)
    expect(await calls.post4Outcome(url(), Body.create({ zeta: 1 }))).toEqual({ ok, message })
    expect(await calls.get4Outcome(url())).toEqual({ ok, message })
  })
})

describe('record and page', () => {
  it('reads the data whatever the code, none without data', async () => {
    h.api.on('/api/comps/x', envelope({ code: 500, data: { id: 3, name: 'a' } }))
    expect(await calls.get4Single(Item.fromJson, url())).toEqual({ id: 3, name: 'a' })
    expect(await calls.post4Single(Item.fromJson, url(), Body.create({}))).toEqual({ id: 3, name: 'a' })
    h.api.on('/api/comps/x', envelope({ code: 200, message: 'empty' }))
    expect(await calls.get4Single(Item.fromJson, url())).toBeUndefined()
    expect(await calls.get4SinglePage(Item.fromJson, url())).toBeUndefined()
  })

  it.each([
    ['an array', [], TypeError],
    ['a text', 'x', TypeError],
    ['an object the reader rejects', { id: 'x' }, MappingError],
  ])('data that is %s fails the record call', async (_what, data, kind) => {
    h.api.on('/api/comps/x', envelope({ code: 200, data }))
    await expect(calls.get4Single(Item.fromJson, url())).rejects.toBeInstanceOf(kind)
  })

  it('reads a page, an absent list as empty; one bad item fails the page', async () => {
    h.api.on('/api/comps/x', envelope({ code: 200, data: { page: 1, limit: 20 } }))
    expect(await calls.get4SinglePage(Item.fromJson, url())).toEqual({ totalPage: undefined, list: [] })
    h.api.on('/api/comps/x', envelope({ data: { page: 1, limit: 20, totalPage: 2, list: [{ id: 2 }, { id: 1 }] } }))
    expect(
      (await calls.post4SinglePage(Item.fromJson, url(), Body.create({}), { page: 1 }))?.list.map((i) => i.id),
    ).toEqual([2, 1])
    expect(h.api.seen[1].url).toBe('/api/comps/x?page=1')
    h.api.on('/api/comps/x', envelope({ data: { page: 1, limit: 20, list: [{ id: 2 }, null] } }))
    await expect(calls.get4SinglePage(Item.fromJson, url())).rejects.toBeInstanceOf(MappingError)
  })
})

describe('text', () => {
  it.each([
    [{ data: 'https://up.example.com' }, 'https://up.example.com'],
    [{ data: 12 }, '12'],
    [{ data: 2.5 }, '2.5'],
    [{ data: true }, 'true'],
    [{ message: '没有数据' }, '没有数据'],
    [{ data: null }, ''],
  ])('%j gives %j', async (reply, expected) => {
    h.api.on('/api/comps/x', envelope(reply))
    expect(await calls.get4SingleStr(url())).toBe(expected)
  })
})

describe('request bodies and debug lines', () => {
  it('sends the record in its key order, reals with a fraction, and logs it after the reply', async () => {
    h.api.on('/api/comps/x', envelope({ code: 200 }))
    await calls.post4Bool(url(), Body.create({ alpha: 'a', zeta: 2, ratio: 116 }))
    const sent = '{"zeta":2,"alpha":"a","ratio":116.0}'
    expect(h.api.seen[0].body).toBe(sent)
    expect(h.api.seen[0].headers['content-type']).toBe('application/json')
    expect(lines).toEqual([sent])
  })

  it('GET calls write the text null; post4Single writes nothing', async () => {
    h.api.on('/api/comps/x', envelope({ code: 200, data: { id: 1, page: 1, limit: 1 } }))
    await calls.get4Bool(url())
    await calls.get4Single(Item.fromJson, url())
    await calls.get4SinglePage(Item.fromJson, url())
    await calls.get4SingleStr(url())
    await calls.post4Single(Item.fromJson, url(), Body.create({ zeta: 1 }))
    expect(lines).toEqual(['null', 'null', 'null', 'null'])
  })

  it('never writes a body with a password, nor identity values', async () => {
    h.api.on('/api/comps/x', envelope({ code: 200, data: { page: 1, limit: 1 } }))
    await calls.post4Bool(url(), UserResetPwdRequest.create({ account: '138', password: 'CIPHER', captcha: '1234' }))
    await calls.post4SinglePage(
      Item.fromJson,
      url(),
      UserResetPwdRequest.create({ account: '138', password: 'CIPHER', captcha: '1234' }),
    )
    await calls.post4Bool(url(), Apply.create({ realName: '张三', idCode: '360102199001011234', areaCode: '360100' }))
    expect(lines).toEqual(['{"realName":"***","idCode":"***","areaCode":"360100"}'])
  })

  it('a failed request writes no line and reaches the caller as a request error', async () => {
    h.api.on('/api/comps/x', { status: 500, body: { error: '坏了' } })
    const e: unknown = await calls.get4Bool(url()).catch((err: unknown) => err)
    expect(e).toBeInstanceOf(RequestError)
    expect((e as RequestError).message).toBe('坏了')
    await expect(calls.post4Bool(url(), Body.create({}))).rejects.toBeInstanceOf(RequestError)
    expect(lines).toEqual([])
  })
})
