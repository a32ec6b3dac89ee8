/**
 * The frame of the report detail and design pages: the top picture over the pages' grey. The colour is set on the
 * frame itself, since the container's colour variable would reach every list row inside the page.
 */
export const REPORT_PAGE_PICTURE = '/images/formReport/top2.png'
export const REPORT_PAGE_BACKGROUND = { backgroundColor: '#f8f8fb' }
