// Writes, for every emitted JS chunk, which modules ended up in it (with rendered code) and its static
// imports, so the benchmark can tell which packages the entry page pulls in.
import { writeFileSync } from 'node:fs'

export function chunkModules(outFile = process.env.BENCH_CHUNKS_FILE) {
  return {
    name: 'bench:chunk-modules',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      if (!outFile) return
      const chunks = {}
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk') continue
        chunks[file.fileName] = {
          isEntry: file.isEntry,
          imports: file.imports,
          dynamicImports: file.dynamicImports,
          modules: Object.entries(file.modules)
            .filter(([, info]) => info.renderedLength > 0)
            .map(([id]) => id),
        }
      }
      writeFileSync(outFile, JSON.stringify(chunks, null, 2))
    },
  }
}
