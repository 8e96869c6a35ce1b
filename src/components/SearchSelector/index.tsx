import { ScrollView, Text, View } from '@platform/components'
import { PullToRefresh, SearchBar } from 'antd-mobile'
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react'
import { createPortal } from 'react-dom'
import { ApiGetOrganizationSearch, type OrgSearchItem } from '@/api/organization'
import { Divider } from '@/components/Divider'
import { Empty } from '@/components/Empty'
import { ScreenMetrics } from '@/components/ScreenMetrics'
import { cx } from '@/styles'
import { nextTick } from '@/utils/asyncWrappers'
import { exceptionHandler } from '@/utils/exception'
import { FormatRegion } from '@/utils/format'

export type { OrgSearchItem }

export interface SearchSelectorProps {
  onChange?: (row: OrgSearchItem) => void
  placeholder?: string
}

export interface SearchSelectorRef {
  show: () => void
}

export const FOOTER = { more: '加载更多', loading: '加载中', end: '到底了', error: '加载失败' } as const

const BAND = 48

interface LoadState {
  keyword: string
  /** The page last asked for. */
  page: number
  /** The last page that arrived for the current search; -1 before any. */
  loaded: number
  end: boolean
  loading: boolean
  /** Bumped by every restart: an answer for an older search is dropped. */
  search: number
}

/** The organisation search drawer: a search bar over a paged list of teams; a tap on a row chooses it. */
export const SearchSelector = forwardRef<SearchSelectorRef, SearchSelectorProps>(function SearchSelector(
  { onChange, placeholder = '输入内容进行搜索' },
  ref,
) {
  const [open, setOpen] = useState(false)
  const [input, setInput] = useState('')
  const [rows, setRows] = useState<OrgSearchItem[]>([])
  const [footer, setFooter] = useState<string>(FOOTER.more)
  const [host, setHost] = useState<HTMLElement | null>(null)
  useEffect(() => setHost(document.getElementById('platform-overlay-root')), [])
  const state = useRef<LoadState>({ keyword: '', page: 0, loaded: -1, end: false, loading: false, search: 0 })

  const load = async (): Promise<void> => {
    const s = state.current
    if (s.end || s.loading) return
    s.loading = true
    const { search, page, keyword } = s
    setFooter(FOOTER.loading)
    try {
      const answer = await ApiGetOrganizationSearch({ keyword, page })
      if (search !== s.search) return
      const content = answer?.content ?? []
      // A team added between two pages shifts the next one: a row already shown is not shown twice.
      setRows((shown) => {
        if (page === 0) return content
        const ids = new Set(shown.map((row) => row.id))
        return [...shown, ...content.filter((row) => !ids.has(row.id))]
      })
      s.loaded = page
      setFooter(answer?.last ? FOOTER.end : FOOTER.more)
      await new Promise<void>((done) =>
        nextTick(() => {
          if (search === s.search) {
            s.end = !!answer?.last
            s.loading = false
          }
          done()
        }),
      )
    } catch (error) {
      if (search !== s.search) return
      exceptionHandler(error)
      // Back to the last page that arrived, so the next scroll asks for the failed page again.
      s.page = s.loaded
      s.loading = false
      setFooter(FOOTER.error)
    }
  }

  /** A new search: supersedes a load under way, whose answer is then dropped. */
  const restart = (keyword: string) => {
    Object.assign(state.current, { keyword, page: 0, loaded: -1, end: false, loading: false })
    state.current.search += 1
    return load()
  }

  useImperativeHandle(ref, () => ({
    show() {
      setOpen(true)
      const s = state.current
      // Reopening keeps what was loaded; only a search that has nothing yet (first opening, failed start) loads.
      if (s.loaded < 0) {
        s.page = 0
        void load()
      }
    },
  }))

  const reachEnd = () => {
    const s = state.current
    if (s.end || s.loading) return
    s.page += 1
    void load()
  }

  const choose = (row: OrgSearchItem) => {
    onChange?.(row)
    setOpen(false)
  }

  if (!host) return null
  const { navBarHeight, titleHeight, screenHeight } = ScreenMetrics
  // The panel starts below the status bar.
  const top = navBarHeight - titleHeight
  return createPortal(
    <div
      data-testid="search-selector"
      aria-hidden={!open}
      style={{
        position: 'absolute',
        inset: 0,
        height: screenHeight,
        display: open ? 'flex' : 'none',
        background: 'rgba(0,0,0,0.5)',
        pointerEvents: 'auto',
        zIndex: 1,
      }}
    >
      <button
        type="button"
        aria-label="关闭"
        onClick={() => setOpen(false)}
        style={{ width: `${100 / 6}%`, height: '100%', padding: 0, border: 'none', background: 'transparent' }}
      />
      <div
        role="dialog"
        aria-label="选择支队"
        style={{ width: `${500 / 6}%`, height: '100%', paddingTop: top, boxSizing: 'border-box' }}
      >
        <View style={cx('h-full bg-light rounded-t-xl overflow-hidden')}>
          <View style={cx('at-search-bar', { height: BAND, boxSizing: 'border-box' })}>
            <View style={{ flex: 1 }}>
              <SearchBar
                placeholder={placeholder}
                value={input}
                // The typed text waits for a search: a scroll goes on with the rows' own keyword, so one list
                // never mixes the pages of two keywords.
                onChange={setInput}
                onSearch={(value) => void restart(value)}
                onClear={() => {
                  setInput('')
                  void restart('')
                }}
              />
            </View>
            <Text role="button" onClick={() => void restart(input)} style={cx('at-search-bar__action')}>
              搜索
            </Text>
          </View>
          <ScrollView
            data-testid="search-selector-list"
            onScrollToLower={reachEnd}
            style={{ height: screenHeight - top - BAND }}
          >
            <PullToRefresh onRefresh={() => restart(input)}>
              {rows.length ? (
                <View style={cx('bg-white')}>
                  {rows.map((row) => (
                    <View
                      key={row.id}
                      role="option"
                      aria-label={row.orgName}
                      onClick={() => choose(row)}
                      style={cx('px-4 py-3 border-b border-gray-100')}
                    >
                      <Text style={cx('text-base text-regular ellipsis-2')}>{row.orgName}</Text>
                      <Text style={cx('mt-1 text-sm text-placeholder')}>
                        {FormatRegion(row.provTitle, row.cityTitle, row.districtTitle)}
                      </Text>
                    </View>
                  ))}
                </View>
              ) : (
                <Empty />
              )}
              <View style={cx('px-4 py-3')}>
                <Divider text={footer} />
              </View>
            </PullToRefresh>
          </ScrollView>
        </View>
      </div>
    </div>,
    host,
  )
})

export default SearchSelector
