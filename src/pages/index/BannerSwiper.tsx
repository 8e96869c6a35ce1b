/*
 * Shows the banners as slides that advance every 4 seconds, each tap passing its own banner to
 * `openMenu`. The `!` on `remoteUrl` relies on `bannersWithPictures`, which drops a banner without
 * a non-empty address before the list gets here.
 */
import { Image } from '@platform/components'
import { Swiper } from '@platform/swiper'
import type { BannerItem } from '@/api/menu'
import { openMenu } from '@/services/openMenu'
import { cx } from '@/styles'

/** The banner carousel: circular, playing by itself; a tap opens the banner's target. */
export function BannerSwiper({ banners }: { banners: BannerItem[] }) {
  return (
    <Swiper
      circular
      autoplay
      interval={4000}
      indicatorDots
      data-testid="banner-swiper"
      style={cx('mt-3 w-full h-36 rounded-xl overflow-hidden bg-white')}
    >
      {banners.map((banner) => (
        <Image
          key={String(banner.id)}
          src={banner.remoteUrl!}
          mode="aspectFit"
          role="link"
          alt={banner.title || '横幅'}
          data-testid="banner"
          style={cx('wh-full')}
          onClick={() => openMenu(banner)}
        />
      ))}
    </Swiper>
  )
}
