/*
 * Mounts the picture component with made-up addresses and fires the image's load and error events
 * by hand, then reads the state from its class names. Addresses that have loaded are remembered
 * beyond a single mount, so the tests influence each other through them: a test that expects a
 * picture to be still loading needs an address that no earlier test has loaded.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LightPicture from './LightPicture.vue'
import { squareFailedPicture } from './standard_pictures'

const ring = (w: ReturnType<typeof mount>) => w.find('.light-picture__loading')
/**
 * With neither the done nor the failed class, the picture is still loading.
 */
const shows = (w: ReturnType<typeof mount>, state: 'done' | 'failed') => w.classes(`light-picture--${state}`)

describe('light picture', () => {
  it('rings while loading, shows the picture once loaded', async () => {
    const w = mount(LightPicture, { props: { src: 'https://img.test/a.png' } })
    expect(w.find('img').attributes()).toMatchObject({
      src: 'https://img.test/a.png',
      loading: 'lazy',
      decoding: 'async',
    })
    expect(ring(w).exists()).toBe(true)
    expect(shows(w, 'done')).toBe(false)
    await w.find('img').trigger('load')
    expect(shows(w, 'done')).toBe(true)
  })

  // The failed state is reached in both rows; the prop decides only what is seen. With true the
  // src is swapped for the standard picture, with false the broken address stays in place.
  it.each([
    ['the standard error picture', true, squareFailedPicture],
    ['nothing', false, 'https://img.test/broken.png'],
  ])('a picture that cannot load shows %s', async (_what, errorPicture, src) => {
    const w = mount(LightPicture, { props: { src: 'https://img.test/broken.png', errorPicture } })
    await w.find('img').trigger('error')
    expect(shows(w, 'failed')).toBe(true)
    expect(w.classes('light-picture--shown-failed')).toBe(errorPicture)
    expect(w.find('img').attributes('src')).toBe(src)
  })

  it('without an address it is the error picture at once, and asks nothing', () => {
    const w = mount(LightPicture, { props: { src: '' } })
    expect(w.find('.standard-error-picture').exists()).toBe(true)
    // With no image element there is nothing that could send a request.
    expect(w.find('.light-picture__img').exists()).toBe(false)
  })

  it('reused for another address, it loads that one afresh in an element of its own', async () => {
    const w = mount(LightPicture, { props: { src: 'https://img.test/a.png' } })
    const first = w.find('img').element
    await w.find('img').trigger('error')
    await w.setProps({ src: 'https://img.test/b.png' })
    // Compares the elements by identity: merely changing the src of the old image would fail here.
    expect(w.find('img').element).not.toBe(first)
    expect(w.find('img').attributes('src')).toBe('https://img.test/b.png')
    expect(shows(w, 'failed')).toBe(false)
    expect(shows(w, 'done')).toBe(false)
  })

  it('an address the run has shown already comes back without the ring, in a new cell or a reused one', async () => {
    const first = mount(LightPicture, { props: { src: 'https://img.test/seen.png' } })
    await first.find('img').trigger('load')
    const again = mount(LightPicture, { props: { src: 'https://img.test/seen.png' } })
    expect(shows(again, 'done')).toBe(true)
    const reused = mount(LightPicture, { props: { src: 'https://img.test/other.png' } })
    expect(shows(reused, 'done')).toBe(false)
    // The cell is already mounted and loading another picture, so the memory has to be consulted
    // on a change of address too, not just at mounting.
    await reused.setProps({ src: 'https://img.test/seen.png' })
    expect(shows(reused, 'done')).toBe(true)
  })

  it('an address whose picture failed is not taken as shown', async () => {
    const first = mount(LightPicture, { props: { src: 'https://img.test/lost.png' } })
    // Puts the standard error picture in the image, which then fires a load of its own. If that
    // load counted for the address, the second mount would come up as done.
    await first.find('img').trigger('error')
    // the standard error picture arriving in its place is not the address
    await first.find('img').trigger('load')
    const again = mount(LightPicture, { props: { src: 'https://img.test/lost.png' } })
    expect(shows(again, 'done')).toBe(false)
  })
})
