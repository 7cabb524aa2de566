// "岚朋入驻" and "合作加盟": one reason each, sent as an application for the servicer role in
// the current city.
import { ref } from 'vue'
import { roleApplication } from '@/data/schemas/application'
import { UserDetailProviderKey } from '@/providers/user_detail_provider'
import type { DrawerKey } from '@/services/drawer_key'
import { registry, registryKey, type RegistryKey } from '@/services/registry'
import type { StateService } from '@/services/state_service'
import { OneRequest, refusalText, SEND_FAILED_TEXT, SheetForm, type SheetHandle } from '../shared/mine_requests'

export type ApplicationKind = 'companion' | 'partner'

/** One explanation of a sheet: its heading and text. */
export interface Explanation {
  readonly icon: string
  readonly heading: string
  readonly text: string
}

export interface ApplicationSheetTexts {
  readonly title: string
  readonly explanations: readonly Explanation[]
  readonly heading: string
  readonly hint: string
  readonly limit: number
  readonly empty: string
  readonly done: string
  /** when the server refuses without saying why */
  readonly refused: string
}

export const APPLICATION_TEXTS: Readonly<Record<ApplicationKind, ApplicationSheetTexts>> = {
  companion: {
    title: '岚朋入驻',
    explanations: [
      {
        icon: 'loop',
        heading: '角色转换',
        text: '角色转换涉及到等级和积分的改变。加入岚朋服务者队伍, 需要申请不同的项目，提供相关审核的请求。',
      },
      {
        icon: 'security',
        heading: '实名认证',
        text: '岚朋服务需要通过实名认证，可以在申请具体项目时提出，实名认证全局范围内只需发起一次审核请求。',
      },
      {
        icon: 'face_retouching_natural',
        heading: '个性功能',
        text: '岚朋服务提供更多展示自己个性化的内容，在双方充分了解的情况下达成合作的承诺。',
      },
    ],
    heading: '*入驻理由',
    hint: '写下您的理由',
    limit: 100,
    empty: '请填写入驻理由',
    done: '入驻请求提交成功',
    refused: '入驻请求提交失败，请稍后再试',
  },
  partner: {
    title: '合作加盟',
    explanations: [
      {
        icon: 'location_on',
        heading: '加盟地址',
        text: '右上角选择加盟地址, 在当地没有具体项目落地的地方，更容易加盟成功。',
      },
      {
        icon: 'all_inclusive',
        heading: '优势条件',
        text: '提供您加盟的优势条件, 更容易在当地的加盟者中胜出， 并获得平台推荐。',
      },
    ],
    heading: '*加盟理由',
    hint: '写下您的理由和优势',
    limit: 200,
    empty: '请填写加盟理由',
    done: '加盟请求提交成功',
    refused: '加盟请求提交失败，请稍后再试',
  },
}

export class ApplicationForm extends SheetForm {
  private readonly userDetailProvider = registry.find(UserDetailProviderKey)
  readonly texts: ApplicationSheetTexts
  /** this sheet's reason, never the other sheet's; kept until an application is taken */
  readonly reason = ref('')
  private readonly request = new OneRequest()

  constructor(
    readonly kind: ApplicationKind,
    private readonly state: Pick<StateService, 'currCity' | 'currCityName' | 'globalScaffoldKey'>,
  ) {
    super()
    this.texts = APPLICATION_TEXTS[kind]
  }

  get isSending(): boolean {
    return this.request.busy.value
  }

  /** The partner sheet's city button: the current city's name, and the drawer it opens. */
  get cityName(): string {
    return this.state.currCityName
  }

  get cityDrawerKey(): DrawerKey {
    return this.state.globalScaffoldKey
  }

  /** "立即申请": for the city that is current when it is pressed. */
  async apply(sheet: SheetHandle): Promise<void> {
    const { title } = this.texts
    if (this.reason.value.trim() === '') return this.tell(sheet, title, this.texts.empty)
    const req = roleApplication(this.state.currCity.areaCode, this.reason.value)
    const sent = await this.request.send(() => this.userDetailProvider.applyRealAuthOutcome(req))
    if (sent === undefined) return
    if (sent === 'failed') return this.tell(sheet, title, SEND_FAILED_TEXT)
    if (!sent.ok) return this.tell(sheet, title, refusalText(sent, this.texts.refused))
    this.reason.value = ''
    return this.tell(sheet, title, this.texts.done, sheet.close)
  }
}

/** One form per sheet, so each keeps its own reason. */
export const APPLICATION_FORM_KEYS: Readonly<Record<ApplicationKind, RegistryKey<ApplicationForm>>> = {
  companion: registryKey<ApplicationForm>('CompanionApplicationForm'),
  partner: registryKey<ApplicationForm>('PartnerApplicationForm'),
}
