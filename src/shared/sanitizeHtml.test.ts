/*
 * Feeds HTML strings to sanitizeHtml and checks what comes back, as an exact string where the
 * whole output is known and through DOMParser where single attributes matter. The cases go from
 * removed and kept markup to links, style filtering and image sources. The image group changes the
 * shared settings and puts them back after each case, while the purifier behind sanitizeHtml is
 * built on first use and then reused.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { overrideSettings, resetSettings } from '@/core/settings'
import { sanitizeHtml } from './sanitizeHtml'

describe('sanitizeHtml', () => {
  // A disallowed attribute goes alone and its element stays, as in <a>x</a>; a disallowed element
  // goes whole, though text after it survives, as "ok" does after the form.
  it.each([
    ['a script element', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event handler', '<img src="https://api.test/a.png" onerror="alert(1)">', '<img src="https://api.test/a.png">'],
    ['a click handler on text', '<p onclick="steal()">hi</p>', '<p>hi</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: link hidden by case and space', '<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['a vbscript: image', '<img src="vbscript:x">', '<img>'],
    ['a refreshing meta element', '<meta http-equiv="refresh" content="0;url=https://evil.test"><b>b</b>', '<b>b</b>'],
    ['a form with an input', '<form action="/x"><input name="p"></form>ok', 'ok'],
    ['a style element', '<style>body{display:none}</style><i>i</i>', '<i>i</i>'],
    ['an embedded object', '<object data="https://evil.test/x.swf"></object><p>t</p>', '<p>t</p>'],
    ['a data attribute and a class', '<p data-x="1" class="app-bar">p</p>', '<p>p</p>'],
  ])('should remove %s', (_name, html, out) => {
    expect(sanitizeHtml(html)).toBe(out)
  })

  // The output must equal the input, so each sample is already in the form the sanitizer writes:
  // "color: red; text-align: center" has one space after each colon and no closing semicolon.
  it.each([
    ['paragraphs and emphasis', '<p><strong>强</strong><em>斜</em><u>下</u><br></p>'],
    ['lists', '<ul><li>一</li></ul><ol><li>二</li></ol>'],
    ['headings and a table', '<h3>标题</h3><table><tbody><tr><td colspan="2">格</td></tr></tbody></table>'],
    ['an image on the API host', '<img src="https://api.test/static/a.png" alt="图">'],
    ['text colour and alignment', '<p style="color: red; text-align: center">居中</p>'],
  ])('should keep %s', (_name, html) => {
    expect(sanitizeHtml(html)).toBe(html)
  })

  it('should keep a web link and open it outside the app', () => {
    // target is not an allowed attribute, so "_self" is dropped first and the hook then sets
    // "_blank".
    const out = sanitizeHtml('<a href="https://x.test/p" target="_self">看</a>')
    const a = new DOMParser().parseFromString(out, 'text/html').querySelector('a')!
    expect([a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')]).toEqual([
      'https://x.test/p',
      '_blank',
      'noopener noreferrer',
    ])
  })

  it.each([
    ['placing styles', 'position: fixed; top: 0; color: blue', 'color: blue'],
    ['a background image', 'background-image: url(https://x.test/t.png); font-weight: bold', 'font-weight: bold'],
    ['a colour holding a url', 'color: url(x)', null],
  ])('should drop %s from a style', (_name, style, kept) => {
    const out = sanitizeHtml(`<span style="${style}">s</span>`)
    const span = new DOMParser().parseFromString(out, 'text/html').querySelector('span')!
    // When no declaration survives, the whole attribute is removed, so the result is null and not
    // an empty string.
    expect(span.getAttribute('style')).toBe(kept)
  })

  describe('images', () => {
    afterEach(() => resetSettings())

    it.each([
      ['the upload host', 'https://files.test/u/1.jpg', true],
      ['an asset host of its own', 'https://cdn.test/static/packageShop/b.png', true],
      ['the page itself, by a path', '/static/a.png', true],
      ['a data: image', 'data:image/png;base64,iVBORw0KGgo=', true],
      ['a foreign host', 'https://tracker.test/pixel.gif?u=1', false],
      ['a foreign host without a scheme', '//tracker.test/pixel.gif', false],
      ['a foreign host behind backslashes', '\\\\tracker.test/pixel.gif', false],
      ['our host name inside a foreign one', 'https://api.test.tracker.test/p.gif', false],
      ['our host on another port', 'https://api.test:8443/p.gif', false],
      ['a plain http copy of our host', 'http://api.test/p.gif', false],
    ])('should judge an image on %s', (_name, src, kept) => {
      // The allowed origins are worked out for each image, so this override counts even when the
      // purifier already exists. Only the origin of the asset base is compared, not its path.
      overrideSettings({ shopAssetBase: 'https://cdn.test/static/packageShop' })
      const img = new DOMParser().parseFromString(sanitizeHtml(`<img src="${src}" alt="图">`), 'text/html').querySelector('img')!
      expect(img.getAttribute('src')).toBe(kept ? src : null)
      // Only src is taken away; the image element and its alt text stay.
      expect(img.getAttribute('alt')).toBe('图')
    })
  })

  it.each([[undefined], [null], [12], ['']])('should give an empty text for %s', (input) => {
    expect(sanitizeHtml(input)).toBe('')
  })
})
