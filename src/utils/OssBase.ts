export interface QvOssOptions {
  /** The environment word of the object-store paths: "tst" in development, "pro" in production. */
  env: string
  /** The app's folder in the store, "app/" + the package name. */
  projectPath: string
  /** The development build's local assets folder, "" otherwise. */
  devAssetsPath: string
}

/**
 * The picture-URL base of the maker's object storage. Pictures are kept at their full size; the store scales a
 * picture on the fly when its address carries the `zoom` suffix, so lists load small copies.
 */
export class QvOssBase {
  readonly env: string
  readonly projectPath: string
  readonly devAssetsPath: string

  constructor({ env, projectPath, devAssetsPath }: QvOssOptions) {
    this.env = env
    this.projectPath = projectPath.replace(/^\/+|\/+$/g, '')
    this.devAssetsPath = devAssetsPath
  }

  /** Appended to a picture's address: at most 300 wide, the whole picture kept. */
  get zoom(): string {
    return '?x-oss-process=image/resize,m_lfit,w_300'
  }
}
