// npm test: every check in order, stopping at the first that fails. Each step prints its name and time;
// the last line adds up the unit and end-to-end tests.
import { spawn } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const bin = name => join(root, 'node_modules', '.bin', name)
const outDir = join(root, 'dist', 'test-all')
const unitResults = join(root, 'test-results', 'unit', 'results.json')
const e2eResults = join(root, 'test-results', 'e2e', 'results.json')

/**
 * Resolves to the exit code and never rejects: a command that cannot be started prints its error
 * and counts as 1, so callers only compare with 0. Entries in `env` win over the inherited
 * environment.
 */
function run(command, args, env = {}) {
  return new Promise(resolve => {
    const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: 'inherit' })
    current = child
    child.on('error', error => {
      console.error(error.message)
      resolve(1)
    })
    child.on('exit', (code, signal) => {
      current = undefined
      // Node passes a null code when a signal ended the child; that becomes 1, so a killed step is
      // not taken for a passed one.
      resolve(code ?? (signal ? 1 : 0))
    })
  })
}
/**
 * The child now running, set by `run` and read by the signal handlers. The declaration must
 * execute before the first `run` call, which comes only in the step loop below.
 */
let current
for (const signal of ['SIGINT', 'SIGTERM']) {
  // A listener replaces Node's default exit on these signals, so the handler has to exit itself
  // after passing the signal on to the child.
  process.on(signal, () => {
    current?.kill(signal)
    process.exit(130)
  })
}

/** Runs commands one after another; the step fails at the first non-zero exit. */
const sequence = (...commands) => async () => {
  // An entry without a third item leaves `env` undefined, and `run` then falls back to its empty
  // default.
  for (const [command, args, env] of commands) {
    const code = await run(command, args, env)
    if (code !== 0) return code
  }
  return 0
}

function build(platformArgs, dir) {
  // Clears only this build's own directory, so files of an earlier run cannot linger in the
  // output; `force` lets the first run pass, when there is none.
  rmSync(dir, { recursive: true, force: true })
  return run(bin('uni'), ['build', ...platformArgs], { UNI_OUTPUT_DIR: dir })
}

const steps = [
  [
    'generated pages.json and manifest.json match the page list',
    sequence(['npm', ['run', '--silent', 'gen']], ['git', ['diff', '--exit-code', '--', 'src/pages.json', 'src/manifest.json']]),
  ],
  ['type check', () => run(bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json'])],
  [
    'unit tests',
    () => {
      mkdirSync(dirname(unitResults), { recursive: true })
      rmSync(unitResults, { force: true })
      return run(bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitResults}`])
    },
  ],
  ['H5 build', () => build([], join(outDir, 'h5'))],
  ['App build', () => build(['-p', 'app'], join(outDir, 'app'))],
  [
    'end-to-end tests',
    () => {
      rmSync(e2eResults, { force: true })
      return run('node', [join(root, 'tests', 'e2e', 'run.mjs')])
    },
  ],
]

function counts(file) {
  if (!existsSync(file)) return undefined
  try {
    const report = JSON.parse(readFileSync(file, 'utf8'))
    return { passed: report.numPassedTests ?? 0, failed: report.numFailedTests ?? 0, skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0) }
  } catch {
    return undefined
  }
}

function totalsLine() {
  const found = [counts(unitResults), counts(e2eResults)].filter(Boolean)
  if (found.length === 0) return undefined
  // Without a start value `reduce` throws on an empty list, hence the return above. Reports of 40
  // passed, 1 skipped and 5 passed give "tests: 45 passed, 0 failed, 1 skipped".
  const sum = found.reduce((all, c) => ({ passed: all.passed + c.passed, failed: all.failed + c.failed, skipped: all.skipped + c.skipped }))
  return `tests: ${sum.passed} passed, ${sum.failed} failed${sum.skipped ? `, ${sum.skipped} skipped` : ''}`
}

// Counts from an earlier run must not be added to this one.
for (const file of [unitResults, e2eResults]) rmSync(file, { force: true })

const seconds = ms => `${(ms / 1000).toFixed(1)} s`
const startedAll = Date.now()
const timings = []
/**
 * Name of the failed step, also the flag that decides the summary and the exit code.
 */
let failed
for (const [name, step] of steps) {
  console.log(`\n=== ${name} ===`)
  const started = Date.now()
  const code = await step()
  timings.push(`${code === 0 ? 'ok  ' : 'FAIL'} ${name} (${seconds(Date.now() - started)})`)
  console.log(`=== ${name}: ${code === 0 ? 'ok' : `failed (exit ${code})`} in ${seconds(Date.now() - started)} ===`)
  if (code !== 0) {
    failed = name
    break
  }
}

console.log(`\n${timings.join('\n')}`)
console.log(failed ? `npm test failed at: ${failed} (${seconds(Date.now() - startedAll)})` : `npm test passed (${seconds(Date.now() - startedAll)})`)
const line = totalsLine()
if (line) console.log(line)
process.exit(failed ? 1 : 0)
