/*
 * Checks that the workbench page offers applications according to the signed-in user's
 * permissions. Each test programs the answer describing the user, opens the page, waits for a
 * known text and then compares labels in display order. The locator helpers read the page as it
 * stands without waiting, so a wait has to come before them.
 */
import { describe, expect, it } from 'vitest'
import { useE2E } from './support'

const e2e = useE2E()

const ALL_APPLICATIONS = [
  '6441378b-0add-4165-9cf1-66eba9cfe03e',
  'f58d2d11-4faa-46f8-a4b7-6eea7f27f06a',
  '863c6942-1995-45e6-b6d1-f7446c6e0d81',
  '68099593-0cae-4d16-aa80-68ce1b31f939',
  '5f2df9a1-959a-43bd-90fe-5a77294b3d42',
  'cbbe5ae4-bca1-4798-9c5e-a8f4ec65af6b',
  '74680719-b446-4d0f-bd88-0c9a039167b7',
  '9093a971-d261-471a-ac9d-7939213cc030',
]

const shownLabels = () => e2e.page.locator('.tq-workbench-apps__label').allInnerTexts()
const shownGroups = () => e2e.page.locator('.tq-workbench-apps__group .tq-section__title').allInnerTexts()

/** Signed in as the given user, allowed exactly the given applications, on the workbench. */
async function openWorkbenchAs(who: Record<string, unknown>, allowed: string[]) {
  await e2e.seedSignedIn()
  // Programmed before the page opens, so that the permissions are in place when the page asks for
  // the user.
  await e2e.service.route({
    method: 'GET',
    path: '/oauth/user/current_info',
    body: { ...who, menus: [], componentPermissions: allowed.map(object => ({ object, action: 'view' })) },
  })
  await e2e.openRoute('/pages/workbench/index')
}

const search = (text: string) => e2e.fillSearchBar('.tq-workbench-apps__head', text)

describe('workbench', () => {
  it('lists both groups for a user with every permission, narrows them by the search and says when nothing matches', async () => {
    await openWorkbenchAs({ user: { id: 101, nickname: '王局长' }, org: { name: '示范县教育局', type: 0, code: 'ORG-EDU-001' }, login_role: 1 }, ALL_APPLICATIONS)
    await e2e.waitForLoaded()
    await e2e.waitForText('教育督导')
    expect(await shownGroups()).toEqual(['办公', '安全'])
    // Eight ids give nine labels here, so the list is not simply one label per id.
    expect(await shownLabels()).toEqual(['公文管理', '通知公告', '智能上报', '会议管理', '事务审批', '视频会议', '校园安全', '安全教育', '教育督导'])
    await e2e.screenshot('workbench-tab')

    await search('会议')
    // Nine labels were on screen before, so a count of two shows that the filter has been applied;
    // reading at once could still return the old list.
    await e2e.page.waitForFunction(() => document.querySelectorAll('.tq-workbench-apps__label').length === 2)
    expect(await shownLabels()).toEqual(['会议管理', '视频会议'])
    expect(await shownGroups()).toEqual(['办公'])

    await search('没有这个应用')
    await e2e.waitForText('应用不存在')
    expect(await shownLabels()).toEqual([])
  })

  it('leaves out what the permissions deny', async () => {
    // Entries 0 and 3 stand for the two labels expected below, so reordering ALL_APPLICATIONS
    // would break this test.
    await openWorkbenchAs({ user: { id: 102, nickname: '李明' }, org: { name: '示范县第一中学', type: 1 }, login_role: 2 }, [
      ALL_APPLICATIONS[0],
      ALL_APPLICATIONS[3],
    ])
    await e2e.waitForLoaded()
    await e2e.waitForText('安全教育')
    expect(await shownLabels()).toEqual(['公文管理', '安全教育'])
    await e2e.tapText('安全教育')
    await e2e.waitForRoute('/pages/safetyEducation/index')
  })
})
