import { useSyncExternalStore } from 'react'
import { showToast } from './feedback'
import { fail, recordDeviceCall } from './settings'

/** Connectivity, clipboard, phone call, system settings and exit: the device services a browser can stand in for. */

export interface NetworkState {
  isConnected: boolean
  networkType: 'wifi' | 'unknown' | 'none'
}

function networkNow(): NetworkState {
  const online = typeof navigator === 'undefined' ? true : navigator.onLine
  return { isConnected: online, networkType: online ? 'wifi' : 'none' }
}

export function getNetworkType(): Promise<NetworkState & { errMsg: string }> {
  return Promise.resolve({ ...networkNow(), errMsg: 'getNetworkType:ok' })
}

/** The first event arrives soon after subscribing, then one on every change. */
export function addNetworkListener(listener: (state: NetworkState) => void): () => void {
  let active = true
  const emit = () => active && listener(networkNow())
  const first = setTimeout(emit, 50)
  window.addEventListener('online', emit)
  window.addEventListener('offline', emit)
  return () => {
    active = false
    clearTimeout(first)
    window.removeEventListener('online', emit)
    window.removeEventListener('offline', emit)
  }
}

/** The hosts confirm a copy with this toast. */
export const CLIPBOARD_TOAST = '内容已复制'

// Without the clipboard API (or when it is refused) a selected hidden field is copied the older way.
function copyBySelection(text: string): boolean {
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.position = 'fixed'
  field.style.opacity = '0'
  document.body.appendChild(field)
  field.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    field.remove()
  }
}

/** Copies the text; a copy that worked shows the hosts' toast, one that could not be made rejects. */
export async function setClipboardData(options: { data: string }): Promise<{ errMsg: string }> {
  const text = String(options.data ?? '')
  let copied = false
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      copied = true
    }
  } catch {
    copied = false
  }
  if (!copied && !copyBySelection(text)) throw fail('setClipboardData', 'permission denied')
  recordDeviceCall('setClipboardData', text)
  void showToast({ title: CLIPBOARD_TOAST, icon: 'none' })
  return { errMsg: 'setClipboardData:ok' }
}

export function makePhoneCall(options: { phoneNumber: string }): Promise<{ errMsg: string }> {
  const number = String(options.phoneNumber).replace(/[^\d+-]/g, '')
  if (!number) return Promise.reject(fail('makePhoneCall', 'invalid phone number'))
  recordDeviceCall('makePhoneCall', number)
  const link = document.createElement('a')
  link.href = `tel:${number}`
  link.click()
  return Promise.resolve({ errMsg: 'makePhoneCall:ok' })
}

/** The in-app sheet that stands in for the system's settings screen. */
export interface SettingsSheetSwitch {
  key: string
  label: string
  value: boolean
}

interface SheetState {
  open: boolean
  title: string
  switches: SettingsSheetSwitch[]
  onClose: ((switches: SettingsSheetSwitch[]) => void) | null
}

let sheet: SheetState = { open: false, title: '', switches: [], onClose: null }
const sheetListeners = new Set<() => void>()

function setSheet(next: SheetState) {
  sheet = next
  for (const listener of [...sheetListeners]) listener()
}

export function useSettingsSheet(): SheetState {
  return useSyncExternalStore(
    (l) => {
      sheetListeners.add(l)
      return () => sheetListeners.delete(l)
    },
    () => sheet,
    () => sheet,
  )
}

/** Opens the sheet; resolves with the switches as the user left them when it closes. */
export function openSettingsSheet(title: string, switches: SettingsSheetSwitch[] = []): Promise<SettingsSheetSwitch[]> {
  recordDeviceCall('openSettings', title)
  return new Promise((resolve) => {
    setSheet({ open: true, title, switches: switches.map((s) => ({ ...s })), onClose: resolve })
  })
}

export function toggleSettingsSwitch(key: string): void {
  setSheet({ ...sheet, switches: sheet.switches.map((s) => (s.key === key ? { ...s, value: !s.value } : s)) })
}

export function closeSettingsSheet(): void {
  const { onClose, switches } = sheet
  setSheet({ open: false, title: '', switches: [], onClose: null })
  onClose?.(switches)
}

/** The phone's own settings screen (network, location service). */
export function openSystemSetting(): Promise<{ errMsg: string }> {
  void openSettingsSheet('系统设置')
  return Promise.resolve({ errMsg: 'openSystemSetting:ok' })
}

let exitHandler: (() => void) | null = null

export function setExitHandler(handler: (() => void) | null): void {
  exitHandler = handler
}

/** A browser cannot close its tab: the app is unmounted and a blank screen stays. */
export function exitApp(): void {
  recordDeviceCall('exitApp')
  exitHandler?.()
}

type AppListener = () => void
const appShow = new Set<AppListener>()
const appHide = new Set<AppListener>()

export function onAppShow(listener: AppListener): () => void {
  appShow.add(listener)
  return () => appShow.delete(listener)
}

export function onAppHide(listener: AppListener): () => void {
  appHide.add(listener)
  return () => appHide.delete(listener)
}

export function emitAppShow(): void {
  for (const listener of [...appShow]) listener()
}

export function emitAppHide(): void {
  for (const listener of [...appHide]) listener()
}
