import { reactive, ref, type Ref } from 'vue'
import { passwordValidator, phoneValidator, smsValidator, type Validator } from '@/utils/validators'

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
