// The long lists (order list of 500 orders, discovery feed of 400 posts) in Chromium at 4x CPU
// throttling: builds the app and runs the browser measurement against the stand-in server
// (bench/long_lists.bench.e2e.ts).
import { spawnSync } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

export function run(): void {
  const res = spawnSync('npx', ['tsx', 'e2e/run.ts', '--bench'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, BENCH_MATCH: 'long_lists.bench.e2e.ts' },
  })
  if (res.status !== 0) throw new Error(`long lists bench failed (${res.status ?? res.signal})`)
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) run()
