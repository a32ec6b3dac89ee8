/** Whether the failed text needs changing: the choice of "核验不通过 ". */
export const adjustmentChoices = [
  { label: '是', value: 1 },
  { label: '否', value: 0 },
] as const
export type AdjustmentChoice = (typeof adjustmentChoices)[number]['value']
