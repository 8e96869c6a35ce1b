import { buildSettings } from '@packages/env/settings'
import { addBackPressListener } from '@platform/back'
import { WebView, type WebViewMessageEvent } from '@platform/webview'
import { useLatest } from 'ahooks'
import { useEffect } from 'react'
import { createPortal } from 'react-dom'
import { SafeAreaView } from '@/components/SafeAreaView'
import { ScreenMetrics } from '@/components/ScreenMetrics'
import { exceptionHandler } from '@/utils/exception'
import { ValidateURL } from '@/utils/validate'

/** A place picked on the activity-area map, GCJ-02. */
export interface PickedLocation {
  longitude: number
  latitude: number
  address: string
}

export type MapPickerMessage =
  { type: 'location:get'; data: PickedLocation } | { type: 'location:close' } | { type: string }

export interface AmapPickerProps {
  visible: boolean
  /** Longitude and latitude joined by a comma, or empty. */
  center?: string
  onChange?: (location: PickedLocation) => void
  onClose?: () => void
}

const CENTER = /^-?\d+(?:\.\d+)?,-?\d+(?:\.\d+)?$/

/**
 * The picker page's address; the center goes after the hash route, where the page's router reads it. Only a plain
 * "lng,lat" is put in, so nothing else can reach the page's address.
 */
export function mapPickerUrl(center?: string, base: string = buildSettings.APP_MAP_PICKER_URL): string {
  const value = (center ?? '').replace(/\s+/g, '')
  return CENTER.test(value) ? `${base}?center=${value}` : base
}

function originOf(url: string): string | null {
  try {
    return new URL(url, window.location.href).origin
  } catch {
    return null
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

function coordinate(value: unknown, limit: number): number | null {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit ? value : null
}

/** The page's data as a place; null when its position is not two numbers in range (a 0, 0 would be a real place). */
export function toPickedLocation(data: unknown): PickedLocation | null {
  const record = isRecord(data) ? data : {}
  const longitude = coordinate(record.longitude, 180)
  const latitude = coordinate(record.latitude, 90)
  if (longitude === null || latitude === null) return null
  return { longitude, latitude, address: typeof record.address === 'string' ? record.address : '' }
}

/** The message in a text the page posted; null when the text is to be ignored. */
export function readPickerMessage(text: string): MapPickerMessage | null {
  if (!text || ValidateURL(text)) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch (error) {
    exceptionHandler(error)
    return null
  }
  if (!isRecord(parsed) || typeof parsed.type !== 'string') return null
  console.log('地图选点消息 :>> ', parsed)
  if (parsed.type === 'location:get') {
    const data = toPickedLocation(parsed.data)
    if (data) return { type: 'location:get', data }
    console.error('地图选点位置无效，已忽略 :>> ', parsed.data)
    return null
  }
  return { type: parsed.type }
}

/** The activity-area map page in a full-screen view above the app; it answers through text messages. */
export function AmapPicker({ visible, center, onChange, onClose }: AmapPickerProps) {
  const latest = useLatest({ onChange, onClose })
  const src = mapPickerUrl(center)
  const origin = originOf(src)

  useEffect(() => {
    if (!visible) return
    return addBackPressListener(() => {
      latest.current.onClose?.()
      return true
    })
  }, [visible])

  if (!visible) return null
  const host = document.getElementById('platform-overlay-root')
  if (!host) return null
  const { screenHeight, windowWidth } = ScreenMetrics

  const onMessage = ({ data }: WebViewMessageEvent) => {
    const message = readPickerMessage(data)
    if (!message) return
    if (message.type === 'location:get' && 'data' in message) {
      latest.current.onChange?.(message.data)
      latest.current.onClose?.()
    } else if (message.type === 'location:close') {
      latest.current.onClose?.()
    }
  }

  return createPortal(
    <div
      role="dialog"
      aria-label="选择活动地点"
      data-testid="amap-picker"
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'auto',
        background: 'transparent',
        animation: 'amap-picker-in 240ms ease-out',
      }}
    >
      {/* The picker page draws its own header, so the top edge is kept clear of the status bar too. */}
      <SafeAreaView edges={['top', 'right', 'bottom', 'left']} className="bg-white" style={{ height: '100%' }}>
        <div style={{ width: windowWidth, height: screenHeight, maxHeight: '100%', background: '#fff' }}>
          <WebView
            src={src}
            title="选择活动地点"
            allowedOrigins={origin ? [origin] : []}
            onMessage={onMessage}
            onLoad={() => console.log('地图选点页面已加载 :>> ', src)}
          />
        </div>
      </SafeAreaView>
    </div>,
    host,
  )
}

export default AmapPicker
