import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ImagePreview } from 'vant'
import { thumbnailSize, type VideoThumbnailRequest, type VideoThumbnails } from '@/platform/media'
import CachedImageWidget from './CachedImageWidget.vue'
import MultimediaView from './MultimediaView.vue'
import PicturePager from './PicturePager.vue'
import VideoDialogView from './VideoDialogView.vue'
import VideoThumbnailImage from './VideoThumbnailImage.vue'
import { KEPT_UNUSED, SharedThumbnails } from './video_thumbnails_shared'
import { CustomNetImageProvider, showPicturePager } from './picture_pager'
import { appIconPicture, videoDefaultPicture } from './standard_pictures'
import { openVideoPlayerDialog } from './video_player'

vi.mock('./picture_pager', async (original) => ({
  ...(await original<typeof import('./picture_pager')>()),
  showPicturePager: vi.fn(async () => undefined),
}))
vi.mock('./video_player', () => ({ openVideoPlayerDialog: vi.fn(async () => undefined) }))

const urls = [
  'https://img.test/1.jpg',
  'https://img.test/2.jpg',
  'https://img.test/3.jpg',
  'https://img.test/4.jpg',
  'https://img.test/5.jpg',
]

describe('picture grid', () => {
  it('makes one cell per picture, four a row, at most as wide as the box width gives', () => {
    const wrapper = mount(MultimediaView, { props: { urls, width: 360, height: 160 } })
    expect(wrapper.findAll('.multimedia__cell')).toHaveLength(5)
    const grid = wrapper.find<HTMLElement>('.multimedia__grid').element.style
    // (360 - 12) / 4; a narrower room shrinks the four columns alike
    expect(grid.gridTemplateColumns).toBe('repeat(4, minmax(0, 87px))')
  })

  it('a tap on the fifth picture opens the pager there, over all the pictures', async () => {
    const wrapper = mount(MultimediaView, { props: { urls, width: 360, height: 160 } })
    await wrapper.findAll('.multimedia__cell')[4].trigger('click')
    const provider = vi.mocked(showPicturePager).mock.calls.at(-1)![0]
    expect(provider.initialIndex).toBe(4)
    expect(provider.imageUrls).toEqual(urls)
    expect(provider.imageCount).toBe(5)
    expect(provider.imageBuilder(0)).toBe(urls[0])
  })
})

describe('picture pager', () => {
  it('opens at the given page, stops at both ends, and only its close button or back closes it', async () => {
    const wrapper = mount(PicturePager, { props: { provider: new CustomNetImageProvider(urls, 4) } })
    const preview = wrapper.findComponent(ImagePreview)
    expect(preview.props('startPosition')).toBe(4)
    expect(preview.props('images')).toEqual(urls)
    expect(preview.props('loop')).toBe(false)
    expect(preview.props('closeOnClickImage')).toBe(false)
    const close = wrapper.find('.picture-pager__close')
    expect(close.attributes('title')).toBe('Close')
    await close.trigger('click')
    expect(wrapper.emitted('dismissed')).toHaveLength(1)
  })

  it('a page that cannot be loaded shows "加载失败" while the others still load', async () => {
    // Pages are rendered around the current one: open on the middle page to see all three.
    const wrapper = mount(PicturePager, { props: { provider: new CustomNetImageProvider(urls.slice(0, 3), 1) } })
    await flushPromises()
    const pictures = wrapper.findAll('.pager-picture')
    expect(pictures).toHaveLength(3)
    await pictures[0].find('img').trigger('error')
    await pictures[1].find('img').trigger('load')
    expect(pictures[0].text()).toBe('加载失败')
    expect(pictures[1].find('.pager-picture__img--shown').exists()).toBe(true)
    expect(pictures[1].text()).toBe('')
    expect(pictures[2].find('.van-loading').exists()).toBe(true)
  })
})

describe('CachedImageWidget', () => {
  it('a packaged picture name shows that picture centred in its box', () => {
    const wrapper = mount(CachedImageWidget, { props: { width: 10, height: 10, url: 'images/app_icon.png' } })
    expect(wrapper.find('img').attributes('src')).toBe(appIconPicture)
    expect(wrapper.attributes('style')).toContain('width: 10px')
  })

  it('a web URL shows the grey "加载中" box until the picture arrives', async () => {
    // The picture loads once it comes near the screen.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly seen: IntersectionObserverCallback) {}
        observe(target: Element) {
          this.seen(
            [{ isIntersecting: true, target } as IntersectionObserverEntry],
            this as unknown as IntersectionObserver,
          )
        }
        disconnect() {}
      },
    )
    // happy-dom reports every picture as complete at once; a real one takes its time.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false)
    const wrapper = mount(CachedImageWidget, { props: { width: 100, height: 80, url: 'https://img.test/a.png' } })
    await flushPromises()
    expect(wrapper.find('.cached-image__loading').text()).toBe('加载中')
    await wrapper.find('img').trigger('load')
    expect(wrapper.find('.cached-image__loading').exists()).toBe(false)
  })
})

describe('video thumbnail', () => {
  let requests: VideoThumbnailRequest[]
  let released: string[]
  let answer: (r: VideoThumbnailRequest) => Promise<string | null>
  let thumbnails: SharedThumbnails

  beforeEach(() => {
    requests = []
    released = []
    answer = async () => 'blob:thumb-1'
    const fake: VideoThumbnails = {
      thumbnailFile: (r) => {
        requests.push(r)
        return answer(r)
      },
      release: (file) => void released.push(file),
    }
    thumbnails = new SharedThumbnails(fake)
  })

  const src = (w: ReturnType<typeof mount>) => w.find('img').attributes('src')

  it('asks for one small frame of the video and shows it once made', async () => {
    const wrapper = mount(VideoThumbnailImage, {
      props: { videoInput: 'https://v.test/a.mp4', thumbnailFolder: 'memory://tmp', thumbnails },
    })
    expect(src(wrapper)).toBe(videoDefaultPicture)
    await flushPromises()
    expect(requests).toEqual([
      {
        video: 'https://v.test/a.mp4',
        thumbnailPath: 'memory://tmp',
        imageFormat: 2,
        maxHeight: 100,
        maxWidth: 0,
        timeMs: 0,
        quality: 25,
      },
    ])
    expect(src(wrapper)).toBe('blob:thumb-1')
  })

  const video = (n: number) => ({ videoInput: `https://v.test/${n}.mp4`, thumbnailFolder: 'memory://tmp', thumbnails })

  it('a video shown again, by another card or after scrolling back, is drawn once', async () => {
    answer = async (r) => `blob:${r.video}`
    const first = mount(VideoThumbnailImage, { props: video(1) })
    const second = mount(VideoThumbnailImage, { props: video(1) })
    await flushPromises()
    first.unmount()
    second.unmount()
    const again = mount(VideoThumbnailImage, { props: video(1) })
    await flushPromises()
    expect(requests).toHaveLength(1)
    expect(src(again)).toBe('blob:https://v.test/1.mp4')
    expect(released).toEqual([])
  })

  it('of the thumbnails no card shows, only the last few are kept; one on the screen is never freed', async () => {
    answer = async (r) => `blob:${r.video}`
    const shown = mount(VideoThumbnailImage, { props: video(0) })
    for (let n = 1; n <= KEPT_UNUSED + 2; n++) {
      const card = mount(VideoThumbnailImage, { props: video(n) })
      await flushPromises()
      card.unmount()
    }
    await flushPromises()
    expect(released).toEqual(['blob:https://v.test/1.mp4', 'blob:https://v.test/2.mp4'])
    // the oldest kept one is still there; the freed one is drawn again
    mount(VideoThumbnailImage, { props: video(3) })
    mount(VideoThumbnailImage, { props: video(1) })
    await flushPromises()
    expect(requests.map((r) => r.video).slice(KEPT_UNUSED + 3)).toEqual(['https://v.test/1.mp4'])
    expect(src(shown)).toBe('blob:https://v.test/0.mp4')
  })

  it.each([
    { name: 'an empty video URL', videoInput: '', folder: 'memory://tmp' },
    { name: 'no temporary folder yet', videoInput: 'https://v.test/a.mp4', folder: undefined },
  ])('$name: the default picture and no request', async ({ videoInput, folder }) => {
    const wrapper = mount(VideoThumbnailImage, { props: { videoInput, thumbnailFolder: folder, thumbnails } })
    await flushPromises()
    expect(requests).toHaveLength(0)
    expect(src(wrapper)).toBe(videoDefaultPicture)
  })

  it('a thumbnail that cannot be made leaves the default picture, and the next card tries again', async () => {
    answer = async () => {
      throw new Error('tainted canvas')
    }
    const wrapper = mount(VideoThumbnailImage, {
      props: { videoInput: 'https://v.test/a.mp4', thumbnailFolder: 'memory://tmp', thumbnails },
    })
    await flushPromises()
    expect(src(wrapper)).toBe(videoDefaultPicture)
    answer = async () => 'blob:second-try'
    const next = mount(VideoThumbnailImage, {
      props: { videoInput: 'https://v.test/a.mp4', thumbnailFolder: 'memory://tmp', thumbnails },
    })
    await flushPromises()
    expect(requests).toHaveLength(2)
    expect(src(next)).toBe('blob:second-try')
  })

  it('an answer arriving after the element is gone is not shown, and is kept for the next card', async () => {
    let finish: (file: string) => void = () => {}
    answer = () => new Promise((r) => (finish = r))
    const wrapper = mount(VideoThumbnailImage, {
      props: { videoInput: 'https://v.test/a.mp4', thumbnailFolder: 'memory://tmp', thumbnails },
    })
    await flushPromises()
    wrapper.unmount()
    finish('blob:late')
    await flushPromises()
    expect(released).toEqual([])
    const next = mount(VideoThumbnailImage, {
      props: { videoInput: 'https://v.test/a.mp4', thumbnailFolder: 'memory://tmp', thumbnails },
    })
    await flushPromises()
    expect(requests).toHaveLength(1)
    expect(src(next)).toBe('blob:late')
  })

  it('the video box shows the thumbnail and a tap opens the player for the same URL', async () => {
    const wrapper = mount(VideoDialogView, {
      props: { url: 'https://v.test/b.mp4', thumbnailFolder: 'memory://tmp', thumbnails },
    })
    await flushPromises()
    expect(requests[0].video).toBe('https://v.test/b.mp4')
    await wrapper.trigger('click')
    expect(vi.mocked(openVideoPlayerDialog).mock.calls.at(-1)![0]).toBe('https://v.test/b.mp4')
  })
})

describe('thumbnail size', () => {
  it.each([
    { video: { width: 1920, height: 1080 }, size: { width: 178, height: 100 } },
    { video: { width: 720, height: 1280 }, size: { width: 56, height: 100 } },
    { video: { width: 160, height: 90 }, size: { width: 160, height: 90 } },
    { video: { width: 0, height: 0 }, size: { width: 0, height: 0 } },
  ])('at most 100 high, the width following the video: $video.width x $video.height', ({ video, size }) => {
    expect(thumbnailSize(video, { width: 0, height: 100 })).toEqual(size)
  })
})

afterEach(() => {
  vi.clearAllMocks()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})
