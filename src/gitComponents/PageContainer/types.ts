export { pageContainerProps, pageBackgroundStyle, usePageFrame, type PageContainerProps } from '@/mobile-lib/components/PageContainer/types'
