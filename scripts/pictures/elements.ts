// The shared vocabulary of the scenes: skies, lights, clouds, land, trees, water.
import { Mask, Noise, clamp01, lerp, mix, ramp, rgb, scale, smoothstep, type Paint, type RGB } from './paint';
import type { Scene } from './scene';

export type Stops = readonly (readonly [number, RGB])[];

/** A vertical colour ramp, bent a little by noise so it does not look printed. */
export function sky(s: Scene, stops: Stops, warp = 0.015): void {
  const n = s.noise();
  s.c.shade((u, v) => ramp(stops, v + n.fbm(u * 2, v * 2, 3) * warp));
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
  const soft = o.soft ?? 0.18;
  const th = 1 - o.cover;
  const band = o.v1 - o.v0;
  const sunAt = o.sun ?? [0.5, o.v0 - 0.3];
  const density = (u: number, v: number) => {
    const wu = w.fbm(u * o.scale * 0.4, v * o.scale * 0.6, 3) * 0.6;
    const d = n.fbm((u * o.scale) / stretch + wu, v * o.scale + wu * 0.4, 6, 0.52) * 0.5 + 0.5;
    const t = (v - o.v0) / band;
    const edge = smoothstep(0, 0.35, t) * (1 - smoothstep(0.65, 1, t));
    return d * (0.55 + 0.45 * edge) - (1 - edge) * 0.25;
  };
  const opacity = o.opacity ?? 1;
  s.c.shade(
    (u, v, cur) => {
      const d = density(u, v);
      const a = smoothstep(th, th + soft, d);
      if (a <= 0) return cur;
      let lu = sunAt[0] - u;
      let lv = sunAt[1] - v;
      const ll = Math.hypot(lu, lv) || 1;
      lu /= ll;
      lv /= ll;
      const toward = density(u + lu * 0.02, v + lv * 0.02);
      const shadow = clamp01((toward - d) * 6 + 0.35 + smoothstep(th, th + 0.45, d) * 0.45);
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
    const uu = u + n.fbm(u * 7, v * 5, 3) * Math.min(0.04, depth * 0.5);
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
  const n = s.noise();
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
  const lobes: [number, number, number][] = [];
  for (let i = 0; i < 16; i++) {
    const a = rng.range(0, Math.PI * 2);
    const rr = Math.sqrt(rng.next());
    lobes.push([o.u + Math.cos(a) * rr * w * 0.36, crownV + Math.sin(a) * rr * h * 0.24 - h * 0.02, rng.range(0.16, 0.26) * w]);
  }
  const airy = o.airy ?? 0.25;
  const crown = s.c.mask().field(o.u - w * 0.7, crownV - h * 0.5, o.u + w * 0.7, crownV + h * 0.42, (u, v) => {
    let best = -1;
    for (const [lu, lv, lr] of lobes) {
      const d = 1 - Math.hypot(u - lu, (v - lv) * 1.15) / lr;
      if (d > best) best = d;
    }
    const leafy = n.fbm(u * 90, v * 90, 3) * 0.35 + n.fbm(u * 18, v * 18, 2) * 0.25;
    const holes = airy * smoothstep(0.2, 0.6, n.fbm(u * 40 + 9, v * 40, 3));
    return (best + leafy * 0.5 - holes) * 14;
  });
  s.c.fill(crown, (u, v) => {
    const du = (u - o.u) / w;
    const dv = (v - crownV) / h;
    const side = du * light + dv * 0.8;
    const fleck = n.fbm(u * 70, v * 70, 3);
    const t = clamp01(0.5 - side * 1.5 + fleck * 0.5);
    return t > 0.5 ? mix(o.leaf, o.leafShadow, (t - 0.5) * 2) : mix(o.leafLit, o.leaf, t * 2);
  });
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
    for (let i = 0; i <= 12; i++) {
      const t = i / 12;
      const a = base + side * t * t * droop * (Math.abs(Math.cos(base)) + 0.25);
      const r = len * t;
      rib.push(cu + Math.cos(a) * r, cv + Math.sin(a) * r * 0.75 + t * t * len * 0.25);
    }
    leaves.stroke(rib, (t) => tw * 0.55 * (1 - t * 0.8));
    for (let i = 2; i < 12; i++) {
      const x = rib[i * 2];
      const y = rib[i * 2 + 1];
      const dx = rib[i * 2 + 2] - rib[i * 2 - 2];
      const dy = rib[i * 2 + 3] - rib[i * 2 - 1];
      const dl = Math.hypot(dx, dy) || 1;
      const leaf = len * 0.2 * Math.sin((i / 12) * Math.PI) + len * 0.04;
      for (const sgn of [1, -1]) {
        const nx = (-dy / dl) * sgn;
        const ny = (dx / dl) * sgn;
        const ex = x + (nx * 0.7 + (dx / dl) * 0.35) * leaf;
        const ey = y + (ny * 0.7 + (dy / dl) * 0.35) * leaf + leaf * 0.45;
        leaves.stroke([x, y, (x + ex) / 2 + nx * leaf * 0.08, (y + ey) / 2, ex, ey], (t) => tw * 0.32 * (1 - t * 0.85));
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
