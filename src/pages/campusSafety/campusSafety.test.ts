/*
 * Mounts the campus safety page with a faked session, schools and areas, then checks its requests,
 * the tiles it draws and the address a tile opens. Control runs from the schools' answer to the
 * choice of the first school and on to the area list, so cases wait for the drawn names before
 * they act. `openCampus` sets up the shared answers; a case that needs other ones passes its
 * schools or registers a newer area rule.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { mountPage } from '~tests/platform/mountPage'
import UniIcons from '@dcloudio/uni-ui/lib/uni-icons/uni-icons.vue'
import { popupGlobal } from '~tests/unit/kit/uniTransitionStub'
import { attachInterceptors } from '@/request'
import { tokenStore } from '@/utils/auth'
import CampusSafety from './index.vue'

attachInterceptors()

const global = { components: { ...popupGlobal.components, 'uni-icons': UniIcons } }

const AREAS = '/api/hk_category/list'
const areaPage = (rows: Array<Record<string, unknown>>) => ({ data: rows, total: rows.length })

function openCampus(schools: unknown = [{ org_id: 11, name: '示范县第一中学' }, { org_id: 12, name: '示范县实验小学' }]) {
  tokenStore.set('demo-token')
  fake.respondJson('/api/oauth/user/current_info', { user: { id: 101, nickname: '王局长' }, org: { name: '示范县教育局', type: 0 } })
  fake.respondJson('/api/system/data_dict/list_type', [])
  fake.respondJson('/api/hk_camera/get_school', schools)
  // Answers like the service's search: an empty or absent `name` keeps all three areas, while "校"
  // leaves only 校门口. `total` follows the filtered rows.
  fake.respondWith(AREAS, request =>
    ({
      statusCode: 200,
      data: areaPage(
        [
          { id: 31, name: '校门口', camera_count: 2, create_time: '2026-11-18 09:00:00' },
          { id: 34, name: '食堂 & 后厨', camera_count: 0, create_time: '2026-12-26 08:15:00' },
          { id: 35, name: '车棚' },
        ].filter(area => !request.query.name || area.name.includes(String(request.query.name))),
      ),
    }),
  )
  return mountPage(CampusSafety, { url: '/pages/campusSafety/index', global })
}

const areaRequests = () => fake.network.requestsTo(AREAS)
/**
 * The box is clicked and the update awaited before the input is looked up, because the field is
 * typed into only after the search bar has been opened.
 */
async function typeSearch(wrapper: ReturnType<typeof openCampus>, text: string) {
  await wrapper.find('.uni-searchbar__box').trigger('click')
  await flushPromises()
  await wrapper.find('.search-box input').setValue(text)
}
const cellNames = (wrapper: ReturnType<typeof openCampus>) => wrapper.findAll('.tq-camera-list-item__name').map(name => name.text())

describe('campus safety page', () => {
  it('asks the schools first, chooses the first one and lists its areas 20 a page', async () => {
    const wrapper = openCampus()
    await vi.waitFor(() => expect(cellNames(wrapper)).toEqual(['校门口', '食堂 & 后厨', '车棚']))
    const paths = fake.requests.map(request => request.path)
    // `indexOf` gives -1 for a path that was not asked, which would pass as the smaller index. The
    // next check reads the school request itself and so needs it to exist.
    expect(paths.indexOf('/api/hk_camera/get_school')).toBeLessThan(paths.indexOf(AREAS))
    expect(fake.network.requestsTo('/api/hk_camera/get_school')[0].query).toEqual({})
    // One entry means one request: choosing the first school must not load the list twice. Query
    // values read back as strings.
    expect(areaRequests().map(request => request.query)).toEqual([{ current: '1', pageSize: '20', org_id: '11', name: '' }])
    expect((wrapper.find('.tq-select__content input').element as HTMLInputElement).value).toBe('示范县第一中学')
    expect(wrapper.find('.tq-tag').text()).toBe('监控点：2')
  })

  it('without schools shows the empty list and asks for no area', async () => {
    const wrapper = openCampus([])
    await vi.waitFor(() => expect(wrapper.find('.tq-empty').exists()).toBe(true))
    expect(areaRequests()).toEqual([])
  })

  it('every change of the search text asks again with it as name', async () => {
    const wrapper = openCampus()
    await vi.waitFor(() => expect(cellNames(wrapper)).toHaveLength(3))
    // Each step waits for its rows before the next text is typed, so the three requests come in a
    // fixed order: the first load, "校", then the emptied field.
    await typeSearch(wrapper, '校')
    await vi.waitFor(() => expect(cellNames(wrapper)).toEqual(['校门口']))
    await typeSearch(wrapper, '')
    await vi.waitFor(() => expect(cellNames(wrapper)).toHaveLength(3))
    expect(areaRequests().map(request => request.query.name)).toEqual(['', '校', ''])
  })

  // 食堂 & 后厨 has a `camera_count` of 0 and 车棚 has none at all; both must be treated as having no
  // device.
  it.each([
    ['without cameras', '食堂 & 后厨'],
    ['without a count', '车棚'],
  ])('an area %s says "当前区域无设备" and opens nothing', async (_case, name) => {
    const wrapper = openCampus()
    await vi.waitFor(() => expect(cellNames(wrapper)).toHaveLength(3))
    const cell = wrapper.findAll('.tq-tile-grid__tile').find(item => item.text().includes(name))!
    await cell.trigger('click')
    expect(fake.lastToast()).toMatchObject({ title: '当前区域无设备', icon: 'none' })
    expect(fake.currentRoute()).toBe('/pages/campusSafety/index')
  })

  it('an area opens its live view with the area id, the encoded name and the school, in that order', async () => {
    // The rule registered after mounting still takes effect, since the areas are asked only once
    // the schools have answered.
    const wrapper = openCampus()
    // The latest rule wins over the page's own.
    fake.respondWith(AREAS, () => ({ statusCode: 200, data: areaPage([{ id: 36, name: '东门 & 北门 #1 %', camera_count: 1 }]) }))
    await vi.waitFor(() => expect(cellNames(wrapper)).toEqual(['东门 & 北门 #1 %']))
    await wrapper.find('.tq-tile-grid__tile').trigger('click')
    await flushPromises()
    // Every special character of the name is encoded: space as %20, "&" as %26, "#" as %23 and "%"
    // as %25. A bare "&" would end the parameter and a bare "#" the whole query.
    expect(fake.currentUrl()).toBe('/pages/campusSafety/detail/index?category_Id=36&name=%E4%B8%9C%E9%97%A8%20%26%20%E5%8C%97%E9%97%A8%20%231%20%25&org_id=11')
    // The receiving page gets the name back exactly, which shows it was encoded once and not
    // twice.
    expect(fake.currentPage()!.options).toEqual({ category_Id: '36', name: '东门 & 北门 #1 %', org_id: '11' })
  })
})
