import { Image, Input, Radio, Text, View } from '@platform/components'
import { Icon } from '@platform/kit'
import type { ReactNode } from 'react'
import defaultAvatar from '@/assets/images/img_touxiang_2.png'
import { GradientBg } from '@/components/GradientBg'
import { CameraBadgeIcon } from '@/components/icons'
import { LinearGradientButton } from '@/components/LinearGradientButton'
import { cx } from '@/styles'
import { SexOptions, useEditUserInfo } from './useEditUserInfo'

function Row({ label, first, children }: { label: string; first?: boolean; children: ReactNode }) {
  return (
    <View style={cx(`flex-ac flex-jb h-14 ${first ? '' : 'border-t border-gray-100'}`)}>
      <Text style={cx('text-base text-regular shrink-0')}>{label}</Text>
      <View style={cx('flex-1 flex-ac flex-je ml-4')}>{children}</View>
    </View>
  )
}

export default function EditUserInfo() {
  const { volunteer, nickname, setNickname, sex, setSex, save, saving } = useEditUserInfo()
  return (
    <GradientBg navbar={{ title: '编辑资料' }}>
      <View style={cx('flex-col items-center mt-6 mb-6')}>
        <View style={cx('relative w-20 h-20')} aria-label="头像">
          <Image
            src={volunteer?.avatar || defaultAvatar}
            mode="aspectFill"
            style={cx('wh-full rounded-full bg-white')}
          />
          <View style={cx('absolute right-0 bottom-0')}>
            <CameraBadgeIcon size={24} />
          </View>
        </View>
      </View>
      <View style={cx('px-4 rounded-xl bg-white')}>
        <Row label="昵称" first>
          <Input
            aria-label="昵称"
            value={nickname}
            placeholder="输入昵称"
            maxlength={30}
            style={{ textAlign: 'right', flex: 1 }}
            onInput={(event) => setNickname(event.detail.value)}
          />
          <Icon value="chevron-right" size={18} color="#999" />
        </Row>
        <Row label="性别">
          <View role="radiogroup" aria-label="性别" style={cx('flex-row')}>
            {SexOptions.map((option) => (
              <Radio
                key={option.value}
                name="sex"
                value={String(option.value)}
                color="#1B9BF2"
                checked={sex === option.value}
                onChange={() => setSex(option.value)}
                style={cx('ml-3')}
              >
                <Text style={cx('ml-1 text-base text-regular')}>{option.label}</Text>
              </Radio>
            ))}
          </View>
        </Row>
        <Row label="真实姓名">
          <Text style={cx('text-base text-placeholder')}>{volunteer?.realname || '-'}</Text>
        </Row>
        <Row label="手机号">
          <Text style={cx('text-base text-placeholder')}>{volunteer?.phone || '-'}</Text>
        </Row>
      </View>
      <LinearGradientButton className="mt-10 h-12 rounded-full" loading={saving} onClick={() => void save()}>
        保存修改
      </LinearGradientButton>
    </GradientBg>
  )
}
