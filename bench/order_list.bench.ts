// The order list of 500 orders in Chromium at 4x CPU throttling: builds the app and runs the
// browser measurement against the stand-in server (bench/order_list.bench.e2e.ts).
import { spawnSync } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

export function run(): void {
  const res = spawnSync('npx', ['tsx', 'e2e/run.ts', '--bench'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, BENCH_MATCH: 'order_list.bench.e2e.ts' },
  })
  if (res.status !== 0) throw new Error(`order list bench failed (${res.status ?? res.signal})`)
}
