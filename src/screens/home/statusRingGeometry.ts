export interface RingGeometry {
  /** Side of the square view box. */
  box: number;
  centre: number;
  /** Radius of the track and of the arc. */
  radius: number;
  /** The circumference: one dash as long as the whole circle. */
  dashArray: number;
  /** How much of that dash is held back: the circumference for nothing, 0 for a full ring. */
  dashOffset: number;
}

/**
 * The ring is drawn in a box that leaves room for the wider of the two lines, so neither is
 * cut at the edge; `fill` outside 0 to 100 (or not a number) draws as the nearest end.
 */
export function ringGeometry(size: number, lineWidth: number, trackWidth: number, fill: number): RingGeometry {
  const widest = Math.max(lineWidth, trackWidth);
  const half = size / 2;
  const radius = half + widest / 2;
  const dashArray = 2 * Math.PI * radius;
  const share = Number.isFinite(fill) ? Math.min(Math.max(fill, 0), 100) / 100 : 0;
  return { box: 2 * (half + widest), centre: half + widest, radius, dashArray, dashOffset: dashArray * (1 - share) };
}
