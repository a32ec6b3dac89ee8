export { navBarWebProps, navBarEmits as navBarWebEmits, type NavBarWebProps } from '../tq-nav-bar/types'
