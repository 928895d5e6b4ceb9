import type { ApiCall, ApiData } from './shared'

/** `data` of every reply that signs a member in or replaces the token. */
export interface LoginResult {
  /** Absent or empty while a WeChat or Apple account has no bound phone. */
  token?: string
  /** WeChat sign-in only. */
  wx?: { openId: string }
  [field: string]: unknown
}

/** The phone page's form record (registration and phone binding). */
export interface PhoneForm {
  phone: string
  code: string
  password?: string
  openid?: string
  apple_openid?: string
  name?: string
  [field: string]: unknown
}

/**
 * Request and reply types of `LoginApi`, by function name. A function not named here takes any data
 * and reads `unknown`: name it here when a page first calls it.
 */
export interface LoginApiSignatures {
  switchRole: ApiCall<ApiData, LoginResult>
  oneTapLogin: ApiCall<ApiData, LoginResult>
  handlelogin: ApiCall<{ phone: string; code: string; member_role: number | string }, LoginResult>
  handleYzm: ApiCall<{ phone: string; type?: 'add_member' }>
  handleLoginPassword: ApiCall<{ phone: string; password: string }, LoginResult>
  handleSendRegisterSms: ApiCall<{ phone: string }>
  handleCreatePassword: ApiCall<PhoneForm>
  handleSendPassWord: ApiCall<{ phone: string }>
  handleChangePassWord: ApiCall<PhoneForm>
  handleAppLogin: ApiCall<ApiData, LoginResult>
  handleAppPhoneLogin: ApiCall<PhoneForm, LoginResult>
  appleLogin: ApiCall<{ apple_openid: string }, LoginResult>
  applePhoneCodeLogin: ApiCall<PhoneForm, LoginResult>
  loginPc: ApiCall<{ login_code: string }>
}
