import type { IndicatorResult } from '@/services/easy_refresh_ctrl'

// The list's state lives with the controllers that own it.
export { EasyRefreshController, type IndicatorResult } from '@/services/easy_refresh_ctrl'

/** The texts of every pull-to-refresh header and footer of the app. */
export const REFRESH_TEXTS = Object.freeze({
  pulling: '下拉刷新',
  armed: '',
  processing: '刷新中...',
  success: '成功',
  noMore: '没有更多',
  fail: '失败',
})

export function resultText(result: IndicatorResult): string {
  return result === 'fail' ? REFRESH_TEXTS.fail : result === 'noMore' ? REFRESH_TEXTS.noMore : REFRESH_TEXTS.success
}
