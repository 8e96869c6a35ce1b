import { isDev, isPro } from '@packages/env'
import { QvOssBase } from './OssBase'

export class QvOss extends QvOssBase {}

/** The app's picture-URL object; screens append `Oss.zoom` to cover pictures. */
export const Oss = new QvOss({
  env: isPro ? 'pro' : 'tst',
  projectPath: 'app/sortCrew',
  devAssetsPath: isDev ? '/public' : '',
})
