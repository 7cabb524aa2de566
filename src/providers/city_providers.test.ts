// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { GPS2CityRequest, GPS2CityResp } from '@/data/schemas/city'
import { CityGPSProvider, CityLevelProvider } from './city_providers'
import { runEndpointCase, useProviderHarness } from './endpoint_case'

/**
 * Checks the position lookup against the fake server, and the division tree, which has to answer
 * without it. The lookup goes through runEndpointCase; the tree tests call the provider directly
 * and then look at the server's record and the log to show both stayed empty.
 */
const env = vi.hoisted(() => ({ apiBase: '' }))
vi.mock('@/configs/settings', async (importOriginal) =>
  (await import('../../tests/settings_mock')).settingsWithApiBase(importOriginal, env, { debugLog: true }),
)

const h = useProviderHarness(env)

describe('gps2City', () => {
  it('posts the position and reads the city, writing no debug line', async () => {
    const gps = new CityGPSProvider()
    await runEndpointCase(
      h.api,
      {
        name: 'gps2City',
        call: () => gps.gps2City(GPS2CityRequest.create({ latitude: 28.68, longitude: 115.86, userId: 0 })),
        method: 'POST',
        url: '/city/gps2city',
        body: '{"latitude":28.68,"longitude":115.86,"userId":0}',
        data: { province: '江西省', provinceCode: 360000, city: '南昌市', cityCode: 360100, centerLat: 28.68 },
        // The numeric cityCode 360100 becomes the text areaCode '360100', the form the tree uses,
        // and the province is not carried over.
        read: (r) => GPS2CityResp.toCityLevel(r as GPS2CityResp),
        expected: { areaCode: '360100', name: '南昌市', mergerName: undefined, child: undefined },
        logged: [],
      },
      h.lines,
    )
  })
})

describe('cityTree', () => {
  const cities = new CityLevelProvider()

  it('gives the 31 provinces with their cities and never touches the network', async () => {
    const tree = await cities.cityTree()
    expect(tree).toHaveLength(31)
    expect(tree[0]).toMatchObject({ areaCode: '110000', name: '北京市' })
    const jiangxi = tree.find((p) => p.areaCode === '360000')
    expect(jiangxi?.child?.find((c) => c.areaCode === '360100')).toEqual({
      areaCode: '360100',
      name: '南昌市',
      mergerName: '江西,南昌',
      child: undefined,
    })
    expect(tree.every((p) => (p.child?.length ?? 0) > 0)).toBe(true)
    // The server runs during this test too, so an empty record means no request reached it.
    expect(h.api.seen).toEqual([])
    expect(h.lines).toEqual([])
  })

  it('gives a fresh list each call, so one caller cannot change what the next sees', async () => {
    const first = await cities.cityTree()
    // Changes three levels, a name, a child list and the outer list, so a copy of the outer array
    // alone would not pass.
    first[0].name = 'changed'
    first[0].child!.length = 0
    first.pop()
    const second = await cities.cityTree()
    expect(second).not.toBe(first)
    expect(second).toHaveLength(31)
    expect(second[0].name).toBe('北京市')
    // Beijing has a single child entry; a shared list would show 0 after the emptying above.
    expect(second[0].child).toHaveLength(1)
  })
})
