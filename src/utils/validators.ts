// Form validators of sign-in, registration and password reset. Each answers the message of
// its first failing rule, or undefined when the text passes. The text is taken as typed.

export type Validator = (text: string) => string | undefined

type Rule = (text: string) => boolean

const required = (): Rule => (text) => text !== ''

// The empty text passes a pattern: the required rule in front reports it.
const pattern =
  (re: RegExp): Rule =>
  (text) =>
    text === '' || re.test(text)

// Counts UTF-16 code units, so a character outside the BMP counts two.
const length =
  (min: number, max: number): Rule =>
  (text) =>
    text.length >= min && text.length <= max

function compose(...rules: [Rule, string][]): Validator {
  return (text) => rules.find(([passes]) => !passes(text))?.[1]
}

// Without the u or m flags "\d" is 0-9 only and "$" is the very end of the text.
export const phoneValidator: Validator = compose(
  [required(), '请输入手机号码'],
  [pattern(/^1\d{10}$/), '手机号码为 11 位'],
)

export const passwordValidator: Validator = compose([required(), '请输入密码'], [length(6, 20), '密码为6至20位'])

export const smsValidator: Validator = compose(
  [required(), '请输入短信验证码'],
  [pattern(/^\d{6}$/), '验证码是6个数字'],
)
