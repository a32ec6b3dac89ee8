/*
 * Mounts the QR-code page for plan 5 on a faked platform and service, then checks what it shows
 * and what its share button copies. The session and the answers are laid down before each test,
 * because the page needs them once it is mounted. The one test follows a single path: wait for the
 * plan, share the first slide, swipe to the second and share again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { mountPage } from '~tests/platform/mountPage'
import { attachInterceptors } from '@/request'
import { orgIdStore, tokenStore } from '@/utils/auth'
import QRCodePage from './meetingPlanQRcode.vue'

attachInterceptors()

beforeEach(() => {
  tokenStore.set('tok')
  orgIdStore.set('11')
  fake.respondJson('/api/oauth/user/current_info', { user: { id: 102 }, menus: [] })
  fake.respondJson('/api/system/data_dict/list_type', [])
  fake.respondJson('/api/meeting_plan/getPlan/5', {
    id: 5,
    title: '期末工作部署会',
    start_time: '2026-12-28 14:00:00',
    end_time: '2026-12-28 15:00:00',
    sign_in_code_url: 'https://res.example.test/qr/5-in.png',
    sign_out_code_url: 'https://res.example.test/qr/5-out.png',
  })
})

describe('QR-code page', () => {
  it('shows both codes and copies the address of the slide shown', async () => {
    const wrapper = mountPage(QRCodePage, { url: '/pages/meetingRoom/meetingPlanQRcode?id=5' })
    // Year and seconds are dropped, and the end keeps only its time. Waiting for this line also
    // lets the plan arrive before the slides are read.
    await vi.waitFor(() => expect(wrapper.text()).toContain('会议时间：12-28 14:00 - 15:00'))
    expect(wrapper.findAll('.tq-meeting-qrcode__slide-title').map(title => title.text())).toEqual(['签到二维码', '签退二维码'])
    expect(wrapper.findAll('.tq-meeting-qrcode__code').map(code => code.attributes('src'))).toEqual([
      'https://res.example.test/qr/5-in.png',
      'https://res.example.test/qr/5-out.png',
    ])
    const share = () => wrapper.find('.tq-meeting-qrcode__share .tq-button').trigger('click')
    await share()
    await flushPromises()
    expect(fake.device.clipboard).toBe('https://res.example.test/qr/5-in.png')
    // A plain Event has no `detail`, so it is assigned by hand; `current: 1` is the sign-out
    // slide.
    wrapper.find('swiper').element.dispatchEvent(Object.assign(new Event('change'), { detail: { current: 1 } }))
    await flushPromises()
    expect(wrapper.findAll('.tq-meeting-qrcode__dot')[1].classes()).toContain('tq-meeting-qrcode__dot--active')
    await share()
    await flushPromises()
    expect(fake.device.clipboard).toBe('https://res.example.test/qr/5-out.png')
  })
})
