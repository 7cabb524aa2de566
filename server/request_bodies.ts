// Request bodies as the app sends them, for the server's tests and the browser tests alike.

/** One line of a pre-order as the app sends it. */
export function orderLine(productId: number, productNum: number, servicerId = 2001) {
  return {
    productId,
    productNum,
    orderNo: null,
    servicerId,
    attrValueId: 0,
    bargainId: 0,
    bargainUserId: 0,
    combinationId: 0,
    pinkId: 0,
    seckillId: 0,
    shoppingCartId: 0,
  }
}
