import { CheckFrequency, InstallMode, type SyncStatus, sync, type UpdateDialog, withUpdates } from '@platform/update'
import type { ComponentType } from 'react'

export { CheckFrequency, InstallMode } from '@platform/update'

export interface AppUpdateOptions {
  /** The app's package name and version; kept for the update module, read by nothing here. */
  name?: string
  version?: string
  installMode?: InstallMode
  /** Manual unless given. */
  checkFrequency?: CheckFrequency
}

/** The on-demand dialog, in the app's words. */
export const UPDATE_DIALOG: UpdateDialog = {
  title: '更新提示',
  appendReleaseDescription: true,
  descriptionPrefix: '',
  optionalUpdateMessage: '有新版本了，是否更新？',
  optionalIgnoreButtonLabel: '稍后',
  optionalInstallButtonLabel: '后台更新',
  mandatoryUpdateMessage: '',
  mandatoryContinueButtonLabel: '立即更新',
}

/** Gives a wrapper that runs the app's root under the update client with these options. */
function AppUpdate(options: AppUpdateOptions = {}) {
  const wrap = withUpdates({ ...options, checkFrequency: options.checkFrequency ?? CheckFrequency.MANUAL })
  return <P extends object>(Root: ComponentType<P>): ComponentType<P> => wrap(Root)
}

/** Checks, downloads and installs now; 0 means the app is up to date. */
AppUpdate.sync = (): Promise<SyncStatus> => sync({ installMode: InstallMode.IMMEDIATE, updateDialog: UPDATE_DIALOG })

export default AppUpdate
