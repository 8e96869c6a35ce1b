import { Image, Text, View } from '@platform/components'
import type { MenuItem } from '@/api/menu'
import { openMenu } from '@/services/openMenu'
import { cx } from '@/styles'
import { ValidateURL } from '@/utils/validate'

const keyOf = (entry: MenuItem, index: number) => String(entry.id ?? index)

/** The volunteer row: one picture per entry whose icon is a web address, side by side in equal widths. */
export function VolunteerMenuRow({ entries }: { entries: MenuItem[] }) {
  const shown = entries.filter((entry) => typeof entry.icon === 'string' && ValidateURL(entry.icon))
  return (
    <View data-testid="volunteer-menu" style={cx('mt-2 flex-row', { gap: 10, minHeight: 1 })}>
      {shown.map((entry, index) => (
        <View key={keyOf(entry, index)} role="link" style={cx('flex-1')} onClick={() => openMenu(entry)}>
          <Image src={entry.icon!} alt={entry.label} mode="aspectFit" style={cx('w-full h-20')} />
        </View>
      ))}
    </View>
  )
}

/** The general row: each entry's icon above its caption, side by side in equal widths. */
export function GeneralMenuRow({ entries }: { entries: MenuItem[] }) {
  return (
    <View data-testid="general-menu" style={cx('mt-3 py-3 flex-row bg-white rounded-xl')}>
      {entries.map((entry, index) => (
        <View
          key={keyOf(entry, index)}
          role="link"
          style={cx('flex-1 flex-col items-center')}
          onClick={() => openMenu(entry)}
        >
          {entry.icon ? <Image src={entry.icon} mode="aspectFit" style={cx('w-10 h-10')} /> : null}
          <Text style={cx('mt-1 text-xs text-center text-regular')}>{entry.label}</Text>
        </View>
      ))}
    </View>
  )
}
