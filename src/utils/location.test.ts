/*
 * Feeds tables of city records and texts to the two label helpers, keeping absent, null and empty
 * fields apart.
 */
import { describe, expect, it } from 'vitest'
import { getCityName, replaceNameWithPosition } from './location'

describe('getCityName', () => {
  // An empty merged name still wins over the name: splitting '' gives [''], whose last part is ''.
  it.each([
    [{ mergerName: '江西,南昌', name: '南昌市' }, '南昌'],
    [{ mergerName: '河北', name: '直辖县' }, '河北'],
    [{ mergerName: '', name: 'x' }, ''],
    [{ name: '南昌市' }, '南昌市'],
    [{ name: null, mergerName: null }, '未知'],
    [{}, '未知'],
  ])('labels %j as %s', (city, label) => {
    expect(getCityName(city)).toBe(label)
  })
})

describe('replaceNameWithPosition', () => {
  it.each([
    ['[city]陪玩', '南昌', '南昌陪玩'],
    ['[city]和[city]', '北京', '北京和北京'],
    ['同城陪伴', '南昌', '同城陪伴'],
  ])('%s with %s gives %s', (text, city, out) => {
    expect(replaceNameWithPosition(text, city)).toBe(out)
  })
})
