/**
 * Build settings, fixed when the app is built (Vite reads APP_* variables from the environment or a .env file).
 * The defaults point at the local backend; the map web-service key defaults to empty, and the RSA key and the
 * location utility's map key to the local backend's throwaway test values (they unlock nothing elsewhere).
 */

import { readBuildSettings } from './readBuildSettings'

export { LOCAL_AMAP_KEY } from './readBuildSettings'

export const buildSettings = readBuildSettings(import.meta.env as unknown as Record<string, string | undefined>)

/** Exactly one is true: the build mode decides ("development", "test", anything else counts as production). */
const mode = import.meta.env.MODE
export const isDev = mode === 'development'
export const isTst = mode === 'test'
export const isPro = !isDev && !isTst
