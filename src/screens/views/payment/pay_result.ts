/** One payment outcome, in the one shape the order screens show and confirm. Stays writable: the screens overwrite "success" with the server's confirmation. */
export interface PayResult {
  success: boolean
  message: string
  /** the plug-in's raw answer, or null */
  data: unknown
  /** "alipay", "weixin", "yue", or "" for a method the client does not handle */
  payType: string
}

/** A fresh outcome map, keys in their fixed order. */
export function payResult(success: boolean, message: string, data: unknown, payType: string): PayResult {
  return { success, message, data, payType }
}

/** The text of an error caught on the way, shown after "支付异常：". */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message
  return String(error)
}
