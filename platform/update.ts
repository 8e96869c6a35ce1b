import { type ComponentType, createElement, useEffect } from 'react'
import { onAppShow } from './device'
import { recordDeviceCall } from './settings'

/**
 * The over-the-air update client for the script package. This build has no update service: the client checks
 * nothing, downloads nothing and runs no code; every check and sync ends "up to date".
 */

export enum InstallMode {
  IMMEDIATE = 0,
  ON_NEXT_RESTART = 1,
  ON_NEXT_RESUME = 2,
  ON_NEXT_SUSPEND = 3,
}

export enum CheckFrequency {
  ON_APP_START = 0,
  ON_APP_RESUME = 1,
  MANUAL = 2,
}

export enum SyncStatus {
  UP_TO_DATE = 0,
  UPDATE_INSTALLED = 1,
  UPDATE_IGNORED = 2,
  UNKNOWN_ERROR = 3,
  SYNC_IN_PROGRESS = 4,
}

export interface UpdateDialog {
  title?: string
  appendReleaseDescription?: boolean
  descriptionPrefix?: string
  optionalUpdateMessage?: string
  optionalIgnoreButtonLabel?: string
  optionalInstallButtonLabel?: string
  mandatoryUpdateMessage?: string
  mandatoryContinueButtonLabel?: string
}

export interface SyncOptions {
  installMode?: InstallMode
  mandatoryInstallMode?: InstallMode
  updateDialog?: UpdateDialog
}

export interface UpdateOptions extends SyncOptions {
  checkFrequency?: CheckFrequency
  /** The app's package name and version, for the update service. */
  name?: string
  version?: string
}

let running: Promise<SyncStatus> | null = null

/** Checks, downloads and installs; with no update service there is never anything to install. */
export function sync(options: SyncOptions = {}): Promise<SyncStatus> {
  if (running) return Promise.resolve(SyncStatus.SYNC_IN_PROGRESS)
  recordDeviceCall('updateSync', { installMode: options.installMode ?? InstallMode.ON_NEXT_RESTART })
  running = Promise.resolve(SyncStatus.UP_TO_DATE).finally(() => {
    running = null
  })
  return running
}

/** The update found by a check, or null when the app is up to date (always, here). */
export function checkForUpdate(): Promise<null> {
  return Promise.resolve(null)
}

/** Wraps the app's root so the client checks at the moments the options name. */
export function withUpdates(options: UpdateOptions = {}) {
  const frequency = options.checkFrequency ?? CheckFrequency.ON_APP_START
  const { checkFrequency: _frequency, name: _name, version: _version, ...syncOptions } = options
  return function wrap<P extends object>(Root: ComponentType<P>): ComponentType<P> {
    function UpdateRoot(props: P) {
      useEffect(() => {
        if (frequency === CheckFrequency.ON_APP_START) void sync(syncOptions)
        if (frequency === CheckFrequency.ON_APP_RESUME) return onAppShow(() => void sync(syncOptions))
      }, [])
      return createElement(Root, props)
    }
    UpdateRoot.displayName = `withUpdates(${Root.displayName ?? Root.name ?? 'Root'})`
    return UpdateRoot
  }
}
