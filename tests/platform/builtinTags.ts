/** uni-app's own component tags that are not HTML tags; under test they render as plain custom elements. */
export const UNI_BUILT_IN_TAGS: readonly string[] = [
  'view', 'text', 'image', 'scroll-view', 'swiper', 'swiper-item', 'movable-area', 'movable-view', 'cover-view',
  'cover-image', 'icon', 'rich-text', 'checkbox', 'checkbox-group', 'editor', 'picker', 'picker-view',
  'picker-view-column', 'radio', 'radio-group', 'slider', 'switch', 'navigator', 'camera', 'live-player', 'live-pusher',
  'map', 'web-view', 'match-media', 'page-meta', 'ad', 'block', 'root-portal',
  'uni-match-media', 'keyboard-accessory',
]

export const isUniBuiltInTag = (tag: string): boolean => UNI_BUILT_IN_TAGS.includes(tag)
