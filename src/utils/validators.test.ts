/*
 * Runs one table of texts through the phone, password and SMS validators and compares the exact
 * message, or undefined for a text that passes. The rows sit around each limit: one character
 * short, one too many, or characters that only look right.
 */
import { describe, expect, it } from 'vitest'
import { passwordValidator, phoneValidator, smsValidator, type Validator } from './validators'

const PHONE = '手机号码为 11 位'
const PASSWORD = '密码为6至20位'
const SMS = '验证码是6个数字'

/**
 * The message shows which rule failed first: an empty password also breaks the length rule, but
 * the required rule stands in front and answers. A single blank is not empty, so the phone pattern
 * reports it. '密码密码密' is five UTF-16 units, one under the minimum of six.
 */
const cases: [string, Validator, string, string | undefined][] = [
  ['phone', phoneValidator, '13800138000', undefined],
  ['phone', phoneValidator, '', '请输入手机号码'],
  ['phone', phoneValidator, ' 13800138000', PHONE],
  ['phone', phoneValidator, '13800138000 ', PHONE],
  ['phone', phoneValidator, '1380013800', PHONE],
  ['phone', phoneValidator, '138001380001', PHONE],
  ['phone', phoneValidator, '23800138000', PHONE],
  ['phone', phoneValidator, '13800138000\n', PHONE],
  ['phone', phoneValidator, '１３８００１３８０００', PHONE],
  ['phone', phoneValidator, '1٣800138000', PHONE],
  ['phone', phoneValidator, ' ', PHONE],
  ['password', passwordValidator, '', '请输入密码'],
  ['password', passwordValidator, '12345', PASSWORD],
  ['password', passwordValidator, '123456', undefined],
  ['password', passwordValidator, 'a'.repeat(20), undefined],
  ['password', passwordValidator, 'a'.repeat(21), PASSWORD],
  // blanks are characters: nothing is trimmed
  ['password', passwordValidator, '      ', undefined],
  ['password', passwordValidator, ' 1234', PASSWORD],
  // one emoji is two UTF-16 units: 3 emoji make 6, 11 make 22
  ['password', passwordValidator, '😀😀😀', undefined],
  ['password', passwordValidator, '😀'.repeat(11), PASSWORD],
  ['password', passwordValidator, '密码密码密', PASSWORD],
  ['sms', smsValidator, '', '请输入短信验证码'],
  ['sms', smsValidator, '012345', undefined],
  ['sms', smsValidator, '12345', SMS],
  ['sms', smsValidator, '1234567', SMS],
  ['sms', smsValidator, '１２３４５６', SMS],
  ['sms', smsValidator, '12345 ', SMS],
  ['sms', smsValidator, '12a456', SMS],
]

describe('form validators', () => {
  it.each(cases)('%s %j gives %j', (_, validate, text, message) => {
    expect(validate(text)).toBe(message)
  })
})
