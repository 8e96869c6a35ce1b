import { isDev } from '@packages/env/settings'

/**
 * The test account a development build fills the login form with. The values live only in the developer's own
 * ".env.development.local" (APP_DEV_LOGIN_PHONE, APP_DEV_LOGIN_PASSWORD), which Vite reads for development builds
 * alone; ".env.local" would not do, as it is read for production builds too and every APP_ value reaches the bundle.
 */
export interface DevLogin {
  phone: string
  password: string
}

const env = import.meta.env as unknown as Record<string, string | undefined>

export const devLogin: DevLogin = isDev
  ? { phone: (env.APP_DEV_LOGIN_PHONE ?? '').trim(), password: env.APP_DEV_LOGIN_PASSWORD ?? '' }
  : { phone: '', password: '' }
