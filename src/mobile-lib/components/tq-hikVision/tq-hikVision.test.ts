/*
 * Checks the camera player component and its time conversion against a fake player that records
 * what it is asked to do. The fake is installed before mounting, because the component creates its
 * player in the mounted hook. Tests then change props, flush promises so that creation and play
 * can settle, and read the recorded calls and the overlay. Where timing matters, holdPlays leaves
 * each play pending, and the test settles them by index in the order it chooses.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakeCameraPlayer } from '~tests/platform/fakeCameraPlayer'
import TqHikVision from './tq-hikVision.vue'
import { toPlayerTime } from './types'

const overlayText = (wrapper: ReturnType<typeof mount>) => wrapper.find('.tq-hikVision__overlay').text()
const spinning = (wrapper: ReturnType<typeof mount>) => wrapper.find('.tq-loading--spinner').exists()

describe('toPlayerTime', () => {
  // Only a date, one space and a time are rewritten; text already in the "T" form passes through,
  // while empty and undefined both give undefined.
  it.each([
    ['2024-05-01 08:00:00', '2024-05-01T08:00:00Z'],
    ['2024-12-31 23:59:59', '2024-12-31T23:59:59Z'],
    ['2024-05-01T08:00:00Z', '2024-05-01T08:00:00Z'],
    ['', undefined],
    [undefined, undefined],
  ])('%s -> %s', (text, expected) => {
    expect(toPlayerTime(text)).toBe(expected)
  })
})

describe('tq-hikVision', () => {
  it('creates the player on mount, drawing into its own element, and shows the tips without an address', async () => {
    const player = installFakeCameraPlayer()
    const wrapper = mount(TqHikVision, { props: { tips: '请选择回放时间段' } })
    await flushPromises()
    const [created] = player.calls
    // The number comes from a module-wide counter that is never reset, so only the pattern of the
    // id is fixed here.
    expect(created).toEqual({ name: 'create', setup: { szId: expect.stringMatching(/^player-\d+$/), szBasePath: '/static/h5/hikvisionPlay/' } })
    // The name check narrows the recorded call to its create form before setup is read. Finding
    // the id in the markup proves that the player was given an element that exists.
    expect(wrapper.find(`#${created.name === 'create' ? created.setup.szId : ''}`).exists()).toBe(true)
    expect(overlayText(wrapper)).toBe('请选择回放时间段')
    // Creation is not part of sequence(), so an empty list means neither play nor stop was issued
    // while there was no address.
    expect(player.sequence()).toEqual([])
  })

  it('gives every player an element id of its own', async () => {
    const player = installFakeCameraPlayer()
    mount(TqHikVision)
    mount(TqHikVision)
    await flushPromises()
    const ids = player.calls.map(call => (call.name === 'create' ? call.setup.szId : ''))
    expect(new Set(ids).size).toBe(2)
  })

  it('plays a live address without times, the spinner until it plays', async () => {
    const player = installFakeCameraPlayer({ windowIndex: 2 })
    player.holdPlays()
    const wrapper = mount(TqHikVision)
    await flushPromises()
    await wrapper.setProps({ src: 'ws://cam/1' })
    await flushPromises()
    // Without a start time both range arguments are undefined, which the record shows as an empty
    // list. Window 2 is the player's current window, not a fixed number.
    expect(player.calls.at(-1)).toEqual({ name: 'play', url: 'ws://cam/1', options: { playURL: 'ws://cam/1', mode: 0 }, windowIndex: 2, times: [] })
    expect(spinning(wrapper)).toBe(true)
    player.pending[0].resolve()
    await flushPromises()
    expect(wrapper.find('.tq-hikVision__overlay').exists()).toBe(false)
  })

  it('plays a range with the clock times written with "Z"; the times alone change nothing', async () => {
    const player = installFakeCameraPlayer()
    const wrapper = mount(TqHikVision)
    await flushPromises()
    await wrapper.setProps({ src: 'rtsp://back/1', startTime: '2024-05-01 08:00:00', endTime: '2024-05-01 09:00:00' })
    await flushPromises()
    // The watcher follows only src and playId, so the new start time would take effect with the
    // next play; the single recorded play below still carries the old one.
    await wrapper.setProps({ startTime: '2024-05-02 08:00:00' })
    await flushPromises()
    expect(player.plays()).toEqual([{ url: 'rtsp://back/1', times: ['2024-05-01T08:00:00Z', '2024-05-01T09:00:00Z'] }])
  })

  it('a new play id stops and plays the same address again with the new times', async () => {
    const player = installFakeCameraPlayer()
    const wrapper = mount(TqHikVision)
    await flushPromises()
    await wrapper.setProps({ src: 'rtsp://back/1', startTime: '2024-05-01 08:00:00', endTime: '2024-05-01 09:00:00', playId: 1 })
    await flushPromises()
    await wrapper.setProps({ startTime: '2024-05-01 10:00:00', endTime: '2024-05-01 11:00:00', playId: 2 })
    await flushPromises()
    // The stop comes from the started flag set by the first play: a window that was already asked
    // to play is stopped before it plays again.
    expect(player.sequence()).toEqual(['play', 'stop', 'play'])
    expect(player.plays().at(-1)).toEqual({ url: 'rtsp://back/1', times: ['2024-05-01T10:00:00Z', '2024-05-01T11:00:00Z'] })
  })

  it('an empty address stops the window and shows the tips again', async () => {
    const player = installFakeCameraPlayer({ windowIndex: 1 })
    const wrapper = mount(TqHikVision)
    await flushPromises()
    await wrapper.setProps({ src: 'ws://cam/1' })
    await flushPromises()
    await wrapper.setProps({ src: '' })
    await flushPromises()
    expect(player.calls.at(-1)).toEqual({ name: 'stop', windowIndex: 1 })
    expect(overlayText(wrapper)).toBe('暂无视频源')
  })

  it('only the latest address may clear the spinner', async () => {
    const player = installFakeCameraPlayer()
    player.holdPlays()
    const wrapper = mount(TqHikVision)
    await flushPromises()
    await wrapper.setProps({ src: 'ws://cam/1' })
    await flushPromises()
    await wrapper.setProps({ src: 'ws://cam/2' })
    await flushPromises()
    player.pending[0].resolve()
    await flushPromises()
    // The first play settles after the second address has taken a newer ticket, so its finally
    // block must leave the busy flag alone.
    expect(spinning(wrapper)).toBe(true)
    player.pending[1].resolve()
    await flushPromises()
    expect(spinning(wrapper)).toBe(false)
  })

  // The rows reach the same text by different paths: one through the prop, the other through a
  // failed creation, after which apply finds no player and lowers the busy flag it had just
  // raised.
  it.each([
    ['the error flag', { create: 'ok' as const }, async (w: ReturnType<typeof mount>) => w.setProps({ error: true })],
    ['a player that cannot be created', { create: 'fail' as const }, async (w: ReturnType<typeof mount>) => w.setProps({ src: 'ws://cam/1' })],
  ])('%s shows the failure text and no spinner', async (_case, options, act) => {
    installFakeCameraPlayer(options)
    const wrapper = mount(TqHikVision)
    await flushPromises()
    await act(wrapper)
    await flushPromises()
    // The failure constant has a space at each end; text() trims them, so the expected string has
    // none.
    expect(overlayText(wrapper)).toBe('获取视频源失败')
    expect(spinning(wrapper)).toBe(false)
  })

  it('a refused play clears the spinner and says so', async () => {
    const player = installFakeCameraPlayer()
    player.holdPlays()
    const wrapper = mount(TqHikVision)
    await flushPromises()
    await wrapper.setProps({ src: 'ws://cam/1' })
    await flushPromises()
    player.pending[0].reject(new Error('refused'))
    await flushPromises()
    expect(spinning(wrapper)).toBe(false)
    expect(overlayText(wrapper)).toBe('获取视频源失败')
  })

  it('stops its picture when it goes away', async () => {
    const player = installFakeCameraPlayer()
    const wrapper = mount(TqHikVision)
    await flushPromises()
    await wrapper.setProps({ src: 'ws://cam/1' })
    await flushPromises()
    wrapper.unmount()
    // The stop is issued inside the before-unmount hook itself, so the sequence can be read
    // without another flush.
    expect(player.sequence()).toEqual(['play', 'stop'])
  })

  describe('supervision variant', () => {
    it('spins from the start until the first play, passes times unchanged and has no tips', async () => {
      const player = installFakeCameraPlayer()
      const wrapper = mount(TqHikVision, { props: { variant: 'supervision' } })
      await flushPromises()
      expect(spinning(wrapper)).toBe(true)
      await wrapper.setProps({ src: 'ws://cam/9', startTime: '2024-05-01 08:00:00', endTime: '2024-05-01 09:00:00' })
      await flushPromises()
      expect(player.plays()).toEqual([{ url: 'ws://cam/9', times: ['2024-05-01 08:00:00', '2024-05-01 09:00:00'] }])
      expect(wrapper.find('.tq-hikVision__overlay').exists()).toBe(false)
      await wrapper.setProps({ src: '' })
      await flushPromises()
      // Clearing the address leaves no overlay in this variant, whereas the default one would go
      // back to its tips.
      expect(wrapper.find('.tq-hikVision__overlay').exists()).toBe(false)
    })
  })
})
