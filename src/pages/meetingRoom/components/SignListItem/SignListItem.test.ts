/*
 * Mounts the sign-in rows with a provided list and checks their text and label colours for one
 * person still signed in and one signed out.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { listDataKey } from '@/mobile-lib/utils/keys'
import SignListItem from './SignListItem.vue'

describe('SignListItem', () => {
  it('shows the times of day, "-" for what is missing, labels red until signed out and green after', () => {
    const list = [
      { id: 1, user_nick_name: '王局长', department_name: '局办公室', sign_time: '2026-12-28 08:55:00', sign_out_time: '' },
      { id: 2, user_nick_name: '李明', department_name: '', sign_time: '2026-12-28 09:01:00', sign_out_time: '2026-12-28 09:50:00' },
    ]
    // The rows come through injection under listDataKey, not through props.
    const wrapper = mount(SignListItem, { global: { provide: { [listDataKey as unknown as string]: { list, total: 2 } } } })
    const rows = wrapper.findAll('.tq-sign-list-item__row')
    // Whitespace is stripped, so template layout does not matter. Each row begins with the name's
    // first character, then the full name.
    expect(rows.map(row => row.text().replace(/\s+/g, ''))).toEqual(['王王局长局办公室签到：08:55:00|签退：-', '李李明-签到：09:01:00|签退：09:50:00'])
    const colors = rows.map(row => row.findAll('.tq-sign-list-item__label').map(label => (label.element as HTMLElement).style.color))
    // Both labels of a row share one colour: the first person has signed in, yet that label stays
    // red until the sign-out.
    expect(colors).toEqual([
      ['#F45F3E', '#F45F3E'],
      ['#42ba97', '#42ba97'],
    ])
  })
})
