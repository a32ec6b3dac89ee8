/**
 * Folder-tab shapes of the tab switcher as vector pictures. Each picture is a data address whose fill colour is
 * written "%23" + six characters, so one replacement recolours it.
 */

interface Shape {
  width: number
  height: number
  path: string
}

const svgAddress = ({ width, height, path }: Shape) =>
  `data:image/svg+xml;charset=utf-8,<svg xmlns='http://www.w3.org/2000/svg' width='${width}' height='${height}' viewBox='0 0 ${width} ${height}' preserveAspectRatio='none'><path fill='%23ffffff' d='${path}'/></svg>`

/** Left, middle and right tab of three. */
export const threeTabShapes: readonly string[] = [
  // flat top, rounded top-left corner, sloped right side ending in a concave foot, left edge flaring below the base
  { width: 142, height: 58, path: 'M0 58 Q3 52 3 44 L3 15 Q3 0 18 0 L110 0 Q119 0 122 8 L134 50 Q136 56 142 58 Z' },
  // flat top with rounded corners, sloped sides ending in concave feet
  { width: 159, height: 42, path: 'M0 42 Q8 41 11 34 L22 8 Q25 0 34 0 L125 0 Q134 0 137 8 L148 34 Q151 41 159 42 Z' },
  // mirror image of the left tab
  { width: 142, height: 57, path: 'M142 57 Q139 51 139 43 L139 15 Q139 0 124 0 L32 0 Q23 0 20 8 L8 49 Q6 55 0 57 Z' },
].map(svgAddress)

/** Left and right tab of two. */
export const twoTabShapes: readonly string[] = [
  { width: 203, height: 57, path: 'M0 57 Q3 51 3 43 L3 15 Q3 0 18 0 L168 0 Q178 0 181 8 L194 49 Q196 55 203 57 Z' },
  { width: 203, height: 57, path: 'M203 57 Q200 51 200 43 L200 15 Q200 0 185 0 L35 0 Q25 0 22 8 L9 49 Q7 55 0 57 Z' },
].map(svgAddress)

/** Every colour of the picture, "%23" and six letters or digits, becomes `color` (its "#" written "%23"). */
export function colorShape(picture: string, color: string): string {
  const encoded = color.replace('#', '%23')
  return picture.replace(/%23[0-9a-zA-Z]{6}/g, encoded)
}
