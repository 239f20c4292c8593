import { describe, expect, it } from 'vitest'
import { imageSrc } from './images'

describe('the pictures', () => {
  it.each([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['static/home/a.png', 'static/home/a.png'],
    ['../static/a.png', '../static/a.png'],
    ['/up/a.png', 'https://api.test/up/a.png'],
    ['', ''],
    [7, ''],
  ])('should show the image %j from %j', (path, src) => {
    expect(imageSrc(path)).toBe(src)
  })
})
