/*
 * Declares the header's single prop, a survey record; the factory gives each instance its own
 * empty object.
 */
import type { ExtractPropTypes, PropType } from 'vue'
import type { FormReportSurvey } from '../../survey'

export const surveyHeaderInfoProps = {
  data: { type: Object as PropType<FormReportSurvey>, default: () => ({}) },
}
export type SurveyHeaderInfoProps = ExtractPropTypes<typeof surveyHeaderInfoProps>
