// The web-page icon shares the kit icon's props.
export { iconProps as iconWebProps, type IconProps as IconWebProps } from '../tq-icon/types'
