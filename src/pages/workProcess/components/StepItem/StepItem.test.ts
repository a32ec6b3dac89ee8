/*
 * Mounts one step with hand-made members and checks what each member's line shows for a given step
 * type, state and display flag. The lines helper flattens a member's text parts into one string
 * and drops blank ones, so a missing tag or time simply leaves a shorter line to compare.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ApprovalMember } from '../../workProcess'
import StepItem from './StepItem.vue'

/**
 * The fields are spread last, so a case can override the id or the generated name as well as add a
 * state.
 */
const member = (id: number, fields: Partial<ApprovalMember> = {}): ApprovalMember => ({ id, nickname: `成员${id}`, ...fields })

const mountItem = (props: Record<string, unknown>) => mount(StepItem, { props })
/** Each member's line as the texts of its parts, joined by one blank. */
const lines = (wrapper: ReturnType<typeof mountItem>) =>
  wrapper.findAll('.tq-step-item__line').map(line =>
    [...line.element.querySelectorAll('text')]
      .map(part => part.textContent?.trim())
      .filter(Boolean)
      .join(' '),
  )

describe('StepItem', () => {
  it('approvers show their state only once the one before has agreed, with their time and remark', () => {
    // Months count from 0, so this is 5 March 2024, 10:00; with the clock held there, an audit
    // time of 09:57 reads as 3 minutes ago.
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 10, 0, 0) })
    const wrapper = mountItem({
      type: 'audit',
      users: [
        member(1, { handle_state: 1, audit_time: '2024-03-05 09:57:00', message: '同意，注意安全\n早去早回' }),
        member(2, { handle_state: 0 }),
        member(3, { handle_state: 0 }),
      ],
    })
    // Member 1 agreed, so the turn passes to member 2, who shows 审批中; member 3 stands behind an
    // undecided member and shows a name alone.
    expect(lines(wrapper)).toEqual(['成员1 已同意 3分钟前 03-05 09:57', '成员2 审批中', '成员3'])
    expect(wrapper.find('.tq-step-item__message').text()).toBe('同意，注意安全\n早去早回')
  })

  it('the copy step reads the copy time; closed tags hide the states', async () => {
    // The two times differ on purpose: seeing 03-04 08:00 shows that a copy step takes notice_time
    // and not audit_time.
    const users = [member(5, { handle_state: 1, notice_time: '2024-03-04 08:00:00', audit_time: '2024-01-01 00:00:00' })]
    const wrapper = mountItem({ type: 'notice', users })
    expect(lines(wrapper)[0]).toContain('已抄送')
    expect(lines(wrapper)[0]).toContain('03-04 08:00')
    await wrapper.setProps({ closeTag: true })
    expect(lines(wrapper)[0]).not.toContain('已抄送')
  })

  it('the submitter shows " 已提交 " unless the tags are closed; a member without a name shows "-"', async () => {
    // Written out rather than built with member(), which would supply a nickname and hide the "-"
    // fallback.
    const wrapper = mountItem({ users: [{ id: 9, isSubmit: true, audit_time: '2024-03-04 08:00:00' }] })
    expect(wrapper.find('.tq-tag').text()).toBe('已提交')
    expect(wrapper.find('.tq-step-item__name').text()).toBe('-')
    await wrapper.setProps({ closeTag: true })
    expect(wrapper.find('.tq-tag').exists()).toBe(false)
  })

  it('in edit mode each member can be removed by its id', async () => {
    const wrapper = mountItem({ isEdit: true, users: [member(7), member(8)] })
    await wrapper.findAll('.tq-step-item__delete')[1].trigger('click')
    // The second icon belongs to id 8, so the event carries the member's id and not the position
    // 1.
    expect(wrapper.emitted('delete')).toEqual([[8]])
  })

  it('draws nothing without users', () => {
    expect(mountItem({}).findAll('.tq-step-item__member')).toHaveLength(0)
  })
})
