/*
 * Turns utility class names into style records on demand. `utilityClasses` supplies the list of
 * names and a `make` function, which passes a name to `utilityRecord`; that looks first in the
 * table from `fixed` and then tries RULES in order. The rules read sizes and colours out of the
 * name through `size` and `colour` and use the small tables to find the properties to set. Sizes
 * leave here as plain design numbers, and the sheet built on this source scales them. A new name
 * has to be listed in UTILITY_NAMES and get a record from the table or a rule, or the sheet test
 * reports it.
 */
import { px, type StyleRecord, type StyleRecordSource } from '@packages/styles'
import { theme } from './theme'

/**
 * The utility classes, by name. Their records follow the usual utility pattern: a property word and a step of
 * 4 design units (`p-4` is 16), a fraction for a share (`w-1/2`), a leading minus for a negative offset and
 * "/" with a percentage for a colour's opacity (`bg-black/60`).
 */
export const UTILITY_NAMES = `
absolute box-border fixed flex flex-1 flex-ac flex-ae flex-c flex-col flex-jb flex-jc flex-je flex-row flex-shrink-0
flex-wrap float items-center items-end justify-between justify-start overflow-hidden relative shrink-0 wh-full
-bottom-2 -bottom-4 -left-3 -left-7 -top-8 -top-9 -top-10 -top-14 -z-0 -z-10 bottom-0 bottom-7 left-0 left-1/2 left-3
left-4 left-7 right-0 right-4 right-12 top-0 top-1/2 top-2 top-8 z-0 z-1 z-10 z-20 z-40 z-50
max-w-full min-w-5 min-w-14 w-0 w-1/6 w-1/4 w-1/3 w-1/2 w-3/5 w-8/12 w-5/6 w-11/12 w-1 w-2 w-3 w-3.5 w-4 w-5 w-6 w-8
w-9 w-10 w-12 w-14 w-16 w-20 w-24 w-32 w-32.5 w-40 w-80 w-full
h-0 h-1/4 h-2/3 h-2 h-3 h-3.5 h-4 h-5 h-6 h-7 h-8 h-9 h-10 h-12 h-14 h-16 h-18 h-20 h-24 h-32 h-32.5 h-36 h-40 h-52 h-72
h-auto h-full h-screen min-h-full min-h-screen
p-0 p-1 p-2 p-3 p-4 pb-0.5 pb-2 pb-3 pb-4 pb-5 pb-6 pb-7 pb-10 pb-20 pb-24 pl-0.5 pl-1 pl-2 pl-4 pl-4.5 pl-6 pr-3 pr-4 pr-16 pt-0
pt-2 pt-3 pt-4 pt-5 pt-7 pt-10 pt-20 px-0.5 px-1 px-2 px-3 px-4 px-5 px-6 px-8 py-0.5 py-1 py-1.5 py-2 py-3 py-4 py-5
py-6 py-10 py-20
-ml-3 -ml-4 -mt-2 -mt-5 -mt-8 -mx-1 -mx-2 -mx-3 -mx-4 mb-1 mb-2 mb-3 mb-4 mb-5 mb-8 mb-12 ml-0 ml-1 ml-2 ml-3 ml-4 ml-7
mr-0.5 mr-1 mr-2 mr-3 mr-4 mr-5 mt-0.5 mt-1 mt-2 mt-3 mt-4 mt-5 mt-6 mt-8 mt-10 mt-11 mt-12 mt-14 mt-20 mt-24 mt-44
mx-2 mx-3 mx-4 mx-auto my-1 my-1.5 my-4
ellipsis-1 ellipsis-2 font-bold font-medium font-normal font-semibold leading-5 leading-6 leading-10 leading-loose
leading-none leading-relaxed text-xs text-sm text-base text-lg text-gl text-xl text-2xl text-3xl text-12 text-14 text-16
text-40 text-left text-center text-right text-wrap text-primary text-regular text-secondary text-placeholder text-error
text-success text-white text-amber text-gray-300 tracking-wide tracking-widest truncate underline
color-black color-gray-200 color-gray-200/80 color-gray-500 color-gray-700 color-placeholder color-primary
color-primary-light color-secondary color-white color-yellow-700
bg-black/30 bg-black/50 bg-black/60 bg-blue bg-error bg-gray-100 bg-gray-100/70 bg-gray-200 bg-gray/30 bg-light
bg-light/60 bg-primary bg-primary-light bg-primary/50 bg-red bg-transparent bg-warn bg-white bg-white/50 bg-white/80
bg-yellow
border border-2 border-8 border-b border-b-4 border-t border-r border-solid border-none border-primary border-success
border-placeholder border-white border-transparent border-gray border-gray-100 border-gray-200 border-gray-300
border-red-300 border-yellow-400 border-t-black/60 border-b-transparent border-l-transparent border-r-transparent
rounded rounded-md rounded-lg rounded-xl rounded-2xl rounded-3xl rounded-full rounded-t-xl rounded-t-2xl rounded-bl-xl
rounded-br-xl rounded-l-3xl
-rotate-12 backdrop-blur-md cursor-default grayscale opacity-40 opacity-50 shadow shadow-xl shadow-blue-100
shadow-blue-200 shadow-gray-200/10 shadow-slate-300
`
  .split(/\s+/)
  .filter(Boolean)

/** Colours by the names the classes use, as [r, g, b] so an opacity suffix can be applied. */
const COLOURS: Record<string, string> = {
  black: '#000000',
  white: '#ffffff',
  transparent: 'transparent',
  primary: theme.primary,
  'primary-light': theme.primaryLight,
  regular: theme.text,
  secondary: theme.textSecondary,
  placeholder: theme.textNote,
  error: theme.error,
  success: theme.success,
  warn: theme.warning,
  light: theme.pageBackground,
  amber: '#f59e0b',
  blue: '#3b82f6',
  red: '#ef4444',
  yellow: '#facc15',
  gray: '#9ca3af',
  'gray-100': '#f3f4f6',
  'gray-200': '#e5e7eb',
  'gray-300': '#d1d5db',
  'gray-500': '#6b7280',
  'gray-700': '#374151',
  'red-300': '#fca5a5',
  'yellow-400': '#facc15',
  'yellow-700': '#a16207',
  'blue-100': '#dbeafe',
  'blue-200': '#bfdbfe',
  'slate-300': '#cbd5e1',
}

/**
 * Takes the part of a class name after its property word, such as `gray-200/80`, and gives a CSS
 * colour, or undefined for an unknown name.
 */
function colour(token: string): string | undefined {
  const [name, alpha] = token.split('/')
  const base = COLOURS[name!]
  // Without a slash the table's string is returned as it stands, which is how `transparent` passes
  // through.
  if (!base || alpha === undefined) return base
  const hex = base.replace('#', '')
  // Needs a six-digit hex colour: '#e5e7eb' is cut at 0, 2 and 4 into e5, e7 and eb, giving 229,
  // 231 and 235. With `/80` the result is rgba(229, 231, 235, 0.8). Theme colours used with a
  // slash must therefore be written in that form too.
  const [r, g, b] = [0, 2, 4].map((at) => Number.parseInt(hex.slice(at, at + 2), 16))
  return `rgba(${r}, ${g}, ${b}, ${Number(alpha) / 100})`
}

/** A step of the spacing scale, a fraction ("1/2" is 50 %) or "full". */
function size(token: string): number | string | undefined {
  if (token === 'full') return '100%'
  if (token === 'auto') return 'auto'
  const fraction = /^(\d+)\/(\d+)$/.exec(token)
  // Shares become percentages, which depend on the parent and not on the design scale: `3/5` is
  // 60%.
  if (fraction) return `${(Number(fraction[1]) / Number(fraction[2])) * 100}%`
  // Decimals are allowed, so `0.5` is 2 and `3.5` is 14. Other words give undefined, and the rule
  // then yields no record.
  if (/^\d+(\.\d+)?$/.test(token)) return Number(token) * 4
  return undefined
}

/**
 * A number changes sign and stays scalable; a percentage gets a minus in front, so '50%' becomes
 * '-50%'.
 */
const negate = (value: number | string) => (typeof value === 'number' ? -value : `-${value}`)

/**
 * The keys have to cover each prefix that the size rule's pattern accepts, because the rule reads
 * this table without checking for a missing entry. A new prefix goes into both.
 */
const SPACING: Record<string, string[]> = {
  p: ['padding'],
  px: ['paddingLeft', 'paddingRight'],
  py: ['paddingTop', 'paddingBottom'],
  pt: ['paddingTop'],
  pb: ['paddingBottom'],
  pl: ['paddingLeft'],
  pr: ['paddingRight'],
  m: ['margin'],
  mx: ['marginLeft', 'marginRight'],
  my: ['marginTop', 'marginBottom'],
  mt: ['marginTop'],
  mb: ['marginBottom'],
  ml: ['marginLeft'],
  mr: ['marginRight'],
  top: ['top'],
  bottom: ['bottom'],
  left: ['left'],
  right: ['right'],
  w: ['width'],
  h: ['height'],
  'min-w': ['minWidth'],
  'max-w': ['maxWidth'],
  'min-h': ['minHeight'],
}

/**
 * Font size and line height in design units. The text rule looks here before it tries a number or
 * a colour.
 */
const FONT_SIZES: Record<string, [number, number]> = {
  xs: [12, 16],
  sm: [14, 20],
  base: [16, 24],
  gl: [17, 26],
  lg: [18, 28],
  xl: [20, 28],
  '2xl': [24, 32],
  '3xl': [30, 36],
}

/**
 * The empty key serves names without a size, so plain `rounded` is 4. A radius of 9999 exceeds any
 * real box, and the browser reduces it to fully round ends.
 */
const RADII: Record<string, number> = { '': 4, md: 6, lg: 8, xl: 12, '2xl': 16, '3xl': 24, full: 9999 }
/**
 * Keys here and in RADII mirror the choices in the `rounded` pattern. `rounded-t-xl` picks `t` and
 * `xl` and sets both top corners to 12.
 */
const CORNERS: Record<string, string[]> = {
  '': ['borderRadius'],
  t: ['borderTopLeftRadius', 'borderTopRightRadius'],
  l: ['borderTopLeftRadius', 'borderBottomLeftRadius'],
  bl: ['borderBottomLeftRadius'],
  br: ['borderBottomRightRadius'],
}

/**
 * The middle part of a border property's name: `b` makes `borderBottomWidth`, and the empty key
 * makes `borderWidth` for all four sides.
 */
const SIDES: Record<string, string> = { '': '', t: 'Top', b: 'Bottom', l: 'Left', r: 'Right' }

// A flex child keeps its text's width unless told otherwise: without the zero minimum no ellipsis would show.
const ellipsis: StyleRecord = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }

/**
 * `colour` is a finished CSS colour here, not the function of the same name; callers resolve the
 * token first.
 */
function shadow(colour: string): StyleRecord {
  return { boxShadow: `0 4px 12px ${colour}` }
}

/** Records that no pattern gives. */
function fixed(screenHeight: number): Record<string, StyleRecord> {
  // These names win over the patterns, and several depend on it: `text-left`, `border-solid` and
  // `shadow-xl` would otherwise be read as colours, and `h-screen` as a size, and get no record.
  // The unitless line heights are strings because they are multiples of the font size, while a
  // number such as 28 stands for a length.
  return {
    absolute: { position: 'absolute' },
    fixed: { position: 'fixed' },
    relative: { position: 'relative' },
    float: { position: 'absolute', zIndex: 10 },
    'box-border': { boxSizing: 'border-box' },
    flex: { display: 'flex', flexDirection: 'row' },
    'flex-1': { flex: 1, minWidth: 0 },
    'flex-row': { flexDirection: 'row' },
    'flex-col': { flexDirection: 'column' },
    'flex-wrap': { flexWrap: 'wrap' },
    'flex-shrink-0': { flexShrink: 0 },
    'shrink-0': { flexShrink: 0 },
    'flex-ac': { display: 'flex', flexDirection: 'row', alignItems: 'center' },
    'flex-ae': { display: 'flex', flexDirection: 'row', alignItems: 'flex-end' },
    'flex-c': { display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    'flex-jb': { display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    'flex-jc': { display: 'flex', flexDirection: 'row', justifyContent: 'center' },
    'flex-je': { display: 'flex', flexDirection: 'row', justifyContent: 'flex-end' },
    'items-center': { alignItems: 'center' },
    'items-end': { alignItems: 'flex-end' },
    'justify-between': { justifyContent: 'space-between' },
    'justify-start': { justifyContent: 'flex-start' },
    'overflow-hidden': { overflow: 'hidden' },
    'wh-full': { width: '100%', height: '100%' },
    'h-screen': { height: px(screenHeight) },
    'min-h-screen': { minHeight: px(screenHeight) },
    'mx-auto': { marginLeft: 'auto', marginRight: 'auto' },
    'ellipsis-1': ellipsis,
    truncate: ellipsis,
    'ellipsis-2': {
      display: '-webkit-box',
      WebkitLineClamp: 2,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
      minWidth: 0,
    },
    'font-bold': { fontWeight: 700 },
    'font-semibold': { fontWeight: 600 },
    'font-medium': { fontWeight: 500 },
    'font-normal': { fontWeight: 400 },
    'leading-loose': { lineHeight: '2' },
    'leading-none': { lineHeight: '1' },
    'leading-relaxed': { lineHeight: '1.625' },
    'tracking-wide': { letterSpacing: '0.025em' },
    'tracking-widest': { letterSpacing: '0.1em' },
    'text-left': { textAlign: 'left' },
    'text-center': { textAlign: 'center' },
    'text-right': { textAlign: 'right' },
    'text-wrap': { whiteSpace: 'normal', wordBreak: 'break-all' },
    underline: { textDecoration: 'underline' },
    border: { borderWidth: px(1), borderStyle: 'solid' },
    'border-solid': { borderStyle: 'solid' },
    'border-none': { borderWidth: 0, borderStyle: 'none' },
    '-rotate-12': { transform: 'rotate(-12deg)' },
    'backdrop-blur-md': { backdropFilter: 'blur(12px)', WebkitBackdropFilter: 'blur(12px)' },
    'cursor-default': { cursor: 'default' },
    grayscale: { filter: 'grayscale(100%)' },
    shadow: { boxShadow: '0 1px 3px rgba(0, 0, 0, 0.1), 0 1px 2px rgba(0, 0, 0, 0.06)' },
    'shadow-xl': { boxShadow: '0 20px 25px -5px rgba(0, 0, 0, 0.1), 0 8px 10px -6px rgba(0, 0, 0, 0.1)' },
  }
}

/**
 * The builder gets the match and whether the name began with a minus. It may return undefined when
 * the name has the right shape but an unknown value.
 */
type Rule = [RegExp, (match: RegExpExecArray, negative: boolean) => StyleRecord | undefined]

/**
 * Fixes the property first and takes the token later, so text, background and border rules share
 * the same handling of unknown colours.
 */
const colourOf = (property: string) => (token: string) => {
  const value = colour(token)
  return value ? { [property]: value } : undefined
}

/** Patterns over the name without its leading minus; the minus negates a size. */
const RULES: Rule[] = [
  [/^z-(\d+)$/, (m, negative) => ({ zIndex: (negative ? -1 : 1) * Number(m[1]) })],
  [/^opacity-(\d+)$/, (m) => ({ opacity: Number(m[1]) / 100 })],
  [
    /^(min-w|max-w|min-h|p[xytblr]?|m[xytblr]?|top|bottom|left|right|w|h)-(.+)$/,
    (m, negative) => {
      const value = size(m[2]!)
      if (value === undefined) return undefined
      const signed = negative ? negate(value) : value
      // One value goes to each property of the prefix: `-mx-2` gives 2 * 4 = 8, negated to -8, for
      // both marginLeft and marginRight.
      return Object.fromEntries(SPACING[m[1]!]!.map((property) => [property, signed]))
    },
  ],
  [
    /^text-(.+)$/,
    (m) => {
      const font = FONT_SIZES[m[1]!]
      if (font) return { fontSize: font[0], lineHeight: font[1] }
      // A bare number is the font size itself, not a step of four: `text-14` is 14 and sets no
      // line height. Whatever is left is taken as a colour.
      if (/^\d+$/.test(m[1]!)) return { fontSize: Number(m[1]) }
      return colourOf('color')(m[1]!)
    },
  ],
  [/^color-(.+)$/, (m) => colourOf('color')(m[1]!)],
  [/^leading-(\d+)$/, (m) => ({ lineHeight: Number(m[1]) * 4 })],
  [/^bg-(.+)$/, (m) => colourOf('backgroundColor')(m[1]!)],
  [
    /^shadow-(.+)$/,
    (m) => {
      const value = colour(m[1]!)
      return value ? shadow(value) : undefined
    },
  ],
  [
    /^rounded(?:-(t|l|bl|br))?(?:-(md|lg|xl|2xl|3xl|full))?$/,
    (m) => Object.fromEntries(CORNERS[m[1] ?? '']!.map((property) => [property, RADII[m[2] ?? '']!])),
  ],
  [
    /^border(?:-([tblr]))?(?:-(\d+))?$/,
    (m) => {
      const side = SIDES[m[1] ?? '']!
      // Digits are tested as text, so a written 0 would still count as a width. `border-b-4` gives
      // borderBottomWidth 4, while `border-t` falls back to px(1). This rule has to stand before
      // the border colour rule, whose pattern also matches both names and would find no such
      // colour.
      return { [`border${side}Width`]: m[2] ? Number(m[2]) : px(1), [`border${side}Style`]: 'solid' }
    },
  ],
  [/^border(?:-([tblr]))?-(.+)$/, (m) => colourOf(`border${SIDES[m[1] ?? '']}Color`)(m[2]!)],
]

/** The record of one utility name, or undefined when the name follows none of the patterns. */
export function utilityRecord(
  name: string,
  screenHeight: number,
  named: Record<string, StyleRecord> = fixed(screenHeight),
): StyleRecord | undefined {
  // The full name is tried with its minus still on, since `-rotate-12` is a table entry and no
  // rule knows `rotate`.
  const own = named[name]
  if (own) return own
  const negative = name.startsWith('-')
  const bare = negative ? name.slice(1) : name
  for (const [pattern, build] of RULES) {
    const match = pattern.exec(bare)
    // The first pattern that matches decides, even if its builder returns undefined; later rules
    // are not tried. Overlapping patterns therefore need the narrower one first.
    if (match) return build(match, negative)
  }
  return undefined
}

/** The listed names, each record made when the name is first looked up; a name that follows no pattern has none. */
export function utilityClasses(screenHeight: () => number): StyleRecordSource {
  // Kept across lookups so the table is built once per source. Its screen height is the one from
  // the first lookup, and `h-screen` keeps it afterwards.
  let named: Record<string, StyleRecord> | null = null
  return {
    names: UTILITY_NAMES,
    make: (name) => {
      // The height is asked for here and not when the source is created, so loading the module
      // does not measure the screen.
      named ??= fixed(screenHeight())
      return utilityRecord(name, screenHeight(), named)
    },
  }
}
