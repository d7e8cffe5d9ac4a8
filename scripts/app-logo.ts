// The school's logo, a rice stalk on a square: the app's icons and the service's logo pictures are drawn from it.
export const LOGO_BLUE = '#5677fc'

/** corner: the square's corner radius in the 200 box (0 for a full square that the phone rounds itself). */
export const logo = (
  bg: string,
  corner = 44,
) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">
  <rect width="200" height="200" rx="${corner}" fill="${bg}"/>
  <path d="M100 166V70" stroke="#fff" stroke-width="10" stroke-linecap="round"/>
  <g fill="#ffe08a">
    <ellipse cx="100" cy="52" rx="13" ry="24"/>
    <ellipse cx="78" cy="84" rx="11" ry="21" transform="rotate(-35 78 84)"/>
    <ellipse cx="122" cy="84" rx="11" ry="21" transform="rotate(35 122 84)"/>
    <ellipse cx="80" cy="118" rx="10" ry="19" transform="rotate(-40 80 118)"/>
    <ellipse cx="120" cy="118" rx="10" ry="19" transform="rotate(40 120 118)"/>
  </g>
</svg>`
