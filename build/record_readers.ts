import { spawnSync } from 'node:child_process'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import MagicString from 'magic-string'
import type { Plugin } from 'vite'

const READER_PARAMS = 'r, w, d, check, hasOwn, name, mismatch, toInt64, JsonReal'

interface Made {
  name: string
  plan: string
  body: string
}

function recordModules(dir: string): string[] {
  const files: string[] = []
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) files.push(...recordModules(path))
    else if (
      /\.ts$/.test(entry.name) &&
      !/\.test\.ts$/.test(entry.name) &&
      /\banswer\(\s*['"]/.test(readFileSync(path, 'utf8'))
    )
      files.push(path)
  }
  return files
}

/**
 * The record readers as code of the built app: the built page's policy forbids making code
 * from text, which left the app the slower loop readers. Each module declaring records gets
 * the code of their readers first thing; a record whose table differs from what the build saw
 * keeps the loop reader.
 */
export function recordReaders(root: string): Plugin {
  let made = new Map<string, Made[]>()
  return {
    name: 'record-readers',
    apply: 'build',
    config: () => ({ define: { __PREBUILT_READERS__: 'true' } }),
    buildStart() {
      const files = recordModules(join(root, 'src/data'))
      const res = spawnSync('npx', ['tsx', join(root, 'build/record_reader_sources.ts'), ...files], {
        cwd: root,
        encoding: 'utf8',
        maxBuffer: 64 * 1024 * 1024,
      })
      if (res.status !== 0) throw new Error(`record-readers: the record modules did not load\n${res.stderr}`)
      made = new Map(Object.entries(JSON.parse(res.stdout) as Record<string, Made[]>))
    },
    transform(code, id) {
      const readers = made.get(id.split('?')[0])
      if (!readers || readers.length === 0) return null
      const entries = readers.map(
        (r) => `${JSON.stringify(r.name)}: { plan: ${JSON.stringify(r.plan)}, make(${READER_PARAMS}) { ${r.body} } }`,
      )
      const s = new MagicString(code)
      s.prepend(
        `import { prebuiltReaders as __prebuiltReaders } from '@/base/base_format/mapping';\n` +
          `__prebuiltReaders({ ${entries.join(', ')} });\n`,
      )
      return { code: s.toString(), map: s.generateMap({ hires: true }) }
    },
  }
}
