// The raster kit every scene paints with: colours, seeded randomness, noise,
// coverage masks and a float canvas. Scenes work in unit coordinates (u right,
// v down, both 0..1) so the same code paints any pixel size.

export type RGB = readonly [number, number, number];
export type Paint = (u: number, v: number) => RGB;

export const clamp01 = (x: number) => (x < 0 ? 0 : x > 1 ? 1 : x);
export const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
export const smoothstep = (e0: number, e1: number, x: number) => {
  const t = clamp01((x - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
};

/** 0xRRGGBB (or 0xAARRGGBB, alpha ignored) to a colour with channels 0..1. */
export const rgb = (hex: number): RGB => [
  ((hex >>> 16) & 255) / 255,
  ((hex >>> 8) & 255) / 255,
  (hex & 255) / 255,
];
export const mix = (a: RGB, b: RGB, t: number): RGB => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];
export const scale = (a: RGB, k: number): RGB => [a[0] * k, a[1] * k, a[2] * k];
export const add = (a: RGB, b: RGB, k = 1): RGB => [a[0] + b[0] * k, a[1] + b[1] * k, a[2] + b[2] * k];
export const luma = (a: RGB) => 0.2126 * a[0] + 0.7152 * a[1] + 0.0722 * a[2];
/** Pushes a colour away from (k > 1) or towards (k < 1) its own grey. */
export const saturate = (a: RGB, k: number): RGB => {
  const l = luma(a);
  return [l + (a[0] - l) * k, l + (a[1] - l) * k, l + (a[2] - l) * k];
};
/** Lighter towards white (k > 0) or darker towards black (k < 0). */
export const tint = (a: RGB, k: number): RGB => (k >= 0 ? mix(a, [1, 1, 1], k) : scale(a, 1 + k));

/** Piecewise-smooth colour ramp over stops sorted by position. */
export function ramp(stops: readonly (readonly [number, RGB])[], t: number): RGB {
  if (t <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    const [p1, c1] = stops[i];
    if (t <= p1) {
      const [p0, c0] = stops[i - 1];
      const k = (t - p0) / (p1 - p0);
      return mix(c0, c1, k * k * (3 - 2 * k));
    }
  }
  return stops[stops.length - 1][1];
}

/** FNV-1a, so every picture name gives its own fixed seed. */
export function hashSeed(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** mulberry32: small, fast and identical on every machine. */
export class Rng {
  private state: number;
  constructor(seed: number) {
    this.state = seed >>> 0;
  }
  next(): number {
    let t = (this.state = (this.state + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  range(a: number, b: number): number {
    return a + (b - a) * this.next();
  }
  int(n: number): number {
    return Math.floor(this.next() * n);
  }
  chance(p: number): boolean {
    return this.next() < p;
  }
  pick<T>(items: readonly T[]): T {
    return items[this.int(items.length)];
  }
  /** Roughly normal, mean 0 and deviation 1. */
  normal(): number {
    return (this.next() + this.next() + this.next() + this.next() - 2) * 1.732;
  }
  fork(): Rng {
    return new Rng(Math.floor(this.next() * 4294967296));
  }
}

const GRAD_X = [1, -1, 1, -1, 1, -1, 0, 0, 0.7071, -0.7071, 0.7071, -0.7071];
const GRAD_Y = [1, 1, -1, -1, 0, 0, 1, -1, 0.7071, 0.7071, -0.7071, -0.7071];

/** Seeded gradient noise in 1 and 2 dimensions, values about -1..1. */
export class Noise {
  private readonly perm = new Uint8Array(512);
  private readonly grad = new Uint8Array(512);
  constructor(seed: number) {
    const rng = new Rng(seed);
    const p = Array.from({ length: 256 }, (_, i) => i);
    for (let i = 255; i > 0; i--) {
      const j = rng.int(i + 1);
      [p[i], p[j]] = [p[j], p[i]];
    }
    for (let i = 0; i < 512; i++) {
      this.perm[i] = p[i & 255];
      this.grad[i] = this.perm[i] % 12;
    }
  }

  n2(x: number, y: number): number {
    const fx = Math.floor(x);
    const fy = Math.floor(y);
    const xi = fx & 255;
    const yi = fy & 255;
    const xf = x - fx;
    const yf = y - fy;
    const u = xf * xf * xf * (xf * (xf * 6 - 15) + 10);
    const v = yf * yf * yf * (yf * (yf * 6 - 15) + 10);
    const p = this.perm;
    const g = this.grad;
    const a = p[xi] + yi;
    const b = p[xi + 1] + yi;
    const gaa = g[a];
    const gba = g[b];
    const gab = g[a + 1];
    const gbb = g[b + 1];
    const n00 = GRAD_X[gaa] * xf + GRAD_Y[gaa] * yf;
    const n10 = GRAD_X[gba] * (xf - 1) + GRAD_Y[gba] * yf;
    const n01 = GRAD_X[gab] * xf + GRAD_Y[gab] * (yf - 1);
    const n11 = GRAD_X[gbb] * (xf - 1) + GRAD_Y[gbb] * (yf - 1);
    const x1 = n00 + (n10 - n00) * u;
    const x2 = n01 + (n11 - n01) * u;
    return (x1 + (x2 - x1) * v) * 1.4;
  }

  n1(x: number): number {
    return this.n2(x, 17.31);
  }

  /** Fractal sum of octaves; keeps roughly the -1..1 range. */
  fbm(x: number, y: number, octaves = 5, gain = 0.5, lacunarity = 2.03): number {
    let sum = 0;
    let amp = 1;
    let norm = 0;
    for (let o = 0; o < octaves; o++) {
      sum += amp * this.n2(x, y);
      norm += amp;
      amp *= gain;
      x = x * lacunarity + 5.17;
      y = y * lacunarity + 1.93;
    }
    return sum / norm;
  }

  /**
   * Cellular noise: distances to the nearest and second-nearest of jittered points,
   * the nearest point's cell id (0..1) and its offset from the sample.
   */
  cells(x: number, y: number): { f1: number; f2: number; id: number; dx: number; dy: number } {
    const ix = Math.floor(x);
    const iy = Math.floor(y);
    let f1 = 9;
    let f2 = 9;
    let id = 0;
    let bx = 0;
    let by = 0;
    const p = this.perm;
    for (let j = -1; j <= 1; j++) {
      for (let i = -1; i <= 1; i++) {
        const cx = ix + i;
        const cy = iy + j;
        const h = p[(p[cx & 255] + (cy & 255)) & 511];
        const h2 = p[(h + 71) & 511];
        const px = cx + h / 255;
        const py = cy + h2 / 255;
        const dx = px - x;
        const dy = py - y;
        const d = Math.sqrt(dx * dx + dy * dy);
        if (d < f1) {
          f2 = f1;
          f1 = d;
          id = p[(h2 + 13) & 511] / 255;
          bx = dx;
          by = dy;
        } else if (d < f2) {
          f2 = d;
        }
      }
    }
    return { f1, f2, id, dx: bx, dy: by };
  }

  fbm1(x: number, octaves = 5, gain = 0.5): number {
    return this.fbm(x, 3.7, octaves, gain);
  }

  /** Sharp crests, 0..1: the profile of eroded mountains. */
  ridged(x: number, y: number, octaves = 5, gain = 0.5): number {
    let sum = 0;
    let amp = 1;
    let norm = 0;
    let weight = 1;
    for (let o = 0; o < octaves; o++) {
      let n = 1 - Math.abs(this.n2(x, y));
      n *= n * weight;
      weight = clamp01(n * 1.6);
      sum += amp * n;
      norm += amp;
      amp *= gain;
      x = x * 2.07 + 3.1;
      y = y * 2.07 + 7.7;
    }
    return sum / norm;
  }
}

/** Coverage 0..1 per pixel with a bounding box of what was touched; shapes join by maximum. */
export class Mask {
  readonly data: Float32Array;
  x0: number;
  y0: number;
  x1 = 0;
  y1 = 0;
  constructor(readonly size: number) {
    this.data = new Float32Array(size * size);
    this.x0 = size;
    this.y0 = size;
  }

  get empty() {
    return this.x1 <= this.x0 || this.y1 <= this.y0;
  }

  private box(u0: number, v0: number, u1: number, v1: number) {
    const s = this.size;
    const x0 = Math.max(0, Math.floor(Math.min(u0, u1) * s) - 1);
    const y0 = Math.max(0, Math.floor(Math.min(v0, v1) * s) - 1);
    const x1 = Math.min(s, Math.ceil(Math.max(u0, u1) * s) + 1);
    const y1 = Math.min(s, Math.ceil(Math.max(v0, v1) * s) + 1);
    if (x1 > x0 && y1 > y0) {
      this.x0 = Math.min(this.x0, x0);
      this.y0 = Math.min(this.y0, y0);
      this.x1 = Math.max(this.x1, x1);
      this.y1 = Math.max(this.y1, y1);
    }
    return { x0, y0, x1, y1 };
  }

  private put(i: number, c: number) {
    if (c > this.data[i]) this.data[i] = c > 1 ? 1 : c;
  }

  /** Everything between the curve `top` and `bottom` (default the lower edge), over u0..u1. */
  below(top: (u: number) => number, bottom?: (u: number) => number, u0 = 0, u1 = 1): this {
    const s = this.size;
    const SUB = 4;
    const xa = Math.max(0, Math.floor(u0 * s));
    const xb = Math.min(s, Math.ceil(u1 * s));
    let vmin = 1;
    const tops = new Float32Array((xb - xa) * SUB);
    const bots = new Float32Array((xb - xa) * SUB);
    for (let x = xa; x < xb; x++) {
      for (let k = 0; k < SUB; k++) {
        const u = (x + (k + 0.5) / SUB) / s;
        const inside = u >= u0 && u <= u1;
        const t = inside ? top(u) : 2;
        tops[(x - xa) * SUB + k] = t * s;
        bots[(x - xa) * SUB + k] = (bottom ? bottom(u) : 2) * s;
        if (inside && t < vmin) vmin = t;
      }
    }
    const { y0, y1 } = this.box(xa / s, vmin, xb / s, 1);
    for (let x = xa; x < xb; x++) {
      for (let y = y0; y < y1; y++) {
        const py = y + 0.5;
        let c = 0;
        for (let k = 0; k < SUB; k++) {
          const a = py - tops[(x - xa) * SUB + k] + 0.5;
          const b = bots[(x - xa) * SUB + k] - py + 0.5;
          c += Math.max(0, Math.min(1, a, b));
        }
        if (c > 0) this.put(y * s + x, c / SUB);
      }
    }
    return this;
  }

  /** Polygons (flat u,v lists) filled by the non-zero rule with 4 sub-rows of coverage. */
  poly(...polys: readonly (readonly number[])[]): this {
    const s = this.size;
    let u0 = 1;
    let v0 = 1;
    let u1 = 0;
    let v1 = 0;
    for (const p of polys) {
      for (let i = 0; i < p.length; i += 2) {
        u0 = Math.min(u0, p[i]);
        u1 = Math.max(u1, p[i]);
        v0 = Math.min(v0, p[i + 1]);
        v1 = Math.max(v1, p[i + 1]);
      }
    }
    const { x0, y0, x1, y1 } = this.box(u0, v0, u1, v1);
    const w = x1 - x0;
    if (w <= 0) return this;
    const row = new Float32Array(w);
    const xs: number[] = [];
    const dirs: number[] = [];
    const SUB = 4;
    for (let y = y0; y < y1; y++) {
      row.fill(0);
      for (let k = 0; k < SUB; k++) {
        const sy = (y + (k + 0.5) / SUB) / s;
        xs.length = 0;
        dirs.length = 0;
        for (const p of polys) {
          const n = p.length;
          for (let i = 0; i < n; i += 2) {
            const ax = p[i];
            const ay = p[i + 1];
            const bx = p[(i + 2) % n];
            const by = p[(i + 3) % n];
            if (ay <= sy !== by <= sy) {
              xs.push((ax + ((sy - ay) / (by - ay)) * (bx - ax)) * s - x0);
              dirs.push(by > ay ? 1 : -1);
            }
          }
        }
        if (xs.length < 2) continue;
        const order = xs.map((_, i) => i).sort((a, b) => xs[a] - xs[b]);
        let wind = 0;
        for (let j = 0; j < order.length - 1; j++) {
          wind += dirs[order[j]];
          if (wind === 0) continue;
          const a = Math.max(0, xs[order[j]]);
          const b = Math.min(w, xs[order[j + 1]]);
          if (b <= a) continue;
          const ia = Math.floor(a);
          const ib = Math.min(w - 1, Math.floor(b));
          if (ia === ib) {
            row[ia] += (b - a) / SUB;
          } else {
            row[ia] += (ia + 1 - a) / SUB;
            for (let x = ia + 1; x < ib; x++) row[x] += 1 / SUB;
            row[ib] += (b - ib) / SUB;
          }
        }
      }
      for (let x = 0; x < w; x++) if (row[x] > 0) this.put(y * s + x0 + x, row[x]);
    }
    return this;
  }

  rect(u0: number, v0: number, u1: number, v1: number): this {
    return this.poly([u0, v0, u1, v0, u1, v1, u0, v1]);
  }

  /** Ellipse with radii ru, rv, turned by rot radians; soft widens the edge (in pixels). */
  ellipse(cu: number, cv: number, ru: number, rv: number, rot = 0, soft = 1): this {
    const s = this.size;
    // Softness is given in pixels of a 1080 picture, so previews look the same.
    soft = Math.max(0.5, (soft * s) / 1080);
    const rmin = Math.min(ru, rv) * s;
    const r = Math.max(ru, rv) * (1 + (soft / 2 + 1) / rmin) + 2 / s;
    const { x0, y0, x1, y1 } = this.box(cu - r, cv - r, cu + r, cv + r);
    const cs = Math.cos(rot);
    const sn = Math.sin(rot);
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const du = (x + 0.5) / s - cu;
        const dv = (y + 0.5) / s - cv;
        const a = (du * cs + dv * sn) / ru;
        const b = (-du * sn + dv * cs) / rv;
        const d = (Math.sqrt(a * a + b * b) - 1) * rmin;
        const c = 0.5 - d / soft;
        if (c > 0) this.put(y * s + x, c);
      }
    }
    return this;
  }

  circle(cu: number, cv: number, r: number, soft = 1): this {
    return this.ellipse(cu, cv, r, r, 0, soft);
  }

  /** A polyline of round-capped segments; width in unit coordinates, or a function of 0..1 along it. */
  stroke(pts: readonly number[], width: number | ((t: number) => number), soft = 1): this {
    const s = this.size;
    soft = Math.max(0.5, (soft * s) / 1080);
    const n = pts.length / 2;
    const wf = typeof width === 'number' ? () => width : width;
    for (let i = 0; i < n - 1; i++) {
      const ax = pts[i * 2];
      const ay = pts[i * 2 + 1];
      const bx = pts[i * 2 + 2];
      const by = pts[i * 2 + 3];
      const wa = (wf(i / (n - 1)) * s) / 2;
      const wb = (wf((i + 1) / (n - 1)) * s) / 2;
      const pad = (Math.max(wa, wb) + soft + 1) / s;
      const { x0, y0, x1, y1 } = this.box(
        Math.min(ax, bx) - pad,
        Math.min(ay, by) - pad,
        Math.max(ax, bx) + pad,
        Math.max(ay, by) + pad,
      );
      const dx = (bx - ax) * s;
      const dy = (by - ay) * s;
      const len2 = dx * dx + dy * dy || 1e-9;
      for (let y = y0; y < y1; y++) {
        for (let x = x0; x < x1; x++) {
          const px = x + 0.5 - ax * s;
          const py = y + 0.5 - ay * s;
          const t = Math.max(0, Math.min(1, (px * dx + py * dy) / len2));
          const ex = px - dx * t;
          const ey = py - dy * t;
          const half = wa + (wb - wa) * t;
          const d = Math.sqrt(ex * ex + ey * ey);
          // Hairlines keep their weight by fading instead of vanishing.
          const thin = half < 0.5 ? half * 2 : 1;
          const c = Math.min(1, (half + 0.5 * soft - d) / soft) * thin;
          if (c > 0) this.put(y * s + x, c);
        }
      }
    }
    return this;
  }

  /** Any coverage function over a box. */
  field(u0: number, v0: number, u1: number, v1: number, fn: (u: number, v: number) => number): this {
    const s = this.size;
    const { x0, y0, x1, y1 } = this.box(u0, v0, u1, v1);
    for (let y = y0; y < y1; y++) {
      const v = (y + 0.5) / s;
      for (let x = x0; x < x1; x++) {
        const c = fn((x + 0.5) / s, v);
        if (c > 0) this.put(y * s + x, c);
      }
    }
    return this;
  }

  /** Multiplies the coverage by fn, e.g. to fade a shape or cut it by another. */
  times(fn: (u: number, v: number, c: number) => number): this {
    const s = this.size;
    for (let y = this.y0; y < this.y1; y++) {
      for (let x = this.x0; x < this.x1; x++) {
        const i = y * s + x;
        if (this.data[i] > 0) this.data[i] = clamp01(fn((x + 0.5) / s, (y + 0.5) / s, this.data[i]));
      }
    }
    return this;
  }

  minus(other: Mask): this {
    for (let y = this.y0; y < this.y1; y++) {
      for (let x = this.x0; x < this.x1; x++) {
        const i = y * this.size + x;
        this.data[i] *= 1 - other.data[i];
      }
    }
    return this;
  }

  at(u: number, v: number): number {
    const x = Math.min(this.size - 1, Math.max(0, Math.floor(u * this.size)));
    const y = Math.min(this.size - 1, Math.max(0, Math.floor(v * this.size)));
    return this.data[y * this.size + x];
  }
}

export type Blend = 'normal' | 'add' | 'screen' | 'multiply';

/** A square float canvas, interleaved RGB 0..1 (values may leave that range until the end). */
export class Canvas {
  readonly data: Float32Array;
  constructor(readonly size: number) {
    this.data = new Float32Array(size * size * 3);
  }

  /** One pixel in unit coordinates. */
  get px() {
    return 1 / this.size;
  }

  mask(): Mask {
    return new Mask(this.size);
  }

  clone(): Canvas {
    const c = new Canvas(this.size);
    c.data.set(this.data);
    return c;
  }

  /** Bilinear sample at unit coordinates, clamped to the edges. */
  sample(u: number, v: number): RGB {
    const s = this.size;
    const fx = Math.min(s - 1.001, Math.max(0, u * s - 0.5));
    const fy = Math.min(s - 1.001, Math.max(0, v * s - 0.5));
    const x = Math.floor(fx);
    const y = Math.floor(fy);
    const tx = fx - x;
    const ty = fy - y;
    const d = this.data;
    const i00 = (y * s + x) * 3;
    const i10 = i00 + 3;
    const i01 = i00 + s * 3;
    const i11 = i01 + 3;
    const out: number[] = [0, 0, 0];
    for (let k = 0; k < 3; k++) {
      const a = d[i00 + k] + (d[i10 + k] - d[i00 + k]) * tx;
      const b = d[i01 + k] + (d[i11 + k] - d[i01 + k]) * tx;
      out[k] = a + (b - a) * ty;
    }
    return out as unknown as RGB;
  }

  /** Paints every pixel of a box (default all) from its position and present colour. */
  shade(fn: (u: number, v: number, cur: RGB) => RGB, u0 = 0, v0 = 0, u1 = 1, v1 = 1): this {
    const s = this.size;
    const d = this.data;
    const x0 = Math.max(0, Math.floor(u0 * s));
    const y0 = Math.max(0, Math.floor(v0 * s));
    const x1 = Math.min(s, Math.ceil(u1 * s));
    const y1 = Math.min(s, Math.ceil(v1 * s));
    for (let y = y0; y < y1; y++) {
      const v = (y + 0.5) / s;
      for (let x = x0; x < x1; x++) {
        const i = (y * s + x) * 3;
        const c = fn((x + 0.5) / s, v, [d[i], d[i + 1], d[i + 2]]);
        d[i] = c[0];
        d[i + 1] = c[1];
        d[i + 2] = c[2];
      }
    }
    return this;
  }

  /** Lays a colour or paint through a mask. */
  fill(mask: Mask, paint: RGB | Paint, opacity = 1, blend: Blend = 'normal'): this {
    if (mask.empty) return this;
    const s = this.size;
    const d = this.data;
    const m = mask.data;
    const fixed = typeof paint === 'function' ? null : paint;
    const fn = typeof paint === 'function' ? paint : null;
    for (let y = mask.y0; y < mask.y1; y++) {
      const v = (y + 0.5) / s;
      for (let x = mask.x0; x < mask.x1; x++) {
        const a = m[y * s + x] * opacity;
        if (a <= 0) continue;
        const c = fixed ?? fn!((x + 0.5) / s, v);
        const i = (y * s + x) * 3;
        for (let k = 0; k < 3; k++) {
          const cur = d[i + k];
          let next: number;
          if (blend === 'normal') next = c[k];
          else if (blend === 'add') next = cur + c[k];
          else if (blend === 'screen') next = 1 - (1 - clamp01(cur)) * (1 - c[k]);
          else next = cur * c[k];
          d[i + k] = cur + (next - cur) * a;
        }
      }
    }
    return this;
  }

  /** Adds light everywhere a function says how much (0..), in a colour. */
  light(color: RGB, fn: (u: number, v: number) => number, u0 = 0, v0 = 0, u1 = 1, v1 = 1): this {
    return this.shade(
      (u, v, c) => {
        const k = fn(u, v);
        return k > 0 ? [c[0] + color[0] * k, c[1] + color[1] * k, c[2] + color[2] * k] : c;
      },
      u0,
      v0,
      u1,
      v1,
    );
  }

  /** Final 8-bit RGB with a fixed ordered dither, so smooth skies do not band. */
  toBytes(): Buffer {
    const s = this.size;
    const out = Buffer.alloc(s * s * 3);
    const d = this.data;
    for (let y = 0; y < s; y++) {
      for (let x = 0; x < s; x++) {
        const dither = (BAYER[(y & 3) * 4 + (x & 3)] + 0.5) / 16 - 0.5;
        const i = (y * s + x) * 3;
        for (let k = 0; k < 3; k++) {
          const val = Math.round(clamp01(d[i + k]) * 255 + dither);
          out[i + k] = val < 0 ? 0 : val > 255 ? 255 : val;
        }
      }
    }
    return out;
  }
}

const BAYER = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];
