// A page for the browser tests of shared elements that no built screen shows yet: the
// pull-to-refresh list, the message dialog and the picture pager, built from the app's own
// components, with the app's navigation keeping the browser's back button; the loading
// overlay (?overlay) and a signed-in request (?token).
import { createApp, defineComponent, h, ref } from 'vue'
import { NavService } from '@/routers/nav_service'
import type { AppRoute } from '@/routers/nav_types'
import EasyRefresh from '@/screens/widgets/lists/EasyRefresh.vue'
import { EasyRefreshController } from '@/screens/widgets/lists/easy_refresh'
import { infoAlertDialog } from '@/screens/widgets/overlays/dialogs'
import { CustomNetImageProvider, showPicturePager } from '@/screens/widgets/media/picture_pager'
import { applyScreenSize } from '@/utils/screen_util'
import { configLoading } from '@/configs/loading'
import OverlayHarness from './overlay_page'
import { settings } from '@/configs/settings'
import { DioConnector } from '@/base/dio_connector/dio_connector'
import { UserLoginResp } from '@/data/schemas/account'
import { MemoryKeyValue } from '@/platform/key_value'
import { DeviceStore } from '@/services/device_store'
import { registry } from '@/services/registry'
import { StateServiceKey } from '@/services/state_access'
import { StateService } from '@/services/state_service'

// Two locations, so that a back step has a page to go back to.
const stub = (path: string): AppRoute => ({
  path,
  name: path,
  // The page and the binding are empty because these routes serve the navigation history alone.
  // The visible content is `Harness`, which is mounted directly.
  page: async () => ({ default: {} }),
  binding: async () => ({ default: { dependencies() {} } }),
})
/**
 * The child gives its full path, so it is reached as /second and not by a path relative to its
 * parent.
 */
const nav = new NavService([{ ...stub('/'), children: [stub('/second')] }])

/**
 * The SVG has to be encoded because of the # in its colours: unencoded, it would start the URL's
 * fragment and cut the picture off. The colour #2ba245 becomes %232ba245.
 */
const picture = (text: string, color: string) =>
  'data:image/svg+xml,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="240"><rect width="360" height="240" fill="${color}"/><text x="180" y="130" font-size="40" text-anchor="middle" fill="#fff">${text}</text></svg>`,
  )
const pictures = [picture('一', '#2ba245'), picture('二', '#1989fa')]

/**
 * With 15 rows to a page and 2 pages, the list is complete at 30 rows, after a single load.
 */
const PAGE = 15
const PAGES = 2
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
// The next refresh fails when the page's address asks for it.
const failRefresh = new URLSearchParams(location.search).has('failRefresh')

const Harness = defineComponent({
  setup() {
    // The same controller goes to the list and is used by the two handlers below; through it they
    // report how a refresh or a load ended.
    const controller = new EasyRefreshController()
    // The page number is part of the text, so added rows can be told from the first ones:
    // `fill(2)` runs from 第2页 第1项 to 第2页 第15项.
    const fill = (p: number) => Array.from({ length: PAGE }, (_, i) => `第${p}页 第${i + 1}项`)
    const items = ref<string[]>(fill(1))
    const page = ref(1)
    const refreshed = ref(0)

    async function refresh(): Promise<void> {
      await wait(400)
      // A failed refresh leaves the rows, the page number and the counter as they were. The flag
      // is read once from the address, so it applies to each refresh until the page is opened
      // anew.
      if (failRefresh) return controller.finishRefresh('fail')
      page.value = 1
      items.value = fill(1)
      refreshed.value += 1
      // An earlier load may have ended with 'noMore'. The list is back at page 1 now, so the
      // footer is reset before the refresh is reported as finished.
      controller.resetFooter()
      controller.finishRefresh('success')
    }
    async function load(): Promise<void> {
      await wait(300)
      // The number is raised first because both later lines use it: 1 becomes 2, the rows of page
      // 2 are appended, and 2 >= 2 reports 'noMore'.
      page.value += 1
      items.value = [...items.value, ...fill(page.value)]
      controller.finishLoad(page.value >= PAGES ? 'noMore' : 'success')
    }
    return () =>
      h('div', { style: 'position:fixed;inset:0;display:flex;flex-direction:column' }, [
        h('div', { style: 'display:flex;align-items:center;gap:8px' }, [
          h(
            'button',
            { class: 'open-dialog', onClick: () => void infoAlertDialog('同城岚朋', '请先同意服务协议和隐私协议') },
            '打开对话框',
          ),
          h(
            'button',
            { class: 'open-pager', onClick: () => void showPicturePager(new CustomNetImageProvider(pictures, 1)) },
            '查看图片',
          ),
          h('span', { class: 'location' }, `当前位置 ${nav.state.current?.location ?? ''}`),
        ]),
        h('p', { class: 'refreshed' }, `已刷新${refreshed.value}次`),
        h('div', { style: 'flex:1;min-height:0' }, [
          h(EasyRefresh, { controller, onRefresh: refresh, onLoad: load }, () =>
            items.value.map((t) => h('div', { class: 'item', style: 'height:48px;border-bottom:1px solid #eee' }, t)),
          ),
        ]),
      ])
  },
})

// A signed-in request whose answer the test turns into a redirect.
async function requestWithToken(): Promise<string> {
  // One state object is registered, handed to the connector as the session and given the sign-in
  // data. All of this comes before the request, which is meant to go out with that session.
  const state = new StateService(new DeviceStore(new MemoryKeyValue()))
  registry.put(StateServiceKey, state, { permanent: true })
  DioConnector.useSession(() => state)
  state.setLogInfo(UserLoginResp.fromJson({ uid: 7, rid: 3, phone: '138', token: 'harness-token' }))
  try {
    // A failure is turned into its message instead of being passed on, so the caller can print
    // either outcome on the page.
    await DioConnector.client.get(settings.apiBase + '/harness/redirect')
    return 'answered'
  } catch (e) {
    return e instanceof Error ? e.message : String(e)
  }
}

/**
 * The modes are tried in order: with both `overlay` and `token` in the address the overlay page
 * opens. The list page is what remains when neither is given.
 */
const mode = new URLSearchParams(location.search)
applyScreenSize({ width: window.innerWidth, height: window.innerHeight })
if (mode.has('overlay')) {
  // The loading overlay is configured before the page is mounted, since that page's buttons call
  // it directly.
  configLoading()
  createApp(OverlayHarness).mount('#app')
} else if (mode.has('token')) {
  void requestWithToken().then((outcome) => {
    document.querySelector('#app')!.textContent = `结果：${outcome}`
  })
} else {
  // The navigation starts at / and moves on to /second, which leaves one step to go back. The
  // browser is attached and the page mounted after that move has finished, so the first drawing
  // can already show the new location.
  nav.start('/')
  void nav.navigate('/second').then(() => {
    nav.attachBrowser(window)
    createApp(Harness).mount('#app')
  })
}
