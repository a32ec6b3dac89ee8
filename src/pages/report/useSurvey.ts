/** One questionnaire as a page loads it; a failure has been shown by the request layer and leaves it unset. */
import { computed } from 'vue'
import { useRequest } from 'vue-request'
import { services } from '@/services'
import { log } from '@/utils/log'
import { type FormReportSurvey, surveyOf } from './survey'

export function useSurvey() {
  const { data, loading, runAsync } = useRequest(services.wenjuan.getFormReportSurveyGet, { manual: true })
  const survey = computed(() => surveyOf(data.value))

  async function load(id: unknown): Promise<FormReportSurvey | undefined> {
    try {
      return surveyOf(await runAsync({ id }))
    } catch (error) {
      log('error', 'pages/report/useSurvey.ts:16', 'loading the questionnaire failed', error instanceof Error ? error.message : error)
      return undefined
    }
  }

  return { survey, loading, load }
}

/** The `id` of a page query, when there is one. */
export const queryId = (query: Record<string, unknown> | undefined): string | undefined =>
  typeof query?.id === 'string' && query.id !== '' ? query.id : undefined
