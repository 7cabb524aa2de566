import { ref } from 'vue'

/** The root page frame's handle: app bars open its end drawer (the city picker) through it. */
export class DrawerKey {
  readonly endDrawerOpen = ref(false)

  openEndDrawer(): void {
    this.endDrawerOpen.value = true
  }

  closeEndDrawer(): void {
    this.endDrawerOpen.value = false
  }
}
