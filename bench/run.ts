// Runs the exported run() of every bench/*.bench.ts module in turn.
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))

async function main(): Promise<void> {
  const modules = readdirSync(here)
    .filter((name) => name.endsWith('.bench.ts'))
    .sort()
  for (const name of modules) {
    const mod = (await import(pathToFileURL(join(here, name)).href)) as { run?: () => unknown }
    if (typeof mod.run !== 'function') throw new Error(`${name} exports no run()`)
    console.log(`== ${name}`)
    await mod.run()
  }
}

await main()
