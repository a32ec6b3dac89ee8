/*
 * Runs a table of `src` values through viewableDocumentAddress with a fixed allowed list,
 * expecting either the address to open or undefined for a refusal.
 */
import { describe, expect, it } from 'vitest'
import { viewableDocumentAddress } from './viewableAddress'

const allowed = ['http://127.0.0.1:4010', 'https://oss.example.com/base']

describe('viewableDocumentAddress', () => {
  it.each<[unknown, string | undefined]>([
    ['https://oss.example.com/docs/a.pdf', 'https://oss.example.com/docs/a.pdf'],
    ['http://127.0.0.1:4010/api/file/a.pdf?x=1', 'http://127.0.0.1:4010/api/file/a.pdf?x=1'],
    ['https%3A%2F%2Foss.example.com%2Fdocs%2Fa.pdf', 'https://oss.example.com/docs/a.pdf'],
    ['https://evil.example.com/a.pdf', undefined],
    ['https://oss.example.com.evil.com/a.pdf', undefined],
    ['http://oss.example.com/a.pdf', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['//oss.example.com/a.pdf', undefined],
    ['/pages/home/index', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j opens %j', (src, address) => {
    expect(viewableDocumentAddress(src, allowed)).toBe(address)
  })
})
