import { computed } from 'vue'
import { compactStyle, sizeStyle, withUnit } from '../../utils/style'
import type { LoadingProps } from './types'

/** Inline styles of the spinner square and the text, shared by tq-loading and LoadingWeb. */
export function useLoadingStyle(props: Readonly<LoadingProps>) {
  const spinnerStyle = computed(() => compactStyle({ color: props.color, ...sizeStyle(props.size) }))
  const textStyle = computed(() =>
    compactStyle({ fontSize: withUnit(props.textSize), color: props.textColor ?? props.color }),
  )
  return { spinnerStyle, textStyle }
}
