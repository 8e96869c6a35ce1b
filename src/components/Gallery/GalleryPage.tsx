/*
 * Lays out sample buttons, gradient buttons, an empty block, a divider and the version line inside
 * one page frame, with a floating button over them. Everything is static: no sample has a tap
 * handler and the page holds no state. The floating button goes through `FixedView`, so it is
 * drawn in the overlay and its place in the tree does not affect the layout.
 */
import { Text, View } from '@platform/components'
import type { ReactNode } from 'react'
import { cx } from '@/styles'
import { Divider } from '../Divider'
import { Empty } from '../Empty'
import { FixedView } from '../FixedView'
import { GradientBg } from '../GradientBg'
import { LinearGradientButton } from '../LinearGradientButton'
import { QvButton } from '../QvButton'
import { Version } from '../Version'

/**
 * The white card around one group of samples; its top margin sets the gap to whatever stands above
 * it.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={cx('mt-3 p-4 bg-white rounded-xl shadow')}>
      <Text style={cx('mb-3 text-base font-semibold text-regular')}>{title}</Text>
      {children}
    </View>
  )
}

/**
 * Built once when the module loads and shared by every sample row; rows needing a top margin merge
 * it through `cx` instead of changing it.
 */
const row = cx('flex-ac flex-wrap', { gap: 10 })

/** The shared components in every type and size, for a look at them in a development build. */
export default function GalleryPage() {
  // Passing `navbar` is what makes the frame draw its bar. The 80px spacer near the end keeps the
  // last line clear of the floating button when scrolled to the bottom: the button's top edge sits
  // at 30 + 56 = 86px, and the spacer plus the 16px of `mb-4` gives 96px. Its radius of 28 is half
  // of 56, which makes it round, so change these sizes together.
  return (
    <GradientBg navbar={{ title: '组件一览' }}>
      <Section title="按钮">
        <View style={row}>
          <QvButton customStyle={{ flex: 1, backgroundColor: '#fff', borderWidth: 1 }}>默认</QvButton>
          <QvButton type="primary" customStyle={{ flex: 1 }}>
            主要
          </QvButton>
          <QvButton type="secondary" customStyle={{ flex: 1 }}>
            次要
          </QvButton>
        </View>
        <View style={cx('mt-3', row)}>
          <QvButton size="small" customStyle={{ backgroundColor: '#f5f6f8' }}>
            默认
          </QvButton>
          <QvButton size="small" type="primary">
            主要
          </QvButton>
          <QvButton size="small" type="secondary">
            次要
          </QvButton>
          <QvButton size="small" type="primary" circle>
            圆角
          </QvButton>
          <QvButton size="small" type="primary" disabled>
            禁用
          </QvButton>
          <QvButton size="small" type="primary" loading>
            提交中
          </QvButton>
        </View>
        <View style={cx('mt-3')}>
          <QvButton type="primary" full>
            通栏按钮
          </QvButton>
        </View>
      </Section>
      <Section title="渐变按钮">
        <LinearGradientButton>确认提交</LinearGradientButton>
        <View style={cx('mt-3', row)}>
          <LinearGradientButton customStyle={{ flex: 1 }} gradient={{ colors: ['#A2A8B3', '#B8BEC5', '#C4CAD0'] }}>
            已点赞
          </LinearGradientButton>
          <LinearGradientButton customStyle={{ flex: 1 }} circle>
            保存修改
          </LinearGradientButton>
        </View>
        <View style={cx('mt-3', row)}>
          <LinearGradientButton size="small" circle text="立即报名" />
          <LinearGradientButton size="small" circle gradient={{ colors: ['#FFB347', '#FF7E5F'] }} text="去兑换权益" />
        </View>
      </Section>
      <Section title="空状态">
        <Empty text="暂无活动" />
      </Section>
      <View style={cx('mt-6 mb-4 px-4')}>
        <Divider text="我是有底线的" />
        <View style={cx('mt-2')}>
          <Version />
        </View>
      </View>
      <View style={{ height: 80 }} />
      <FixedView style={{ right: 16, bottom: 30 }}>
        <LinearGradientButton
          circle
          customStyle={{ width: 56, height: 56, borderRadius: 28, boxShadow: '0 6px 16px rgba(27, 155, 242, 0.35)' }}
        >
          发布
        </LinearGradientButton>
      </FixedView>
    </GradientBg>
  )
}
