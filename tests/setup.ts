// Shared test setup. Code under test has the exact-decimal arithmetic in place, as every
// page of the app but the first has it before its code runs.
import '@/base/base_format/money'
