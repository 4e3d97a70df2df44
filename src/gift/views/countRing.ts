/**
 * Geometry of the count ring around the floating combo button, in design units: choice j is a
 * ring segment from radius 34 to 60 around the combo area's centre, starting at 125 + 45 × j
 * degrees (clockwise from the right, the screen's y pointing down) and spanning 43 degrees.
 */
export const RING_INNER_RADIUS = 34;
const RING_OUTER_RADIUS = 60;
const RING_START_DEG = 125;
const RING_STEP_DEG = 45;
const RING_SPAN_DEG = 43;
/** Points along each arc of a segment's outline. */
const ARC_POINTS = 8;

const rad = (deg: number) => (deg * Math.PI) / 180;

/** A point at a radius and angle as a share (0..100) of the square combo area. */
function share(radius: number, deg: number): [number, number] {
  const side = RING_OUTER_RADIUS * 2;
  return [
    ((RING_OUTER_RADIUS + radius * Math.cos(rad(deg))) / side) * 100,
    ((RING_OUTER_RADIUS + radius * Math.sin(rad(deg))) / side) * 100,
  ];
}

const round = (n: number) => Math.round(n * 100) / 100;

/** The j-th segment's outline as a CSS polygon in shares of the combo area. */
export function segmentPolygon(j: number): string {
  const from = RING_START_DEG + RING_STEP_DEG * j;
  const points: [number, number][] = [];
  for (let i = 0; i <= ARC_POINTS; i++)
    points.push(share(RING_OUTER_RADIUS, from + (RING_SPAN_DEG * i) / ARC_POINTS));
  for (let i = ARC_POINTS; i >= 0; i--)
    points.push(share(RING_INNER_RADIUS, from + (RING_SPAN_DEG * i) / ARC_POINTS));
  return `polygon(${points.map(([x, y]) => `${round(x)}% ${round(y)}%`).join(", ")})`;
}

/** Where the j-th segment's label is centred, in shares of the combo area. */
export function segmentLabelAt(j: number): { left: number; top: number } {
  const [left, top] = share(
    (RING_INNER_RADIUS + RING_OUTER_RADIUS) / 2,
    RING_START_DEG + RING_STEP_DEG * j + RING_SPAN_DEG / 2,
  );
  return { left: round(left), top: round(top) };
}
