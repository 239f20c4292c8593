// The stand-in's pictures: every image path the client names gets a picture that shows what the name says: an icon
// from the Lucide set, a picture drawn from the name, an avatar, a trend line, or a neutral picture. Each is drawn as
// SVG and served as PNG under a raster name.
import { createHash } from 'node:crypto'
import { renderAsync } from '@resvg/resvg-js'
import { createAvatar } from '@dicebear/core'
import { notionists } from '@dicebear/collection'
import { icons as lucide } from '@iconify-json/lucide'
import { getIconData } from '@iconify/utils'

/**
 * Besides colouring icons, RED makes drawPicture choose its pink background, so a red picture must
 * be given this constant and not another shade.
 */
export const BLUE = '#2787FF'
export const RED = '#DF3C39'
export const GREY = '#AAAAAA'
const WHITE = '#FFFFFF'
const INK = '#1F2329'
const DARK = '#333333'

/**
 * The side is found from the folder prefix and decides the theme colour, the seed of default
 * avatars and how tab names are read.
 */
export type Side = 'user' | 'master' | 'shop'

/** The theme colour of each side's folder: blue for users and masters, red for merchants and agents. */
export const THEME: Record<Side, string> = { user: BLUE, master: BLUE, shop: RED }

/**
 * chooseImage returns one of these as plain data and drawImage turns it into SVG, so a new kind
 * also needs a case there. Kinds without width and height have their size fixed in drawImage.
 */
export type DemoImage =
  /** a bare glyph (tab bars, small marks) */
  | { kind: 'icon'; icon: string; color: string }
  /** a glyph on a soft round tile (icon grids and menus) */
  | { kind: 'tile'; icon: string; color: string }
  /** a soft gradient with an icon and a title */
  | { kind: 'picture'; icon: string; title: string; color: string; width: number; height: number }
  /** a dark gradient for white text, with an optional icon */
  | { kind: 'backdrop'; from: string; to: string; width: number; height: number; icon?: string }
  /** a light gradient behind dark text */
  | { kind: 'wash'; from: string; to: string; width: number; height: number }
  | { kind: 'avatar'; seed: string }
  | { kind: 'trend'; rising: boolean }
  | { kind: 'neutral' }

/** What a thing is → its Lucide icon. */
export const ICONS: Record<string, string> = {
  home: 'house',
  hall: 'layout-grid',
  shops: 'store',
  mine: 'user',
  messages: 'message-circle',
  workbench: 'layout-dashboard',
  services: 'briefcase',
  orders: 'clipboard-list',
  statistics: 'chart-column',
  videos: 'video',
  assets: 'wallet',
  staff: 'users',
  goods: 'package',
  income: 'banknote',
  clean: 'spray-can',
  repair: 'wrench',
  wash: 'washing-machine',
  move: 'truck',
  laundry: 'shirt',
  install: 'hammer',
  nurse: 'heart-pulse',
  car: 'car',
  decor: 'paint-roller',
  recycle: 'recycle',
  copy: 'copy',
  code: 'qr-code',
  setting: 'settings',
  switch: 'repeat',
  sign: 'calendar-check',
  favorite: 'heart',
  faq: 'circle-help',
  service: 'headset',
  kefu: 'message-square-more',
  withdraw: 'wallet',
  invite: 'user-plus',
  comment: 'gift',
  blogger: 'award',
  records: 'history',
  info: 'file-text',
  ticket: 'ticket',
  shop: 'store',
  stat: 'chart-line',
  location: 'map-pin',
  add: 'plus',
  play: 'circle-play',
  next: 'circle-arrow-right',
  publish: 'square-pen',
  demands: 'list-todo',
  wechat: 'message-circle',
  elegance: 'badge-check',
  reviews: 'thumbs-up',
  pay: 'wallet',
  send: 'package',
  receive: 'truck',
  rate: 'star',
  refund: 'rotate-ccw',
  paid: 'circle-check',
  serving: 'clock',
  done: 'badge-check',
  photo: 'image',
  brand: 'sparkles',
  empty: 'inbox',
  cover: 'clapperboard',
  water: 'droplets',
  appliance: 'refrigerator',
  used: 'shopping-bag',
  daily: 'sparkles',
  deep: 'brush-cleaning',
  // the promotion tools
  'new-discount': 'badge-percent',
  coupon: 'ticket-percent',
  'shop-discount': 'percent',
  'evalue-gift': 'gift',
  'goods-discount': 'tag',
}

/** File names that say a thing in other words. */
const SYNONYMS: Record<string, string> = {
  merchant: 'shops',
  mine_tn: 'mine',
  me: 'mine',
  message: 'messages',
  order: 'orders',
  property: 'assets',
  video: 'videos',
  'menu-video': 'videos',
  'menu-shop': 'shops',
  'menu-staff': 'staff',
  'menu-order': 'orders',
  qrcode: 'code',
  'service-center': 'service',
  aa: 'blogger',
  ab: 'records',
  'pending-payment': 'pay',
  pendingsend: 'send',
  pendingreceive: 'receive',
  pendingcomment: 'rate',
  aftersale: 'refund',
  'order-paid': 'paid',
  'order-inservice': 'serving',
  'order-completed': 'done',
  'order-refund': 'refund',
  masterstyle: 'elegance',
  ordermanagement: 'orders',
  reviewmanagement: 'reviews',
  'task-right': 'next',
  'appointment-right': 'next',
  'city-move': 'move',
}

/** The master's tab bar reuses the user's file names for its own tabs. */
const MASTER_TABS: Record<string, string> = { home: 'workbench', hall: 'messages', merchant: 'services' }

/** Home category icons, each in its own colour. */
const CATEGORY_COLORS: Record<string, string> = {
  clean: '#2787FF',
  repair: '#FF8A3D',
  wash: '#18B4C9',
  move: '#7B6CFF',
  laundry: '#FF6FA1',
  install: '#F5A623',
  nurse: '#FF5A5F',
  car: '#3D7BFF',
  decor: '#00B578',
  recycle: '#00C46B',
}

/**
 * Looked up by the number in a file name, for sample goods and video covers alike. The order
 * decides which picture a path gets, so inserting an entry changes the later ones.
 */
const SERVICE_TITLES: readonly (readonly [title: string, thing: string])[] = [
  ['日常保洁', 'clean'],
  ['空调清洗', 'wash'],
  ['水管维修', 'repair'],
  ['居民搬家', 'move'],
  ['衣物干洗', 'laundry'],
  ['居家陪护', 'nurse'],
]

/** Category → the title its pictures carry. */
const CATEGORY_TITLES: Record<string, string> = {
  clean: '家庭保洁',
  repair: '上门维修',
  wash: '家电清洗',
  move: '搬家拉货',
  laundry: '衣物洗护',
  install: '安装服务',
  nurse: '到家护理',
  car: '汽车服务',
  decor: '家居装修',
  recycle: '回收服务',
}

/** The pictures of the information listings, by number. */
const INFO_POSTS: readonly (readonly [title: string, thing: string])[] = [
  ['日常保洁', 'clean'],
  ['开荒保洁', 'deep'],
  ['水管维修', 'water'],
  ['家电维修', 'appliance'],
  ['同城搬家', 'move'],
  ['二手闲置', 'used'],
]

/**
 * Slide numbers start at 1 and wrap round: slide 4 shows the first entry again.
 */
const SLIDES: readonly (readonly [title: string, thing: string])[] = [
  ['家庭保洁 焕新到家', 'clean'],
  ['上门维修 快速响应', 'repair'],
  ['家电清洗 健康生活', 'wash'],
]

/**
 * The second item is a key of ICONS chosen for its icon: 'comment' is here because it gives the
 * gift.
 */
const BANNERS: readonly (readonly [title: string, thing: string])[] = [
  ['品质家政 安心到家', 'brand'],
  ['专业师傅 准时上门', 'repair'],
  ['新客下单 立享优惠', 'comment'],
]

/**
 * Compared with the key, from which "static/" is already gone. The closing slash keeps a folder
 * with a longer name from matching, and no prefix begins another, so their order doesn't matter.
 */
const FOLDERS: readonly (readonly [prefix: string, side: Side])[] = [
  ['images/user/', 'user'],
  ['packageUser/', 'user'],
  ['packageMaster/', 'master'],
  ['packageShop/', 'shop'],
]

/**
 * A direct entry wins over a synonym, and a name found in neither gets the general 'image' icon.
 * 'qrcode' has no entry of its own, so it goes through 'code' to 'qr-code'.
 */
const iconOf = (thing: string): string => ICONS[thing] ?? ICONS[SYNONYMS[thing] ?? ''] ?? 'image'
/**
 * Lower-cases before the lookup, so keys of SYNONYMS must be lower case to be found. A name
 * without a synonym comes back lower-cased.
 */
const meaning = (name: string): string => SYNONYMS[name.toLowerCase()] ?? name.toLowerCase()
/**
 * Counts from 1 and wraps round. The second remainder keeps the index from going negative: with
 * three entries, 5 gives the second and 0 the last. The list must not be empty.
 */
const pick = <T>(list: readonly T[], n: number): T => list[(((n - 1) % list.length) + list.length) % list.length]!

/**
 * The shift by zero keeps the value an unsigned 32-bit number, so a remainder taken from it is
 * never negative. 'ab' gives 97 * 31 + 98 = 3105, the same on every run, which keeps an avatar's
 * background stable.
 */
function hashOf(text: string): number {
  let h = 0
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return h
}

/** The path inside "/static/" without query, leading slashes or extension. */
export function imageKey(path: string): string {
  // The query and fragment go first because the extension is looked for at the very end:
  // "a.png?v=2" would otherwise keep it.
  const bare = path.split(/[?#]/)[0] ?? ''
  // An extension outside this list stays in the key, so "videos/501.mp4" doesn't match the
  // patterns that expect a bare number.
  return bare
    .replace(/^\/+/, '')
    .replace(/^static\//, '')
    .replace(/\.(png|jpe?g|gif|webp|svg)$/i, '')
}

/**
 * The thing becomes an icon name here, so the drawing functions deal with Lucide names only.
 */
const picture = (title: string, thing: string, width: number, height: number, color = BLUE): DemoImage => ({
  kind: 'picture',
  icon: iconOf(thing),
  title,
  color,
  width,
  height,
})

/** The tab icon of a tab-bar file name: its thing, in the theme colour for the selected variant. */
function tabIcon(name: string, side: Side): DemoImage {
  // The hyphen before "active" matters: "me-inactive" doesn't end in "-active" and stays grey.
  const selected = /(_sel|-active)$|^mine_tnnew$/.test(name)
  // mine_tnnew marks its selected state in a spelling of its own, so it is mapped to its plain
  // name by hand; the others just lose their ending.
  const base = name === 'mine_tnnew' ? 'mine_tn' : name.replace(/(_sel|-active|-inactive)$/, '')
  // On the master side 'hall' means messages and gets 'message-circle', not 'layout-grid'. Tabs
  // missing from MASTER_TABS, such as mine_tn, are read as on the other sides.
  const thing = side === 'master' ? (MASTER_TABS[base] ?? meaning(base)) : meaning(base)
  return { kind: 'icon', icon: iconOf(thing), color: selected ? THEME[side] : GREY }
}

/** What a side's own folder holds, by its path inside the folder. */
function inFolder(rest: string, side: Side): DemoImage | null {
  // The rules run from exact names to general ones and the first match wins, so a new rule must
  // stand before any broader one that would take its names.
  const theme = THEME[side]
  // Splits at the last slash: "home/menu-staff" gives the folder "home" and the name "menu-staff".
  const slash = rest.lastIndexOf('/')
  const dir = slash < 0 ? '' : rest.slice(0, slash)
  const name = slash < 0 ? rest : rest.slice(slash + 1)
  let m: RegExpExecArray | null

  // Takes every name in the folder; one without a known meaning still gets the general icon.
  if (dir === 'tabbar') return tabIcon(name, side)
  // Only these names in common are tabs. The pattern lets others, such as bg-home, go on to the
  // switch below.
  if (dir === 'common' && /^(statistics|video|property|staff|me)-(in)?active$/.test(name)) return tabIcon(name, side)

  // The seed joins side and file name, so a default avatar is the same in each folder of a side
  // but differs between sides.
  if (/^(default-avatar|user1|default1|group_avatar)$/.test(name)) return { kind: 'avatar', seed: `${side}-${name}` }
  if (/(green|red)-line$/.test(name)) return { kind: 'trend', rising: name.startsWith('green') }

  // A file directly in the side's folder is matched with a leading slash, as in "/logo". The
  // comparison keeps upper and lower case, as "mine/nullPhoto" needs.
  switch (`${dir}/${name}`) {
    case 'mine/income-bg':
      // Sizes are in SVG units; the PNG is drawn at twice that, here 1404 by 520.
      return { kind: 'backdrop', from: '#0F4FA8', to: '#2787FF', width: 702, height: 260 }
    case 'mine/default-background':
      return { kind: 'backdrop', from: '#0F4FA8', to: '#348FFF', width: 750, height: 420 }
    case 'common/assets-header':
      return { kind: 'backdrop', from: '#9E1F1C', to: '#DF3C39', width: 702, height: 280 }
    case 'common/bg-home':
      return { kind: 'wash', from: '#FFE3E1', to: '#F5F6F8', width: 750, height: 640 }
    case 'common/bg-common':
      return { kind: 'wash', from: '#FDECEB', to: '#F5F6F8', width: 750, height: 1334 }
    case 'chat/photo1':
      return { kind: 'backdrop', from: '#1F2329', to: '#3A4A63', width: 750, height: 1334, icon: 'user-round' }
    case 'chat/photo2':
      return { kind: 'backdrop', from: '#2B3545', to: '#4A5D7A', width: 240, height: 320, icon: 'user-round' }
    case 'home/task':
      return picture('发布需求', 'publish', 340, 160)
    case 'home/task-list':
      return picture('需求列表', 'demands', 340, 160)
    case 'home/service-placeholder':
    case '/default_service':
      // Passing the theme makes the same placeholder red in the shop folder and blue in the
      // others.
      return picture('安洁邦服务', 'brand', 320, 240, theme)
    case 'login/logo':
    case '/logo':
    case 'shop/sample-logo':
    case 'template/sample-shop':
      return picture('安洁邦', 'brand', 160, 160, theme)
    case 'mine/nullPhoto':
      return picture('短视频', 'cover', 360, 480, theme)
    case 'mine/empty':
      return picture('', 'empty', 240, 240, theme)
    case 'image/play':
      return { kind: 'icon', icon: iconOf('play'), color: WHITE }
    case 'common/add':
    case '/add':
      return { kind: 'icon', icon: iconOf('add'), color: GREY }
    case 'home/wechat':
      return { kind: 'tile', icon: iconOf('wechat'), color: '#07C160' }
  }
  // Three banners serve any number: banner-4 shows the first again.
  if ((m = /^template\/banner-(\d+)$/.exec(rest))) {
    const [title, thing] = pick(BANNERS, Number(m[1]))
    return picture(title, thing, 750, 320, theme)
  }
  // Shares its titles with the video covers but is drawn wider than high, which puts the title
  // beside the icon.
  if ((m = /^shop\/sample-goods-(\d+)$/.exec(rest))) {
    const [title, thing] = pick(SERVICE_TITLES, Number(m[1]))
    return picture(title, thing, 320, 240, theme)
  }
  // the mine header's tools sit on the blue header on the user and master side, on a white card for merchants
  if (dir === 'mine' && /^(copy|code|setting|qrcode|switch)$/.test(name) && side !== 'shop') {
    return { kind: 'icon', icon: iconOf(meaning(name)), color: WHITE }
  }
  // Only the shop side gets here with these two names, because the rule above has answered them
  // for the others. Its copy, code and switch files become tiles on the next line.
  if (dir === 'mine' && /^(qrcode|setting)$/.test(name)) return { kind: 'icon', icon: iconOf(meaning(name)), color: DARK }
  // Ends the search for the mine folder: an unknown name there becomes a tile with the general
  // icon, not the neutral picture.
  if (dir === 'mine') return { kind: 'tile', icon: iconOf(meaning(name)), color: theme }
  // The menu- prefix is part of the synonym keys, so "menu-staff" is looked up whole and becomes
  // 'staff'.
  if (dir === 'service' || (dir === 'home' && name.startsWith('menu-'))) {
    return { kind: 'tile', icon: iconOf(meaning(name)), color: theme }
  }
  // These names without the prefix are drawn as bare icons: "home/order" gives 'clipboard-list' in
  // the theme colour.
  if (dir === 'home' && /^(order|income|staff|goods)$/.test(name)) {
    return { kind: 'icon', icon: iconOf(meaning(name)), color: theme }
  }
  // In the remaining folders only a name with a known meaning gets a tile; null tells chooseImage
  // to use the neutral picture.
  if (name in ICONS || name.toLowerCase() in SYNONYMS) return { kind: 'tile', icon: iconOf(meaning(name)), color: theme }
  return null
}

/** The image a "/static/..." path names; an unknown name gets the neutral picture. */
export function chooseImage(path: string): DemoImage {
  // The patterns below are tried in order on the bare key, and the side folders come last.
  const key = imageKey(path)
  let m: RegExpExecArray | null
  // The file name itself is the seed, limited to 40 letters, digits, underscores and hyphens; a
  // longer or different name falls through to the later rules.
  if ((m = /^(?:images\/)?avatars?\/([A-Za-z0-9_-]{1,40})$/.exec(key))) return { kind: 'avatar', seed: m[1]! }
  if ((m = /^images\/slide\/(\d+)$/.exec(key))) {
    const [title, thing] = pick(SLIDES, Number(m[1]))
    return picture(title, thing, 702, 300)
  }
  // The top-level home folder: a category gets a tile in its own colour, a synonym a plain blue
  // icon, and other names end up neutral.
  if ((m = /^home\/([a-z-]+)$/.exec(key))) {
    const name = m[1]!
    if (name in CATEGORY_COLORS) return { kind: 'tile', icon: iconOf(name), color: CATEGORY_COLORS[name]! }
    if (name in SYNONYMS) return { kind: 'icon', icon: iconOf(meaning(name)), color: BLUE }
  }
  if (key === 'image/play') return { kind: 'icon', icon: iconOf('play'), color: WHITE }
  // The letter after the number is ignored, so post-4 and post-4-b show the same picture.
  if ((m = /^images\/info\/post-(\d+)(?:-[a-z])?$/.exec(key))) {
    const [title, thing] = pick(INFO_POSTS, Number(m[1]))
    return picture(title, thing, 320, 240)
  }
  // The category must have a title, or the search goes on. A number after it is accepted but not
  // used: repair-1 and repair-2 look alike.
  if ((m = /^(?:images\/)?services?\/([a-z]+)(?:-\d+)?$/.exec(key)) && m[1]! in CATEGORY_TITLES) {
    return picture(CATEGORY_TITLES[m[1]!]!, m[1]!, 320, 240)
  }
  if ((m = /^(?:images\/)?(?:videos?|covers?)\/(?:cover-)?(\d+)$/.exec(key))) {
    const [title, thing] = pick(SERVICE_TITLES, Number(m[1]))
    return picture(title, thing, 360, 480)
  }
  // The number is only checked, not read, so all shops share one logo.
  if (/^(?:images\/)?shops?\/(?:logo-)?\d+$/.test(key)) return picture('安洁邦', 'shops', 160, 160)
  // Must stay before the folder loop, which would also take this path but answer an unknown name
  // with the neutral picture instead of a tile.
  if ((m = /^images\/user\/info\/([a-z-]+)$/.exec(key))) return { kind: 'tile', icon: iconOf(meaning(m[1]!)), color: BLUE }
  for (const [prefix, side] of FOLDERS) {
    if (!key.startsWith(prefix)) continue
    return inFolder(key.slice(prefix.length), side) ?? { kind: 'neutral' }
  }
  return { kind: 'neutral' }
}

// ---------------------------------------------------------------- drawing

const escapeXml = (t: string): string =>
  t.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/** A Lucide glyph at (x, y) in a box of `size`, stroked in `color`. */
function glyph(name: string, x: number, y: number, size: number, color: string, opacity = 1): string {
  // An icon name missing from the set falls back to 'image', which therefore has to exist in it.
  const data = getIconData(lucide, name) ?? getIconData(lucide, 'image')!
  // Icons without a width of their own are taken as 24 units wide, so a size of 48 doubles them.
  const scale = size / (data.width ?? 24)
  // The SVG is served as a picture of its own, where no page style sets currentColor, so the
  // colour is written in.
  const body = data.body.replace(/currentColor/g, color)
  const fade = opacity < 1 ? ` opacity="${opacity}"` : ''
  // The move stands before the scaling, so x and y count in units of the whole picture and not of
  // the icon. The opacity is on the group, which fades crossing strokes as one shape.
  return `<g transform="translate(${x} ${y}) scale(${round(scale)})"${fade}>${body}</g>`
}

/**
 * Two decimals keep the SVG text short: an icon of 44 gets the scale 1.83.
 */
const round = (n: number): number => Math.round(n * 100) / 100

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

/**
 * The id is fixed and the shapes refer to it as url(#g), so a picture can hold only one gradient.
 * It runs corner to corner unless vertical is set.
 */
function gradient(from: string, to: string, vertical = false): string {
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="1"'
  return `<defs><linearGradient id="g" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
}

/**
 * Titles stay text in the SVG, so their shapes come from whichever of these fonts is present where
 * the picture is drawn.
 */
const TEXT_FONT = `font-family="PingFang SC, Microsoft YaHei, Noto Sans CJK SC, sans-serif"`

function drawPicture(p: Extract<DemoImage, { kind: 'picture' }>): string {
  const { width: w, height: h, color, icon } = p
  const soft = color === RED ? ['#FFF1F0', '#FFD6D3'] : ['#EEF5FF', '#CFE3FF']
  // SVG paints in document order: the background first, then a pale circle and a large faint copy
  // of the icon, so the parts added later lie on top.
  const parts = [
    gradient(soft[0]!, soft[1]!),
    `<rect width="${w}" height="${h}" fill="url(#g)"/>`,
    `<circle cx="${round(w * 0.92)}" cy="${round(h * 0.1)}" r="${round(Math.min(w, h) * 0.45)}" fill="${WHITE}" opacity="0.35"/>`,
    glyph(icon, round(w - h * 0.75), round(h * 0.2), round(h * 0.7), color, 0.14),
  ]
  // Decides where the title goes: beside the icon when wide, below it otherwise. 320 by 240 just
  // counts as wide, since 240 * 1.3 is 312.
  const landscape = w >= h * 1.3
  const r = round(Math.min(w, h) * (landscape ? 0.2 : 0.18))
  const cx = landscape ? round(h * 0.12 + r) : round(w / 2)
  // In the upright layout the disc moves up to leave room for the title; without a title it stays
  // in the middle.
  const cy = landscape || !p.title ? round(h / 2) : round(h * 0.42)
  // The icon's box is 1.2 radii wide and starts 0.6 radii left of and above the centre, so even
  // its corners stay inside the disc.
  parts.push(`<circle cx="${cx}" cy="${cy}" r="${r}" fill="${WHITE}"/>`, glyph(icon, round(cx - r * 0.6), round(cy - r * 0.6), round(r * 1.2), color))
  if (p.title) {
    // Spreading counts whole characters, not UTF-16 units, and the title check above rules out a
    // division by zero.
    const chars = [...p.title].length
    if (landscape) {
      const x = round(cx + r * 1.4)
      // Takes a Chinese character as about as wide as the font size. At 320 by 240 the text starts
      // at 144, so four characters get 152 / 4 = 38, below the upper limit of 43.2.
      const size = round(Math.min(h * 0.18, (w - x - h * 0.1) / chars))
      // The y value is the baseline, so about a third of the font size is added to make the text
      // look centred.
      parts.push(`<text x="${x}" y="${round(h / 2 + size * 0.36)}" ${TEXT_FONT} font-size="${size}" font-weight="600" fill="${INK}">${escapeXml(p.title)}</text>`)
    } else {
      // The text may fill 86% of the width: at 360 by 480, four characters would allow 77.4, so
      // the height limit of 57.6 applies.
      const size = round(Math.min(h * 0.12, (w * 0.86) / chars))
      parts.push(`<text x="${round(w / 2)}" y="${round(cy + r + size * 1.4)}" text-anchor="middle" ${TEXT_FONT} font-size="${size}" font-weight="600" fill="${INK}">${escapeXml(p.title)}</text>`)
    }
  }
  return svg(w, h, parts.join(''))
}

function drawBackdrop(b: Extract<DemoImage, { kind: 'backdrop' }>): string {
  const { width: w, height: h } = b
  const parts = [
    gradient(b.from, b.to),
    `<rect width="${w}" height="${h}" fill="url(#g)"/>`,
    `<circle cx="${round(w * 0.9)}" cy="${round(h * 0.05)}" r="${round(h * 0.6)}" fill="${WHITE}" opacity="0.07"/>`,
    `<circle cx="${round(w * 0.75)}" cy="${round(h * 1.05)}" r="${round(h * 0.45)}" fill="${WHITE}" opacity="0.05"/>`,
  ]
  if (b.icon) {
    // Measured from the shorter side so that it fits upright pictures too: 750 by 1334 gives an
    // icon of 262.5.
    const size = round(Math.min(w, h) * 0.35)
    parts.push(glyph(b.icon, round((w - size) / 2), round((h - size) / 2), size, WHITE, 0.6))
  }
  return svg(w, h, parts.join(''))
}

function drawWash(b: Extract<DemoImage, { kind: 'wash' }>): string {
  const { width: w, height: h } = b
  // The gradient runs from top to bottom, so the picture ends in its second colour along the whole
  // lower edge.
  return svg(
    w,
    h,
    gradient(b.from, b.to, true) +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<circle cx="${round(w * 0.88)}" cy="${round(h * 0.08)}" r="${round(w * 0.28)}" fill="${WHITE}" opacity="0.4"/>`,
  )
}

function drawTrend(rising: boolean): string {
  const color = rising ? '#00C46B' : '#FF4D4F'
  // SVG counts y downwards, so the rising line goes from 34 to 8.
  const ys = rising ? [34, 27, 30, 18, 21, 8] : [8, 15, 12, 24, 21, 34]
  // Six points 22.4 apart starting at 4 end at 116, where the filled area below also closes; a
  // different number of points needs both changed.
  const points = ys.map((y, i) => `${4 + i * 22.4},${y}`).join(' ')
  // Makes the white end of the gradient transparent by matching its text, so this depends on WHITE
  // being spelled exactly #FFFFFF.
  return svg(
    120,
    40,
    gradient(color, WHITE, true).replace('stop-color="#FFFFFF"', 'stop-color="#FFFFFF" stop-opacity="0"') +
      `<polygon points="4,40 ${points} 116,40" fill="url(#g)" opacity="0.3"/>` +
      `<polyline points="${points}" fill="none" stroke="${color}" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  )
}

/**
 * Written without the hash sign, as DiceBear expects its colours.
 */
const AVATAR_BACKGROUNDS = ['e8f1ff', 'fff1f0', 'e9f9f1', 'fff6e5', 'f1efff']

/** The SVG text of an image. */
export function drawImage(image: DemoImage): string {
  switch (image.kind) {
    case 'icon':
      return svg(48, 48, glyph(image.icon, 0, 0, 48, image.color))
    case 'tile':
      // An icon of 44 in a tile of 96 leaves 26 on each side.
      return svg(96, 96, `<circle cx="48" cy="48" r="48" fill="${image.color}" opacity="0.14"/>` + glyph(image.icon, 26, 26, 44, image.color))
    case 'picture':
      return drawPicture(image)
    case 'backdrop':
      return drawBackdrop(image)
    case 'wash':
      return drawWash(image)
    case 'trend':
      return drawTrend(image.rising)
    case 'avatar':
      // The same seed gives the same face. A single background is passed, picked by the seed's
      // hash: '1003' hashes to 1507426, and the remainder 1 by five selects the second colour.
      return createAvatar(notionists, {
        seed: image.seed,
        size: 96,
        backgroundColor: [AVATAR_BACKGROUNDS[hashOf(image.seed) % AVATAR_BACKGROUNDS.length]!],
      }).toString()
    case 'neutral':
      return svg(240, 240, `<rect width="240" height="240" fill="#F2F3F5"/>` + glyph('image', 90, 90, 60, '#C8C9CC'))
  }
}

/**
 * The body is text for an SVG and a Buffer for a PNG; the etag already includes its quotes and can
 * go into the header as it is.
 */
export interface ServedImage {
  body: string | Buffer
  type: 'image/svg+xml' | 'image/png'
  etag: string
}

/** Names of raster pictures: they are served as PNG, as a real server serves its photos. */
const RASTER_NAME = /\.(png|jpe?g|gif|webp)$/i
/** Phone screens draw a picture at two device pixels a point or more. */
const RASTER_SCALE = 2

/**
 * Counts entries, not bytes.
 */
const MEMO_LIMIT = 500
/**
 * Holds promises rather than finished images, so requests that arrive while a picture is being
 * drawn share that one drawing.
 */
const memo = new Map<string, Promise<ServedImage>>()

function served(body: string | Buffer, type: ServedImage['type']): ServedImage {
  // The tag depends on the body alone, so an unchanged picture keeps its tag after a restart. HTTP
  // requires the quotes.
  return { body, type, etag: `"${createHash('sha1').update(body).digest('base64url').slice(0, 20)}"` }
}

/**
 * The served image of a "/static/..." path, with its content type and ETag; made once per path. A raster name gets
 * the picture drawn into a PNG off the event loop (a browser decodes that off its main thread, unlike an SVG
 * document), an ".svg" name the SVG itself.
 */
export function demoImage(path: string): Promise<ServedImage> {
  const key = imageKey(path)
  // Tested on the path because the key has already lost its extension. A name without one is
  // served as SVG.
  const raster = RASTER_NAME.test(path.split(/[?#]/)[0] ?? '')
  // The prefix keeps the SVG and PNG of one name apart, while .png and .jpg names share an entry.
  const memoKey = `${raster ? 'png' : 'svg'}:${key}`
  const seen = memo.get(memoKey)
  if (seen) return seen
  const svgText = drawImage(chooseImage(key))
  const made = raster
    ? renderAsync(svgText, { fitTo: { mode: 'zoom', value: RASTER_SCALE } }).then((image) =>
        served(image.asPng(), 'image/png'),
      )
    : Promise.resolve(served(svgText, 'image/svg+xml'))
  // a failed drawing is not kept: the next request tries again
  made.catch(() => memo.delete(memoKey))
  // A Map keeps insertion order, so the first key is the oldest entry. A hit doesn't move an entry
  // back, and making room before adding keeps the map within its limit.
  if (memo.size >= MEMO_LIMIT) memo.delete(memo.keys().next().value!)
  memo.set(memoKey, made)
  // The caller gets the original promise, so a failed drawing still reaches it as a rejection.
  return made
}
