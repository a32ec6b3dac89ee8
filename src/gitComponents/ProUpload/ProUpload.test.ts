/*
 * Feeds the upload field with files that are already stored or still uploading, and checks the
 * listed names against the ids sent through `update:value`. Removal, the read-only state and the
 * untouched caller's list are covered as well.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import type { UploadFile } from '@/utils/oss'
import ProUpload from './ProUpload.vue'

const stored = (id: number, name: string): UploadFile => ({ uid: String(id), id, name, size: 10, status: 'done' })

describe('ProUpload', () => {
  it('lists the defaults after what it holds, reports their ids, and reports what is left after a removal', async () => {
    const wrapper = mount(ProUpload, { props: { name: 'file_ids' } })
    // The defaults arrive after mounting, as when an edited record is loaded late, so they must be
    // picked up from a prop change.
    await wrapper.setProps({ defaultValue: [stored(7, '议程.docx'), stored(8, '名单.xls')] })
    await flushPromises()
    expect(wrapper.findAll('.tq-pro-upload__name').map(name => name.text())).toEqual(['议程.docx', '名单.xls'])
    // The outer array is the event's argument list and the inner one the ids.
    expect(wrapper.emitted('update:value')?.at(-1)).toEqual([[7, 8]])

    await wrapper.findAll('.tq-pro-upload__remove')[0].trigger('click')
    await flushPromises()
    expect(wrapper.emitted('update:value')?.at(-1)).toEqual([[8]])
    await wrapper.find('.tq-pro-upload__remove').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('update:value')?.at(-1)).toEqual([[]])
  })

  it('copies the defaults, so removing one leaves the caller\'s list alone', async () => {
    const defaults = [stored(7, '议程.docx')]
    const wrapper = mount(ProUpload, { props: { defaultValue: defaults } })
    await flushPromises()
    expect(wrapper.emitted('update:value')?.at(-1)).toEqual([[7]])
    await wrapper.find('.tq-pro-upload__remove').trigger('click')
    // `stored` builds a fresh record, so this compares by value and would notice a change to the
    // array or to the file in it.
    expect(defaults).toEqual([stored(7, '议程.docx')])
  })

  // Columns: `readOnly`, then the number of error toasts after a tap on the add tile. The tile is
  // present in both cases; only the remove icon disappears when read only.
  it.each([
    [false, 1],
    [true, 0],
  ])('read only %s: the add tile says "不支持文件上传" %i times, and nothing can be removed', async (readOnly, toasts) => {
    const wrapper = mount(ProUpload, { props: { readOnly, defaultValue: [stored(7, '议程.docx')] } })
    await flushPromises()
    await wrapper.find('.tq-pro-upload__add').trigger('click')
    expect(fake.toasts.filter(toast => toast.title === '不支持文件上传' && toast.icon === 'error')).toHaveLength(toasts)
    expect(wrapper.find('.tq-pro-upload__remove').exists()).toBe(!readOnly)
    // In neither case does the tap ask for an upload token.
    expect(fake.network.requestsTo('/api/file/obtainStsTokenInfo')).toEqual([])
  })

  it('shows an uploading file as a spinner', async () => {
    const wrapper = mount(ProUpload, { props: { defaultValue: [{ uid: 'u1', name: 'a.png', status: 'uploading' }] } })
    await flushPromises()
    expect(wrapper.find('.tq-pro-upload__file .icon-LoadingOutlined').exists()).toBe(true)
    expect(wrapper.find('.tq-pro-upload__name').exists()).toBe(false)
    // The uploading file has no id yet, so it is listed but the reported ids stay empty.
    expect(wrapper.emitted('update:value')?.at(-1)).toEqual([[]])
  })
})
