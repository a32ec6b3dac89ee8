/**
 * The blocks of the home tab that only a signed-in user sees. On the mobile web they come in one file of their own, so
 * a signed-out home loads none of their code; while a token is held, the download starts beside the start-up fetch,
 * so the blocks are there when the content is drawn.
 */
import { lazyComponent } from '@/utils/lazyComponent'
// #ifndef H5
import * as bundledBlocks from './signedInBlocks'
// #endif

type Blocks = typeof import('./signedInBlocks')

// The App packs its whole logic into one file, which cannot be split: there the blocks come with the bundle.
async function loadBlocks(): Promise<Blocks> {
  // #ifdef H5
  return import('./signedInBlocks')
  // #endif
  // #ifndef H5
  return bundledBlocks
  // #endif
}
const block = (name: keyof Blocks) => lazyComponent(() => loadBlocks().then(blocks => blocks[name]))

const blocks = {
  AppComponent: block('AppComponent'),
  MyInform: block('MyInform'),
  MyNotice: block('MyNotice'),
  OrganizationChoice: block('OrganizationChoice'),
  UnreadBadge: block('UnreadBadge'),
}

export const AppComponent = blocks.AppComponent.component
export const MyInform = blocks.MyInform.component
export const MyNotice = blocks.MyNotice.component
export const OrganizationChoice = blocks.OrganizationChoice.component
export const UnreadBadge = blocks.UnreadBadge.component

export function preloadSignedInBlocks(): void {
  for (const entry of Object.values(blocks)) entry.preload()
}
