/*
 * Draws the article tab from what the hook hands over: the type tabs, the list of rows and the
 * login overlay. With `immediate` false the list does not start by itself; the hook starts it
 * through the ref once the counters have answered, since the page size comes from them. A chosen
 * type is applied in the row renderer, where rows of another type become null, so changing it
 * alters neither `api` nor `params`.
 */
import type { NewsItem } from '@/api/news'
import { GradientBg } from '@/components/GradientBg'
import { List } from '@/components/List'
import { Login } from '@/components/Login'
import background from './images/bg_news.svg'
import { NewsRow } from './NewsRow'
import { NewsTypeTabs } from './NewsTypeTabs'
import { useNewsList } from './useNewsList'

export default function NewsList() {
  const { stat, cType, chooseType, showLogin, closeLogin, list, api, params, open, like, refreshWithoutList, isLogin } =
    useNewsList()
  return (
    <>
      <GradientBg
        src={background}
        full={!isLogin}
        navbar={{ title: '分类微课堂', titleClassName: 'text-white' }}
        childrenStyle={showLogin ? { display: 'none' } : undefined}
      >
        <NewsTypeTabs stat={stat} chosen={cType} onChoose={chooseType} />
        <List<NewsItem>
          ref={list}
          api={api}
          page={0}
          params={params}
          assetsFields="cover"
          immediate={false}
          auto={!showLogin}
          onRefresh={() => void refreshWithoutList()}
          emptyText="暂无资料"
        >
          {(item) =>
            cType === undefined || item.cType === cType ? <NewsRow item={item} onOpen={open} onLike={like} /> : null
          }
        </List>
      </GradientBg>
      <Login show={showLogin} onSuccess={closeLogin} onCancel={closeLogin} />
    </>
  )
}
