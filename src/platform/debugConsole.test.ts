import { describe, expect, it, vi } from 'vitest'
import { fake } from '~tests/platform/fakeUni'
import { createOnScreenConsole, debugConsole, useDebugConsoleForTests } from './debugConsole'

describe('debug console', () => {
  it('in a browser does nothing', () => {
    useDebugConsoleForTests(undefined)
    debugConsole.start()
    expect(fake.modals).toEqual([])
  })

  it('on screen shows the console lines written since it started, and refreshes on confirm', async () => {
    const target = { log: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() }
    // Taken before the first start, which swaps `target.error` for a capturing wrapper; the mock
    // itself must still receive the call.
    const writeError = target.error
    const screen = createOnScreenConsole(target)
    fake.ui.setModalDefault({ confirm: false })
    target.log('before start')
    screen.start()
    await vi.waitFor(() => expect(fake.modals).toHaveLength(1))
    target.error('失败', { code: 1 })
    fake.answerNextModal({ confirm: true })
    // Capturing is already on, so this only shows the dialog: confirming the second opens a third,
    // and the default answer ends the chain.
    screen.start()
    await vi.waitFor(() => expect(fake.modals).toHaveLength(3))
    expect(fake.modals[0]).toMatchObject({ title: '调试信息', content: '暂无日志' })
    expect(fake.modals.slice(1).map(modal => modal.content)).toEqual(['[error] 失败 {"code":1}', '[error] 失败 {"code":1}'])
    expect(writeError).toHaveBeenCalledWith('失败', { code: 1 })
    expect(screen.lines).toEqual(['[error] 失败 {"code":1}'])
  })
})
