export { pageContainerProps, pageBackgroundStyle, type PageContainerProps } from '@/mobile-lib/components/PageContainer/types'
