// The server's level and price rules on plain data, for the routes and the seed data alike.
import type { Level, OrderLine, Product } from './model'

/** The highest level whose experience threshold is reached; the first level below them all. */
export function levelAt(levels: readonly Level[], experience: number): Level {
  let found = levels[0]
  for (const l of levels) if (experience >= l.experience) found = l
  return found
}

/** A product's price for a servicer of the given grade: the highest price level not above it. */
export function priceFor(p: Product, grade: number): number {
  let price = p.priceLevels[0]?.price ?? 0
  for (const l of p.priceLevels) if (l.grade <= grade) price = l.price
  return price
}

/** One order line: the product as booked with a servicer of the given grade. */
export function orderLineFor(p: Product, servicerId: number, grade: number, payNum: number): OrderLine {
  return {
    productId: p.id,
    productName: p.storeName,
    image: p.image,
    cateId: p.cateId,
    servicerId,
    servicerLevel: grade,
    price: priceFor(p, grade),
    payNum,
    unitName: p.unitName,
  }
}
