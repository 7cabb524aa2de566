// Builds the app against a stand-in server on free local ports, then runs the browser tests.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

/**
 * Listening on port 0 lets the system pick an unused port. The promise resolves after the probe
 * has closed, so the number can be used again at once, but nothing reserves it in the meantime.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address()
      const port = typeof addr === 'object' && addr ? addr.port : 0
      srv.close(() => resolve(port))
    })
  })
}

function run(cmd: string, args: string[], env: NodeJS.ProcessEnv): number {
  // Blocks until the command ends. `status` is null when it could not start or was killed by a
  // signal, which counts as failure 1. Windows needs the shell to find npx, a script there.
  const res = spawnSync(cmd, args, { stdio: 'inherit', env, shell: process.platform === 'win32' })
  return res.status ?? 1
}

const bench = process.argv.includes('--bench')
const rest = process.argv.slice(2).filter((a) => a !== '--bench')
/**
 * An unset or non-numeric variable becomes NaN, and 0 is falsy too, so each of them falls back to
 * a free port.
 */
const serverPort = Number(process.env.E2E_SERVER_PORT) || (await freePort())
const appPort = Number(process.env.E2E_APP_PORT) || (await freePort())
const serverOrigin = `http://127.0.0.1:${serverPort}`
// The stand-in keeps uploads across restarts; a run starts with none and leaves none behind.
const uploadDir = mkdtempSync(join(tmpdir(), 'lanpeng-e2e-uploads-'))
/**
 * The ports must be settled before this point, because Vite writes the VITE_ values into the
 * build.
 */
const env: NodeJS.ProcessEnv = {
  ...process.env,
  E2E_SERVER_PORT: String(serverPort),
  E2E_APP_PORT: String(appPort),
  VITE_API_BASE: `${serverOrigin}/api/comps`,
  VITE_WEB_HOST: serverOrigin,
  VITE_PAY_SIMULATOR: 'true',
  SMS_CODE: process.env.SMS_CODE ?? '123456',
  UPLOAD_DIR: uploadDir,
}

if (bench) {
  env.E2E_BARE_PORT = String(Number(process.env.E2E_BARE_PORT) || (await freePort()))
  env.E2E_BARE_LIST_PORT = String(Number(process.env.E2E_BARE_LIST_PORT) || (await freePort()))
} else env.E2E_HARNESS_PORT = String(Number(process.env.E2E_HARNESS_PORT) || (await freePort()))

/**
 * The first non-zero code skips the remaining steps and becomes the exit code.
 */
let code = run('npx', ['vite', 'build', '--logLevel', 'warn'], env)
for (const bare of ['bench/vite.bare.config.ts', 'bench/vite.bare_list.config.ts'])
  if (code === 0 && bench) code = run('npx', ['vite', 'build', '--config', bare, '--logLevel', 'warn'], env)
if (code === 0 && !bench)
  code = run('npx', ['vite', 'build', '--config', 'e2e/vite.harness.config.ts', '--logLevel', 'warn'], env)
if (code === 0) {
  const config = bench ? 'bench/playwright.bench.config.ts' : 'playwright.config.ts'
  code = run('npx', ['playwright', 'test', '-c', config, ...rest], env)
}
// Reached after a failed step too, and placed before process.exit, which ends the script at once.
rmSync(uploadDir, { recursive: true, force: true })
process.exit(code)
