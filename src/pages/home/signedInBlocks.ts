/** The home tab's signed-in blocks, as one module: the file that `signedIn.ts` loads apart from the first page. */
export { default as AppComponent } from './components/AppComponent.vue'
export { default as MyInform } from './components/MyInform.vue'
export { default as MyNotice } from './components/MyNotice.vue'
export { default as OrganizationChoice } from './components/OrganizationChoice.vue'
export { default as UnreadBadge } from './components/UnreadBadge.vue'
