/** What the notice page tests share: a signed-in user of the bureau or a school, and a recipient tree to pick from. */
import { type VueWrapper, flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import UniIcons from '@dcloudio/uni-ui/lib/uni-icons/uni-icons.vue'
import { fake } from '~tests/platform/fakeUni'
import { UniTransitionStub } from '~tests/unit/kit/uniTransitionStub'
import { tokenStore } from '@/utils/auth'

export const CURRENT_INFO = '/api/oauth/user/current_info'
export const LIST_TYPE = '/api/system/data_dict/list_type'
export const DEPARTMENTS = 'GET /api/department/list'
export const DEPARTMENTS_BY_ID = 'GET /api/admin/department/list_ids'

// uni-ui finds its own icons and transitions by the platform's component lookup.
export const pageGlobal = { components: { 'uni-transition': UniTransitionStub, 'uni-icons': UniIcons } }

const node = (id: number, parent_id: number, name: string, type: number) => ({ id, parent_id, name, type, object_code: `C${id}` })
/** The school tree and the home-school tree the fake answers, by the query's `type`. */
export const RECIPIENT_TREES: Record<string, unknown[]> = {
  1: [node(11, 0, '第一中学', 1), node(12, 11, '教务处', 99), node(15, 0, '城南分校', 7)],
  2: [node(1, 0, '第一中学', 1), node(2, 1, '初二年级', 4), node(3, 2, '初二（3）班', 5), node(4, 2, '初二（4）班', 5)],
}

/** Signed in to a school (organisation type 1) or the bureau (0), with the recipient trees to pick from. */
export function signIn(orgType = 1): void {
  tokenStore.set('tok')
  // The platform form keeps a helper on the app's global properties, reached through getApp().$vm as in uni-app.
  Object.assign(fake.app, { $vm: { $: { appContext: { config: { globalProperties: {} } } }, $locale: 'zh-Hans', $watch: () => () => undefined } })
  fake.respondJson(CURRENT_INFO, { user: { id: 102, nickname: '李明' }, org: { name: '第一中学', type: orgType, code: 'S1' }, menus: [] })
  fake.respondJson(LIST_TYPE, [])
  fake.respondWith(DEPARTMENTS, request => {
    const types = ([] as string[]).concat(request.query.type as string[])
    return { statusCode: 200, data: types.flatMap(type => RECIPIENT_TREES[type] ?? []) }
  })
  fake.respondWith(DEPARTMENTS_BY_ID, request => {
    const ids = ([] as string[]).concat(request.query.ids as string[]).map(Number)
    return { statusCode: 200, data: Object.values(RECIPIENT_TREES).flat().filter(row => ids.includes((row as { id: number }).id)) }
  })
}

export const FILE_REGISTER = 'POST /api/file/getFileId'

/** An object store that takes every upload, and a registration that answers the file record `fileId`. */
export function acceptUploads(fileId = 901): void {
  fake.respondJson('POST /api/file/obtainStsTokenInfo', {
    access_key_id: 'STS.AK',
    access_key_secret: 'secret',
    security_token: 'token',
    expiration: new Date(Date.now() + 3_600_000).toISOString(),
    path: 'upload/',
  })
  fake.respondJson(FILE_REGISTER, [{ id: fileId, url: 'stored' }])
  fake.onUpload(() => ({ statusCode: 204, data: '' }))
}

/** The messages the form shows under its rows. */
export const formMessages = (w: VueWrapper) => w.findAll('.uni-forms-item__error').map(error => error.text()).filter(Boolean)

export async function typeInto(w: VueWrapper, rowIndex: number, text: string) {
  const row = w.findAll('.uni-forms-item')[rowIndex]
  const field = row.find('input').exists() ? row.find('input') : row.find('textarea')
  ;(field.element as HTMLInputElement).value = text
  await field.trigger('input')
}

/** Opens the recipient sheet, checks the named nodes of its first level and confirms. */
export async function pickRecipients(w: VueWrapper, names: string[]) {
  await w.find('.tq-select-department__trigger').trigger('click')
  await flushPromises()
  for (const name of names) {
    const row = w.findAll('.tq-select-department-org-list__row').find(r => r.find('.tq-select-department-org-list__name').text() === name)
    await row!.find('.tq-checkbox').trigger('click')
  }
  await w.find('.tq-select-department-drawer__confirm').trigger('click')
  await flushPromises()
  await vi.advanceTimersByTimeAsync(400)
}

export async function tapSend(w: VueWrapper) {
  await w.find('.tq-tabbar .tq-button').trigger('click')
  await flushPromises()
}
