/*
 * Declares the props and the event through which a list of organisations comes in and one id goes
 * out.
 */
import type { ExtractPropTypes, PropType } from 'vue'
import type { OrgOption } from '../../signIn'

/**
 * The default is a factory, so instances do not share one array.
 */
export const organizationChoiceProps = {
  list: { type: Array as PropType<OrgOption[]>, default: () => [] },
}
export type OrganizationChoiceProps = ExtractPropTypes<typeof organizationChoiceProps>

export const organizationChoiceEmits = {
  /** The chosen organisation's id. */
  submit: (value: string) => typeof value === 'string',
}
