// The yardstick for the home page: a bare Vue + Vant page that fetches the same home index
// and shows its banners and categories as one plain list.
import { createApp, defineComponent, h, onMounted, shallowRef } from 'vue'
import { Cell, CellGroup, Image as VanImage, Loading } from 'vant'
import 'vant/es/cell/style'
import 'vant/es/cell-group/style'
import 'vant/es/image/style'
import 'vant/es/loading/style'

interface Category {
  id: number
  cateName?: string
  child?: Category[]
}

const api = import.meta.env.VITE_API_BASE ?? 'http://localhost:8081/api/comps'

const Bare = defineComponent({
  setup() {
    const data = shallowRef<{ banner: { pic: string }[]; cateTree: Category[] } | null>(null)
    onMounted(async () => {
      const reply = await fetch(api + '/home/index').then((r) => r.json())
      data.value = reply.data
    })
    return () =>
      data.value === null
        ? h(Loading)
        : h('div', [
            h(
              'div',
              { class: 'bare-banners', 'data-ready': 'banners' },
              data.value.banner
                .slice(0, 1)
                .map((b) => h(VanImage, { src: b.pic, width: '100%', height: 180, fit: 'cover' })),
            ),
            h(CellGroup, { 'data-ready': 'categories' }, () =>
              data.value!.cateTree.map((c) => h(Cell, { title: c.cateName ?? '', key: c.id })),
            ),
          ])
  },
})

createApp(Bare).mount('#app')
