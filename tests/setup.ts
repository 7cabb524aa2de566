// Shared test setup. Code under test has the exact JSON reader and the division table in place,
// as every page of the app but the first has them before its code runs.
import { loadExactReader } from '@/base/base_format/json_codec'
import { loadDivisionTable } from '@/utils/division_loader'

await Promise.all([loadDivisionTable(), loadExactReader()])
