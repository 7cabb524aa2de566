import type { VNodeChild } from 'vue'
import AppDialog from './AppDialog.vue'
import { openOverlay, type OverlayContext } from '@/platform/overlay'

/** A content text, or a ready-made element (a render function). */
export type DialogContent = string | (() => VNodeChild)

export interface DialogOptions {
  /** Whether a tap outside closes the dialog (without an answer). */
  barrierDismissible?: boolean
  context?: OverlayContext
}

interface DialogButton<T> {
  text: string
  value: T
  onPress?: () => unknown
}

// Callbacks of the buttons run on their own: the dialog closes without waiting for them.
function runUnawaited(action: (() => unknown) | undefined): void {
  if (!action) return
  // The message only: an error object can hold the request with its token header.
  const report = (e: unknown) => console.error('dialog action failed:', e instanceof Error ? e.message : String(e))
  try {
    const result = action()
    if (result instanceof Promise) result.catch(report)
  } catch (e) {
    report(e)
  }
}

/** Shows a dialog over the page; answers the pressed button's value, or undefined when closed otherwise. */
async function openDialog<T>(
  title: string,
  content: DialogContent,
  buttons: DialogButton<T>[],
  dismissible: boolean,
  context: OverlayContext,
): Promise<T | undefined> {
  let pressed: DialogButton<T> | undefined
  const onAnswer = (index: number | null) => {
    pressed = index === null ? undefined : buttons[index]
    runUnawaited(pressed?.onPress)
  }
  const props = { title, content, buttons: buttons.map((b) => b.text), dismissible, onAnswer }
  await openOverlay(AppDialog, props, context)
  return pressed?.value
}

/** The app's message box: one button "确定", which calls `onConfirm` when given. Dismissible unless told otherwise. */
export async function infoAlertDialog(
  title: string,
  content: DialogContent,
  options: DialogOptions & { onConfirm?: () => unknown } = {},
): Promise<void> {
  await openDialog(
    title,
    content,
    [{ text: '确定', value: true, onPress: options.onConfirm }],
    options.barrierDismissible ?? true,
    options.context,
  )
}

/** Yes-or-no confirmation "退出并注销": "确定" calls `onConfirm`, "取消" only closes. */
export async function infoContentChoiceAlertDialog(
  content: DialogContent,
  onConfirm: () => unknown,
  options: DialogOptions = {},
): Promise<void> {
  await openDialog(
    '退出并注销',
    content,
    [
      { text: '确定', value: true, onPress: onConfirm },
      { text: '取消', value: false },
    ],
    options.barrierDismissible ?? true,
    options.context,
  )
}

export const LOCATION_CONSENT_TEXT =
  '经过您的同意后，我们将收集您的位置信息来判断您所处的城市，方便用户快速定位自己所在的位置，获取相关的服务的距离信息。若是您选择不同意获取您的位置信息，可以手动选择所在的城市，但无法提供准确的距离信息。'
export const LOCAL_STORE_CONSENT_TEXT =
  '经过您的同意后，我们将访问您本地存储的图片或视频， 以便同步到服务器。若是您选择不同意授权，将无法使用相关功能。'
export const LOCATION_REMIND_TEXT =
  '请点击右上角获取位置图标，授权获取您所在的城市位置。我们将提供您所在位置附近的相关服务内容， 如果没有您的授权，默认设置城市为南昌。您也可以通过点击当前城市，在展开的城市列表中选择自己的城市。'

function consent(title: string, text: string, options: DialogOptions): Promise<boolean | undefined> {
  return openDialog(
    title,
    text,
    [
      { text: '取消', value: false },
      { text: '确定', value: true },
    ],
    options.barrierDismissible ?? false,
    options.context,
  )
}

/** Location consent: true for "确定", false for "取消", undefined when closed without an answer. */
export function buildLocationAlertDialog(options: DialogOptions = {}): Promise<boolean | undefined> {
  return consent('获取位置', LOCATION_CONSENT_TEXT, options)
}

/** Local-storage consent: true for "确定", false for "取消", undefined when closed without an answer. */
export function buildLocalStoreAlertDialog(options: DialogOptions = {}): Promise<boolean | undefined> {
  return consent('访问本地存储', LOCAL_STORE_CONSENT_TEXT, options)
}

/** First-visit notice about location: true for "确定", undefined when closed without an answer. */
export function buildLocationRemindDialog(options: DialogOptions = {}): Promise<true | undefined> {
  return openDialog(
    '温馨提示',
    LOCATION_REMIND_TEXT,
    [{ text: '确定', value: true as const }],
    options.barrierDismissible ?? false,
    options.context,
  )
}
