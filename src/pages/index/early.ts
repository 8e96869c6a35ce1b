import { prefetchImage } from '@platform/prefetch-image'
import { ApiGetActivity } from '@/api/activity'
import { ApiGetMenus } from '@/api/menu'
import { ApiGetNewsIndex } from '@/api/news'
import { firstPageRequest } from '@/components/List/pageRequest'
import { StorageAgreePrivacy } from '@/StorageAgreePrivacy'
import { askEarly } from '@/services/earlyAnswers'
import { whenRestored } from '@/store'
import { CARD_ROWS, HOME_MENU_GROUPS, loadBanners } from './homeContent'

/**
 * The home tab's first loads, asked for at launch while its code and the app's root are on their way; the page's
 * own first loads take these answers. Only for a user who has agreed, and with the stored city and user back.
 */
export async function askHomeEarly(): Promise<void> {
  if (!(await StorageAgreePrivacy.get())) return
  await whenRestored()
  void askEarly(ApiGetMenus, HOME_MENU_GROUPS)
  void askEarly(ApiGetActivity, firstPageRequest(CARD_ROWS))
  void askEarly(ApiGetNewsIndex, firstPageRequest(CARD_ROWS))
  // The banner is the screen's largest picture: it is fetched as soon as its address is known.
  askEarly(loadBanners).then(
    (banners) => {
      for (const banner of banners) if (banner.remoteUrl) prefetchImage(banner.remoteUrl)
    },
    () => undefined,
  )
}
