/*
 * Checks the workbench groups as plain data, without mounting a page: they are built under a
 * permission check, narrowed by a search text and reduced to titles and labels for comparison.
 */
import { describe, expect, it } from 'vitest'
import { AppPermission } from '@/pages/home/appEntries'
import { buildWorkbenchGroups, filterGroups } from './workbenchApps'

const labels = (groups: ReturnType<typeof filterGroups>) => groups.map(group => [group.title, group.children.map(entry => entry.label)])
/**
 * Grants every id except those listed, so each case names just what is taken away.
 */
const denying = (...ids: string[]) => (id: string) => !ids.includes(id)

describe('workbench groups', () => {
  it.each([
    [
      'every permission',
      () => true,
      [
        ['办公', ['公文管理', '通知公告', '智能上报', '会议管理', '事务审批', '视频会议']],
        ['安全', ['校园安全', '安全教育', '教育督导']],
      ],
    ],
    [
      'campus safety denied: no cameras, no supervision, safety education stays',
      denying(AppPermission.CampusSafety),
      [
        ['办公', ['公文管理', '通知公告', '智能上报', '会议管理', '事务审批', '视频会议']],
        ['安全', ['安全教育']],
      ],
    ],
    [
      'every safety entry denied: no safety group',
      denying(AppPermission.CampusSafety, AppPermission.SafetyEducation),
      [['办公', ['公文管理', '通知公告', '智能上报', '会议管理', '事务审批', '视频会议']]],
    ],
  ])('with %s', (_case, allowed, expected) => {
    expect(labels(filterGroups(buildWorkbenchGroups(allowed), ''))).toEqual(expected)
  })

  // Only entry labels are searched: 安全 drops 教育督导 although its group has that title. The dot finds
  // nothing because the text is taken literally; as a pattern it would match every label.
  it.each([
    ['会议', [['办公', ['会议管理', '视频会议']]]],
    ['安全', [['安全', ['校园安全', '安全教育']]]],
    ['.', []],
    ['不存在的应用', []],
  ])('search "%s" keeps the labels holding it', (text, expected) => {
    expect(labels(filterGroups(buildWorkbenchGroups(() => true), text))).toEqual(expected)
  })

  it('supervision opens its own page with the picture of the campus cameras', () => {
    const safety = buildWorkbenchGroups(() => true)[1].children
    // The finished tile no longer carries the `permission` it was filtered by.
    expect(safety[2]).toEqual({ label: '教育督导', icon: '/images/workbeach/secure_monitor.png', value: '/pages/supervision/index' })
  })
})
