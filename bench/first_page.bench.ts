// The JavaScript the first page loads: the entry script and every module that index.html
// preloads, gzipped, with the share of each source module (from the chunks' source maps),
// against the bare Vue + Vant page.
import { fileURLToPath, pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build, type Rolldown } from 'vite'

/**
 * The directory above this one, where Vite looks for the app's own configuration.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * An unset or empty BENCH_TOP gives 25.
 */
const TOP = Number(process.env.BENCH_TOP || 25)

type Output = Rolldown.RolldownOutput['output']

/**
 * Builds in memory and writes no files. Without a config file Vite finds the one in root; with
 * one, the root is left to that configuration. The source maps are needed later to split the
 * sizes.
 */
async function bundle(configFile: string | undefined): Promise<Output> {
  const result = await build({
    configFile,
    root: configFile ? undefined : root,
    logLevel: 'silent',
    build: { write: false, sourcemap: true, emptyOutDir: false },
  })
  const outputs = Array.isArray(result) ? result : [result]
  // A build in watch mode returns a watcher, which has no output.
  if (!('output' in outputs[0])) throw new Error('first_page bench: the build gave no output')
  return outputs[0].output
}

/** The scripts index.html loads at once: its module script and its module preloads. */
function firstPageScripts(output: Output): Rolldown.OutputChunk[] {
  const html = output.find((o) => o.type === 'asset' && o.fileName === 'index.html')
  if (!html || html.type !== 'asset') throw new Error('first_page bench: no index.html in the build')
  // Other links, such as style sheets, are dropped, and so are inline scripts, which have no src
  // to look up.
  const files = [...String(html.source).matchAll(/<(?:script|link)\b[^>]*>/g)]
    .map((tag) => tag[0])
    .filter((tag) => tag.startsWith('<script') || /rel="modulepreload"/.test(tag))
    .map((tag) => /(?:src|href)="\/?([^"]+\.js)"/.exec(tag)?.[1])
    .filter((f): f is string => f !== undefined)
  return files.map((f) => {
    const chunk = output.find((o) => o.fileName === f)
    if (!chunk || chunk.type !== 'chunk') throw new Error(`first_page bench: index.html names ${f}, not in the build`)
    return chunk
  })
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** Characters of generated code per source index, from a source map's mappings. */
function charsPerSource(code: string, mappings: string): Map<number, number> {
  const lines = code.split('\n')
  const counts = new Map<number, number>()
  // Declared outside the line loop because source indexes are stored as differences that run on
  // across lines, while columns start again at 0 on each line.
  let source = 0
  mappings.split(';').forEach((line, lineNo) => {
    let column = 0
    let last: { column: number; source: number } | undefined
    // Credits the characters from the last segment's column up to end to that segment's source.
    const close = (end: number) => {
      if (last) counts.set(last.source, (counts.get(last.source) ?? 0) + end - last.column)
    }
    for (const segment of line.split(',')) {
      if (segment === '') continue
      const fields: number[] = []
      let value = 0
      let shift = 0
      for (const ch of segment) {
        const digit = BASE64.indexOf(ch)
        // Five bits per character, lowest first, and bit 32 says that more follow. "gB" is 32 then
        // 1, which gives 32.
        value += (digit & 31) << shift
        if (digit & 32) {
          shift += 5
        } else {
          // The lowest bit is the sign: 32 becomes 16, and "D", which is 3, becomes -1.
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1)
          value = 0
          shift = 0
        }
      }
      column += fields[0]
      // Must come before the source changes, because the characters up to here belong to the
      // previous segment.
      close(column)
      if (fields.length > 1) {
        source += fields[1]
        last = { column, source }
      } else {
        // A segment with a column alone belongs to no source, so the characters after it are not
        // counted.
        last = undefined
      }
    }
    close(lines[lineNo]?.length ?? column)
  })
  return counts
}

/**
 * Takes the part after the last node_modules, so nested installs count under the inner package,
 * and keeps two parts for a scoped name. "../../node_modules/vant/es/cell/index.mjs" becomes "vant
 * (package)" and "../../src/App.vue" becomes "src/App.vue".
 */
function moduleName(source: string): string {
  const inPackage = source.split('node_modules/')
  if (inPackage.length > 1) {
    const parts = inPackage[inPackage.length - 1].split('/')
    return parts.slice(0, parts[0].startsWith('@') ? 2 : 1).join('/') + ' (package)'
  }
  return source.replace(/^(\.\.\/)+/, '').replace(/^.*?\/src\//, 'src/')
}

/**
 * The shares in bySource are fractions of bytes that add up to about gzipped.
 */
interface Measure {
  files: number
  gzipped: number
  bySource: Map<string, number>
}

/** Gzipped bytes of the first page, each chunk's share split over its sources by generated length. */
function measure(output: Output): Measure {
  const bySource = new Map<string, number>()
  let gzipped = 0
  const chunks = firstPageScripts(output)
  for (const chunk of chunks) {
    // the map comment is there only because the bench asks for maps
    const size = gzipSync(chunk.code.replace(/\n?\/\/# sourceMappingURL=\S+\s*$/, '')).length
    gzipped += size
    const map = chunk.map
    if (!map) {
      // Without a map the whole chunk is listed under its own file name.
      bySource.set(chunk.fileName, (bySource.get(chunk.fileName) ?? 0) + size)
      continue
    }
    const counts = charsPerSource(chunk.code, map.mappings)
    const mapped = [...counts.values()].reduce((a, b) => a + b, 0)
    for (const [index, chars] of counts) {
      const name = moduleName(map.sources[index] ?? '?')
      // A chunk of 1,000 gzipped bytes with 300 and 100 mapped characters gives its sources 750
      // and 250. Characters without a source are spread the same way, and the maximum avoids a
      // division by zero.
      bySource.set(name, (bySource.get(name) ?? 0) + (size * chars) / Math.max(1, mapped))
    }
  }
  return { files: chunks.length, gzipped, bySource }
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1)

/**
 * Builds both pages, but returns the app's size only; the bare page and the goal appear just in
 * the printed text.
 */
export async function run(): Promise<{ label: string; kb: number }[]> {
  const app = measure(await bundle(undefined))
  const bare = measure(await bundle(fileURLToPath(new URL('./vite.bare.config.ts', import.meta.url))))
  console.log(`first-page JavaScript by module, gzipped KB (largest ${TOP}):`)
  for (const [name, bytes] of [...app.bySource].sort((a, b) => b[1] - a[1]).slice(0, TOP))
    console.log(`  ${kb(bytes).padStart(6)}  ${name}`)
  console.log(
    `first-page JavaScript, gzipped (entry and ${app.files - 1} preloaded files; bare Vue + Vant page ${kb(bare.gzipped)} KB): ` +
      `${kb(app.gzipped)} KB (goal <= 60 KB)`,
  )
  return [{ label: 'first-page JavaScript', kb: app.gzipped / 1024 }]
}

// Importing the module builds nothing; starting it as a program does.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) await run()
