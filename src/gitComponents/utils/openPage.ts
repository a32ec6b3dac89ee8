/** Opens a page (push) for the tap targets of display components; a refused navigation is logged by the navigation failure log. */
export function openPage(url: string | undefined): void {
  if (!url) return
  uni.navigateTo({ url })
}
