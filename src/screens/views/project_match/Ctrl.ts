import type { Int64 } from '@/base/base_format/int64'
import { shallowReactive, shallowRef } from 'vue'
import { EasyLoading } from '@/configs/loading'
import { projectApplication, realNameApplication, type UserAuthApplyReq } from '@/data/schemas/application'
import type { MatchProdResp } from '@/data/schemas/product'
import type { UploadResp } from '@/data/schemas/upload'
import { MatchProdProviderKey, type MatchProdProvider } from '@/providers/match_prod_provider'
import { UploadProviderKey, type UploadProvider } from '@/providers/upload_provider'
import { UserDetailProviderKey, type UserDetailProvider } from '@/providers/user_detail_provider'
import { useNav } from '@/routers/nav'
import { Routes } from '@/routers/routes'
import { infoAlertDialog } from '@/screens/widgets/overlays/dialogs'
import { BaseCtrl } from '@/services/base_ctrl'
import { OneRun } from '@/services/one_at_a_time'
import { registry, registryKey } from '@/services/registry'
import type { StateService } from '@/services/state_service'
import { openFilePicker } from '@/screens/widgets/media/file_picker'
import { NETWORK_FAILED } from '../locate_city'
import { routeInt } from '../route_params'
import { wholeNumber } from './num_length_formatter'

export const LAST_STEP = 4
export const STEP_TITLES = ['实名制认证', '价格等级', '个性标签', '个体描述', '提交申请'] as const
export const PICK_FAILED = '选择图片失败'
export const UPLOAD_FAILED = '上传图片失败'
export const APPLY_TITLE = '参与项目'
export const APPLY_DONE = '申请提交成功'
export const APPLY_REFUSED = '提交失败，请稍后再试'
export const REAL_NAME_REFUSED = '项目申请已提交，实名认证提交失败，请到个人中心重新提交'

export type PhotoSide = 'authFrontImg' | 'authBackImg'
/** The three number fields and what one typed unit is worth in the stored value. */
export const NUMBER_FIELDS = { height: 10, weight: 1000, age: 1 } as const
export type NumberField = keyof typeof NUMBER_FIELDS

/** How the two requests of a submission ended; "failed" for no answer at all. */
export interface ApplyOutcome {
  project: boolean | 'failed'
  /** undefined when no real-name request was sent */
  realName: boolean | 'failed' | undefined
}

export class ProjectMatchCtrl extends BaseCtrl {
  readonly prodId = shallowRef<Int64>(0)
  readonly cateId = shallowRef<Int64>(0)
  readonly isApplied = shallowRef(false)
  readonly isRealNameApplied = shallowRef(false)
  readonly currStep = shallowRef(0)
  readonly isAgreed = shallowRef(false)
  readonly authFrontImg = shallowRef('')
  readonly authBackImg = shallowRef('')
  readonly realName = shallowRef('')
  readonly idCode = shallowRef('')
  readonly levelGrade = shallowRef(0)
  /** millimetres; null once the field was emptied, so nothing is sent for it */
  readonly height = shallowRef<number | null>(0)
  /** grams; null once the field was emptied */
  readonly weight = shallowRef<number | null>(0)
  /** years; null once the field was emptied */
  readonly age = shallowRef<number | null>(0)
  readonly sex = shallowRef(0)
  readonly tagIds = shallowReactive<Int64[]>([])
  /** what the number fields show, kept while their step is closed */
  readonly numberTexts = shallowReactive<Record<NumberField, string>>({ height: '', weight: '', age: '' })
  /** a submission runs; "确定提交" is disabled meanwhile */
  readonly submitting = new OneRun()
  readonly uploadProvider: UploadProvider = registry.find(UploadProviderKey)
  readonly matchProdProvider: MatchProdProvider = registry.find(MatchProdProviderKey)
  readonly userDetailProvider: UserDetailProvider = registry.find(UserDetailProviderKey)
  /** The body: the project, fetched when the page opens (nothing asks for it by name). */
  readonly matchProd = this.loadGroup('matchProd', () => this.getMatchProd())
  /** the city when the page was opened */
  readonly areaCode: string
  // The latest pick of each side; an older upload that ends later is dropped.
  private readonly picks: Record<PhotoSide, number> = { authFrontImg: 0, authBackImg: 0 }

  constructor(
    state: StateService,
    private readonly params: Readonly<Record<string, string>>,
  ) {
    super()
    this.areaCode = state.currCity.areaCode
  }

  override onInit(): void {
    this.prodId.value = routeInt(this.params.prodId)
  }

  /** The project; its answer sets where the steps start. */
  async getMatchProd(): Promise<MatchProdResp | undefined> {
    const project = await this.matchProdProvider.getMatchProd(this.prodId.value)
    if (!project) return undefined
    if ((project.applyId ?? 0) >= 1) {
      this.isApplied.value = true
      this.currStep.value = LAST_STEP
    } else if ((project.applyType ?? 0) > 0) {
      this.isRealNameApplied.value = true
      this.currStep.value = 1
    }
    this.cateId.value = project.cateId
    return project
  }

  // ---- the stepper ----

  stepTitle(index: number): string {
    return index === 0 && this.isRealNameApplied.value ? '实名已申请认证' : STEP_TITLES[index]
  }

  isStepDisabled(index: number): boolean {
    return this.currStep.value < index
  }

  openStep(index: number): void {
    if (!this.isStepDisabled(index)) this.currStep.value = index
  }

  get canGoBack(): boolean {
    return !this.isApplied.value && !(this.isRealNameApplied.value && this.currStep.value === 1)
  }

  get canGoOn(): boolean {
    if (this.isApplied.value || this.submitting.isBusy) return false
    return !(this.currStep.value === LAST_STEP && !this.isAgreed.value)
  }

  get nextLabel(): string {
    return this.currStep.value === LAST_STEP ? '确定提交' : '下一步'
  }

  previous(): void {
    if (this.canGoBack && this.currStep.value > 0) this.currStep.value--
  }

  next(): void {
    if (!this.canGoOn) return
    if (this.currStep.value >= LAST_STEP) void this.submit()
    else this.currStep.value++
  }

  // ---- the fields ----

  toggleTag(id: Int64): void {
    if (this.tagIds.includes(id)) {
      const kept = this.tagIds.filter((t) => t !== id)
      this.tagIds.splice(0, this.tagIds.length, ...kept)
    } else {
      this.tagIds.push(id)
    }
  }

  /** A number field's accepted text: a whole number is stored in its unit, "" stores none, anything else changes nothing. */
  setNumberText(field: NumberField, text: string): void {
    this.numberTexts[field] = text
    const n = wholeNumber(text)
    const target = this[field]
    if (n !== undefined) target.value = Math.round(n * NUMBER_FIELDS[field])
    else if (text === '') target.value = null
  }

  // ---- the photos ----

  /** Picks one picture and uploads it for `side`; the work goes on after this returns. */
  async pickUpAndUploadImag(side: PhotoSide): Promise<void> {
    let mine: number
    let answer: UploadResp | undefined
    try {
      const file = await openFilePicker()
      if (!file || file.path === undefined) {
        this.presence.ifOnTop(() => EasyLoading.showError(PICK_FAILED))
        return
      }
      mine = ++this.picks[side]
      answer = await this.uploadImage(file.name, file.path)
    } catch {
      this.presence.ifOnTop(() => EasyLoading.showError(UPLOAD_FAILED))
      return
    }
    if (mine === this.picks[side]) this[side].value = answer?.url ?? ''
  }

  /** The stored upload host, or the one the server names; none and nothing sent without one. */
  uploadImage(name: string, path: string): Promise<UploadResp | undefined> {
    return this.uploadProvider.uploadToStoredHost(name, path)
  }

  // ---- the submission ----

  realNameRequest(): UserAuthApplyReq {
    return realNameApplication(
      {
        realName: this.realName.value,
        idCode: this.idCode.value,
        authFrontImg: this.authFrontImg.value,
        authBackImg: this.authBackImg.value,
      },
      this.areaCode,
    )
  }

  projectRequest(): UserAuthApplyReq {
    const req = projectApplication({
      cateId: this.cateId.value,
      prodId: this.prodId.value,
      levelGrade: this.levelGrade.value,
      areaCode: this.areaCode,
      tagIds: this.tagIds,
      age: 0,
      height: 0,
      sex: this.sex.value,
      weight: 0,
    })
    // An emptied field goes as null, not as a value the user took back.
    req.age = this.age.value ?? undefined
    req.height = this.height.value ?? undefined
    req.weight = this.weight.value ?? undefined
    return req
  }

  /** Sends the real-name request (when both photos are in) beside the project request, and waits for both. */
  async submitApply(): Promise<ApplyOutcome> {
    const send = (req: UserAuthApplyReq): Promise<boolean | 'failed'> =>
      this.userDetailProvider.applyRealAuth(req).catch(() => 'failed' as const)
    const withPhotos = this.authFrontImg.value !== '' && this.authBackImg.value !== ''
    const [realName, project] = await Promise.all([
      withPhotos ? send(this.realNameRequest()) : Promise.resolve(undefined),
      send(this.projectRequest()),
    ])
    return { project, realName }
  }

  /** "确定提交": one submission at a time, and its outcome in the dialog. */
  async submit(): Promise<void> {
    const outcome = await this.submitting.run(() => this.submitApply())
    if (outcome === undefined) return
    // Left while the server thought, the page keeps its state and shows nothing.
    if (outcome.project === 'failed') {
      this.presence.ifOnTop(() => EasyLoading.showError(NETWORK_FAILED))
      return
    }
    if (!outcome.project) {
      void this.presence.ifOnTop(() => infoAlertDialog(APPLY_TITLE, APPLY_REFUSED))
      return
    }
    const text = outcome.realName === undefined || outcome.realName === true ? APPLY_DONE : REAL_NAME_REFUSED
    void this.presence.ifOnTop(() =>
      infoAlertDialog(APPLY_TITLE, text, { onConfirm: () => useNav().navigate(Routes.HOME) }),
    )
  }

  /** The back arrow: back until the project's page is on top, else to the first page. */
  back(): void {
    const nav = useNav()
    const target = Routes.PROJECT_DETAILS(String(this.cateId.value))
    const entry = [...nav.history].reverse().find((location) => location.split('?')[0] === target)
    const first = nav.history[0]
    if (entry !== undefined) void nav.backUntil(entry)
    else if (first !== undefined) void nav.backUntil(first)
  }
}

export const ProjectMatchCtrlKey = registryKey<ProjectMatchCtrl>('ProjectMatchCtrl')
