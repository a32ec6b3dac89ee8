/*
 * Mounts the avatar field inside a real platform form and drives it by clicks, with the picker,
 * the token request, the storage upload and the file registration all answered by fakes. Each test
 * then compares two results that can differ: the file id bound to the form model and the picture
 * on screen. The stored account photo set before each test is the picture shown until an upload
 * succeeds.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import UniForms from '@dcloudio/uni-ui/lib/uni-forms/uni-forms.vue'
import { fake } from '~tests/platform/fakeUni'
import { attachInterceptors } from '@/request'
import { useUserStore } from '@/store/user'
import AvatarUpload from './AvatarUpload.vue'

attachInterceptors()

const STS = 'POST /api/file/obtainStsTokenInfo'
const REGISTER = 'POST /api/file/getFileId'

beforeEach(() => {
  // The platform form keeps a helper on the app's global properties, reached through getApp().$vm.
  Object.assign(fake.app, { $vm: { $: { appContext: { config: { globalProperties: {} } } } } })
  useUserStore().set({ user: { id: 7, nickname: '张老师', avatar_url: 'https://res.example/old.png' } })
  fake.respondJson(STS, { access_key_id: 'AK', access_key_secret: 'secret', security_token: 'T', expiration: '2099-01-01T00:00:00Z', path: 'p/' })
  // Storage answers 204 with no body, so the file's id and URL can come only from the REGISTER
  // answer.
  fake.onUpload(() => ({ statusCode: 204, data: '' }))
})

/**
 * Binds the field to `model.avatar_id` in both directions, as a page would; given props come last
 * and so override these defaults. `picture` and `change` search again on each call, so they see
 * the current render.
 */
function mountField(props: Record<string, unknown> = {}) {
  const model = reactive<{ avatar_id?: string | number }>({})
  const wrapper = mount(
    defineComponent(() => () =>
      h(UniForms, { modelValue: model }, () =>
        h(AvatarUpload, {
          name: 'avatar_id',
          value: model.avatar_id,
          'onUpdate:value': (value: string | number | undefined) => (model.avatar_id = value),
          ...props,
        }),
      ),
    ),
  )
  const picture = () => wrapper.find('.tq-avatar img, .tq-avatar image').attributes('src')
  const change = () => wrapper.find('.tq-avatar-upload__change')
  return { wrapper, model, picture, change }
}

async function pickAndUpload(change: () => ReturnType<ReturnType<typeof mountField>['change']>) {
  await change().trigger('click')
  await flushPromises()
}

describe('AvatarUpload', () => {
  it('shows the account photo and initial, and the required mark only when asked for', async () => {
    const plain = mountField()
    await flushPromises()
    expect(plain.picture()).toBe('https://res.example/old.png')
    expect(plain.wrapper.find('.tq-avatar-upload__required').exists()).toBe(false)
    expect(plain.change().text()).toBe('修改头像')

    const required = mountField({ rules: [{ required: true }] })
    expect(required.wrapper.find('.tq-avatar-upload__required').text()).toBe('*')
  })

  it('two uploads in one visit: picture and value follow the second', async () => {
    // Limited to one request, so the second upload is registered by the answer set further down
    // and gets 502.
    fake.respondJson(REGISTER, [{ id: 501, url: 'https://res.example/p/first.png' }], 200, { times: 1 })
    const { model, picture, change } = mountField()
    await flushPromises()
    await pickAndUpload(change)
    expect(fake.device.calls('chooseImage')[0].args).toMatchObject({ count: 1, sizeType: ['compressed'], sourceType: ['album'] })
    expect(model.avatar_id).toBe(501)
    expect(picture()).toBe('https://res.example/p/first.png')

    fake.respondJson(REGISTER, [{ id: 502, url: 'https://res.example/p/second.png' }])
    await pickAndUpload(change)
    expect(model.avatar_id).toBe(502)
    expect(picture()).toBe('https://res.example/p/second.png')
  })

  // After the 403 the id and the picture differ on purpose: the model loses 501, so a save cannot
  // send an outdated id, while first.png stays visible.
  it('a refused upload empties the value and leaves the picture before it', async () => {
    fake.respondJson(REGISTER, [{ id: 501, url: 'https://res.example/p/first.png' }])
    const { model, picture, change } = mountField()
    await flushPromises()
    await pickAndUpload(change)
    fake.onUpload(() => ({ statusCode: 403, data: '<Error>AccessDenied</Error>' }))
    await pickAndUpload(change)
    expect(model.avatar_id).toBeUndefined()
    expect(picture()).toBe('https://res.example/p/first.png')
  })

  it('a cancelled pick uploads nothing; a disabled field opens no picker', async () => {
    fake.device.nextOutcome('chooseImage', { fail: 'chooseImage:fail cancel' })
    const { model, change } = mountField()
    await flushPromises()
    await pickAndUpload(change)
    expect(fake.uploads).toHaveLength(0)
    expect(model.avatar_id).toBeUndefined()

    const disabled = mountField({ disabled: true })
    await flushPromises()
    await pickAndUpload(disabled.change)
    // The one call is the cancelled pick above; the click on the disabled field added none.
    expect(fake.device.calls('chooseImage')).toHaveLength(1)
  })
})
