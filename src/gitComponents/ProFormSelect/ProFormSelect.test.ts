/*
 * Mounts the select as a row inside a uni-forms form and follows one answer of the request into
 * the input text and the exposed data.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import UniForms from '@dcloudio/uni-ui/lib/uni-forms/uni-forms.vue'
import { fake } from '~tests/platform/fakeUni'
import { popupGlobal } from '~tests/unit/kit/uniTransitionStub'
import ProFormSelect from './ProFormSelect.vue'

beforeEach(() => {
  Object.assign(fake.app, { $vm: { $: { appContext: { config: { globalProperties: {} } } } } })
})

describe('ProFormSelect', () => {
  it('a form row whose Select shows the loaded options and exposes the loaded data', async () => {
    const request = vi.fn(async () => ({ data: [{ id: 7, name: '三楼' }], total: 1 }))
    const picker = ref<{ data: unknown }>()
    // The setup function returns a render function, so the row has a real UniForms parent and
    // `picker` receives what ProFormSelect exposes.
    const Page = defineComponent(() => () =>
      h(UniForms, { modelValue: {} }, () =>
        h(ProFormSelect, { ref: picker, label: '会议室', name: 'room', value: 7, request, fieldNames: { label: 'name', value: 'id' } }),
      ),
    )
    const wrapper = mount(Page, { global: popupGlobal })
    await flushPromises()
    expect(wrapper.find('.tq-form-item-label').text()).toContain('会议室')
    // `fieldNames` maps the value 7 to the record with id 7, whose name is shown.
    expect((wrapper.find('.tq-select-field input').element as HTMLInputElement).value).toBe('三楼')
    expect(picker.value!.data).toEqual({ list: [{ id: 7, name: '三楼' }], total: 1 })
  })
})
