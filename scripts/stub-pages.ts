// One-off helper: creates a page file for every route of the page list that has none yet.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { listPageRoutes } from '../src/config/pagesConfig'

const root = fileURLToPath(new URL('..', import.meta.url))
for (const { route, entry } of listPageRoutes()) {
  const file = `${root}src${route}.vue`
  if (existsSync(file)) continue
  mkdirSync(dirname(file), { recursive: true })
  const title = entry.style?.navigationBarTitleText || ''
  writeFileSync(
    file,
    `<script setup lang="ts">\nimport PendingPage from '@/gitComponents/PendingPage/PendingPage.vue'\n</script>\n\n<template>\n  <PendingPage title="${title}" />\n</template>\n`,
  )
  console.log('created', route)
}
