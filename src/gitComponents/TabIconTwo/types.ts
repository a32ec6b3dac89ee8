export { tabIconProps, type TabIconProps } from '../TabIconThree/types'
