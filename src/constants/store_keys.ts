// Every key of the device key-value store.
export const STORE_KEYS = {
  userId: 'current_user_id',
  roleId: 'current_user_role_id',
  token: 'current_user_token',
  loginInfo: 'current_user_login_info',
  detailInfo: 'current_user_detial_info',
  password: 'current_user_pwd',
  rememberMe: 'current_user_rememberme',
  userName: 'current_user_name',
  firstOpenSign: 'first_open_sign',
  firstLocalStoreSign: 'first_local_store_sign',
  uploadApiDomain: 'upload_api_domain',
} as const
