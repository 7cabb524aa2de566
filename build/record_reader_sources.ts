// Run by tsx from the build (build/record_readers.ts): imports the given record modules and
// prints, for each, the code of the readers of the records it declares and exports.
import { pathToFileURL } from 'node:url'
import { fieldsOf, readerSource } from '../src/base/base_format/mapping.ts'

/** Records a module declares with `answer('Name', …)`. */
export function declaredNames(code: string): string[] {
  return [...code.matchAll(/\banswer\(\s*(['"])([^'"]+)\1/g)].map((m) => m[2])
}

interface Made {
  name: string
  plan: string
  body: string
}

async function main(files: string[]): Promise<void> {
  const { readFileSync } = await import('node:fs')
  const out: Record<string, Made[]> = {}
  for (const file of files) {
    const names = new Set(declaredNames(readFileSync(file, 'utf8')))
    const mod = (await import(pathToFileURL(file).href)) as Record<string, unknown>
    const made: Made[] = []
    for (const value of Object.values(mod)) {
      if (typeof value !== 'object' || value === null) continue
      const name = (value as { name?: unknown }).name
      const table = fieldsOf(value)
      if (typeof name !== 'string' || !names.has(name) || table === undefined || !('fromJson' in value)) continue
      made.push({ name, ...readerSource(name, table) })
    }
    out[file] = made
  }
  process.stdout.write(JSON.stringify(out))
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href)
  await main(process.argv.slice(2))
