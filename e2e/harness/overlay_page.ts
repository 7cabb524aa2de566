/*
 * Shows buttons that raise the loading overlay or an error message, and a counting button in the
 * middle of the screen. Its label is drawn from the count, so a tap that gets through the overlay
 * can be read from the page.
 */
import { defineComponent, h, ref } from 'vue'
import { EasyLoading } from '@/configs/loading'

// The loading overlay over a page whose button must still take taps.
export default defineComponent({
  setup() {
    const taps = ref(0)
    return () =>
      h('div', { style: 'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;gap:8px' }, [
        h('button', { class: 'show-loading', onClick: () => EasyLoading.show() }, '显示加载'),
        h('button', { class: 'show-error', onClick: () => EasyLoading.showError('网络异常，请稍后重试') }, '显示错误'),
        h('button', { class: 'show-gps', onClick: () => EasyLoading.showError('GPS获取位置失败') }, '定位失败'),
        h(
          'button',
          {
            class: 'under',
            style: 'position:absolute;top:calc(50% - 60px);left:calc(50% - 60px);width:120px;height:120px',
            // Changing the ref redraws the label: after the first tap it reads 点了1次.
            onClick: () => (taps.value += 1),
          },
          `点了${taps.value}次`,
        ),
      ])
  },
})
