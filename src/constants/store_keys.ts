// Every key of the device key-value store, in one table: its text, where it is
// kept, and the type of the value the device holds for it.

interface KeyInfo {
  readonly key: string
  /**
   * memory: the session set, never written to the device; secret: never in the document,
   * kept on the device only when written for keeps, in the platform's secure store
   */
  readonly kept: 'memory' | 'device' | 'secret'
  /** the type of the value; a stored value of another type is not read */
  readonly type: 'int' | 'string' | 'boolean' | 'record'
}

const TABLE = {
  userId: { key: 'current_user_id', kept: 'memory', type: 'int' },
  roleId: { key: 'current_user_role_id', kept: 'memory', type: 'int' },
  token: { key: 'current_user_token', kept: 'memory', type: 'string' },
  loginInfo: { key: 'current_user_login_info', kept: 'memory', type: 'record' },
  detailInfo: { key: 'current_user_detial_info', kept: 'memory', type: 'record' },
  password: { key: 'current_user_pwd', kept: 'secret', type: 'string' },
  rememberMe: { key: 'current_user_rememberme', kept: 'device', type: 'boolean' },
  userName: { key: 'current_user_name', kept: 'device', type: 'string' },
  firstOpenSign: { key: 'first_open_sign', kept: 'device', type: 'int' },
  firstLocalStoreSign: { key: 'first_local_store_sign', kept: 'device', type: 'int' },
  uploadApiDomain: { key: 'upload_api_domain', kept: 'device', type: 'string' },
} as const satisfies Record<string, KeyInfo>

type Table = typeof TABLE

export const STORE_KEYS = Object.freeze(
  Object.fromEntries(Object.entries(TABLE).map(([name, info]) => [name, info.key])),
) as { readonly [N in keyof Table]: Table[N]['key'] }

const infos: readonly KeyInfo[] = Object.values(TABLE)

/** The session set, in table order: memory only, so every start begins signed out. */
export const SESSION_KEYS: readonly string[] = infos.filter((i) => i.kept === 'memory').map((i) => i.key)

/** Kept apart from the document, in the platform's secure store. */
export const SECRET_KEYS: readonly string[] = infos.filter((i) => i.kept === 'secret').map((i) => i.key)

/** The type of each key that reaches the device's document. */
export const DEVICE_KEY_TYPES: ReadonlyMap<string, KeyInfo['type']> = new Map(
  infos.filter((i) => i.kept === 'device').map((i) => [i.key, i.type]),
)
