/*
 * Builds the seed articles that the news routes list, show and count, along with the file ids and
 * object-store keys their covers and video are stored under. Content is kept as HTML with
 * PICTURE_MARK where a picture's host belongs, and the detail handler puts the host in when it
 * answers. Article times are offsets from the moment of seeding, so their order stays the same
 * whenever the backend starts. Some rows are edge cases on purpose: missing files, an empty
 * publisher, a single city, and markup that must not run.
 */
import { DAY } from '../chinaTime'
import { PICTURE_MARK } from './40-activity.pictures.fixtures'
import type { ArticleRow } from './41-news.rows'

/** The service's content types. */
export const ARTICLE = 1
export const VIDEO = 2

/**
 * Seeding stores a picture under this key and the content points at the same key, so both must
 * come from here: '7202' gives seed/news/7202.svg.
 */
export const coverKey = (id: string) => `seed/news/${id}.svg`
export const VIDEO_KEY = 'seed/news/sorting-lesson.webm'
/**
 * Articles 3002 and 3008 both play this one file.
 */
export const VIDEO_FILE = '7301'
const SHANGHAI = '310100000000'

/**
 * Article covers refer to these ids. 7999 has to stay out of the list, because article 3006 relies
 * on it having no file.
 */
export const NEWS_PICTURES = [
  { id: '7201', name: '厨余垃圾怎么分.svg', hue: 25, label: '厨余垃圾' },
  { id: '7202', name: '可回收物.svg', hue: 205, label: '可回收物' },
  { id: '7203', name: '有害垃圾.svg', hue: 350, label: '有害垃圾' },
  { id: '7204', name: '其他垃圾.svg', hue: 220, label: '其他垃圾' },
  { id: '7205', name: '分类小课堂.svg', hue: 140, label: '分类小课堂' },
]

const paragraphs = (...texts: string[]) => texts.map((text) => `<p>${text}</p>`).join('')
/**
 * PICTURE_MARK stands for the start of the src attribute up to the slash after the host, and the
 * quote after the key closes it. Without that quote the attribute would swallow the rest of the
 * tag.
 */
const picture = (id: string, style = '') => `<img ${PICTURE_MARK}${coverKey(id)}"${style ? ` style="${style}"` : ''}>`

/**
 * Counts its own runs on window, so the counter stays undefined as long as none of the content
 * below has executed.
 */
const HIT = 'window.__hostile=(window.__hostile||0)+1'

/**
 * Content a careless editor pasted, or someone hostile wrote: scripts, event attributes, a script link, and attribute
 * values that a rewrite of the text would take for markup (a value ending in style=, a title that is style=, nested
 * quotes, a tag inside a value) must all stay inert.
 */
export const HOSTILE_CONTENT =
  '<p>分类投放前，请先沥干厨余垃圾的水分。</p>' +
  `<img src=x onerror="${HIT}">` +
  `<script>${HIT}</script>` +
  `<p><a href="javascript:${HIT}">点击查看投放点</a></p>` +
  `<p style="width: 640px !important">${picture('7202', 'width:640px')}</p>` +
  `<img src="https://nosuch.invalid/x.png" alt="a style=" title="x onerror=${HIT}//">` +
  `<p title="style=" class="x onerror=${HIT}//">投放时请破袋，塑料袋投入其他垃圾。</p>` +
  `<p title='<img src=x onerror=${HIT}>' data-x='"style="'>请勿在投放点焚烧垃圾。</p>` +
  '<p>不确定时，请咨询桶边值守的志愿者。</p>'

export function seedArticles(now = Date.now()): ArticleRow[] {
  // The defaults come before the spread, so a given field wins over them. Title has no default and
  // is therefore required; an empty cityId shows the article in every city.
  const row = (id: string, days: number, fields: Partial<ArticleRow> & Pick<ArticleRow, 'title'>): ArticleRow => ({
    id,
    cover: '',
    cType: ARTICLE,
    labelName: '',
    publisher: '绿循志愿服务队',
    createdAt: now - days * DAY,
    viewLogCount: 0,
    content: '',
    videoUrl: '',
    cityId: '',
    ...fields,
  })
  // 3001 to 3011 are 1 to 11 days old, so newest first is also id order. 3012 shares the 3-day age
  // of 3003, and as sorting is stable it follows 3003 for a Shanghai caller.
  return [
    row('3001', 1, {
      title: '厨余垃圾怎么分？一张图看懂',
      cover: '7201',
      labelName: '厨余垃圾,入门',
      viewLogCount: 128,
      content:
        paragraphs('厨余垃圾包括剩菜剩饭、果皮果核、菜叶菜根等易腐烂的生物质废弃物。') +
        picture('7201') +
        paragraphs('投放前请去掉塑料袋等包装，沥干水分后投入绿色厨余垃圾桶。'),
    }),
    row('3002', 2, {
      title: '一分钟学会垃圾分类',
      cType: VIDEO,
      cover: '7205',
      videoUrl: VIDEO_FILE,
      labelName: '视频课堂',
      viewLogCount: 356,
      content: paragraphs('跟着短片，一分钟记住四类垃圾的投放要点。'),
    }),
    row('3003', 3, {
      title: '可回收物投放小贴士',
      cover: '7202',
      labelName: '可回收物',
      viewLogCount: 87,
      content:
        paragraphs('纸类、塑料、金属、玻璃和织物都属于可回收物，请保持清洁干燥。') +
        `<p><img ${PICTURE_MARK}${coverKey('7202')}" style="width: 640px !important;"></p>`,
    }),
    row('3004', 4, {
      title: '投放前请注意：这些内容不能点',
      cover: '7203',
      labelName: '安全提示',
      viewLogCount: 12,
      content: HOSTILE_CONTENT,
    }),
    row('3005', 5, {
      title: '有害垃圾的正确处理',
      cover: '7203',
      labelName: '有害垃圾,安全',
      viewLogCount: 64,
      content: paragraphs('废电池、废灯管、过期药品属于有害垃圾，请轻放，投入红色收集容器。'),
    }),
    // The cover names a file the service does not have: the app shows its logo instead.
    row('3006', 6, {
      title: '其他垃圾有哪些',
      cover: '7999',
      viewLogCount: 33,
      content: paragraphs('卫生纸、烟蒂、尘土、一次性餐具等难以回收的垃圾属于其他垃圾。'),
    }),
    row('3007', 7, {
      title: '大件垃圾预约清运指南',
      publisher: '',
      viewLogCount: 9,
      content: paragraphs('家具、家电等大件垃圾请提前预约，由社区统一清运。'),
    }),
    row('3008', 8, {
      title: '垃圾分类志愿者上岗培训',
      cType: VIDEO,
      cover: '7204',
      videoUrl: VIDEO_FILE,
      labelName: '志愿者,培训',
      viewLogCount: 210,
      content: paragraphs('桶边值守的要点：微笑引导、耐心讲解、示范投放。'),
    }),
    // The video names a file the service does not have: the detail shows no player.
    row('3009', 9, {
      title: '社区堆肥实验',
      cType: VIDEO,
      cover: '7201',
      videoUrl: '7998',
      labelName: '厨余垃圾',
      viewLogCount: 41,
      content: paragraphs('把厨余垃圾变成花肥，一起看看社区的堆肥实验。'),
    }),
    row('3010', 10, {
      title: '过期药品回收点在哪里',
      cover: '7203',
      labelName: '有害垃圾',
      viewLogCount: 18,
      content: paragraphs('药店和社区卫生服务中心设有过期药品回收箱。'),
    }),
    row('3011', 11, {
      title: '旧衣物回收的去处',
      cover: '7202',
      labelName: '可回收物',
      viewLogCount: 25,
      content: paragraphs('干净的旧衣物可以投入小区的旧衣回收箱。'),
    }),
    row('3012', 3, {
      title: '上海市湿垃圾投放时间',
      cover: '7201',
      labelName: '上海',
      cityId: SHANGHAI,
      content: paragraphs('上海市各小区湿垃圾定时定点投放，请留意小区公告。'),
    }),
  ]
}
