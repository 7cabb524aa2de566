// Runs the exported run() of every bench/*.bench.ts module in turn.
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))

async function main(): Promise<void> {
  const modules = readdirSync(here)
    .filter((name) => name.endsWith('.bench.ts'))
    .sort()
  const failed: string[] = []
  for (const name of modules) {
    const mod = (await import(pathToFileURL(join(here, name)).href)) as { run?: () => unknown }
    if (typeof mod.run !== 'function') throw new Error(`${name} exports no run()`)
    console.log(`== ${name}`)
    // One failing bench does not hide the figures of the others.
    try {
      await mod.run()
    } catch (error) {
      console.error(`${name} failed:`, error)
      failed.push(name)
    }
  }
  if (failed.length > 0) process.exitCode = 1
}

await main()
