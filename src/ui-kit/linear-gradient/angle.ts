/** An angle in degrees, or "d1"/"d2": along the box's diagonal, worked out from its size. */
export type GradientAngle = number | 'd1' | 'd2';

export interface GradientPoint {
  x: number;
  y: number;
}

/**
 * Degrees for `angle` in a `width` x `height` box: "d1" is the angle whose tangent is
 * height / width, "d2" its negative, a number stays as it is, anything else is 0.
 */
export function getAngleDegrees(angle: unknown, width: number, height: number): number {
  if (typeof angle === 'number') return angle;
  // atan2 is atan(height / width) for every real box, and stays a number for a 0 x 0 one.
  if (angle === 'd1') return (Math.atan2(height, width) * 180) / Math.PI;
  if (angle === 'd2') return -(Math.atan2(height, width) * 180) / Math.PI;
  return 0;
}

/** Top to bottom: what the gradient view draws when the angle is not applied. */
export const topToBottom = { start: { x: 0.5, y: 0 }, end: { x: 0.5, y: 1 } } as const;

/**
 * Start and end points, as fractions of the box, of a gradient at `degrees` (clockwise, 0 from
 * the bottom edge to the top). The line runs through the centre and is long enough that the
 * first and last colours reach the box's corners, the way CSS angles and the native angle
 * option draw; it points along the angle in laid-out units, so a wide box keeps the angle.
 */
export function angleToPoints(
  degrees: number,
  width: number,
  height: number,
): { start: GradientPoint; end: GradientPoint } {
  // A box not laid out yet, or collapsed, would divide by zero below.
  const w = width > 0 ? width : 1;
  const h = height > 0 ? height : 1;
  const radians = (degrees * Math.PI) / 180;
  const dx = Math.sin(radians);
  const dy = -Math.cos(radians);
  const half = (Math.abs(w * dx) + Math.abs(h * dy)) / 2;
  const ox = (dx * half) / w;
  const oy = (dy * half) / h;
  return { start: { x: 0.5 - ox, y: 0.5 - oy }, end: { x: 0.5 + ox, y: 0.5 + oy } };
}
