// Fixed answers for the domains that are not modelled yet (documents, messages and notices, form reports, work
// processes, meetings, video conferences, campus safety). Each is the same copy on every request, whatever was
// asked. A domain module that models one of these routes replaces its answer here; delete the entry from
// ../fixtures/placeholders.json when you do, until the file is gone.
import { readFileSync } from 'node:fs'
import { open } from './helpers.mjs'

const answers = JSON.parse(readFileSync(new URL('../fixtures/placeholders.json', import.meta.url), 'utf8'))

const fixed = (value, isOpen) => {
  const route = isOpen ? open(() => value) : { answer: () => value }
  return { ...route, fallback: true }
}

export const routes = Object.fromEntries([
  ...Object.entries(answers.signedIn).map(([key, value]) => [key, fixed(value, false)]),
  ...Object.entries(answers.open).map(([key, value]) => [key, fixed(value, true)]),
])

export default { name: 'placeholders', routes }
