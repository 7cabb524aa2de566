/*
 * Checks how the answer to an upload is read: absent and null keys both become undefined, while a
 * value of the wrong JSON type fails the whole record.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson } from '@/base/base_format/json_codec'
import { MappingError } from '@/base/base_format/mapping'
import { UploadResp } from './upload'

describe('UploadResp', () => {
  const read = (text: string) => UploadResp.fromJson(decodeJson(text))

  it.each<[string, UploadResp]>([
    [
      '{"url":"https://up/x.png"}',
      { extName: undefined, fileName: undefined, fileSize: undefined, type: undefined, url: 'https://up/x.png' },
    ],
    [
      '{"extName":"png","fileName":"x.png","fileSize":2048,"type":"image/png","url":null}',
      { extName: 'png', fileName: 'x.png', fileSize: 2048, type: 'image/png', url: undefined },
    ],
  ])('reads %s', (text, expected) => {
    expect(read(text)).toEqual(expected)
  })

  // No key is required, so these rows fail by type alone; 2048.0 is refused because an integer
  // field does not accept a real.
  it.each(['{"fileSize":"2048","url":"u"}', '{"fileSize":2048.0}', '{"url":5}', '{"type":true}'])(
    'fails on %s',
    (text) => {
      expect(() => read(text)).toThrow(MappingError)
    },
  )
})
