// Whole-canvas passes: blur, glow, water mirrors, light shafts, brushwork, grading.
import { Canvas, Noise, Rng, clamp01, luma, type RGB } from './paint';

/** Three box passes per axis, close to a Gaussian of the given radius (unit coordinates). */
export function blurred(src: Canvas, radius: number): Canvas {
  const out = src.clone();
  const r = Math.max(1, Math.round((radius * src.size) / 1.7));
  const s = src.size;
  const d = out.data;
  const line = new Float32Array(s * 3);
  const norm = 1 / (2 * r + 1);
  for (let pass = 0; pass < 3; pass++) {
    for (let axis = 0; axis < 2; axis++) {
      // Along rows the step between pixels is 3 floats, along columns a whole row.
      const step = axis === 0 ? 3 : s * 3;
      const lineStep = axis === 0 ? s * 3 : 3;
      for (let l = 0; l < s; l++) {
        const o = l * lineStep;
        for (let i = 0; i < s; i++) {
          const j = o + i * step;
          line[i * 3] = d[j];
          line[i * 3 + 1] = d[j + 1];
          line[i * 3 + 2] = d[j + 2];
        }
        let a0 = 0;
        let a1 = 0;
        let a2 = 0;
        for (let i = -r; i <= r; i++) {
          const k = (i < 0 ? 0 : i >= s ? s - 1 : i) * 3;
          a0 += line[k];
          a1 += line[k + 1];
          a2 += line[k + 2];
        }
        for (let i = 0; i < s; i++) {
          const j = o + i * step;
          d[j] = a0 * norm;
          d[j + 1] = a1 * norm;
          d[j + 2] = a2 * norm;
          const inK = Math.min(s - 1, i + r + 1) * 3;
          const outK = Math.max(0, i - r) * 3;
          a0 += line[inK] - line[outK];
          a1 += line[inK + 1] - line[outK + 1];
          a2 += line[inK + 2] - line[outK + 2];
        }
      }
    }
  }
  return out;
}

/** Light bleeding out of the bright parts, as a lens and a hazy air both do. */
export function bloom(c: Canvas, threshold = 0.75, radius = 0.02, strength = 0.6): void {
  const bright = new Canvas(c.size);
  for (let i = 0; i < c.data.length; i += 3) {
    const l = luma([c.data[i], c.data[i + 1], c.data[i + 2]]);
    const k = Math.max(0, l - threshold) / Math.max(1e-3, l);
    bright.data[i] = c.data[i] * k;
    bright.data[i + 1] = c.data[i + 1] * k;
    bright.data[i + 2] = c.data[i + 2] * k;
  }
  const wide = blurred(bright, radius);
  const near = blurred(bright, radius / 4);
  for (let i = 0; i < c.data.length; i++) c.data[i] += (wide.data[i] * 0.7 + near.data[i] * 0.3) * strength;
}

export interface ReflectOptions {
  horizon: number;
  /** Water colour mixed into the mirror image. */
  tint: RGB;
  /** 0 = clear mirror, 1 = only the water colour. */
  tintAmount?: number;
  /** Ripple shift in unit coordinates. */
  ripple?: number;
  /** Brightness of the mirror image. */
  dim?: number;
  /** How much the mirror image softens with distance (0..1). */
  soften?: number;
  noise: Noise;
  u0?: number;
  u1?: number;
  v1?: number;
}

/** Fills everything under the horizon with a rippled mirror of what is above it. */
export function reflect(c: Canvas, o: ReflectOptions): void {
  const src = c.clone();
  const soft = blurred(src, 0.012);
  const h = o.horizon;
  const ripple = o.ripple ?? 0.006;
  const dim = o.dim ?? 0.82;
  const tintAmount = o.tintAmount ?? 0.25;
  const soften = o.soften ?? 0.6;
  c.shade(
    (u, v) => {
      const d = v - h;
      // Waves look flatter with distance: stretch the ripple pattern across u near the horizon.
      const depth = 0.03 + d;
      const w = o.noise.fbm(u * 6 / depth ** 0.5, v * 90 / depth ** 0.4, 3);
      const du = w * ripple * (0.3 + d * 3);
      const sv = h - d - Math.abs(w) * ripple * 0.5;
      const a = src.sample(u + du, sv);
      const b = soft.sample(u + du, sv);
      const k = clamp01(d * 3) * soften;
      const t = tintAmount * (0.6 + 0.4 * clamp01(d * 4));
      return [
        ((a[0] + (b[0] - a[0]) * k) * dim) * (1 - t) + o.tint[0] * t,
        ((a[1] + (b[1] - a[1]) * k) * dim) * (1 - t) + o.tint[1] * t,
        ((a[2] + (b[2] - a[2]) * k) * dim) * (1 - t) + o.tint[2] * t,
      ];
    },
    o.u0 ?? 0,
    h,
    o.u1 ?? 1,
    o.v1 ?? 1,
  );
}

export interface RaysOptions {
  u: number;
  v: number;
  color: RGB;
  strength?: number;
  /** Only light brighter than this casts shafts. */
  threshold?: number;
  decay?: number;
}

/** Shafts of light from a bright source through whatever darker shapes stand before it. */
export function rays(c: Canvas, o: RaysOptions): void {
  const low = 270;
  const src = new Float32Array(low * low);
  const th = o.threshold ?? 0.6;
  for (let y = 0; y < low; y++) {
    for (let x = 0; x < low; x++) {
      const p = c.sample((x + 0.5) / low, (y + 0.5) / low);
      src[y * low + x] = Math.max(0, luma(p) - th);
    }
  }
  const out = new Float32Array(low * low);
  const N = 40;
  const decay = o.decay ?? 0.965;
  for (let y = 0; y < low; y++) {
    for (let x = 0; x < low; x++) {
      let px = x + 0.5;
      let py = y + 0.5;
      const dx = (o.u * low - px) / N;
      const dy = (o.v * low - py) / N;
      let acc = 0;
      let w = 1;
      for (let i = 0; i < N; i++) {
        px += dx;
        py += dy;
        const ix = Math.min(low - 1, Math.max(0, Math.floor(px)));
        const iy = Math.min(low - 1, Math.max(0, Math.floor(py)));
        acc += src[iy * low + ix] * w;
        w *= decay;
      }
      out[y * low + x] = acc / N;
    }
  }
  const strength = o.strength ?? 1.2;
  c.shade((u, v, cur) => {
    const fx = Math.min(low - 1.001, Math.max(0, u * low - 0.5));
    const fy = Math.min(low - 1.001, Math.max(0, v * low - 0.5));
    const ix = Math.floor(fx);
    const iy = Math.floor(fy);
    const tx = fx - ix;
    const ty = fy - iy;
    const a = out[iy * low + ix] + (out[iy * low + ix + 1] - out[iy * low + ix]) * tx;
    const b = out[(iy + 1) * low + ix] + (out[(iy + 1) * low + ix + 1] - out[(iy + 1) * low + ix]) * tx;
    const k = (a + (b - a) * ty) * strength;
    return [cur[0] + o.color[0] * k, cur[1] + o.color[1] * k, cur[2] + o.color[2] * k];
  });
}

export interface BrushOptions {
  /** Brush radius in unit coordinates. */
  size?: number;
  /** Stroke length as a multiple of the radius, each way from its centre. */
  length?: number;
  opacity?: number;
  /** Colour difference at which a stroke stops growing, so edges stay crisp. */
  edge?: number;
  /** Preferred stroke angle where the picture is flat (radians, 0 = horizontal). */
  angle?: number;
  /** Adds a finer pass where the picture holds detail. */
  detail?: boolean;
}

/**
 * Repaints the canvas with short strokes that follow its contours, each in the colour
 * under its centre and stopping at strong edges: the brushwork that makes it a painting.
 */
export function brushwork(c: Canvas, rng: Rng, noise: Noise, o: BrushOptions = {}): void {
  const ref = c.clone();
  const size = o.size ?? 0.0055;
  const soft = blurred(ref, size * 2.5);
  const s = c.size;
  const passes: { r: number; spacing: number; gate: number }[] = [{ r: size, spacing: size * 1.3, gate: 0 }];
  if (o.detail ?? true) passes.push({ r: size * 0.5, spacing: size * 0.75, gate: 0.035 });
  const edge = o.edge ?? 0.09;
  const opacity = o.opacity ?? 0.85;
  const baseAngle = o.angle ?? 0;
  // Stroke directions follow the contours of the softened picture, looked up on a coarse grid.
  const g = 270;
  const field = new Float32Array(g * g);
  const lumAt = (u: number, v: number) => luma(soft.sample(u, v));
  for (let y = 0; y < g; y++) {
    for (let x = 0; x < g; x++) {
      const u = (x + 0.5) / g;
      const v = (y + 0.5) / g;
      const e = 1 / g;
      const gx = lumAt(u + e, v) - lumAt(u - e, v);
      const gy = lumAt(u, v + e) - lumAt(u, v - e);
      const flow = baseAngle + noise.n2(u * 3, v * 3) * 0.6;
      field[y * g + x] = Math.hypot(gx, gy) > 0.004 ? Math.atan2(gx, -gy) : flow;
    }
  }
  const angleAt = (u: number, v: number) =>
    field[Math.min(g - 1, Math.max(0, Math.floor(v * g))) * g + Math.min(g - 1, Math.max(0, Math.floor(u * g)))];
  for (const pass of passes) {
    const centres: [number, number][] = [];
    for (let v = pass.spacing / 2; v < 1; v += pass.spacing) {
      for (let u = pass.spacing / 2; u < 1; u += pass.spacing) {
        centres.push([u + rng.range(-0.5, 0.5) * pass.spacing, v + rng.range(-0.5, 0.5) * pass.spacing]);
      }
    }
    for (let i = centres.length - 1; i > 0; i--) {
      const j = rng.int(i + 1);
      [centres[i], centres[j]] = [centres[j], centres[i]];
    }
    for (const [cu, cv] of centres) {
      const col = ref.sample(cu, cv);
      if (pass.gate > 0) {
        const sm = soft.sample(cu, cv);
        const diff = Math.abs(col[0] - sm[0]) + Math.abs(col[1] - sm[1]) + Math.abs(col[2] - sm[2]);
        if (diff < pass.gate) continue;
      }
      const jit = 1 + rng.range(-0.025, 0.025);
      const color: RGB = [col[0] * jit, col[1] * jit, col[2] * jit];
      const pts: number[] = [cu, cv];
      for (const dir of [1, -1]) {
        let u = cu;
        let v = cv;
        let prevA = NaN;
        const steps = Math.round((o.length ?? 3.2) * (0.7 + rng.next() * 0.6));
        for (let k = 0; k < steps; k++) {
          let a = angleAt(u, v);
          if (!Number.isNaN(prevA)) {
            // Keep going the same way rather than turning back on the contour.
            if (Math.cos(a - prevA) < 0) a += Math.PI;
          } else if (dir < 0) {
            a += Math.PI;
          }
          prevA = a;
          const nu = u + Math.cos(a) * pass.r;
          const nv = v + Math.sin(a) * pass.r;
          if (nu < 0 || nu > 1 || nv < 0 || nv > 1) break;
          const q = ref.sample(nu, nv);
          if (Math.abs(q[0] - col[0]) + Math.abs(q[1] - col[1]) + Math.abs(q[2] - col[2]) > edge) break;
          u = nu;
          v = nv;
          if (dir > 0) pts.push(u, v);
          else pts.unshift(u, v);
        }
      }
      dab(c, pts, pass.r * s, color, opacity);
    }
  }
}

/** Draws one round-ended, slightly tapered stroke straight into the canvas. */
function dab(c: Canvas, pts: readonly number[], half: number, color: RGB, opacity: number): void {
  const s = c.size;
  const n = pts.length / 2;
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (let i = 0; i < n; i++) {
    minX = Math.min(minX, pts[i * 2] * s);
    maxX = Math.max(maxX, pts[i * 2] * s);
    minY = Math.min(minY, pts[i * 2 + 1] * s);
    maxY = Math.max(maxY, pts[i * 2 + 1] * s);
  }
  const x0 = Math.max(0, Math.floor(minX - half - 1));
  const y0 = Math.max(0, Math.floor(minY - half - 1));
  const x1 = Math.min(s, Math.ceil(maxX + half + 1));
  const y1 = Math.min(s, Math.ceil(maxY + half + 1));
  const w = x1 - x0;
  const cov = new Float32Array(w * (y1 - y0));
  for (let i = 0; i < Math.max(1, n - 1); i++) {
    const ax = pts[i * 2] * s;
    const ay = pts[i * 2 + 1] * s;
    const bx = n > 1 ? pts[i * 2 + 2] * s : ax;
    const by = n > 1 ? pts[i * 2 + 3] * s : ay;
    const t0 = i / Math.max(1, n - 1);
    const t1 = (i + 1) / Math.max(1, n - 1);
    const sx0 = Math.max(x0, Math.floor(Math.min(ax, bx) - half - 1));
    const sx1 = Math.min(x1, Math.ceil(Math.max(ax, bx) + half + 1));
    const sy0 = Math.max(y0, Math.floor(Math.min(ay, by) - half - 1));
    const sy1 = Math.min(y1, Math.ceil(Math.max(ay, by) + half + 1));
    const dx = bx - ax;
    const dy = by - ay;
    const len2 = dx * dx + dy * dy || 1e-9;
    const taperA = n > 1 ? 0.55 + 0.45 * Math.sin(Math.PI * t0) : 1;
    const taperB = n > 1 ? 0.55 + 0.45 * Math.sin(Math.PI * t1) : 1;
    const reach = (half + 0.5) * (half + 0.5);
    for (let y = sy0; y < sy1; y++) {
      for (let x = sx0; x < sx1; x++) {
        const px = x + 0.5 - ax;
        const py = y + 0.5 - ay;
        const t = Math.max(0, Math.min(1, (px * dx + py * dy) / len2));
        const ex = px - dx * t;
        const ey = py - dy * t;
        const d2 = ex * ex + ey * ey;
        if (d2 >= reach) continue;
        const r = half * (taperA + (taperB - taperA) * t);
        const k = Math.min(1, r + 0.5 - Math.sqrt(d2));
        const j = (y - y0) * w + (x - x0);
        if (k > cov[j]) cov[j] = k;
      }
    }
  }
  const d = c.data;
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const a = cov[(y - y0) * w + (x - x0)] * opacity;
      if (a <= 0) continue;
      const i = (y * s + x) * 3;
      d[i] += (color[0] - d[i]) * a;
      d[i + 1] += (color[1] - d[i + 1]) * a;
      d[i + 2] += (color[2] - d[i + 2]) * a;
    }
  }
}

export interface GradeOptions {
  contrast?: number;
  saturation?: number;
  /** Colour laid into the shadows. */
  shadows?: RGB;
  /** Colour laid into the highlights. */
  highlights?: RGB;
  toning?: number;
  vignette?: number;
  exposure?: number;
}

/** The finishing grade: exposure, soft contrast, split toning and a vignette. */
export function grade(c: Canvas, o: GradeOptions = {}): void {
  const contrast = o.contrast ?? 1.08;
  const sat = o.saturation ?? 1.05;
  const ton = o.toning ?? 0.12;
  const vig = o.vignette ?? 0.22;
  const exp = o.exposure ?? 1;
  c.shade((u, v, p) => {
    let r = p[0] * exp;
    let g = p[1] * exp;
    let b = p[2] * exp;
    const l = 0.2126 * r + 0.7152 * g + 0.0722 * b;
    r = l + (r - l) * sat;
    g = l + (g - l) * sat;
    b = l + (b - l) * sat;
    if (o.shadows) {
      const k = ton * (1 - clamp01(l * 1.6));
      r += (o.shadows[0] - r) * k * 0.5;
      g += (o.shadows[1] - g) * k * 0.5;
      b += (o.shadows[2] - b) * k * 0.5;
    }
    if (o.highlights) {
      const k = ton * clamp01((l - 0.55) * 2.2);
      r += (o.highlights[0] - r) * k * 0.5;
      g += (o.highlights[1] - g) * k * 0.5;
      b += (o.highlights[2] - b) * k * 0.5;
    }
    const du = u - 0.5;
    const dv = v - 0.5;
    const vg = 1 - vig * Math.min(1, (du * du + dv * dv) * 2.2) ** 1.3;
    return [sCurve(r, contrast) * vg, sCurve(g, contrast) * vg, sCurve(b, contrast) * vg];
  });
}

/** Contrast around mid grey that leaves values outside 0..1 to the final clamp. */
function sCurve(x: number, contrast: number): number {
  const t = clamp01(x);
  const y = t < 0.5 ? 0.5 * (2 * t) ** contrast : 1 - 0.5 * (2 - 2 * t) ** contrast;
  return y + (x - t);
}

/**
 * Film grain: a luminance speckle in clumps of two pixels, fine enough to read as
 * texture on a phone and coarse enough that JPEG keeps it the same in every tile.
 */
export function grain(c: Canvas, rng: Rng, amount = 0.01): void {
  const s = c.size;
  const d = c.data;
  for (let y = 0; y < s; y += 2) {
    for (let x = 0; x < s; x += 2) {
      const n = (rng.next() + rng.next() - 1) * amount;
      for (let dy = 0; dy < 2 && y + dy < s; dy++) {
        for (let dx = 0; dx < 2 && x + dx < s; dx++) {
          const i = ((y + dy) * s + x + dx) * 3;
          d[i] += n;
          d[i + 1] += n;
          d[i + 2] += n;
        }
      }
    }
  }
}
