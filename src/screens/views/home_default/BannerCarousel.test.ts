/*
 * Checks the banner carousel's slide settings on the mounted component and the scaling of
 * off-centre pages as a plain function.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Swipe } from 'vant'
import BannerCarousel from './BannerCarousel.vue'
import { sideScale } from './carousel'

const banners = [1, 2, 3].map((id) => ({ id, name: undefined, pic: `https://img.example/${id}.png`, url: undefined }))

describe('banner carousel', () => {
  it('slides by itself every 4 s in 800 ms, round and round, with no indicator dots', () => {
    const wrapper = mount(BannerCarousel, { props: { banners } })
    const swipe = wrapper.findComponent(Swipe)
    expect([
      swipe.props('autoplay'),
      swipe.props('duration'),
      swipe.props('loop'),
      swipe.props('showIndicators'),
    ]).toEqual([4000, 800, true, false])
    expect(wrapper.find('.van-swipe__indicators').exists()).toBe(false)
    expect(wrapper.findAll('.home-banner__page')).toHaveLength(3)
  })

  // The rows fit 1 - 0.3 × min(|offset|, 1): half a width gives 0.85 on either side, and from one
  // full width on the scale stays at 0.7.
  it.each([
    [0, 1],
    [0.5, 0.85],
    [-0.5, 0.85],
    [1, 0.7],
    [-2, 0.7],
  ])('a page %f widths off centre is drawn at scale %f', (offset, scale) => {
    expect(sideScale(offset)).toBeCloseTo(scale, 10)
  })
})
