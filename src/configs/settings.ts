// Build settings. Each comes from the Vite env and falls back to the local
// stand-in server's values, so a fresh checkout runs without any .env file.

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback
}

/** A size in megabytes, as bytes; the fallback when the text is no positive number. */
function megabytes(value: string | undefined, fallback: number): number {
  const mb = value !== undefined && value.trim() !== '' ? Number(value) : NaN
  return Math.round((Number.isFinite(mb) && mb > 0 ? mb : fallback) * 1024 * 1024)
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin
  } catch {
    return undefined
  }
}

/** The origins in a list of addresses separated by blanks or commas. */
function origins(list: string): string[] {
  return list
    .split(/[\s,]+/)
    .map(originOf)
    .filter((o): o is string => o !== undefined && o !== 'null')
}

/** The settings a build's env gives (the build's content security policy reads them too). */
export function settingsFrom(env: Readonly<Partial<ImportMetaEnv>>) {
  const apiBase = pick(env.VITE_API_BASE, 'http://localhost:8081/api/comps')
  return Object.freeze({
    /** API base: server host, port 8081 and the base path "/api/comps". */
    apiBase,
    /** Web host that serves "/UserAgreement.html" and "/PrivacyPolicy.html". */
    webHost: pick(env.VITE_WEB_HOST, 'http://localhost:8081'),
    /** Field cipher key (Base64 of 32 bytes) and vector (Base64 of 16 bytes); the server holds the same. */
    aesKey: pick(env.VITE_AES_KEY, 'Z00f5vduh5/c8woWZQQuhheh673m5DA/nBvcl0sWt8E='),
    aesIV: pick(env.VITE_AES_IV, '9unH4JS6iY/yj6lTF/vIkA=='),
    wechatAppId: pick(env.VITE_WECHAT_APP_ID, 'wx0000000000000000'),
    wechatUniversalLink: pick(env.VITE_WECHAT_UNIVERSAL_LINK, 'https://localhost/app/'),
    servicePhone: pick(env.VITE_SERVICE_PHONE, '4000000000'),
    defaultCityCode: pick(env.VITE_DEFAULT_CITY_CODE, '360100'),
    /** The operator's two filing texts of the page footers; the operator supplies them. */
    icpFiling: pick(env.VITE_ICP_FILING, ''),
    psbFiling: pick(env.VITE_PSB_FILING, ''),
    /** The largest picture and video a pick takes; larger ones are left out before any upload. */
    maxPictureBytes: megabytes(env.VITE_MAX_PICTURE_MB, 10),
    maxVideoBytes: megabytes(env.VITE_MAX_VIDEO_MB, 100),
    /**
     * Where the server's "/image/domain" may point: the origins uploads go to and their
     * pictures come from (the build's content security policy allows these alone). By
     * default the API's own origin, as the stand-in server's upload host is.
     */
    uploadHosts: origins(pick(env.VITE_UPLOAD_HOST, apiBase)),
    /** In a browser the payment plug-ins are simulated by a cashier sheet when this is on. */
    paySimulator: pick(env.VITE_PAY_SIMULATOR, 'true') === 'true',
    /** Debug lines: on in development builds, off in production unless turned on. */
    debugLog: env.VITE_DEBUG_LOG !== undefined ? env.VITE_DEBUG_LOG === 'true' : Boolean(env.DEV),
  })
}

export const settings = settingsFrom(import.meta.env ?? {})

export type Settings = typeof settings
