/*
 * Tests opening web pages and dialling numbers against a fake device, so nothing is really
 * launched. Each test gets a new device, an empty list of debug lines and an API built over both.
 * A launch then shows up in `device.opened`, and a refused one as a line in `lines`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { FakeLauncher } from '@/platform/launcher'
import { createLaunch } from './launch'

let device: FakeLauncher
let lines: string[]
let api: ReturnType<typeof createLaunch>

beforeEach(() => {
  device = new FakeLauncher()
  lines = []
  // The device is passed as a function, and tests set `cannotOpen` or `failWith` on the same
  // object before the call under test.
  api = createLaunch(
    () => device,
    (line) => lines.push(line),
  )
})

describe('launchURL', () => {
  it('opens a web page in the outside browser', async () => {
    await api.launchURL('https://example.com/UserAgreement.html')
    expect(device.opened).toEqual([{ kind: 'browser', url: 'https://example.com/UserAgreement.html' }])
    expect(lines).toEqual([])
  })

  it('does nothing and writes nothing for the empty text', async () => {
    await api.launchURL('')
    expect(device.opened).toEqual([])
    expect(lines).toEqual([])
  })

  // Only the first row makes the device refuse. In the other two it could open the URL, so the
  // refusal must come from the URL's scheme.
  it.each([
    ['the device cannot open it', 'https://example.com/PrivacyPolicy.html', true],
    ['it would run script', 'javascript:alert(1)', false],
    ['it is no web page', 'file:///etc/passwd', false],
  ])('only writes a debug line when %s', async (_, url, cannotOpen) => {
    device.cannotOpen = cannotOpen
    await api.launchURL(url)
    expect(device.opened).toEqual([])
    expect(lines).toEqual(['Could not launch ' + url])
  })

  // Unlike a refusal, these two reject the promise and leave no debug line, so the caller has to
  // handle them.
  it('lets a text that is no URL and an error of the launch reach the caller', async () => {
    await expect(api.launchURL('not a url')).rejects.toThrow(TypeError)
    device.failWith = new Error('launch broke')
    await expect(api.launchURL('https://example.com/')).rejects.toThrow('launch broke')
    expect(lines).toEqual([])
  })
})

describe('launchPhone', () => {
  // The leading "+" stays as written, while "#", "?", "=" and "/" are percent-encoded. Numbers
  // open with kind "default", not "browser".
  it.each([
    ['110', 'tel:110'],
    ['4000000000', 'tel:4000000000'],
    ['+86-791-1234567', 'tel:+86-791-1234567'],
    // a number text cannot add a fragment, a query or a path to the URI
    ['110#1', 'tel:110%231'],
    ['110?x=1', 'tel:110%3Fx%3D1'],
    ['110/../x', 'tel:110%2F..%2Fx'],
  ])('dials %s as %s', async (phone, uri) => {
    await api.launchPhone(phone)
    expect(device.opened).toEqual([{ kind: 'default', url: uri }])
  })

  it('writes the debug line and completes on a device without a dialer', async () => {
    device.cannotOpen = true
    await expect(api.launchPhone('110')).resolves.toBeUndefined()
    expect(lines).toEqual(['Could not launch tel:110'])
  })
})

// `launchPhone` resolves to undefined even when nothing was opened; `dialPhone` answers whether
// the dialer opened, and writes the same debug line when it did not.
describe('dialPhone', () => {
  it.each([
    [false, true, ['tel:110'], []],
    [true, false, [], ['Could not launch tel:110']],
  ])('without a dialer %s it answers %s', async (cannotOpen, answer, opened, debugLines) => {
    device.cannotOpen = cannotOpen
    expect(await api.dialPhone('110')).toBe(answer)
    expect(device.opened.map((o) => o.url)).toEqual(opened)
    expect(lines).toEqual(debugLines)
  })
})
