/** What the camera tests share: the web page inside the host's frame and the stand-in player's record there. */
import { expect } from 'vitest'
import type { Frame } from 'playwright-core'
import { type E2E, origins, routeOfHash } from './support'

export interface PlayerEntry {
  name: 'new' | 'JS_Play' | 'JS_Stop'
  szId?: string
  szBasePath?: string
  args?: unknown[]
}

/** The web front end's page in the host's frame, once loaded. */
export async function webFrame(e2e: E2E): Promise<Frame> {
  const handle = await e2e.page.waitForSelector('iframe.hybrid-page__frame')
  const frame = await handle.contentFrame()
  if (!frame) throw new Error('the web view has no frame')
  await frame.waitForFunction(() => document.readyState === 'complete')
  expect(new URL(frame.url()).origin).toBe(new URL(origins.web).origin)
  return frame
}

/** The frame's route, read as `currentRoute` reads the app's. */
export const frameRoute = (frame: Frame) => routeOfHash(new URL(frame.url()).hash)

export const playerLog = (frame: Frame): Promise<PlayerEntry[]> =>
  frame.evaluate(() => ((window as unknown as { cameraPlayerLog?: unknown[] }).cameraPlayerLog ?? []) as never)

/** Waits until the stand-in player holds `count` entries, then answers them all. */
export async function waitForPlayerLog(frame: Frame, count: number): Promise<PlayerEntry[]> {
  await frame.waitForFunction(n => ((window as unknown as { cameraPlayerLog?: unknown[] }).cameraPlayerLog ?? []).length >= n, count)
  return playerLog(frame)
}

/** Taps the first visible element in the frame whose text is exactly `text`. */
export async function tapInFrame(frame: Frame, text: string): Promise<void> {
  const target = frame.getByText(text, { exact: true }).first()
  await target.waitFor({ state: 'visible' })
  await target.tap()
}

/** In the frame, opens the select field of the form row `row`, taps `option` and confirms. */
export async function chooseInFrame(frame: Frame, row: string, option: string): Promise<void> {
  await frame.locator('.uni-forms-item').filter({ hasText: row }).locator('.tq-select-field').tap()
  await tapInFrame(frame, option)
  await frame.locator('.tq-select-footer').filter({ visible: true }).getByText('确定', { exact: true }).tap()
}
