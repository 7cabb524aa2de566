// Exact decimal arithmetic for amounts. decimal.js alone accepts forms the server's money
// texts never use ("0x1f", "Infinity", " 1"), so texts pass our own grammar first
// (money_text.ts, which reads and shows amounts without this module).
import DecimalBase from 'decimal.js'
import { installDecimal } from './money_text'

// A private clone, so no other code's Decimal settings change how money rounds.
export const Decimal = DecimalBase.clone({ rounding: DecimalBase.ROUND_HALF_UP })
export type Decimal = InstanceType<typeof Decimal>

installDecimal(Decimal)

export { Money } from './money_text'
