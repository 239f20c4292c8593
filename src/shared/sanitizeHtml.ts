// The one gate for HTML from servers or users: formatting tags survive, scripts, handlers and foreign schemes do not;
// images load only from our own hosts (or are `data:`), so server HTML cannot make the page fetch from elsewhere.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'
import { ownOrigins, settings } from '@/core/settings'

const ALLOWED_TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'section', 'blockquote', 'pre', 'code',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'mark',
  'ul', 'ol', 'li',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption',
  'a', 'img',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'style']
/** http(s), mail and phone links, or an address without a scheme */
const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|(?![a-z][a-z0-9+.-]*:))/i
/** style properties that only format text; anything that places or overlays content is dropped */
const STYLE_PROPS = new Set([
  'color', 'background-color', 'text-align', 'text-indent', 'text-decoration', 'font-size', 'font-weight',
  'font-style', 'line-height', 'letter-spacing',
])
const UNSAFE_STYLE_VALUE = /url\s*\(|expression|javascript:|[\\<>]/i

function formattingStyle(style: string): string {
  return style
    .split(';')
    .map((decl) => {
      const colon = decl.indexOf(':')
      if (colon < 0) return ''
      const prop = decl.slice(0, colon).trim().toLowerCase()
      const value = decl.slice(colon + 1).trim()
      return STYLE_PROPS.has(prop) && value && !UNSAFE_STYLE_VALUE.test(value) ? `${prop}: ${value}` : ''
    })
    .filter(Boolean)
    .join('; ')
}

function originOf(url: string): string | null {
  try {
    return new URL(url, document.baseURI).origin
  } catch {
    return null
  }
}

/** The page's own host, the settings' API, chat and upload hosts, and the asset hosts. */
function imageOrigins(): Set<string> {
  const assets = [settings.shopAssetBase, settings.masterAssetBase].map((u) => (/^https?:/i.test(u) ? originOf(u) : null))
  return new Set([window.location.origin, ...ownOrigins(), ...assets].filter((o): o is string => o !== null))
}

function isOwnImage(src: string): boolean {
  if (/^\s*data:/i.test(src)) return true
  const origin = originOf(src.trim())
  return origin !== null && imageOrigins().has(origin)
}

let purifier: Purifier | null = null

function getPurifier(): Purifier {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, e) => {
    if (e.attrName !== 'style') return
    e.attrValue = formattingStyle(e.attrValue)
    if (!e.attrValue) e.keepAttr = false
  })
  // a foreign image loses its source; a link opens outside the app and gets no handle on it
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'IMG' && node.hasAttribute('src') && !isOwnImage(node.getAttribute('src') ?? '')) {
      node.removeAttribute('src')
    }
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = p
  return p
}

/** HTML safe to put into the page: only formatting tags, safe links and our own images. Non-text input gives "". */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return getPurifier().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ALLOW_DATA_ATTR: false,
  })
}
