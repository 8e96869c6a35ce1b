import type { AxiosStatic } from 'axios'

/**
 * axios comes in its own chunk, outside the first screen. The client asks for it when it is made; the app's entry
 * asks at launch too, so it travels beside the app's root instead of after it.
 */
export const loadLibrary = (): Promise<AxiosStatic> => import('axios').then((module) => module.default)
