/** The source of the full-screen picture pager: one page per URL, opened at `initialIndex`. */
export class CustomNetImageProvider {
  static readonly FADE_IN = Object.freeze({ durationMs: 300, curve: 'ease-out' })
  static readonly ERROR_TEXT = '加载失败'

  constructor(
    readonly imageUrls: readonly string[],
    readonly initialIndex = 0,
  ) {}

  get imageCount(): number {
    return this.imageUrls.length
  }

  /** The picture of a page (through the browser's cache). */
  imageBuilder(index: number): string {
    return this.imageUrls[index] ?? ''
  }
}
