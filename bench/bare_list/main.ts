// The yardstick for the long lists: a bare Vue page that fetches the same list answer
// (?kind=posts or ?kind=orders) with fetch + JSON.parse and shows it in @tanstack/vue-virtual
// as the library's own example does (rows keyed by index, measured as they mount), with plain
// cards: the same texts and pictures, no components inside a card.
import { computed, createApp, defineComponent, h, onMounted, ref, shallowRef, type VNode } from 'vue'
import { useVirtualizer } from '@tanstack/vue-virtual'

/**
 * The records stay undecoded, so their values are unknown and go through text() before they are
 * shown.
 */
type Row = Record<string, unknown>

/**
 * Anything but "orders", a missing parameter included, means posts; the request, the card and the
 * height estimate all follow this one value.
 */
const kind = new URLSearchParams(location.search).get('kind') === 'orders' ? 'orders' : 'posts'

/**
 * Null, undefined and objects become an empty text instead of "null" or "[object Object]", while 0
 * and false are still printed.
 */
const text = (v: unknown): string =>
  typeof v === 'string' || typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean' ? String(v) : ''

function postCard(p: Row): VNode {
  // The empty string is ruled out first because ''.split(',') gives one empty entry, which would
  // draw a picture without a source.
  const pictures = typeof p.imageInput === 'string' && p.imageInput !== '' ? p.imageInput.split(',') : []
  return h('div', { class: 'card' }, [
    h('img', { class: 'avatar', src: text(p.avatar), alt: '' }),
    h('div', { class: 'body' }, [
      h('div', { class: 'name' }, text(p.nickname)),
      h('div', { class: 'text' }, text(p.postContent)),
      pictures.length > 0
        ? h(
            'div',
            { class: 'grid' },
            pictures.map((src) => h('img', { class: 'picture', src, alt: '' })),
          )
        : null,
      typeof p.videoInput === 'string' ? h('div', { class: 'video' }) : null,
      h('div', { class: 'counts' }, `♡ ${text(p.favoriteCount)}  ＋ ${text(p.replayCount)}`),
    ]),
  ])
}

/**
 * Shows the first line of the order only. With no lines it falls back to an empty record, so the
 * card keeps its shape with a blank product box and empty texts.
 */
function orderCard(o: Row): VNode {
  const first = ((o.orderInfoList as Row[] | undefined) ?? [])[0] ?? {}
  return h('div', { class: 'card order' }, [
    first.image ? h('img', { class: 'product', src: text(first.image), alt: '' }) : h('div', { class: 'product' }),
    h('div', { class: 'body' }, [
      h('div', { class: 'name' }, text(first.storeName)),
      h('div', { class: 'chip' }, `x${text(o.totalNum)}`),
      h('div', { class: 'foot' }, [h('span', `￥${text(o.payPrice)}`), h('span', text(o.createTime))]),
    ]),
  ])
}

const Bare = defineComponent({
  setup() {
    // Shallow, so Vue tracks the replacement of the array and does not wrap its records in
    // proxies.
    const items = shallowRef<Row[]>([])
    const box = ref<HTMLElement | null>(null)
    // The options are computed so that the virtualizer sees the new count when the reply replaces
    // the empty list.
    const virtualizer = useVirtualizer(
      computed(() => ({
        count: items.value.length,
        // Null until the first render has mounted the scroller.
        getScrollElement: () => box.value,
        // Stands for a row's height in pixels until the row is mounted and measured; it also sets
        // the total height for rows not yet seen.
        estimateSize: () => (kind === 'orders' ? 118 : 200),
        overscan: 3,
        gap: 6,
      })),
    )
    onMounted(async () => {
      const reply = (await fetch(`/list-data?kind=${kind}`).then(async (r) => JSON.parse(await r.text()))) as {
        data: { list: Row[] }
      }
      // Assigning the whole array is what triggers the render; changing it in place would not.
      items.value = reply.data.list
    })
    // Vue also calls a function ref with null when the element goes away, which the check drops.
    // measureElement finds the row by its data-index attribute, so the row must carry it.
    const measure = (el: unknown) => {
      if (el instanceof HTMLElement) virtualizer.value.measureElement(el)
    }
    // The inner box takes the height of the whole list, so the scrollbar is right with few rows
    // mounted. Those rows are absolutely positioned and moved to their start offset.
    return () =>
      h('div', { ref: box, class: 'scroller' }, [
        h(
          'div',
          { class: 'space', style: { height: `${virtualizer.value.getTotalSize()}px` } },
          virtualizer.value.getVirtualItems().map((row) =>
            h(
              'div',
              {
                key: row.key as number,
                ref: measure,
                'data-index': row.index,
                class: 'row',
                style: { transform: `translateY(${row.start}px)` },
              },
              [(kind === 'orders' ? orderCard : postCard)(items.value[row.index])],
            ),
          ),
        ),
      ])
  },
})

/**
 * Added before the app mounts, because row heights are measured as rows mount and would be wrong
 * without these rules.
 */
const style = document.createElement('style')
style.textContent = `
body { margin: 0; font-family: sans-serif; background: #eee; }
.scroller { position: fixed; inset: 0; overflow-y: auto; }
.space { position: relative; margin: 6px; }
.row { position: absolute; top: 0; left: 0; width: 100%; }
.card { display: flex; padding: 6px; border-radius: 5px; background: #fff; }
.avatar { flex: none; width: 60px; height: 60px; border-radius: 50%; object-fit: cover; }
.body { flex: 1; min-width: 0; padding: 0 10px; }
.name { font-weight: bold; font-size: 12px; }
.text { font-size: 14px; white-space: pre-wrap; word-break: break-word; }
.grid { display: grid; grid-template-columns: repeat(4, 80px); gap: 2px; padding: 3px; }
.picture { width: 80px; height: 80px; object-fit: scale-down; }
.video { width: 153px; height: 100px; background: #333; }
.counts { text-align: right; font-size: 10px; color: #9e9e9e; }
.product { flex: none; width: 100px; height: 100px; border-radius: 10px; object-fit: contain; }
.chip { display: inline-block; width: 60px; margin: 14px 0; border: 0.5px solid #999; border-radius: 15px; text-align: center; font-size: 10px; }
.foot { display: flex; justify-content: space-between; font-size: 14px; color: #fa436a; }
`
document.head.appendChild(style)
createApp(Bare).mount('#app')
