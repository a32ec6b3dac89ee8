/** The reject form of an approver, the same from the list and from the detail. */
import type { PopFormConfig } from '@/gitComponents/PopForm/types'
import { services } from '@/services'
import type { WorkProcess } from './workProcess'

export const REJECT_REASON_MESSAGE = '请输入拒绝理由'

/** The form that rejects `id` with the entered reason, then runs `after`, whose promise the button waits for. */
export function rejectFormConfig(id: WorkProcess['id'] | undefined, after: () => unknown): PopFormConfig {
  return {
    title: '拒绝',
    buttonName: '确定拒绝',
    placeholder: REJECT_REASON_MESSAGE,
    rules: [{ required: true, errorMessage: REJECT_REASON_MESSAGE }],
    request: async (remark: string) => {
      await services.liuchengshenpi.postWorkProcessAudit({ id, pass: false, remark })
      return after()
    },
  }
}
