import type { ExtractPropTypes, InjectionKey, PropType } from 'vue'

export const stepsProps = {
  direction: { type: String as PropType<'vertical' | 'horizontal'>, default: 'vertical' },
  /** Colour of every step's dot. */
  inactiveColor: { type: String, default: '#1BC896' },
  /** Size of the dot in px. */
  iconSize: { type: [Number, String], default: 10 },
}
export type StepsProps = ExtractPropTypes<typeof stepsProps>

/** What the steps read from their `Steps`; a plain text at run time. */
export const stepsKey = 'tq-steps' as unknown as InjectionKey<Readonly<StepsProps>>

export const stepProps = {
  title: String,
}
export type StepProps = ExtractPropTypes<typeof stepProps>
