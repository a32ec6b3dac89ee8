/** Runs before every test file: a fresh fake `uni`, page stack, storage and store facility for each test. */
import { afterEach, beforeEach, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { currentFake, installFakeUni } from './fakeUni'
import { wirePageLifecycle } from './mountPage'
import { resetHooks } from './uniAppHooks'

function freshPlatform() {
  // Time-outs of the previous fake must not fire into the next test.
  currentFake()?.network.reset()
  resetHooks()
  wirePageLifecycle(installFakeUni())
  setActivePinia(createPinia())
}

// Modules that touch `uni` while they are imported find one too.
freshPlatform()

enableAutoUnmount(afterEach)
beforeEach(freshPlatform)
afterEach(() => {
  vi.useRealTimers()
})
