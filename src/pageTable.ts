/*
 * Builds the list of pages that the platform works from, joining each page's path and name to its
 * settings and to a function that fetches its code. The settings are imported statically, so they
 * are at hand before any page code has arrived, while the page modules sit behind `import()` and
 * stay out of this module's own chunk. The entries are written without `pagePath`; the export at
 * the end derives it from `path`, so the two cannot drift apart. A new page needs both its config
 * import and its entry here.
 */
import type { PageConfig, PageEntry } from '@platform/app'
import pagesActivityAccountsIndexConfig from './pages/activity/accounts/index.config'
import pagesActivityDetailIndexConfig from './pages/activity/detail/index.config'
import pagesActivityIndexConfig from './pages/activity/index.config'
import pagesActivityParticipationIndexConfig from './pages/activity/participation/index.config'
import pagesAgreementsIndexConfig from './pages/agreements/index.config'
import pagesApplyIndexConfig from './pages/apply/index.config'
import pagesAttendanceCreateIndexConfig from './pages/attendance/create/index.config'
import pagesAttendanceIndexConfig from './pages/attendance/index.config'
import pagesAttendanceMineIndexConfig from './pages/attendance/mine/index.config'
import pagesCityIndexConfig from './pages/city/index.config'
import pagesIndexIndexConfig from './pages/index/index.config'
import pagesLoginIndexConfig from './pages/login/index.config'
import pagesMedalIndexConfig from './pages/medal/index.config'
import pagesMineIndexConfig from './pages/mine/index.config'
import pagesNewsDetailIndexConfig from './pages/news/detail/index.config'
import pagesNewsIndexConfig from './pages/news/index.config'
import pagesPublishCreateIndexConfig from './pages/publish/create/index.config'
import pagesPublishIndexConfig from './pages/publish/index.config'
import pagesRankingIndexConfig from './pages/ranking/index.config'
import pagesSubMineAboutIndexConfig from './pages/sub-mine/about/index.config'
import pagesSubMineCancelAccountIndexConfig from './pages/sub-mine/cancelAccount/index.config'
import pagesSubMineEditIndexConfig from './pages/sub-mine/edit/index.config'
import pagesSubMineSettingIndexConfig from './pages/sub-mine/setting/index.config'
import pagesVolunteerHomeIndexConfig from './pages/volunteerHome/index.config'
import pagesWebviewIndexConfig from './pages/webview/index.config'

/**
 * `Omit` comes first because a bare intersection would ask `config` to satisfy both the platform's
 * type and `PageConfig`. An entry here gives a plain `PageConfig`, and `pagePath` is added when
 * the table is exported.
 */
type PageTableEntry = Omit<PageEntry, 'config'> & { config: PageConfig }

/** Every page of the app, in order; each page module is its own chunk, loaded when the page first opens. */
const table: PageTableEntry[] = [
  {
    path: 'pages/index/index',
    name: 'pagesIndexIndex',
    config: pagesIndexIndexConfig,
    // The specifier repeats `path` as a literal because a bundler finds and splits the chunk from
    // the text of the `import()`; one put together from `path` at run time would not give it that.
    load: () => import('./pages/index/index'),
  },
  {
    path: 'pages/mine/index',
    name: 'pagesMineIndex',
    config: pagesMineIndexConfig,
    // Calling this again after it has succeeded gives the same module, since the module system
    // keeps what it has loaded.
    load: () => import('./pages/mine/index'),
  },
  {
    path: 'pages/news/index',
    name: 'pagesNewsIndex',
    config: pagesNewsIndexConfig,
    // Nothing is caught here: when the chunk cannot be fetched, the caller gets the rejected
    // promise.
    load: () => import('./pages/news/index'),
  },
  {
    path: 'pages/activity/index',
    name: 'pagesActivityIndex',
    config: pagesActivityIndexConfig,
    load: () => import('./pages/activity/index'),
  },
  {
    path: 'pages/activity/detail/index',
    name: 'pagesActivityDetailIndex',
    config: pagesActivityDetailIndexConfig,
    // Names follow the path with the slashes dropped and each part capitalised, so
    // `pages/activity/detail/index` gives `pagesActivityDetailIndex`.
    load: () => import('./pages/activity/detail/index'),
  },
  {
    path: 'pages/activity/accounts/index',
    name: 'pagesActivityAccountsIndex',
    config: pagesActivityAccountsIndexConfig,
    load: () => import('./pages/activity/accounts/index'),
  },
  {
    path: 'pages/activity/participation/index',
    name: 'pagesActivityParticipationIndex',
    config: pagesActivityParticipationIndexConfig,
    load: () => import('./pages/activity/participation/index'),
  },
  {
    path: 'pages/news/detail/index',
    name: 'pagesNewsDetailIndex',
    config: pagesNewsDetailIndexConfig,
    // Another `detail` folder: the name holds the whole path, which keeps it apart from the
    // activity's detail page.
    load: () => import('./pages/news/detail/index'),
  },
  {
    path: 'pages/login/index',
    name: 'pagesLoginIndex',
    config: pagesLoginIndexConfig,
    load: () => import('./pages/login/index'),
  },
  {
    path: 'pages/city/index',
    name: 'pagesCityIndex',
    config: pagesCityIndexConfig,
    load: () => import('./pages/city/index'),
  },
  {
    path: 'pages/webview/index',
    name: 'pagesWebviewIndex',
    config: pagesWebviewIndexConfig,
    load: () => import('./pages/webview/index'),
  },
  {
    path: 'pages/sub-mine/about/index',
    name: 'pagesSubMineAboutIndex',
    config: pagesSubMineAboutIndexConfig,
    // The hyphen goes too: `sub-mine` becomes `SubMine` in the name, while `path` and the import
    // keep the folder's spelling.
    load: () => import('./pages/sub-mine/about/index'),
  },
  {
    path: 'pages/sub-mine/edit/index',
    name: 'pagesSubMineEditIndex',
    config: pagesSubMineEditIndexConfig,
    load: () => import('./pages/sub-mine/edit/index'),
  },
  {
    path: 'pages/sub-mine/setting/index',
    name: 'pagesSubMineSettingIndex',
    config: pagesSubMineSettingIndexConfig,
    load: () => import('./pages/sub-mine/setting/index'),
  },
  {
    path: 'pages/sub-mine/cancelAccount/index',
    name: 'pagesSubMineCancelAccountIndex',
    config: pagesSubMineCancelAccountIndexConfig,
    load: () => import('./pages/sub-mine/cancelAccount/index'),
  },
  {
    path: 'pages/publish/index',
    name: 'pagesPublishIndex',
    config: pagesPublishIndexConfig,
    load: () => import('./pages/publish/index'),
  },
  {
    path: 'pages/publish/create/index',
    name: 'pagesPublishCreateIndex',
    config: pagesPublishCreateIndexConfig,
    load: () => import('./pages/publish/create/index'),
  },
  {
    path: 'pages/ranking/index',
    name: 'pagesRankingIndex',
    config: pagesRankingIndexConfig,
    load: () => import('./pages/ranking/index'),
  },
  {
    path: 'pages/volunteerHome/index',
    name: 'pagesVolunteerHomeIndex',
    config: pagesVolunteerHomeIndexConfig,
    // A capital inside a folder name stays as it is, in the name as well as in the path.
    load: () => import('./pages/volunteerHome/index'),
  },
  {
    path: 'pages/medal/index',
    name: 'pagesMedalIndex',
    config: pagesMedalIndexConfig,
    load: () => import('./pages/medal/index'),
  },
  {
    path: 'pages/apply/index',
    name: 'pagesApplyIndex',
    config: pagesApplyIndexConfig,
    load: () => import('./pages/apply/index'),
  },
  {
    path: 'pages/agreements/index',
    name: 'pagesAgreementsIndex',
    config: pagesAgreementsIndexConfig,
    load: () => import('./pages/agreements/index'),
  },
  {
    path: 'pages/attendance/index',
    name: 'pagesAttendanceIndex',
    config: pagesAttendanceIndexConfig,
    load: () => import('./pages/attendance/index'),
  },
  {
    path: 'pages/attendance/create/index',
    name: 'pagesAttendanceCreateIndex',
    config: pagesAttendanceCreateIndexConfig,
    load: () => import('./pages/attendance/create/index'),
  },
  {
    path: 'pages/attendance/mine/index',
    name: 'pagesAttendanceMineIndex',
    config: pagesAttendanceMineIndexConfig,
    // `path`, `config` and `load` are matched by hand. The type does not tie them together, so
    // another page's config here would still compile.
    load: () => import('./pages/attendance/mine/index'),
  },
]

/**
 * Makes new objects, so the imported configs stay unchanged, and keeps the table's order.
 * `pages/index/index` gets the `pagePath` `/pages/index/index`, with a leading slash that `path`
 * lacks. It is written after the spread, so it wins over a `pagePath` set in a page's own config.
 * `load` is passed on without being called.
 */
export const pageTable: PageEntry[] = table.map((entry) => ({
  ...entry,
  config: { ...entry.config, pagePath: `/${entry.path}` },
}))
