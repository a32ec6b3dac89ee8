/** The page on top of the page stack, or nothing while no page is open (start-up, tests without a page). */
export function topPage<T = Page.PageInstance>(): T | undefined {
  const pages = typeof getCurrentPages === 'function' ? getCurrentPages() : []
  return pages[pages.length - 1] as T | undefined
}
