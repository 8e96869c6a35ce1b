/** Where the seeded pictures lie in the object store. */
export const pictureKey = (id: string) => `seed/activity/${id}.svg`
// Seeded content names its pictures by key; answers carry them as addresses of this server's object store.
export const PICTURE_MARK = 'src="oss:'

/** The seeded pictures: covers and on-site photos, registered as file records of the file service. */
export const ACTIVITY_PICTURES = [
  { id: '7001', name: '社区分类宣传.svg', hue: 205, label: '分类宣传' },
  { id: '7002', name: '桶边督导.svg', hue: 150, label: '桶边督导' },
  { id: '7003', name: '厨余堆肥.svg', hue: 35, label: '厨余堆肥' },
  { id: '7004', name: '旧衣回收.svg', hue: 280, label: '旧衣回收' },
  { id: '7005', name: '校园课堂.svg', hue: 345, label: '校园课堂' },
  { id: '7006', name: '河道清洁.svg', hue: 185, label: '河道清洁' },
  { id: '7007', name: '现场合影.svg', hue: 95, label: '现场合影' },
  { id: '7008', name: '分拣现场.svg', hue: 20, label: '分拣现场' },
]

/** A plain picture of our own for a seeded file: a soft gradient, a bin pictogram and a caption. */
export function pictureSvg(hue: number, label: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},75%,45%)"/></linearGradient></defs>
<rect width="600" height="400" fill="url(#g)"/>
<g fill="none" stroke="#fff" stroke-width="14" stroke-linejoin="round" opacity="0.9">
<path d="M230 130h140l-14 170h-112z"/><path d="M215 130h170"/><path d="M270 110h60"/><path d="M275 165v100M300 165v100M325 165v100" stroke-width="10"/>
</g>
<text x="300" y="360" font-size="34" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text>
</svg>`
}
