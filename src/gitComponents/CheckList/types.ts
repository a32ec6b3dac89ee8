export { checkListEmits, checkListProps, type CheckListProps } from '@/mobile-lib/components/tq-select/types'
