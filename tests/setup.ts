// Shared test setup. Code under test has the exact-decimal arithmetic and the division table
// in place, as every page of the app but the first has them before its code runs.
import '@/base/base_format/money'
import { loadDivisionTable } from '@/utils/division_loader'

await loadDivisionTable()
