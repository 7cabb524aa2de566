// A page for the browser tests of shared elements that no built screen shows yet: the
// pull-to-refresh list and the message dialog, built from the app's own components.
import { createApp, defineComponent, h, ref } from 'vue'
import EasyRefresh from '@/screens/widgets/EasyRefresh.vue'
import { EasyRefreshController } from '@/screens/widgets/easy_refresh'
import { infoAlertDialog } from '@/screens/widgets/dialogs'
import { applyScreenSize } from '@/utils/screen_util'

const PAGE = 15
const PAGES = 2
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
// The next refresh fails when the page's address asks for it.
const failRefresh = new URLSearchParams(location.search).has('failRefresh')

const Harness = defineComponent({
  setup() {
    const controller = new EasyRefreshController()
    const fill = (p: number) => Array.from({ length: PAGE }, (_, i) => `第${p}页 第${i + 1}项`)
    const items = ref<string[]>(fill(1))
    const page = ref(1)
    const refreshed = ref(0)

    async function refresh(): Promise<void> {
      await wait(400)
      if (failRefresh) return controller.finishRefresh('fail')
      page.value = 1
      items.value = fill(1)
      refreshed.value += 1
      controller.resetFooter()
      controller.finishRefresh('success')
    }
    async function load(): Promise<void> {
      await wait(300)
      page.value += 1
      items.value = [...items.value, ...fill(page.value)]
      controller.finishLoad(page.value >= PAGES ? 'noMore' : 'success')
    }
    return () =>
      h('div', { style: 'position:fixed;inset:0;display:flex;flex-direction:column' }, [
        h(
          'button',
          { class: 'open-dialog', onClick: () => void infoAlertDialog('同城岚朋', '请先同意服务协议和隐私协议') },
          '打开对话框',
        ),
        h('p', { class: 'refreshed' }, `已刷新${refreshed.value}次`),
        h('div', { style: 'flex:1;min-height:0' }, [
          h(EasyRefresh, { controller, onRefresh: refresh, onLoad: load }, () =>
            items.value.map((t) => h('div', { class: 'item', style: 'height:48px;border-bottom:1px solid #eee' }, t)),
          ),
        ]),
      ])
  },
})

applyScreenSize({ width: window.innerWidth, height: window.innerHeight })
createApp(Harness).mount('#app')
