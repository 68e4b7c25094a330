/** Path of a four-pointed sparkle centred on (x, y), `size` from the centre to each point. */
export function sparkle(x: number, y: number, size: number): string {
  const top = `${x} ${y - size}`;
  const right = `${x + size} ${y}`;
  const bottom = `${x} ${y + size}`;
  const left = `${x - size} ${y}`;
  const c = `${x} ${y}`;
  return `M${top} Q${c} ${right} Q${c} ${bottom} Q${c} ${left} Q${c} ${top} Z`;
}
