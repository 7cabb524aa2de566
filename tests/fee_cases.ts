// One table of booking figures that both the app and the stand-in server must agree on: the
// order form's total (price × units less the coupon, never below zero) is the amount the server
// then asks. Amounts in whole cents, as the server keeps them.

export interface FeeCase {
  name: string
  price: string
  quantity: number
  coupon?: { money: string; minPrice: string }
  /** whether the order reaches the coupon's minimum spend (else the coupon cannot be used) */
  reachable?: boolean
  total: string
}

export const FEE_CASES: readonly FeeCase[] = [
  { name: 'no coupon', price: '176.00', quantity: 2, total: '352.00' },
  { name: 'odd cents times units', price: '33.33', quantity: 3, total: '99.99' },
  {
    name: 'a coupon with cents',
    price: '176.00',
    quantity: 1,
    coupon: { money: '15.50', minPrice: '60.00' },
    total: '160.50',
  },
  {
    name: 'a coupon of one cent',
    price: '0.99',
    quantity: 7,
    coupon: { money: '0.01', minPrice: '0.00' },
    total: '6.92',
  },
  {
    name: 'a coupon above the total',
    price: '5.50',
    quantity: 1,
    coupon: { money: '10.00', minPrice: '0.00' },
    total: '0.00',
  },
  {
    name: 'a coupon equal to the total',
    price: '12.34',
    quantity: 2,
    coupon: { money: '24.68', minPrice: '24.68' },
    total: '0.00',
  },
  {
    name: 'a minimum spend reached exactly',
    price: '100.00',
    quantity: 2,
    coupon: { money: '30.00', minPrice: '200.00' },
    total: '170.00',
  },
  {
    name: 'a minimum spend missed by one cent',
    price: '99.99',
    quantity: 2,
    coupon: { money: '30.00', minPrice: '200.00' },
    reachable: false,
    total: '199.98',
  },
]
