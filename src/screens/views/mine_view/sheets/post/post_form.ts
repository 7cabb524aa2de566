// The post a servicer writes in "发布动态": a text with pictures or one video, uploaded as
// they are picked, then published to the discovery feed of the current city.
import { shallowRef } from 'vue'
import { EasyLoading } from '@/configs/loading'
import { coordinateText, PostRequest } from '@/data/schemas/post'
import { Post_Create_URL, PostProviderKey } from '@/providers/post_provider'
import { registry, registryKey } from '@/services/registry'
import type { StateService } from '@/services/state_service'
import { firstLocalStoreAccessCheck, openVideoFilePicker, type PickedFile } from '@/screens/widgets/media/file_picker'
import { SheetForm, type SheetHandle } from '../shared/mine_requests'
import { PictureUpload, storedHostUpload, type PickPictures } from '../shared/picture_upload'

export const POST_DIALOG_TITLE = '动态发布'
export const PUBLISHED_TEXT = '发布成功'
export const PUBLISH_FAILED_TEXT = '发布失败, 请稍后再试'
export const NOTHING_TO_PUBLISH_TEXT = '请提交视频或图片，也可以重试只发文字'
export const VIDEO_NOT_UPLOADED_TEXT = '还未上传视频'
export const POST_TEXT_LIMIT = 100

/** 0 no medium chosen, 1 pictures, 2 a video. */
export type PostType = 0 | 1 | 2

/** What the post reads of the session: the author, where and in which city it is written. */
export type PostState = Pick<StateService, 'myLoginfo' | 'currPosition' | 'currCity'>

export interface PostFormOptions {
  /** the storage notice on first use; true once accepted */
  consent?: () => Promise<boolean>
  pickPictures?: PickPictures
  pickVideo?: () => Promise<PickedFile | undefined>
}

/**
 * The post being written. It lives as long as the page, so a half-written post survives
 * closing the sheet. Pictures and a video clear each other.
 */
export class PostForm extends SheetForm {
  private readonly postProvider = registry.find(PostProviderKey)
  private readonly upload = storedHostUpload()
  readonly text = shallowRef('')
  readonly type = shallowRef<PostType>(0)
  readonly pictures: PictureUpload
  /** address of the uploaded video */
  readonly video = shallowRef('')
  /** the video pick or its upload is under way */
  readonly videoPicking = shallowRef(false)
  readonly videoFailure = shallowRef('')
  readonly publishing = shallowRef(false)

  private readonly consent: () => Promise<boolean>
  private readonly pickVideo: () => Promise<PickedFile | undefined>
  // Bumped when the video is dropped: an upload under way then sets nothing.
  private videoGeneration = 0

  constructor(
    private readonly state: PostState,
    options: PostFormOptions = {},
  ) {
    super()
    this.consent = options.consent ?? firstLocalStoreAccessCheck
    this.pickVideo = options.pickVideo ?? openVideoFilePicker
    this.pictures = new PictureUpload(this.upload, {
      pick: options.pickPictures,
      notify: (text) => this.presence.ifOnTop(() => EasyLoading.showError(text)),
    })
  }

  get isUploading(): boolean {
    return this.pictures.picking.value || this.videoPicking.value
  }

  get showsPictures(): boolean {
    return this.type.value === 1
  }

  get showsVideo(): boolean {
    return this.type.value === 2 && this.video.value !== ''
  }

  /** A text, or the pictures or the video of the chosen kind. */
  get isAcceptable(): boolean {
    return (
      this.text.value.trim() !== '' ||
      (this.type.value === 1 && this.pictures.images.value.length > 0) ||
      (this.type.value === 2 && this.video.value !== '')
    )
  }

  get canPublish(): boolean {
    return !this.publishing.value && !this.isUploading
  }

  setText(text: string): void {
    this.text.value = text.slice(0, POST_TEXT_LIMIT)
  }

  /** The picture box (from the user's tap): the video goes; after the storage notice, the picker. */
  async addPictures(): Promise<void> {
    this.dropVideo()
    this.type.value = 1
    if (!(await this.consent())) return
    await this.pictures.pickAndUpload()
  }

  /** The video box (from the user's tap): the pictures go; after the storage notice, the picker. */
  async addVideo(): Promise<void> {
    if (this.videoPicking.value) return
    this.pictures.clear()
    this.type.value = 2
    if (!(await this.consent())) return
    const generation = this.videoGeneration
    this.videoPicking.value = true
    this.videoFailure.value = ''
    try {
      const file = await this.pickVideo()
      if (file?.path === undefined) return
      const answer = await this.upload(file.name, file.path)
      // An answer without an address leaves an earlier video in place.
      if (generation === this.videoGeneration && answer?.url) this.video.value = answer.url
    } catch {
      if (generation === this.videoGeneration) this.videoFailure.value = VIDEO_NOT_UPLOADED_TEXT
    } finally {
      if (generation === this.videoGeneration) this.videoPicking.value = false
    }
  }

  /** The publish request's body: only the media of the chosen kind go along. */
  request(): PostRequest {
    const state = this.state
    const fix = state.currPosition
    return PostRequest.create({
      // an author without a nickname goes as none
      author: state.myLoginfo?.nikeName || undefined,
      postContent: this.text.value,
      imageInput: this.type.value === 1 ? this.pictures.joined : undefined,
      videoInput: this.type.value === 2 ? this.video.value : undefined,
      longitude: coordinateText(fix?.longitude),
      latitude: coordinateText(fix?.latitude),
      areaCode: state.currCity.areaCode,
    })
  }

  createPost(): Promise<boolean> {
    return this.postProvider.post4Bool(Post_Create_URL, this.request())
  }

  /**
   * "发布": sends the post once at a time. Published, the form is emptied and "确定" closes
   * the sheet; otherwise everything stays, so a retry sends the same text and media.
   */
  async publish(sheet: SheetHandle): Promise<void> {
    if (!this.canPublish) return
    if (!this.isAcceptable) return this.tell(sheet, POST_DIALOG_TITLE, NOTHING_TO_PUBLISH_TEXT)
    this.publishing.value = true
    EasyLoading.show()
    let published: boolean
    try {
      published = await this.createPost()
    } catch {
      published = false
    } finally {
      EasyLoading.dismiss()
      this.publishing.value = false
    }
    if (!published) return this.tell(sheet, POST_DIALOG_TITLE, PUBLISH_FAILED_TEXT)
    this.reset()
    return this.tell(sheet, POST_DIALOG_TITLE, PUBLISHED_TEXT, sheet.close)
  }

  private dropVideo(): void {
    this.videoGeneration++
    this.video.value = ''
    this.videoPicking.value = false
    this.videoFailure.value = ''
  }

  private reset(): void {
    this.text.value = ''
    this.type.value = 0
    this.pictures.clear()
    this.dropVideo()
  }
}

export const PostFormKey = registryKey<PostForm>('PostForm')
