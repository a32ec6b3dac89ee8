export { checkListItemProps, type CheckListItemProps } from '@/mobile-lib/components/tq-select/types'
