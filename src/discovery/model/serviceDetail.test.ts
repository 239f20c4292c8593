/*
 * Checks the text rules of the service page: hour labels, skills, price ranges and ids read from
 * raw input.
 */
import { describe, expect, it } from 'vitest'
import { leadingInt, priceText, serviceTypeText, skillsOf } from './serviceDetail'

describe('service detail rules', () => {
  it.each([
    [undefined, ''],
    [1, '白天服务'],
    ['3', '24小时服务'],
    ['5', ''],
    ['2,3', '12小时服务、24小时服务'],
    ['1,3,1', '白天服务、24小时服务'],
    [' 1 , , 9,2', '白天服务、12小时服务'],
  ])('should label the service hours %j as %j', (value, text) => {
    expect(serviceTypeText(value)).toBe(text)
  })

  it.each([
    ['', []],
    ['保洁, 收纳,,  ', ['保洁', ' 收纳']],
  ])('should split the skills %j', (text, list) => {
    expect(skillsOf(text)).toEqual(list)
  })

  // Prices are compared in cents, so 80 is not above 80.00 and no range appears; an unreadable top
  // price also leaves the price alone.
  it.each([
    ['80', '120', '80~120'],
    ['80', '0', '80'],
    ['80.00', '80', '80.00'],
    ['80', 'abc', '80'],
    ['99.99', '100', '99.99~100'],
  ])('should show price %s with top %s as %s', (price, max, text) => {
    expect(priceText(price, max)).toBe(text)
  })

  // Digits must come first, so the minus sign gives 0.
  it.each([
    ['12abc', 12],
    ['abc', 0],
    [undefined, 0],
    ['-3', 0],
  ])('should read the id %j as %i', (raw, id) => {
    expect(leadingInt(raw)).toBe(id)
  })
})
