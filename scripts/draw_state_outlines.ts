/**
 * Draws the state pictures of the locations search from the Census Bureau's state boundaries
 * (public domain, as the us-atlas package ships them at 1:10,000,000) and writes them as the
 * app's own outline data:
 *
 *   src/widgets/state_outlines.ts   one SVG path per state of the state table, in its box
 *   assets/images/coverage_map.svg  the 48 contiguous states in one picture
 *
 * Each state is drawn equirectangular over its box of the table: x = (longitude − west) ×
 * cos(middle latitude), y = north − latitude, in hundredths of a degree, so that a marker placed
 * with the same rule stands on the right spot. Rings are simplified (Douglas–Peucker) and islands
 * too small to see on a card are left out. Run it with `npx tsx scripts/draw_state_outlines.ts`.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { MultiPolygon, Polygon, Position } from 'geojson';
import { merge } from 'topojson-client';
import { serviceStates } from '../src/models/us_state';
import type { BoundingBox } from '../src/models/service_area';

// The atlas's types, as topojson-client takes them.
type Topology = Parameters<typeof merge>[0];
type Geometry = Extract<Parameters<typeof merge>[1], readonly unknown[]>[number];

const topology = require('us-atlas/states-10m.json') as Topology & {
  objects: { states: { geometries: (Geometry & { properties?: { name?: string } })[] } };
};

const UNITS_PER_DEGREE = 100;
/** Largest distance, in picture units, that a simplified ring strays from the boundary. */
const STATE_TOLERANCE = 1.2;
/** Rings smaller than this (square picture units) are left out. */
const STATE_MIN_AREA = 12;

type Point = [number, number];

function perpendicular(p: Point, a: Point, b: Point): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const length = Math.hypot(dx, dy);
  if (length === 0) return Math.hypot(p[0] - a[0], p[1] - a[1]);
  return Math.abs(dy * p[0] - dx * p[1] + b[0] * a[1] - b[1] * a[0]) / length;
}

function simplify(points: Point[], tolerance: number): Point[] {
  if (points.length < 3) return points;
  const keep = new Array<boolean>(points.length).fill(false);
  keep[0] = keep[points.length - 1] = true;
  const stack: [number, number][] = [[0, points.length - 1]];
  while (stack.length > 0) {
    const [first, last] = stack.pop()!;
    let worst = -1;
    let index = -1;
    for (let i = first + 1; i < last; i++) {
      const d = perpendicular(points[i], points[first], points[last]);
      if (d > worst) {
        worst = d;
        index = i;
      }
    }
    if (index >= 0 && worst > tolerance) {
      keep[index] = true;
      stack.push([first, index], [index, last]);
    }
  }
  return points.filter((_, i) => keep[i]);
}

function area(points: Point[]): number {
  let sum = 0;
  for (let i = 0; i < points.length; i++) {
    const [x1, y1] = points[i];
    const [x2, y2] = points[(i + 1) % points.length];
    sum += x1 * y2 - x2 * y1;
  }
  return Math.abs(sum) / 2;
}

/** A closed ring as an SVG subpath of whole units, its steps relative. */
function subpath(points: Point[]): string {
  const rounded = points.map(([x, y]) => [Math.round(x), Math.round(y)] as Point);
  const steps: string[] = [];
  let [px, py] = rounded[0];
  for (const [x, y] of rounded.slice(1)) {
    if (x === px && y === py) continue;
    steps.push(`${x - px} ${y - py}`);
    [px, py] = [x, y];
  }
  return steps.length < 2 ? '' : `M${rounded[0][0]} ${rounded[0][1]}l${steps.join(' ')}z`;
}

function rings(geometry: Polygon | MultiPolygon): Position[][] {
  return geometry.type === 'Polygon' ? geometry.coordinates : geometry.coordinates.flat();
}

function draw(geometry: Polygon | MultiPolygon, project: (p: Position) => Point, tolerance: number, minArea: number): string {
  return rings(geometry)
    .map((ring) => ring.slice(0, -1).map(project))
    .filter((ring) => area(ring) >= minArea)
    .map((ring) => subpath(simplify([...ring, ring[0]], tolerance).slice(0, -1)))
    .join('');
}

const geometries = topology.objects.states.geometries;
const byName = (name: string) => {
  const found = geometries.filter((g) => g.properties?.name === name);
  if (found.length === 0) throw new Error(`No boundary for ${name}`);
  return found;
};

function stateGeometry(name: string): Polygon | MultiPolygon {
  // Virginia's picture takes in the District of Columbia.
  const parts = name === 'Virginia & D.C.' ? [...byName('Virginia'), ...byName('District of Columbia')] : byName(name);
  return merge(topology, parts) as MultiPolygon;
}

function stateProjection(box: BoundingBox): (p: Position) => Point {
  const k = box.horizontalScale;
  return ([lon, lat]) => [(lon - box.west) * k * UNITS_PER_DEGREE, (box.north - lat) * UNITS_PER_DEGREE];
}

const outlines: string[] = [];
for (const [name, details] of serviceStates()) {
  const d = draw(stateGeometry(name), stateProjection(details.box), STATE_TOLERANCE, STATE_MIN_AREA);
  const width = Math.round(details.box.projectedWidth * UNITS_PER_DEGREE);
  const height = Math.round(details.box.projectedHeight * UNITS_PER_DEGREE);
  outlines.push(`  ${JSON.stringify(details.outline)}: { width: ${width}, height: ${height}, d: ${JSON.stringify(d)} },`);
}

const root = path.join(__dirname, '..');
writeFileSync(
  path.join(root, 'src/widgets/state_outlines.ts'),
  `/**
 * The state pictures: each state's outline as an SVG path over its box of the state table, drawn
 * by scripts/draw_state_outlines.ts from the Census Bureau's public-domain state boundaries. Do
 * not edit by hand: run the script.
 */
export interface StateOutline {
  /** The box's extent in picture units (hundredths of a degree of latitude). */
  readonly width: number;
  readonly height: number;
  readonly d: string;
}

export const STATE_OUTLINES: Readonly<Record<string, StateOutline>> = {
${outlines.join('\n')}
};
`,
);

// The coverage map: the contiguous states in one picture, each as its own path.
const CONTIGUOUS = { west: -124.85, east: -66.88, north: 49.39, south: 24.39 };
const mapScale = Math.cos((((CONTIGUOUS.north + CONTIGUOUS.south) / 2) * Math.PI) / 180);
const MAP_UNITS = 10;
const mapProject = ([lon, lat]: Position): Point => [(lon - CONTIGUOUS.west) * mapScale * MAP_UNITS, (CONTIGUOUS.north - lat) * MAP_UNITS];
const mapWidth = Math.ceil((CONTIGUOUS.east - CONTIGUOUS.west) * mapScale * MAP_UNITS);
const mapHeight = Math.ceil((CONTIGUOUS.north - CONTIGUOUS.south) * MAP_UNITS);
const statePaths = [...serviceStates().keys()].map(
  (name) => `<path d="${draw(stateGeometry(name), mapProject, 0.35, 1.5)}"/>`,
);
writeFileSync(
  path.join(root, 'assets/images/coverage_map.svg'),
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-2 -2 ${mapWidth + 4} ${mapHeight + 4}" width="${mapWidth + 4}" height="${mapHeight + 4}">` +
    `<g fill="#E9E1F5" stroke="#4E288E" stroke-width="0.6" stroke-linejoin="round">${statePaths.join('')}</g></svg>\n`,
);
