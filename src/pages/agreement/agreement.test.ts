/*
 * Mounts the agreement page against faked answers of the detail route and reads back what a user
 * would see: the bar title, the `rich-text` nodes, the toast and the skeleton rows. Each case
 * registers its answer before mounting, so the page's request already finds it, then polls with
 * `vi.waitFor` because title and text arrive asynchronously.
 */
import { describe, expect, it, vi } from 'vitest'
import { fake } from '~tests/platform/fakeUni'
import { mountPage } from '~tests/platform/mountPage'
import { attachInterceptors } from '@/request'
import { AgreementKey, agreementUrl } from './agreement'
import AgreementPage from './index.vue'

attachInterceptors()

const DETAIL = '/api/agreement/detail'

describe('agreement page', () => {
  it('asks for the agreement of its key, titles the bar with the answer and shows its text', async () => {
    fake.respondJson(DETAIL, { title: '隐私政策', context: '<p>我们仅收集必要的信息。</p>' })
    const wrapper = mountPage(AgreementPage, { url: agreementUrl(AgreementKey.PRIVACY) })
    await vi.waitFor(() => expect(fake.device.navigationBarTitle).toBe('隐私政策'))
    // Compares the whole list of requests, so a second request or an extra query member fails the
    // case as well.
    expect(fake.requests.map(request => [request.path, request.query])).toEqual([[DETAIL, { key: AgreementKey.PRIVACY }]])
    await vi.waitFor(() => expect(wrapper.find('rich-text').exists()).toBe(true))
    expect(wrapper.find('rich-text').attributes('nodes')).toBe('<p>我们仅收集必要的信息。</p>')
  })

  it('shows the text through the service-HTML sanitiser: no outside background, no script, harmless styles kept', async () => {
    fake.respondJson(DETAIL, {
      title: '用户协议',
      context: '<p style="background:url(https://evil.example.com/x.png);color:#333" onclick="steal()">条款</p><script>steal()</script>',
    })
    const wrapper = mountPage(AgreementPage, { url: agreementUrl(AgreementKey.USER) })
    await vi.waitFor(() => expect(wrapper.find('rich-text').exists()).toBe(true))
    expect(wrapper.find('rich-text').attributes('nodes')).toBe('<p style="color:#333">条款</p>')
  })

  it('a refused request leaves the title empty and shows no text', async () => {
    fake.respondJson(DETAIL, { message: '协议不存在' }, 404)
    const wrapper = mountPage(AgreementPage, { url: agreementUrl(AgreementKey.USER) })
    // The toast is awaited first: the checks for an absent title and text below would also hold
    // before the answer had come.
    await vi.waitFor(() => expect(fake.lastToast()).toMatchObject({ title: '协议不存在' }))
    await vi.waitFor(() => expect(wrapper.find('.tq-agreement-page__body').exists()).toBe(true))
    expect(fake.device.navigationBarTitles).toEqual([])
    expect(wrapper.find('rich-text').attributes('nodes') ?? '').toBe('')
  })

  it('shows 22 skeleton rows until the answer is in', async () => {
    let answer: () => void = () => undefined
    // The request stays open until the case calls `answer`. Until this handler runs, `answer` is
    // still the no-op from the line above, so calling it earlier would release nothing; hence the
    // wait for the recorded request.
    fake.respondWith(DETAIL, () => new Promise(resolve => (answer = () => resolve({ statusCode: 200, data: { title: '用户协议', context: '<p>x</p>' } }))))
    const wrapper = mountPage(AgreementPage, { url: agreementUrl(AgreementKey.USER) })
    await vi.waitFor(() => expect(fake.network.requestsTo(DETAIL)).toHaveLength(1))
    expect(wrapper.findAll('.my-skeleton-row')).toHaveLength(22)
    answer()
    await vi.waitFor(() => expect(wrapper.findAll('.my-skeleton-row')).toHaveLength(0))
    expect(wrapper.find('rich-text').attributes('nodes')).toBe('<p>x</p>')
  })
})
