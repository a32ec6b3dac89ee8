import dayjs from '@/utils/dayjs'

export const dateSelectEmits = {
  /** The chosen date "YYYY-MM-DD" and the chip's index. */
  change: (date: string, index: number) => typeof date === 'string' && Number.isInteger(index),
}

export interface DateChip {
  /** The weekday's one Chinese character. */
  weekday: string
  /** Two-digit day of the month. */
  day: string
  date: string
}

/** Days on either side of today. */
export const DAYS_AROUND = 6
/** Today's chip. */
export const TODAY_INDEX = DAYS_AROUND

/** Thirteen chips from six days before today to six days after, in date order. */
export function dateChips(today: number | Date = Date.now()): DateChip[] {
  const base = dayjs(today).startOf('day')
  return Array.from({ length: DAYS_AROUND * 2 + 1 }, (_, index) => {
    const day = base.add(index - DAYS_AROUND, 'day')
    return { weekday: day.format('dd'), day: day.format('DD'), date: day.format('YYYY-MM-DD') }
  })
}
