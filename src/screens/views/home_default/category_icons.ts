// Icon of the category tab at each position (toolkit icons nearest to the intended ones); the keys only name them.
export const CATEGORY_ICONS: readonly { key: string; icon: string }[] = [
  { key: 'bubble_chart', icon: 'chart-trending-o' },
  { key: 'pets', icon: 'smile-o' },
  { key: 'local_bar', icon: 'hot-o' },
  { key: 'stream', icon: 'bars' },
  { key: 'sport', icon: 'medal-o' },
  { key: 'spa', icon: 'flower-o' },
  { key: 'spoke', icon: 'aim' },
  { key: 'bulb', icon: 'bulb-o' },
  { key: 'florist', icon: 'gem-o' },
  { key: 'share', icon: 'share-o' },
  { key: 'schedule', icon: 'clock-o' },
  { key: 'score', icon: 'flag-o' },
  { key: 'star', icon: 'star-o' },
  { key: 'place', icon: 'location-o' },
  { key: 'man', icon: 'manager-o' },
  { key: 'woman', icon: 'user-o' },
]

/** Label of tab i: the category's name, or "类别 " and its position. */
export function categoryLabel(name: string | undefined, index: number): string {
  return name ?? `类别 ${index}`
}

/** More than 3 categories scroll sideways, with arrows at both ends. */
export function tabsScroll(count: number): boolean {
  return count > 3
}
