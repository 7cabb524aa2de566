import { reactive, ref, type Ref } from 'vue'
import { EasyLoading } from '@/configs/loading'
import { tr } from '@/langs/lang_service'
import { UserAuthProviderKey, type UserAuthProvider } from '@/providers/user_auth_provider'
import { useNav } from '@/routers/nav'
import { Routes } from '@/routers/routes'
import { BaseCtrl } from '@/services/base_ctrl'
import { OneRun } from '@/services/one_at_a_time'
import type { PagePresence } from '@/services/page_presence'
import { registry } from '@/services/registry'
import { passwordValidator, phoneValidator, smsValidator, type Validator } from '@/utils/validators'
import { NETWORK_FAILED } from './locate_city'
import { SmsCodeButton } from './sms_code'

/** The texts of the registration and reset forms: phone, password, its repeat and the code. */
export interface EntryFields {
  phone: Ref<string>
  password: Ref<string>
  repwd: Ref<string>
  sms: Ref<string>
}

export type EntryField = keyof EntryFields
export type EntryErrors = Record<EntryField, string | undefined>

export const PASSWORDS_DIFFER = '重复密码不一致'

/** One set of texts per screen, kept for the whole run, so leaving and coming back shows what was typed. */
export function entryFields(): EntryFields {
  return { phone: ref(''), password: ref(''), repwd: ref(''), sms: ref('') }
}

/** What the user typed into one field. */
export function setEntryText(fields: EntryFields, key: EntryField, text: string): void {
  fields[key].value = text
}

export function noEntryErrors(): EntryErrors {
  return reactive({ phone: undefined, password: undefined, repwd: undefined, sms: undefined })
}

const RULES: Record<EntryField, Validator> = {
  phone: phoneValidator,
  password: passwordValidator,
  repwd: passwordValidator,
  sms: smsValidator,
}

/** Writes each field's first failing rule into `errors`; true when every field passes. */
export function validateEntry(fields: EntryFields, errors: EntryErrors): boolean {
  let valid = true
  for (const key of Object.keys(RULES) as EntryField[]) {
    errors[key] = RULES[key](fields[key].value)
    if (errors[key] !== undefined) valid = false
  }
  return valid
}

/** How each text field of the entry forms is drawn. */
export const ENTRY_INPUTS: Record<
  Exclude<EntryField, 'sms'>,
  { type: 'tel' | 'password'; icon: string; hint: () => string; autocomplete: string }
> = {
  phone: { type: 'tel', icon: 'phone-o', hint: () => tr('loginName'), autocomplete: 'tel' },
  password: { type: 'password', icon: 'lock', hint: () => tr('password'), autocomplete: 'new-password' },
  repwd: { type: 'password', icon: 'lock', hint: () => '重复密码', autocomplete: 'new-password' },
}

/** What the entry form view binds to. */
export interface EntryFormCtrl {
  readonly fields: EntryFields
  readonly errors: EntryErrors
  readonly sms: SmsCodeButton
  /** the button's request; the button is disabled while it runs */
  readonly submitting: OneRun
  requestCode(): Promise<void>
  submit(): Promise<void>
  /** the back arrow */
  back(): void
}

/** The controllers of the entry forms: the code button sends to the typed phone and stops its count-down on close. */
export abstract class EntryCtrl extends BaseCtrl implements EntryFormCtrl {
  readonly userAuthProvider: UserAuthProvider = registry.find(UserAuthProviderKey)
  readonly sms = new SmsCodeButton(() => this.userAuthProvider, this.presence)
  readonly errors = noEntryErrors()
  readonly submitting = new OneRun()

  constructor(readonly fields: EntryFields) {
    super()
  }

  override onClose(): void {
    void super.onClose()
    this.sms.dispose()
  }

  requestCode(): Promise<void> {
    return this.sms.requestCode(this.fields.phone.value)
  }

  abstract submit(): Promise<void>

  /** Both forms go back to the sign-in page. */
  back(): void {
    void useNav().navigate(Routes.LOGIN)
  }
}

/** What an entry form's button does before and after its request. */
export interface EntrySubmit {
  fields: EntryFields
  errors: EntryErrors
  /** the request, one at a time, so the button cannot send twice */
  busy: OneRun
  /** the screen's own checks after the field rules; false ends the press */
  checks: () => boolean
  send: () => Promise<boolean>
  /** the notice of a refusal */
  refused: string
  /** the form's page: only while it is on top does the answer open the sign-in page or a notice */
  presence: PagePresence
}

/**
 * The button of the registration and reset forms: the field rules, the repeated password,
 * the screen's own checks, then one request; the sign-in page follows a success.
 */
export async function submitEntry(form: EntrySubmit): Promise<void> {
  if (form.busy.isBusy) return
  const f = form.fields
  if (!validateEntry(f, form.errors)) return
  if (f.password.value !== f.repwd.value) {
    EasyLoading.showError(PASSWORDS_DIFFER)
    return
  }
  if (!form.checks()) return
  const accepted = await form.busy.run(async () => {
    try {
      return await form.send()
    } catch {
      return 'failed' as const
    }
  })
  if (accepted === 'failed') {
    form.presence.ifOnTop(() => EasyLoading.showError(NETWORK_FAILED))
    return
  }
  if (accepted === undefined) return
  if (accepted) void form.presence.ifOnTop(() => useNav().navigate(Routes.LOGIN))
  else form.presence.ifOnTop(() => EasyLoading.showError(form.refused))
}
