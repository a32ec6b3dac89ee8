import type { ExtractPropTypes, PropType } from 'vue'
import type { FormReportSurvey } from '../../../survey'

export const statisticFormProps = {
  /** The questionnaire; its option counts are asked for whenever it is set. */
  detail: Object as PropType<FormReportSurvey>,
}
export type StatisticFormProps = ExtractPropTypes<typeof statisticFormProps>
