import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import BottomInfoContent from './BottomInfoContent.vue'

const filing = vi.hoisted(() => ({ icp: '', psb: '' }))
vi.mock('@/configs/settings', async (importOriginal) => {
  const real = (await importOriginal<typeof import('@/configs/settings')>()).settings
  return {
    settings: {
      ...real,
      get icpFiling() {
        return filing.icp
      },
      get psbFiling() {
        return filing.psb
      },
    },
  }
})

describe('footer', () => {
  it.each<[string, string, string[]]>([
    [
      '赣ICP备00000000号-1',
      '赣公网安备 36010000000000号',
      ['《赣ICP备00000000号-1》', '《赣公网安备 36010000000000号》'],
    ],
    ['赣ICP备00000000号-1', '', ['《赣ICP备00000000号-1》']],
    ['', '  ', []],
    ['', '', []],
  ])('filing texts %j and %j give the lines %j', (icp, psb, lines) => {
    filing.icp = icp
    filing.psb = psb
    expect(
      mount(BottomInfoContent)
        .findAll('.bottom-info__line')
        .map((l) => l.text()),
    ).toEqual(lines)
  })
})
