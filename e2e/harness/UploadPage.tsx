/*
 * Draws the picture field with settings read from the page's query, feeds the ids it reports back
 * in as `files`, and records each change on `window.__harness.changes` for the journey.
 */
import { View } from '@platform/components'
import { useLoad } from '@platform/page'
import { useState } from 'react'
import { UploadImage, type UploadImageProps } from '@/components/UploadImage'

type Settings = Omit<UploadImageProps, 'files' | 'change'>

export default function UploadPage() {
  const [files, setFiles] = useState('')
  const [settings, setSettings] = useState<Settings | null>(null)
  useLoad((query) => {
    setFiles(decodeURIComponent(query.files ?? ''))
    setSettings({
      limit: query.limit ? Number(query.limit) : undefined,
      count: query.count ? Number(query.count) : undefined,
      multiple: query.multiple === '1',
      length: query.length ? Number(query.length) : 3,
    })
  })
  // Nothing is drawn until the query has been read, so the field mounts with its final settings
  // and files.
  if (!settings) return null
  return (
    <View style={{ padding: 16, gap: 12 }}>
      <UploadImage
        {...settings}
        files={files}
        change={(ids, list) => {
          ;(window as any).__harness.changes.push({ ids, urls: list.map((entry) => entry.url) })
          setFiles(ids)
        }}
      />
      <View data-testid="ids">{files}</View>
    </View>
  )
}
