// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { log } from './log'

const srcDir = resolve(__dirname, '..')

/**
 * Walks the tree recursively and leaves out test files: they call log with invented locations,
 * such as utils/x.ts:3 below, which would count as wrong ones.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(entry.name) && !entry.name.includes('.test.') ? [path] : []
  })
}

/** Every `log(level, 'file:line', ...)` written with a literal location: where it claims to be and where it is. */
function literalLocations() {
  const found: Array<{ at: string; claimed: string }> = []
  for (const file of sourceFiles(srcDir)) {
    // Windows paths are turned to forward slashes, the form the written locations use.
    const name = relative(srcDir, file).split('\\').join('/')
    readFileSync(file, 'utf8')
      .split('\n')
      .forEach((line, index) => {
        // Matching is line by line, so a call counts only when its level and location stand as
        // literals on the same line as log(. The index starts at 0, hence the + 1. A location
        // written with a leading "at " would be captured with it and reported as a mismatch.
        for (const match of line.matchAll(/\blog\('(?:log|error)', '([^']+:\d+)'/g)) found.push({ at: `${name}:${index + 1}`, claimed: match[1] })
      })
  }
  return found
}

describe('log', () => {
  it('puts "at" and the source first, at its level', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const plain = vi.spyOn(console, 'log').mockImplementation(() => {})
    log('error', 'utils/x.ts:3', 'failed', 1)
    // A source that already starts with "at " is passed through, so the prefix is not doubled.
    log('log', 'at utils/y.ts:4', 'note')
    expect(error).toHaveBeenCalledWith('at utils/x.ts:3', 'failed', 1)
    expect(plain).toHaveBeenCalledWith('at utils/y.ts:4', 'note')
  })

  it('written locations point at the line they stand on (a moved call must move its location too)', () => {
    const locations = literalLocations()
    // Without this, a scan that finds no calls, for instance after a change to the pattern, would
    // let the next check pass on an empty list.
    expect(locations.length).toBeGreaterThan(0)
    expect(locations.filter(({ at, claimed }) => at !== claimed)).toEqual([])
  })
})
