/*
 * Declares the intro's props: the survey record, empty unless given, and a switch for the
 * description, on by default.
 */
import type { ExtractPropTypes, PropType } from 'vue'
import type { FormReportSurvey } from '../../survey'

export const surveyIntroProps = {
  data: { type: Object as PropType<FormReportSurvey>, default: () => ({}) },
  /** Shows the description under the title. */
  description: { type: Boolean, default: true },
}
export type SurveyIntroProps = ExtractPropTypes<typeof surveyIntroProps>
