/*
 * Frames one section of the home page: a heading line over whatever rows the caller passes as
 * children. Only the "查看更多" part of the heading takes `onClick`; the title beside it does not
 * react, and the rows bring their own tap handlers.
 */
import { Text, View } from '@platform/components'
import type { ReactNode } from 'react'
import { ArrowRightIcon, StarIcon } from '@/components/icons'
import { LinearGradient } from '@/components/LinearGradient'
import { cx } from '@/styles'

export interface CardComProps {
  title: string
  backgroundImage: string
  /** "查看更多". */
  onClick: () => void
  /**
   * Drawn below the heading, inside the same padding and background; left out, the card is just
   * its heading line.
   */
  children?: ReactNode
}

/** A rounded card on a picture background: its title with a star, "查看更多" at the right, then its rows. */
export function CardCom({ title, backgroundImage, onClick, children }: CardComProps) {
  return (
    <View role="region" aria-label={title} style={cx('mt-3 rounded-xl overflow-hidden bg-white')}>
      <LinearGradient src={backgroundImage} imageMode="widthFix" contentClassName="p-3">
        <View style={cx('flex-row items-center justify-between mb-2')}>
          <View style={cx('flex-row items-center')}>
            <Text style={cx('mr-1 text-lg font-bold text-regular')}>{title}</Text>
            <StarIcon />
          </View>
          <View role="link" style={cx('flex-row items-center')} onClick={onClick}>
            <Text style={cx('mr-0.5 text-xs text-placeholder')}>查看更多</Text>
            <ArrowRightIcon />
          </View>
        </View>
        {children}
      </LinearGradient>
    </View>
  )
}
