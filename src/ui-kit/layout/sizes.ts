import { getScreenSize } from '@platform/screen-metrics';

// Screens are drawn against a 375 x 667 design. Widths follow the screen's width and spacing
// follows the axis it lies on. The size of a thing (heights, fonts, icons) follows the smaller
// of the two factors, so that it fits along either axis: a tall phone gets more room between
// things rather than larger things that overflow the widths they were designed against.
const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 667;

const screen = getScreenSize();
const widthScale = screen.width / DESIGN_WIDTH;
const heightScale = screen.height / DESIGN_HEIGHT;
const sizeScale = Math.min(widthScale, heightScale);
const squareScale = Math.min(screen.width, screen.height) / DESIGN_WIDTH;

/** A design size of a thing: heights, font sizes, line heights, icon sizes. */
export const dh = (n: number): number => n * sizeScale;

/**
 * A design width. With `keepSquare` it scales by the screen's short side whatever the
 * orientation, for shapes that must stay circles.
 */
export const dw = (n: number, keepSquare = false): number =>
  n * (keepSquare ? squareScale : widthScale);

/** A vertical padding, margin or offset. */
export const dhp = (n: number): number => n * heightScale;

/** A horizontal padding, margin or offset. */
export const dwp = (n: number): number => n * widthScale;

const HEX = /^#([0-9a-f]{6})$/i;

/** The colour "#rrggbb" with the given opacity, as an rgba() text. */
export function color(hex: string, opacity: number): string {
  const match = HEX.exec(hex);
  if (!match) throw new TypeError(`color() expects "#rrggbb", got ${JSON.stringify(hex)}`);
  const value = parseInt(match[1], 16);
  const alpha = Math.min(1, Math.max(0, opacity));
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
}
