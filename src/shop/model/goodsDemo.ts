// Goods demo.
export const DEMO_GOODS_NAMES = ['日常保洁服务', '深度清洁服务', '家电清洗套餐', '玻璃清洗服务', '开荒保洁', '除螨服务'] as const

export interface DemoGoods {
  name: string
  mobile: number
  entry: number
  avatar: number
}

/**
 * Both ends are included thanks to the + 1: for 0 to 5, a draw of 0.5 gives floor(3), so 3.
 * `random` must stay below 1, or the result passes `high`.
 */
export const randInt = (low: number, high: number, random: () => number = Math.random): number =>
  low + Math.floor(random() * (high - low + 1))

/** Ten sample goods; `avatar` is the index of a sample picture (0-5). */
export function genMock(random: () => number = Math.random): DemoGoods[] {
  // Each item draws name, mobile, entry and avatar in that order, which matters when `random`
  // replays a fixed sequence.
  return Array.from({ length: 10 }, (_, i) => ({
    name: DEMO_GOODS_NAMES[randInt(0, 5, random)] + String(i + 1),
    mobile: randInt(30, 200, random),
    entry: randInt(10, 500, random),
    avatar: randInt(0, 5, random),
  }))
}
