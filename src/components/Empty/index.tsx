/*
 * Draws a picture with an optional caption for a place that has nothing to list; it keeps no
 * state, and caller classes come after the built-in ones.
 */
import { Image, Text, View } from '@platform/components'
import type { CSSProperties } from 'react'
import emptyPicture from '@/assets/images/img_empty.png'
import { cx } from '@/styles'

export interface EmptyProps {
  /** "暂无数据" when absent; an empty text shows the picture alone. */
  text?: string
  /**
   * An empty string also falls back to the bundled picture, because the choice uses `||`.
   */
  image?: string
  imageClass?: string
  textClass?: string
  className?: string
  style?: CSSProperties
}

export function Empty({
  text = '暂无数据',
  image,
  imageClass = '',
  textClass = '',
  className = '',
  style,
}: EmptyProps) {
  return (
    <View data-testid="empty" style={cx(`flex-c flex-col p-4 ${className}`, style)}>
      <Image src={image || emptyPicture} mode="aspectFit" style={cx(`w-full h-36 ${imageClass}`)} />
      {text !== '' && <Text style={cx(`mt-1 text-placeholder text-base ${textClass}`)}>{text}</Text>}
    </View>
  )
}
