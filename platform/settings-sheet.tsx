import 'antd-mobile/es/components/switch/switch.css'
import { Switch } from 'antd-mobile/es/components/switch/switch'
import { closeSettingsSheet, toggleSettingsSwitch, useSettingsSheet } from './device'

/**
 * The device's settings as a sheet inside the app (a browser cannot open the phone's settings screen). Part of the
 * first screen: the consent gate opens it while the network, and so any later chunk, is away.
 */
export function SettingsSheet() {
  const sheet = useSettingsSheet()
  if (!sheet.open) return null
  return (
    <div data-layer="settings" style={{ position: 'absolute', inset: 0, zIndex: 6000, background: 'rgba(0,0,0,0.4)' }}>
      <div
        role="dialog"
        aria-label={sheet.title}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          background: '#fff',
          borderRadius: '12px 12px 0 0',
          padding: 16,
        }}
      >
        <div style={{ fontSize: 17, fontWeight: 600, textAlign: 'center', marginBottom: 12 }}>{sheet.title}</div>
        {sheet.switches.map((item) => (
          <div
            key={item.key}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              padding: '12px 0',
              borderBottom: '1px solid #f0f0f0',
            }}
          >
            <span>{item.label}</span>
            <Switch aria-label={item.label} checked={item.value} onChange={() => toggleSettingsSwitch(item.key)} />
          </div>
        ))}
        <button
          type="button"
          onClick={closeSettingsSheet}
          style={{
            width: '100%',
            height: 44,
            marginTop: 12,
            border: 'none',
            borderRadius: 8,
            background: '#f2f2f2',
            fontSize: 16,
          }}
        >
          完成
        </button>
      </div>
    </div>
  )
}
