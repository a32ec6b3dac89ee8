/*
 * Follows supervision sets from the list page into the camera view, a web page that runs in a
 * frame inside the app. List checks read row names and recorded requests, while camera checks read
 * the log of player calls made in that frame. The log keeps its earlier entries, so later checks
 * wait for a total length and look at what was added since.
 */
import { describe, expect, it } from 'vitest'
import { chooseInFrame, playerLog, waitForPlayerLog, webFrame } from './cameraFrame'
import { matching, useE2E } from './support'

const e2e = useE2E()

const LIST = '/hk_supervision/list'
const live = (code: string) => `ws://127.0.0.1:7681/live/${code}`
/**
 * The stream address is expected twice, as the first argument and as playURL, and both must name
 * the same camera.
 */
const played = (code: string) => ({ name: 'JS_Play', args: [live(code), { playURL: live(code), mode: 0 }, 0] })

async function openList() {
  await e2e.seedSignedIn({ orgId: 1 })
  await e2e.openRoute('/pages/supervision/index')
  await e2e.waitForText('考场巡查')
}
/**
 * Reads the rows as they are now without waiting, so callers first wait for a row's text or poll.
 */
const setNames = () => e2e.page.locator('.tq-supervision-list-item__name').allInnerTexts()

describe('supervision sets', () => {
  it('lists the sets; a search asks by name, a cleared search with an empty name', async () => {
    await openList()
    expect(await setNames()).toEqual(['考场巡查', '校门安全', '食堂巡检'])
    expect((await e2e.waitForServiceRequest(matching('GET', LIST))).query).toEqual({ current: '1', pageSize: '10' })
    await e2e.screenshot('supervision-list')

    await e2e.fillSearchBar('.search-box', '校门')
    await e2e.page.locator('.search-box input').press('Enter')
    await e2e.waitForServiceRequest(matching('GET', LIST, { query: { name: '校门' } }))
    // The request can be recorded before the new rows are drawn, so the names are polled.
    await expect.poll(setNames).toEqual(['校门安全'])

    await e2e.page.locator('.uni-searchbar__box-icon-clear').tap()
    await e2e.waitForServiceRequest(matching('GET', LIST, { query: { name: '' } }))
    await expect.poll(setNames).toEqual(['考场巡查', '校门安全', '食堂巡检'])
  })

  it('a set plays its first camera in the web view, another camera its own, and a refused one stops the picture', async () => {
    await e2e.service.route({ method: 'GET', path: '/hk_vision/camera/preview_url/CAM-4101', status: 500, body: { message: '监控点离线' } })
    await openList()
    await e2e.tapText('考场巡查')
    // waitForRoute compares the whole text, and the route is read back percent-encoded with bare
    // slashes, so only the name is encoded here.
    await e2e.waitForRoute(`/pages/hybrid/index?url=/pages/supervision/detail/index&name=${encodeURIComponent('考场巡查')}&id=51`)
    const frame = await webFrame(e2e)
    await e2e.waitForServiceRequest(matching('GET', '/hk_supervision/detail/51'))
    const [created, first] = await waitForPlayerLog(frame, 2)
    expect(created).toEqual({ name: 'new', szId: expect.stringMatching(/^player-\d+$/), szBasePath: '/static/h5/hikvisionPlay/' })
    expect(first).toEqual(played('CAM-3201'))
    await frame.waitForFunction(() => document.title === '考场巡查')
    await e2e.screenshot('supervision-detail')

    // The window is stopped before it plays another camera.
    await chooseInFrame(frame, '监控点', '教学楼二层走廊')
    // Four entries in total: the creation and first play, then the stop and second play that
    // slice(2) leaves.
    expect((await waitForPlayerLog(frame, 4)).slice(2)).toEqual([{ name: 'JS_Stop', args: [0] }, played('CAM-3202')])

    await chooseInFrame(frame, '监控点', '实验小学校门')
    await e2e.waitForServiceRequest(matching('GET', '/hk_vision/camera/preview_url/CAM-4101'))
    expect((await waitForPlayerLog(frame, 5))[4]).toEqual({ name: 'JS_Stop', args: [0] })
    await frame.locator('uni-toast').getByText('监控点离线').waitFor()
    // Read after the toast, once the refusal has been handled: the stop is still the last entry
    // and no play follows it.
    expect((await playerLog(frame)).slice(5)).toEqual([])
  })

  it('a set without cameras keeps the spinner over an empty player', async () => {
    await openList()
    await e2e.tapText('食堂巡检')
    const frame = await webFrame(e2e)
    await e2e.waitForServiceRequest(matching('GET', '/hk_supervision/detail/53'))
    await frame.locator('.tq-hikVision .tq-loading--spinner').waitFor()
    // A single entry means the player was created but not asked to play.
    expect((await playerLog(frame)).map(entry => entry.name)).toEqual(['new'])
  })
})
