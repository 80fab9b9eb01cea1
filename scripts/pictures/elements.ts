// The shared vocabulary of the scenes: skies, lights, clouds, land, trees, water.
import { Mask, Noise, Rng, clamp01, lerp, mix, ramp, rgb, scale, smoothstep, type Paint, type RGB } from './paint';
import type { Scene } from './scene';

export type Stops = readonly (readonly [number, RGB])[];

/**
 * A vertical colour ramp, bent a little by noise so it does not look printed; tilt
 * lowers the ramp towards the right (or left, if negative), as a sky is lighter on the sun's side.
 */
export function sky(s: Scene, stops: Stops, warp = 0.015, tilt = 0): void {
  const n = s.noise();
  s.c.shade((u, v) => ramp(stops, v + n.fbm(u * 2, v * 2, 3) * warp + (u - 0.5) * tilt));
}

/** Soft light around a point: a tight core and a wide halo. */
export function glow(s: Scene, u: number, v: number, color: RGB, radius: number, strength = 1, squash = 1): void {
  s.c.light(color, (x, y) => {
    const du = x - u;
    const dv = (y - v) / squash;
    const d = Math.sqrt(du * du + dv * dv);
    return strength * (0.65 * Math.exp(-d / radius) + 0.35 * Math.exp(-d / (radius * 4)));
  });
}

export function sun(s: Scene, u: number, v: number, r: number, color: RGB, halo: RGB, glowStrength = 0.8): void {
  glow(s, u, v, halo, r * 2.2, glowStrength);
  s.c.fill(s.c.mask().circle(u, v, r, 1.5), (x, y) => {
    const d = Math.hypot(x - u, y - v) / r;
    return mix([1, 1, 0.97], color, d * d * 0.8);
  });
}

export interface MoonOptions {
  /** 1 = full; below 1 a crescent lit from the right, less of it the smaller. */
  phase?: number;
  light?: RGB;
  dark?: RGB;
  halo?: RGB;
  haloStrength?: number;
}

export function moon(s: Scene, u: number, v: number, r: number, o: MoonOptions = {}): void {
  const n = s.noise();
  const light = o.light ?? rgb(0xf4f1e6);
  const dark = o.dark ?? rgb(0xb9b8b4);
  glow(s, u, v, o.halo ?? rgb(0x8aa0c8), r * 1.6, o.haloStrength ?? 0.35);
  const disc = s.c.mask().circle(u, v, r, 1.5);
  const phase = o.phase ?? 1;
  if (phase < 1) {
    const shadow = s.c.mask().circle(u - r * (2 * phase) * 0.9, v - r * 0.12, r * 1.04, 2);
    disc.minus(shadow);
  }
  const craters: [number, number, number][] = [];
  for (let i = 0; i < 26; i++) {
    craters.push([s.rng.range(-0.8, 0.8) * r, s.rng.range(-0.8, 0.8) * r, s.rng.range(0.03, 0.12) * r]);
  }
  s.c.fill(disc, (x, y) => {
    const du = (x - u) / r;
    const dv = (y - v) / r;
    const maria = smoothstep(0.1, 0.45, n.fbm(du * 1.6 + 3, dv * 1.6, 5));
    let col = mix(light, dark, maria * 0.75);
    for (const [cu, cv, cr] of craters) {
      const d = Math.hypot(x - u - cu, y - v - cv) / cr;
      if (d < 1.3) col = scale(col, d < 1 ? 0.93 + 0.04 * d : 1.04);
    }
    const limb = Math.sqrt(Math.max(0, 1 - du * du - dv * dv));
    return scale(col, 0.8 + 0.2 * limb);
  });
}

export interface CloudOptions {
  v0: number;
  v1: number;
  /** How much of the band is cloud, 0..1. */
  cover: number;
  /** Puffs across the width. */
  scale: number;
  /** Horizontal elongation. */
  stretch?: number;
  lit: RGB;
  shade: RGB;
  /** Where the light comes from, for the shading of each puff. */
  sun?: readonly [number, number];
  rim?: RGB;
  opacity?: number;
  soft?: number;
  u0?: number;
  u1?: number;
}

export function clouds(s: Scene, o: CloudOptions): void {
  const n = s.noise();
  const w = s.noise();
  const stretch = o.stretch ?? 2.5;
  // fbm sits near 0.5 with a spread of about 0.1, so cover and softness map onto that range.
  const soft = (o.soft ?? 0.15) * 0.6;
  const th = 0.5 - (o.cover - 0.5) * 0.4;
  const band = o.v1 - o.v0;
  const sunAt = o.sun ?? [0.5, o.v0 - 0.3];
  const fx = o.scale;
  const fy = o.scale * stretch * 0.5;
  const warp = (u: number, v: number) => w.fbm(u * fx * 0.5, v * fy * 0.5, 3) * 0.6;
  const edge = (v: number) => {
    const t = (v - o.v0) / band;
    return smoothstep(0, 0.35, t) * (1 - smoothstep(0.65, 1, t));
  };
  // The body's broad form, for shading, and its ragged outline, for coverage.
  const form = (u: number, v: number) => {
    const q = warp(u, v);
    const e = edge(v);
    return (n.fbm(u * fx + q, v * fy + q * 0.4, 3, 0.5) * 0.5 + 0.5) * (0.55 + 0.45 * e) - (1 - e) * 0.25;
  };
  const opacity = o.opacity ?? 1;
  s.c.shade(
    (u, v, cur) => {
      const q = warp(u, v);
      const e = edge(v);
      const d = (n.fbm(u * fx + q, v * fy + q * 0.4, 6, 0.52) * 0.5 + 0.5) * (0.55 + 0.45 * e) - (1 - e) * 0.25;
      const a = smoothstep(th - soft * 0.4, th + soft, d);
      if (a <= 0) return cur;
      let lu = sunAt[0] - u;
      let lv = sunAt[1] - v;
      const ll = Math.hypot(lu, lv) || 1;
      lu /= ll;
      lv /= ll;
      const here = form(u, v);
      const toward = form(u + lu * 0.05, v + lv * 0.05);
      // Thick parts and parts with more cloud between them and the light are in shade.
      const shadow = clamp01(0.3 + (toward - here) * 5 + (d - th) * 2.2);
      let col = mix(o.lit, o.shade, shadow);
      if (o.rim) {
        const near = Math.exp(-ll * 3.5);
        col = mix(col, o.rim, clamp01((1 - a) * 1.3 * near + near * 0.25));
      }
      const k = a * opacity;
      return [cur[0] + (col[0] - cur[0]) * k, cur[1] + (col[1] - cur[1]) * k, cur[2] + (col[2] - cur[2]) * k];
    },
    o.u0 ?? 0,
    o.v0,
    o.u1 ?? 1,
    o.v1,
  );
}

export function stars(s: Scene, count: number, v1: number, color: RGB = [1, 1, 1], brightness = 1): void {
  const c = s.c;
  const size = c.size;
  for (let i = 0; i < count; i++) {
    const u = s.rng.next();
    const v = s.rng.next() * v1;
    const fade = 1 - smoothstep(v1 * 0.55, v1, v);
    const b = s.rng.next() ** 3 * brightness * fade;
    const r = (0.6 + b * 1.6) * (size / 1080);
    const hue = mix(color, s.rng.chance(0.5) ? [0.8, 0.88, 1] : [1, 0.92, 0.8], 0.4);
    const x0 = Math.max(0, Math.floor(u * size - r * 3));
    const x1 = Math.min(size, Math.ceil(u * size + r * 3));
    const y0 = Math.max(0, Math.floor(v * size - r * 3));
    const y1 = Math.min(size, Math.ceil(v * size + r * 3));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const d = Math.hypot(x + 0.5 - u * size, y + 0.5 - v * size) / r;
        const k = Math.exp(-d * d) * (0.35 + b * 1.2);
        const j = (y * size + x) * 3;
        c.data[j] += hue[0] * k;
        c.data[j + 1] += hue[1] * k;
        c.data[j + 2] += hue[2] * k;
      }
    }
  }
}

/** Mixes a colour into the air towards the horizon line. */
export function haze(s: Scene, color: RGB, v: number, height: number, strength: number, n?: Noise): void {
  s.c.shade((u, y, cur) => {
    const wob = n ? n.fbm(u * 3, y * 8, 3) * 0.35 : 0;
    const k = strength * Math.exp(-Math.abs(y - v) / height) * (1 + wob);
    return mix(cur, color, clamp01(k));
  });
}

/** A drifting band of mist. */
export function mist(s: Scene, color: RGB, v: number, thickness: number, strength: number, grain = 3): void {
  const n = s.noise();
  s.c.shade(
    (u, y, cur) => {
      const t = (y - v) / thickness;
      const body = Math.exp(-t * t * 2);
      const k = strength * body * clamp01(0.55 + n.fbm(u * grain, y * grain * 4, 4) * 0.9);
      return mix(cur, color, clamp01(k));
    },
    0,
    v - thickness * 2,
    1,
    v + thickness * 2,
  );
}

export interface LandOptions {
  /** The silhouette's height over u (unit v). */
  top: (u: number) => number;
  color: Paint | RGB;
  bottom?: (u: number) => number;
  u0?: number;
  u1?: number;
  opacity?: number;
}

/** Fills a region under a silhouette curve; returns its mask for later shading. */
export function land(s: Scene, o: LandOptions): Mask {
  const m = s.c.mask().below(o.top, o.bottom, o.u0, o.u1);
  s.c.fill(m, o.color, o.opacity ?? 1);
  return m;
}

export interface RangeOptions {
  /** Lowest point of the silhouette (where it meets what is in front). */
  base: number;
  /** Peak height in unit v. */
  height: number;
  /** Shape of the range over u, 0..1; defaults to rolling noise. */
  profile?: (u: number) => number;
  /** Roughness of the crest line. */
  rough?: number;
  freq?: number;
  rock: RGB;
  /** Colour of faces turned to the light and away from it. */
  lit: RGB;
  shadow: RGB;
  snow?: { line: number; lit: RGB; shadow: RGB };
  haze: RGB;
  /** 0 near .. 1 lost in the air. */
  far: number;
  /** Light from the left (-1) or the right (1). */
  light?: number;
  /** Extra haze at the foot of the range, as valley mist. */
  footMist?: number;
  bottom?: number;
}

/** A mountain range with lit and shaded faces, gullies, optional snow and aerial perspective. */
export function range(s: Scene, o: RangeOptions): (u: number) => number {
  const n = s.noise();
  const g = s.noise();
  const freq = o.freq ?? 3;
  const rough = o.rough ?? 0.25;
  const profile = o.profile ?? ((u: number) => n.fbm1(u * freq, 4) * 0.5 + 0.5);
  const top = s.curve((u) => {
    const p = profile(u);
    const detail = (n.ridged(u * freq * 4, 1.3, 4) - 0.5) * rough;
    return o.base - o.height * clamp01(p + detail * p);
  });
  // Faces are told apart by the slope of a smoothed crest, carried straight down
  // so each summit hangs a ridge line and each saddle a valley.
  const smooth = s.curve((u) => {
    let acc = 0;
    for (let k = -4; k <= 4; k++) acc += top(u + k * 0.004);
    return acc / 9;
  });
  const light = o.light ?? -1;
  const e = 0.006;
  s.c.fill(s.c.mask().below(top, o.bottom !== undefined ? () => o.bottom! : undefined), (u, v) => {
    const t = top(u);
    const depth = v - t;
    const uu = u + n.fbm(u * 5, v * 4, 3) * Math.min(0.07, depth * 0.9);
    const slope = (smooth(uu + e) - smooth(uu - e)) / (2 * e);
    const face = Math.tanh(slope * light * 3);
    // Gullies run down the fall line of each face.
    const dir = slope >= 0 ? 1 : -1;
    const along = u * 0.5 - dir * v * 0.85;
    const across = u * 0.85 + dir * v * 0.5;
    const gully = g.ridged(across * freq * 9, along * freq * 2.2, 4);
    let col = face > 0 ? mix(o.rock, o.lit, face) : mix(o.rock, o.shadow, -face);
    col = mix(col, face > 0 ? o.shadow : scale(o.shadow, 0.85), gully * 0.35);
    if (o.snow) {
      const line = o.snow.line + (gully - 0.5) * 0.06 + n.fbm(u * 14, v * 14, 3) * 0.025;
      const amt = smoothstep(line + 0.012, line - 0.012, v) * clamp01(0.5 + gully);
      const snowCol = mix(o.snow.shadow, o.snow.lit, clamp01(face * 0.8 + 0.45));
      col = mix(col, snowCol, amt);
    }
    const foot = o.footMist ? smoothstep(o.base - o.height * 0.5, o.base, v) * o.footMist : 0;
    return mix(col, o.haze, clamp01(o.far + foot));
  });
  return top;
}

/** Rolling hills with a grass texture and light over their crests. */
export function hills(
  s: Scene,
  o: {
    base: number;
    height: number;
    freq?: number;
    top?: (u: number) => number;
    near: RGB;
    crest: RGB;
    haze: RGB;
    far: number;
    texture?: number;
  },
): (u: number) => number {
  const n = s.noise();
  const freq = o.freq ?? 2;
  const top = o.top ?? s.curve((u) => o.base - o.height * (n.fbm1(u * freq, 3) * 0.5 + 0.5));
  const tex = o.texture ?? 0.06;
  s.c.fill(s.c.mask().below(top), (u, v) => {
    const d = v - top(u);
    const col = mix(o.crest, o.near, smoothstep(0, 0.12, d));
    const k = 1 + n.fbm(u * 40, v * 60, 3) * tex;
    return mix(scale(col, k), o.haze, o.far);
  });
  return top;
}

/** A profile of many pointed conifers standing on a base line. */
export function coniferLine(s: Scene, base: (u: number) => number, hMin: number, hMax: number, perUnit: number): (u: number) => number {
  const rng = s.rng.fork();
  const trees: [number, number, number][] = [];
  for (let u = -0.05; u < 1.05; u += (1 / perUnit) * rng.range(0.4, 1.2)) {
    const h = rng.range(hMin, hMax);
    trees.push([u, h, h * rng.range(0.18, 0.26)]);
  }
  return s.curve((u) => {
    let best = base(u);
    for (const [tu, h, w] of trees) {
      const du = Math.abs(u - tu);
      if (du > w) continue;
      const t = du / w;
      // Branch tiers make the sides saw-toothed.
      const tiers = 0.1 * Math.abs(Math.sin(((1 - t) * h * 260) / (h * 14 + 0.02)));
      const y = base(tu) - h + h * (t * 0.95 + tiers * t);
      if (y < best) best = y;
    }
    return best;
  });
}

/** A profile of rounded crowns, for broadleaf woods and bushes. */
export function canopyLine(s: Scene, base: (u: number) => number, hMin: number, hMax: number, perUnit: number): (u: number) => number {
  const rng = s.rng.fork();
  const n = s.noise();
  const crowns: [number, number, number][] = [];
  for (let u = -0.05; u < 1.05; u += (1 / perUnit) * rng.range(0.5, 1.3)) {
    const h = rng.range(hMin, hMax);
    crowns.push([u, h, h * rng.range(0.35, 0.6)]);
  }
  return s.curve((u) => {
    let best = base(u);
    for (const [cu, h, r] of crowns) {
      const du = u - cu;
      if (Math.abs(du) > r) continue;
      const y = base(cu) - h + r - Math.sqrt(r * r - du * du) * 0.9;
      if (y < best) best = y;
    }
    return best + n.fbm1(u * 120, 3) * 0.004;
  });
}

export interface TreeOptions {
  u: number;
  /** Ground level. */
  v: number;
  height: number;
  width?: number;
  trunk: RGB;
  leaf: RGB;
  leafLit: RGB;
  leafShadow: RGB;
  /** Light from the left (-1) or the right (1). */
  light?: number;
  /** Holes in the crown show the sky through. */
  airy?: number;
  trunkWidth?: number;
}

/** A broadleaf tree: forked trunk and a crown of noisy lobes, lit from one side. */
export function broadleaf(s: Scene, o: TreeOptions): void {
  const rng = s.rng.fork();
  const h = o.height;
  const w = o.width ?? h * 0.75;
  const light = o.light ?? -1;
  const tw = o.trunkWidth ?? h * 0.05;
  const trunk = s.c.mask();
  const crownV = o.v - h * 0.62;
  trunk.stroke([o.u, o.v + tw * 0.2, o.u + rng.range(-0.1, 0.1) * tw, o.v - h * 0.35, o.u + rng.range(-0.3, 0.3) * tw, crownV], (t) => tw * (1 - t * 0.55));
  for (let i = 0; i < 5; i++) {
    const a = -Math.PI / 2 + rng.range(-1.1, 1.1);
    const len = h * rng.range(0.2, 0.35);
    const sv = o.v - h * rng.range(0.38, 0.55);
    const su = o.u;
    trunk.stroke([su, sv, su + Math.cos(a) * len * 0.6, sv + Math.sin(a) * len * 0.6, su + Math.cos(a * 1.05) * len, sv + Math.sin(a) * len], (t) => tw * 0.55 * (1 - t * 0.7));
  }
  s.c.fill(trunk, (u) => mix(o.trunk, scale(o.trunk, 0.7), clamp01((u - o.u) * light * -20 + 0.5)));
  foliage(s, {
    u: o.u,
    v: crownV - h * 0.02,
    w: w * 0.72,
    h: h * 0.48,
    mid: o.leaf,
    lit: o.leafLit,
    shadow: o.leafShadow,
    light,
    airy: o.airy ?? 0.25,
    rng,
  });
}

export interface FoliageOptions {
  /** Centre and half extents. */
  u: number;
  v: number;
  w: number;
  h: number;
  mid: RGB;
  lit: RGB;
  shadow: RGB;
  light?: number;
  airy?: number;
  lobes?: number;
  rng?: Rng;
  /** Leaf size: higher is finer. */
  leafScale?: number;
}

/** A leafy mass of clustered lobes; each lobe is lit on its own upper side, the crown deepens inside. */
export function foliage(s: Scene, o: FoliageOptions): void {
  const rng = o.rng ?? s.rng.fork();
  const n = s.noise();
  const light = o.light ?? -1;
  const lobes: [number, number, number][] = [];
  const count = o.lobes ?? 22;
  for (let i = 0; i < count; i++) {
    const a = rng.range(0, Math.PI * 2);
    const rr = Math.sqrt(rng.next());
    const r = rng.range(0.25, 0.42) * Math.min(o.w, o.h * 1.3);
    lobes.push([o.u + Math.cos(a) * rr * (o.w - r), o.v + Math.sin(a) * rr * (o.h - r), r]);
  }
  // Lower lobes first, so upper ones overlap them as in a real crown.
  lobes.sort((a, b) => b[1] - a[1]);
  const airy = o.airy ?? 0.2;
  const ls = o.leafScale ?? 90;
  const size = s.c.size;
  const d = s.c.data;
  const x0 = Math.max(0, Math.floor((o.u - o.w * 1.2) * size));
  const x1 = Math.min(size, Math.ceil((o.u + o.w * 1.2) * size));
  const y0 = Math.max(0, Math.floor((o.v - o.h * 1.2) * size));
  const y1 = Math.min(size, Math.ceil((o.v + o.h * 1.2) * size));
  for (let y = y0; y < y1; y++) {
    const v = (y + 0.5) / size;
    for (let x = x0; x < x1; x++) {
      const u = (x + 0.5) / size;
      let near = -9;
      let ni = -1;
      let cover = -9;
      let ci = -1;
      for (let i = 0; i < lobes.length; i++) {
        const [lu, lv, lr] = lobes[i];
        const du = u - lu;
        const dv = v - lv;
        if (Math.abs(du) > lr * 1.4 || Math.abs(dv) > lr * 1.4) continue;
        const q = 1 - Math.sqrt(du * du + dv * dv) / lr + n.fbm(u * ls, v * ls, 2) * 0.3;
        if (q > near) {
          near = q;
          ni = i;
        }
        // The later (higher) lobe shows where it covers.
        if (q > 0) {
          cover = q;
          ci = i;
        }
      }
      const bi = ci >= 0 ? ci : ni;
      const best = ci >= 0 ? cover : near;
      if (bi < 0) continue;
      const holes = airy * smoothstep(0.25, 0.6, n.fbm(u * ls * 0.45 + 9, v * ls * 0.45, 3));
      const a = clamp01((near + n.fbm(u * ls * 2.2, v * ls * 2.2, 2) * 0.25 - holes) * 12);
      if (a <= 0) continue;
      const [lu, lv, lr] = lobes[bi];
      const local = ((u - lu) * light - (v - lv)) / lr;
      const whole = ((u - o.u) / o.w) * light * 0.5 + ((v - o.v) / o.h) * -0.5;
      const deep = clamp01(best * 1.2);
      const t = clamp01(0.55 - local * 0.45 - whole * 0.35 + (1 - deep) * 0.1 + n.fbm(u * ls * 1.3, v * ls * 1.3, 2) * 0.25);
      const col = t > 0.5 ? mix(o.mid, o.shadow, (t - 0.5) * 2) : mix(o.lit, o.mid, t * 2);
      const j = (y * size + x) * 3;
      d[j] += (col[0] - d[j]) * a;
      d[j + 1] += (col[1] - d[j + 1]) * a;
      d[j + 2] += (col[2] - d[j + 2]) * a;
    }
  }
}

/** A pointed conifer with layered branches. */
export function conifer(s: Scene, m: Mask, u: number, v: number, h: number, w = h * 0.32): void {
  const tiers = Math.max(4, Math.round(h * 60));
  const pts: number[] = [u, v - h];
  const right: number[] = [];
  for (let i = 1; i <= tiers; i++) {
    const t = i / tiers;
    const y = v - h + h * 0.92 * t;
    const hw = w * 0.5 * t;
    right.push(u + hw, y, u + hw * 0.45, y - h * 0.02);
  }
  pts.push(...right);
  const left: number[] = [];
  for (let i = right.length - 2; i >= 0; i -= 2) left.push(2 * u - right[i], right[i + 1]);
  pts.push(...left);
  m.poly(pts);
  m.rect(u - w * 0.04, v - h * 0.1, u + w * 0.04, v);
}

export interface PalmOptions {
  u: number;
  v: number;
  height: number;
  /** Horizontal offset of the crown as a share of the height. */
  lean: number;
  fronds?: number;
  trunkWidth?: number;
  frondLength?: number;
}

/** A coconut palm into masks: curved trunk, drooping fronds with leaflets. */
export function palm(s: Scene, m: Mask, o: PalmOptions, leaves: Mask = m): readonly [number, number] {
  const rng = s.rng.fork();
  const h = o.height;
  const tw = o.trunkWidth ?? h * 0.035;
  const cu = o.u + o.lean * h;
  const cv = o.v - h;
  const trunk: number[] = [];
  for (let i = 0; i <= 16; i++) {
    const t = i / 16;
    const bend = Math.sin(t * Math.PI * 0.5);
    trunk.push(o.u + (cu - o.u) * (t * 0.35 + bend * 0.65), o.v + (cv - o.v) * t);
  }
  m.stroke(trunk, (t) => tw * (1.25 - t * 0.55));
  const count = o.fronds ?? 9;
  const fl = o.frondLength ?? h * 0.42;
  for (let f = 0; f < count; f++) {
    const base = -Math.PI / 2 + ((f + 0.5) / count - 0.5) * Math.PI * 2.1 + rng.range(-0.15, 0.15);
    const len = fl * rng.range(0.75, 1.1);
    const droop = rng.range(0.9, 1.4);
    const rib: number[] = [];
    const side = Math.cos(base) >= 0 ? 1 : -1;
    const N = 24;
    for (let i = 0; i <= N; i++) {
      const t = i / N;
      const a = base + side * t * t * droop * (Math.abs(Math.cos(base)) + 0.25);
      const r = len * t;
      rib.push(cu + Math.cos(a) * r, cv + Math.sin(a) * r * 0.75 + t * t * len * 0.25);
    }
    leaves.stroke(rib, (t) => tw * 0.5 * (1 - t * 0.8));
    // Leaflets hang from both sides of the rib, longest mid-frond.
    for (let i = 2; i < N; i++) {
      const x = rib[i * 2];
      const y = rib[i * 2 + 1];
      const dx = rib[i * 2 + 2] - rib[i * 2 - 2];
      const dy = rib[i * 2 + 3] - rib[i * 2 - 1];
      const dl = Math.hypot(dx, dy) || 1;
      const tx = dx / dl;
      const ty = dy / dl;
      const leaf = len * (0.06 + 0.2 * Math.sin((i / N) * Math.PI)) * rng.range(0.8, 1.15);
      for (const sgn of [1, -1]) {
        const nx = -ty * sgn;
        const ny = tx * sgn;
        const ex = x + (tx * 0.5 + nx * 0.45) * leaf;
        const ey = y + (ty * 0.5 + ny * 0.45 + 0.7) * leaf;
        const mx = x + (tx * 0.3 + nx * 0.45) * leaf * 0.5;
        const my = y + (ty * 0.3 + ny * 0.45 + 0.2) * leaf * 0.5;
        leaves.stroke([x, y, mx, my, ex, ey], (t) => tw * 0.26 * (1 - t * 0.8));
      }
    }
  }
  return [cu, cv];
}

/** Small gliding birds, each two curved wing strokes. */
export function birds(s: Scene, m: Mask, u: number, v: number, spread: number, count: number, size: number): void {
  const rng = s.rng.fork();
  for (let i = 0; i < count; i++) {
    const bu = u + rng.normal() * spread;
    const bv = v + rng.normal() * spread * 0.4;
    const sz = size * rng.range(0.6, 1.2);
    const flap = rng.range(-0.3, 0.5);
    for (const sgn of [-1, 1]) {
      m.stroke(
        [bu, bv, bu + sgn * sz * 0.45, bv - sz * (0.25 + flap * 0.4), bu + sgn * sz, bv - sz * flap * 0.2 + sz * 0.05],
        (t) => sz * 0.12 * (1 - t * 0.7),
      );
    }
  }
}

/** Grass blades rising from a ground line, into a mask. */
export function grass(s: Scene, m: Mask, base: (u: number) => number, count: number, hMin: number, hMax: number, wind = 0.3): void {
  const rng = s.rng.fork();
  for (let i = 0; i < count; i++) {
    const u = rng.next() * 1.04 - 0.02;
    const h = rng.range(hMin, hMax);
    const lean = (wind + rng.range(-0.4, 0.4)) * h;
    const v = base(u) + rng.range(0, hMax * 0.5);
    m.stroke([u, v, u + lean * 0.3, v - h * 0.55, u + lean, v - h], (t) => h * 0.05 * (1 - t * 0.9));
  }
}

/** Sparkles of light on water: short bright dashes, thick near the light's column. */
export function glints(s: Scene, u: number, v0: number, v1: number, spread: number, color: RGB, count: number): void {
  const rng = s.rng.fork();
  const m = s.c.mask();
  for (let i = 0; i < count; i++) {
    const v = lerp(v0, v1, rng.next() ** 1.5);
    const d = (v - v0) / (v1 - v0);
    const gu = u + rng.normal() * spread * (0.3 + d);
    const len = 0.004 + rng.next() * 0.02 * (0.3 + d);
    m.stroke([gu - len, v, gu + len, v], 0.0012 + d * 0.002);
  }
  s.c.fill(m, color, 0.8, 'add');
}

/** Horizontal light ripples on a water surface, for calm open water. */
export function ripples(s: Scene, v0: number, v1: number, color: RGB, strength: number, u0 = 0, u1 = 1): void {
  const n = s.noise();
  s.c.shade(
    (u, v, cur) => {
      const d = (v - v0) / (v1 - v0);
      const f = n.fbm(u * (8 + 10 * (1 - d)), v * (260 - 200 * d), 3);
      const k = smoothstep(0.25, 0.6, f) * strength * (0.4 + d);
      return mix(cur, color, clamp01(k));
    },
    u0,
    v0,
    u1,
    v1,
  );
}

/** Noise speckle inside a mask, for ground, rock and foliage texture. */
export function texture(s: Scene, m: Mask, amount: number, freqU: number, freqV = freqU): void {
  const n = s.noise();
  const c = s.c;
  const size = c.size;
  for (let y = m.y0; y < m.y1; y++) {
    for (let x = m.x0; x < m.x1; x++) {
      const a = m.data[y * size + x];
      if (a <= 0) continue;
      const k = 1 + n.fbm(((x + 0.5) / size) * freqU, ((y + 0.5) / size) * freqV, 3) * amount * a;
      const i = (y * size + x) * 3;
      c.data[i] *= k;
      c.data[i + 1] *= k;
      c.data[i + 2] *= k;
    }
  }
}

/** Darkens or lights a whole region by a function, e.g. a shadow pool under a tree. */
export function shadeBy(s: Scene, fn: (u: number, v: number) => number, color: RGB, u0 = 0, v0 = 0, u1 = 1, v1 = 1): void {
  s.c.shade((u, v, cur) => mix(cur, color, clamp01(fn(u, v))), u0, v0, u1, v1);
}


export interface PalmColours {
  trunk: RGB;
  trunkShadow: RGB;
  leaf: RGB;
  leafLit: RGB;
  /** Light from the left (-1) or the right (1). */
  light?: number;
}

/** A palm in colour: banded trunk, fronds lit from above and one side. */
export function palmTree(s: Scene, o: PalmOptions & PalmColours): void {
  const trunk = s.c.mask();
  const leaves = s.c.mask();
  const [cu, cv] = palm(s, trunk, o, leaves);
  const light = o.light ?? -1;
  const h = o.height;
  s.c.fill(trunk, (u, v) => {
    const band = 0.85 + 0.15 * Math.sin(((o.v - v) / h) * 70);
    const side = clamp01(0.5 + (u - lerp(o.u, cu, clamp01((o.v - v) / h))) * light * -30);
    return scale(mix(o.trunkShadow, o.trunk, side), band);
  });
  const n = s.noise();
  s.c.fill(leaves, (u, v) => {
    const dv = (v - cv) / (h * 0.3);
    const du = ((u - cu) * -light) / (h * 0.3);
    const t = clamp01(0.55 + dv * 0.5 - du * 0.25 + n.fbm(u * 60, v * 60, 2) * 0.3);
    return mix(o.leafLit, o.leaf, t);
  });
}

export interface SeaOptions {
  horizon: number;
  v1?: number;
  far: RGB;
  near: RGB;
  /** Colour of the light on wave crests (the sky's reflection). */
  crest: RGB;
  /** Strength of the wave texture. */
  waves?: number;
  u0?: number;
  u1?: number;
}

/** Open water in perspective: colour by distance and wave bands that shrink towards the horizon. */
export function sea(s: Scene, o: SeaOptions): void {
  const n = s.noise();
  const waves = o.waves ?? 0.35;
  const v1 = o.v1 ?? 1;
  s.c.shade(
    (u, v) => {
      const d = clamp01((v - o.horizon) / (v1 - o.horizon));
      const z = 1 / (d + 0.04);
      const w = n.fbm(u * 3 * z, z * 6, 4, 0.55);
      const base = mix(o.far, o.near, d ** 0.8);
      const k = smoothstep(0.05, 0.5, w) * waves;
      const dark = smoothstep(-0.05, -0.5, w) * waves * 0.5;
      return scale(mix(base, o.crest, k), 1 - dark * 0.4);
    },
    o.u0 ?? 0,
    o.horizon,
    o.u1 ?? 1,
    v1,
  );
}

/** Lines of surf along a shore curve: white foam that thins out over the sand. */
export function surf(s: Scene, shore: (u: number) => number, foam: RGB, lines = 3, spacing = 0.02): void {
  const n = s.noise();
  let lo = 1;
  let hi = 0;
  for (let u = 0; u <= 1; u += 0.01) {
    lo = Math.min(lo, shore(u));
    hi = Math.max(hi, shore(u));
  }
  for (let i = 0; i < lines; i++) {
    const off = -i * spacing * (1 + i * 0.4);
    const m = s.c.mask().field(0, lo + off - spacing, 1, hi + off + 0.03, (u, v) => {
      const y = shore(u) + off + n.fbm1(u * 14 + i * 3, 3) * spacing * 0.4;
      const d = (v - y) * 1080;
      const body = d > 0 ? Math.exp(-d / (3 + i * 2)) : Math.exp(d / 1.2);
      return body * clamp01(0.6 + n.fbm(u * 40 + i, v * 80, 3) * 1.2) * (1 - i * 0.22);
    });
    s.c.fill(m, foam);
  }
}

export interface BranchOptions {
  /** Angle spread of the forks (radians). */
  spread?: number;
  /** Length kept at each fork. */
  shrink?: number;
  /** Leaf clumps at the twig ends, as a radius in unit coordinates. */
  clump?: number;
  /** Bias of the forks upwards (0) or outwards (>0). */
  reach?: number;
}

/** A forking trunk and branches into a mask; clumps of leaves at the ends when asked. */
export function branches(
  s: Scene,
  m: Mask,
  u: number,
  v: number,
  angle: number,
  len: number,
  width: number,
  depth: number,
  o: BranchOptions = {},
  rng: Rng = s.rng.fork(),
  leaves: Mask = m,
): void {
  const bend = rng.range(-0.25, 0.25);
  const mu = u + Math.cos(angle + bend) * len * 0.5;
  const mv = v + Math.sin(angle + bend) * len * 0.5;
  const eu = u + Math.cos(angle) * len;
  const ev = v + Math.sin(angle) * len;
  m.stroke([u, v, mu, mv, eu, ev], (t) => width * (1 - t * 0.35));
  if (depth <= 0) {
    if (o.clump) {
      const n = s.noise();
      const r = o.clump * rng.range(0.7, 1.3);
      leaves.field(eu - r * 1.5, ev - r * 1.5, eu + r * 1.5, ev + r * 1.5, (x, y) => {
        const d = 1 - Math.hypot(x - eu, (y - ev) * 1.2) / r;
        return (d + n.fbm(x * 70, y * 70, 3) * 0.45) * 10;
      });
    }
    return;
  }
  const kids = rng.chance(0.4) ? 3 : 2;
  const spread = o.spread ?? 0.55;
  const reach = o.reach ?? 0;
  for (let k = 0; k < kids; k++) {
    const side = kids === 2 ? (k === 0 ? -1 : 1) : k - 1;
    const a = angle + side * spread * rng.range(0.6, 1.2) + (angle < -Math.PI / 2 ? -reach : reach) * 0.3 + rng.range(-0.15, 0.15);
    branches(s, m, eu, ev, a, len * (o.shrink ?? 0.72) * rng.range(0.8, 1.1), width * 0.68, depth - 1, o, rng, leaves);
  }
}

export interface LighthouseOptions {
  u: number;
  /** Foot of the tower. */
  v: number;
  height: number;
  width: number;
  body: RGB;
  bands?: RGB;
  shade: RGB;
  lamp: RGB;
  /** Light from the left (-1) or the right (1). */
  light?: number;
  /** Paint the lamp glowing, for dusk and night. */
  lit?: boolean;
}

/** A tapered round tower with bands, a gallery, a lantern and a cap. Returns the lamp's position. */
export function lighthouse(s: Scene, o: LighthouseOptions): readonly [number, number] {
  const { u, v, height: h, width: w } = o;
  const topV = v - h;
  const light = o.light ?? -1;
  const tower = s.c.mask().poly([u - w / 2, v, u + w / 2, v, u + w * 0.33, topV + h * 0.16, u - w * 0.33, topV + h * 0.16]);
  s.c.fill(tower, (x, y) => {
    const t = (y - topV) / h;
    const half = w * (0.33 + 0.17 * t);
    const side = clamp01(0.5 + ((x - u) / half) * light * -0.9);
    const band = o.bands && Math.floor(t * 5) % 2 === 1 ? o.bands : o.body;
    return mix(o.shade, band, side ** 0.7);
  });
  const gallery = s.c.mask().rect(u - w * 0.45, topV + h * 0.14, u + w * 0.45, topV + h * 0.17);
  s.c.fill(gallery, scale(o.shade, 0.7));
  const lamp = [u, topV + h * 0.09] as const;
  s.c.fill(s.c.mask().rect(u - w * 0.22, topV + h * 0.05, u + w * 0.22, topV + h * 0.14), o.lit ? o.lamp : mix(o.lamp, o.shade, 0.5));
  s.c.fill(s.c.mask().poly([u - w * 0.3, topV + h * 0.055, u, topV, u + w * 0.3, topV + h * 0.055]), scale(o.shade, 0.6));
  if (o.lit) glow(s, lamp[0], lamp[1], o.lamp, w * 0.35, 0.9);
  return lamp;
}

/** A beam of light sweeping out from a lamp, fading with distance. */
export function beam(s: Scene, from: readonly [number, number], angle: number, spread: number, color: RGB, strength: number, length = 1): void {
  s.c.light(color, (u, v) => {
    const du = u - from[0];
    const dv = v - from[1];
    const d = Math.hypot(du, dv);
    if (d < 1e-4) return strength;
    const a = Math.atan2(dv, du) - angle;
    const off = Math.abs(Math.atan2(Math.sin(a), Math.cos(a)));
    const cone = Math.exp(-((off / spread) ** 2));
    return strength * cone * Math.exp(-d / (length * 0.6)) * smoothstep(0, 0.02, d + 0.01);
  });
}

/**
 * A paint for rock: flat facets with their own tilt, split again into smaller ones,
 * bent by a smooth big form, with faint cracks and grit: a cliff blocked in by a brush.
 */
export function rock(s: Scene, o: { lit: RGB; mid: RGB; dark: RGB; scale?: number; strata?: number; light?: number; moss?: RGB; mossAmount?: number }): Paint {
  const n = s.noise();
  const k = o.scale ?? 14;
  const strata = 1 + (o.strata ?? 0.8);
  const light = o.light ?? -1;
  const f = k * 0.3;
  const facet = (x: number, y: number) => {
    const c = n.cells(x, y);
    const a = c.id;
    const b = (a * 7.31) % 1;
    return { lit: (a - 0.5) * 0.9 * -light + (b - 0.6) * 0.7, edge: c.f2 - c.f1 };
  };
  return (u, v) => {
    const h = n.fbm(u * f, v * f * strata, 3);
    const hx = (n.fbm(u * f + 0.02, v * f * strata, 3) - h) / 0.02;
    const hy = (n.fbm(u * f, v * f * strata + 0.02, 3) - h) / 0.02;
    const wu = u * k + n.fbm(u * k * 0.4, v * k * 0.4, 2) * 0.6;
    const wv = v * k * strata + n.fbm(u * k * 0.4 + 5, v * k * 0.4, 2) * 0.6;
    const big = facet(wu, wv);
    const small = facet(wu * 2.3 + 11, wv * 2.3);
    const lit = big.lit * 0.75 + small.lit * 0.3 + hx * -light * 0.25 - hy * 0.2;
    const t = clamp01(0.5 + lit * 0.55);
    let col = t > 0.5 ? mix(o.mid, o.lit, (t - 0.5) * 2) : mix(o.dark, o.mid, t * 2);
    const seen = smoothstep(-0.1, 0.3, n.fbm(u * k * 0.8 + 3, v * k * 0.8, 2));
    col = mix(col, scale(col, 0.55), (1 - smoothstep(0, 0.05, big.edge)) * 0.65 * seen);
    col = scale(col, 0.93 + n.fbm(u * k * 6, v * k * 6, 2) * 0.1 + n.fbm(u * k, v * k, 2) * 0.12);
    if (o.moss) {
      const on = smoothstep(0.05, 0.4, n.fbm(u * k * 0.6 + 7, v * k * 0.6, 4) + (o.mossAmount ?? 0) - hy * 0.15 + small.lit * 0.2);
      col = mix(col, scale(o.moss, 0.8 + t * 0.4), on * 0.85);
    }
    return col;
  };
}

export interface FallOptions {
  /** Lip of the fall: its left and right ends and height. */
  u0: number;
  u1: number;
  v0: number;
  /** Where the water meets the pool. */
  v1: number;
  /** Spread of the foot relative to the lip. */
  flare?: number;
  water: RGB;
  foam: RGB;
  shade: RGB;
  /** Horizontal shape of the curtain over its height (shift in u). */
  sway?: (t: number) => number;
}

/** A falling curtain of water with streaks, a bright lip and a foaming foot. */
export function waterfall(s: Scene, o: FallOptions): void {
  const n = s.noise();
  const flare = o.flare ?? 0.15;
  const sway = o.sway ?? (() => 0);
  const h = o.v1 - o.v0;
  const w = o.u1 - o.u0;
  const edges = (v: number) => {
    const t = clamp01((v - o.v0) / h);
    const grow = flare * w * t * t;
    return [o.u0 - grow + sway(t), o.u1 + grow + sway(t)] as const;
  };
  const m = s.c.mask().field(o.u0 - w, o.v0 - 0.01, o.u1 + w, o.v1 + 0.01, (u, v) => {
    const [a, b] = edges(v);
    const jag = n.fbm(v * 40, u * 3, 3) * 0.006;
    return Math.min(u - a + jag, b - u + jag, v - o.v0) * 1080 * 0.8;
  });
  s.c.fill(m, (u, v) => {
    const [a, b] = edges(v);
    const t = clamp01((v - o.v0) / h);
    const x = (u - a) / (b - a);
    const streak = n.fbm(x * 60 * (w / 0.3 + 0.3), v * 2.5 - t * 2, 4);
    const fine = n.fbm(x * 200, v * 8, 2);
    const body = mix(o.shade, o.water, smoothstep(-0.3, 0.35, streak + fine * 0.3));
    const white = smoothstep(0.1, 0.5, streak + fine * 0.4) * (0.4 + 0.6 * t) + smoothstep(0.06, 0, t) * 0.8;
    const sides = smoothstep(0, 0.12, Math.min(x, 1 - x));
    return mix(scale(body, 0.75 + 0.25 * sides), o.foam, clamp01(white));
  });
  // Foam boils up at the foot and drifts out as spray.
  const [a, b] = edges(o.v1);
  const foot = s.c.mask().field(a - w * 0.4, o.v1 - 0.08, b + w * 0.4, o.v1 + 0.08, (u, v) => {
    const x = (u - (a + b) / 2) / ((b - a) / 2 + w * 0.3);
    const dy = (v - o.v1) / 0.045;
    const d = 1 - Math.sqrt(x * x + dy * dy);
    return (d + n.fbm(u * 50, v * 50, 4) * 0.5) * 3;
  });
  s.c.fill(foot, (u, v) => mix(o.foam, o.shade, clamp01(0.2 + n.fbm(u * 30, v * 30, 3) * 0.6)), 0.9);
}

/** The Milky Way: a slanting band of dust and crowded faint stars across a night sky. */
export function milkyWay(s: Scene, u0: number, v0: number, u1: number, v1: number, width: number, color: RGB, strength = 0.35): void {
  const n = s.noise();
  const dx = u1 - u0;
  const dy = v1 - v0;
  const len = Math.hypot(dx, dy);
  s.c.light(color, (u, v) => {
    const across = ((u - u0) * dy - (v - v0) * dx) / len;
    const along = ((u - u0) * dx + (v - v0) * dy) / len;
    const band = Math.exp(-((across / width) ** 2));
    const dust = smoothstep(-0.3, 0.5, n.fbm(along * 6, across * 14, 5));
    const lane = 1 - 0.7 * smoothstep(0.15, 0.5, n.fbm(along * 9 + 4, across * 30, 4)) * Math.exp(-((across / (width * 0.3)) ** 2));
    return strength * band * dust * lane;
  });
  const rng = s.rng.fork();
  const dots = s.c.mask();
  for (let i = 0; i < 1500; i++) {
    const t = rng.next();
    const off = rng.normal() * width * 0.5;
    dots.circle(u0 + dx * t - (dy / len) * off, v0 + dy * t + (dx / len) * off, 0.0006 + rng.next() ** 4 * 0.0014, 1.5);
  }
  s.c.fill(dots, [0.9, 0.92, 1], 0.5, 'add');
}

/** A paint for dressed stone laid in courses: blocks of varied tone, darker joints, weathering. */
export function ashlar(s: Scene, o: { stone: RGB; joint: RGB; course: number; block?: number; weather?: RGB }): Paint {
  const n = s.noise();
  const block = o.block ?? o.course * 2.2;
  const hash = (a: number, b: number) => {
    const h = Math.sin(a * 127.1 + b * 311.7) * 43758.5453;
    return h - Math.floor(h);
  };
  return (u, v) => {
    const row = Math.floor(v / o.course);
    const fy = v / o.course - row;
    const x = u / block + hash(row, 3.7);
    const col = Math.floor(x);
    const fx = x - col;
    const tone = 0.82 + hash(row, col) * 0.3;
    let c = scale(o.stone, tone * (0.94 + n.fbm(u * 300, v * 300, 2) * 0.1));
    if (o.weather) c = mix(c, o.weather, smoothstep(0.1, 0.5, n.fbm(u * 20, v * 12, 3)) * 0.6);
    const joint = Math.min(fy, 1 - fy) * o.course < 0.0012 || Math.min(fx, 1 - fx) * block < 0.0012;
    return joint ? o.joint : c;
  };
}
