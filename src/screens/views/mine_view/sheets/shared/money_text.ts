import type { Money } from '@/base/base_format/money'

/** An amount with exactly two decimals, rounded from the exact decimal ("2.675" gives "2.68"); none gives "0.00". */
export function moneyText(amount: Money | undefined): string {
  return amount ? amount.toFixed(2) : '0.00'
}
