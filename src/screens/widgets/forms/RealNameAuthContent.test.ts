/*
 * Fills, submits and cancels the real-name form and checks what reaches its owner. The form helper
 * plays that owner: it holds the four values, feeds them in as props, takes typed text back
 * through the update events and counts the other callbacks. The reminder dialog is replaced by a
 * recorder, so a refused submit can be read from alerts.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import RealNameAuthContent from './RealNameAuthContent.vue'
import { SHEET_CLOSE } from '../overlays/sheet_key'

const alerts: unknown[][] = []
// Vitest moves this call above the imports. That works because the factory touches alerts only
// when the dialog is called, long after the array exists.
vi.mock('../overlays/dialogs', () => ({ infoAlertDialog: async (...args: unknown[]) => void alerts.push(args) }))

// the controller's four values, possibly held from an earlier opening
function form(held: { realName?: string; idCode?: string; frontUrl?: string; backUrl?: string }, withConfirm = true) {
  const ctrl = reactive({ realName: '', idCode: '', frontUrl: '', backUrl: '', ...held })
  // confirmed stores the four values as ctrl holds them at the moment of the callback, so it shows
  // whether typed text had arrived by then.
  const calls = { front: 0, back: 0, confirmed: [] as string[][], closed: 0 }
  const w = mount(RealNameAuthContent, {
    props: {
      realName: ctrl.realName,
      'onUpdate:realName': (v: string) => {
        ctrl.realName = v
        // The new value must also go back in as a prop, as v-model would do it. Without this the
        // field's prop would keep the old text.
        void w.setProps({ realName: v })
      },
      idCode: ctrl.idCode,
      'onUpdate:idCode': (v: string) => {
        ctrl.idCode = v
        void w.setProps({ idCode: v })
      },
      frontUrl: ctrl.frontUrl,
      backUrl: ctrl.backUrl,
      onPickFront: () => void calls.front++,
      onPickBack: () => void calls.back++,
      ...(withConfirm
        ? { onConfirmed: () => void calls.confirmed.push([ctrl.realName, ctrl.idCode, ctrl.frontUrl, ctrl.backUrl]) }
        : {}),
    },
    global: { provide: { [SHEET_CLOSE as symbol]: () => void calls.closed++ } },
  })
  return { w, ctrl, calls }
}

const inputs = (w: ReturnType<typeof form>['w']) => w.findAll('input').map((i) => (i.element as HTMLInputElement).value)
/**
 * The exclamation mark only quiets the type checker: an unknown label gives undefined, and the
 * following trigger throws.
 */
const button = (w: ReturnType<typeof form>['w'], text: string) => w.findAll('button').find((b) => b.text() === text)!

describe('real-name form', () => {
  it('the fields show the values held from an earlier opening, and submitting sends exactly those', async () => {
    const { w, calls } = form({
      realName: '张三',
      idCode: '360102199001011234',
      frontUrl: 'https://x/f.jpg',
      backUrl: 'https://x/b.jpg',
    })
    expect(inputs(w)).toEqual(['张三', '360102199001011234'])
    await button(w, '提交').trigger('click')
    expect(calls.confirmed).toEqual([['张三', '360102199001011234', 'https://x/f.jpg', 'https://x/b.jpg']])
  })

  it('typing writes each change into the held values', async () => {
    const { w, ctrl } = form({ realName: '张三' })
    await w.findAll('input')[0].setValue('李四')
    await w.findAll('input')[1].setValue('36010219900101123X')
    expect([ctrl.realName, ctrl.idCode]).toEqual(['李四', '36010219900101123X'])
    expect(inputs(w)).toEqual(['李四', '36010219900101123X'])
  })

  // Each row leaves out one of the four values, and form fills the gap with an empty text.
  it.each([
    ['name', { idCode: '1', frontUrl: 'f', backUrl: 'b' }],
    ['number', { realName: 'a', frontUrl: 'f', backUrl: 'b' }],
    ['front photo', { realName: 'a', idCode: '1', backUrl: 'b' }],
    ['back photo', { realName: 'a', idCode: '1', frontUrl: 'f' }],
  ])('without the %s "提交" shows the reminder and sends nothing', async (_missing, held) => {
    // The array is shared by the whole module, so it is emptied first. Otherwise the second row
    // would already count two reminders.
    alerts.length = 0
    const { w, calls } = form(held)
    await button(w, '提交').trigger('click')
    expect(calls.confirmed).toEqual([])
    expect(alerts).toHaveLength(1)
    expect(alerts[0].slice(0, 2)).toEqual(['实名认证提示', '请填写资料并上传证件正反面图片！'])
    expect(alerts[0][2]).toMatchObject({ barrierDismissible: true })
  })

  it('"取消" closes the sheet the form sits in', async () => {
    const { w, calls } = form({})
    await button(w, '取消').trigger('click')
    expect(calls.closed).toBe(1)
  })

  it('without onConfirmed there are no buttons', () => {
    // With false the onConfirmed key is left out of the props entirely, not passed as a function
    // that does nothing.
    const { w } = form({}, false)
    expect(w.findAll('button')).toHaveLength(0)
    expect(w.find('.real-name__buttons').exists()).toBe(false)
  })

  it('tiles show the samples while empty, the uploaded pictures once set, and call their pickers', async () => {
    const { w, calls } = form({})
    expect(w.find('.real-name__front img').attributes('alt')).toBe('证件头像面示例')
    expect(w.find('.real-name__back img').attributes('alt')).toBe('证件国徽面示例')
    await w.setProps({ frontUrl: 'https://x/f.jpg', backUrl: 'https://x/b.jpg' })
    expect(w.find('.real-name__front .van-image').classes()).toContain('van-image')
    // both photos whole, the same way, in frames of the same size
    for (const side of ['front', 'back']) {
      // contain scales a photo to fit without cropping, so the edges of the document stay visible.
      expect(w.find(`.real-name__${side} .van-image img`).attributes('style') ?? '').toContain('object-fit: contain')
    }
    const frames = w.findAll('.real-name__area').map((a) => a.attributes('style'))
    // The front and back frames are compared with each other and not with a fixed size, so the
    // size may change as long as both change.
    expect(frames[0]).toBe(frames[1])
    await w.find('.real-name__front').trigger('click')
    // This click hits the labels inside the back tile and has to bubble up to it. Each picker must
    // then have run exactly once.
    await w.find('.real-name__back .real-name__labels').trigger('click')
    expect([calls.front, calls.back]).toEqual([1, 1])
  })
})
