// Cities: skylines told apart by their landmarks, at dawn, dusk and night.
import { rays, reflect } from '../effects';
import { clouds, glints, glow, haze, land, milkyWay, mist, moon, range, ripples, sky, stars, sun } from '../elements';
import { Mask, clamp01, mix, rgb, scale, smoothstep, tint, type Paint, type RGB } from '../paint';
import type { Painter, Scene } from '../scene';

interface Facade {
  wall: RGB;
  /** Colour of the side away from the light, at the building's right or left edge. */
  side?: RGB;
  window: RGB;
  /** Share of windows lit. */
  lit: number;
  glow?: RGB;
  /** Window grid in unit coordinates. */
  cell?: number;
}

/** Paint for a tower: wall with a darker flank, a grid of windows, some of them lit. */
function facade(s: Scene, x0: number, x1: number, f: Facade): Paint {
  const rng = s.rng.fork();
  const seed = rng.int(1 << 30);
  const cell = f.cell ?? 0.008;
  const flank = x0 + (x1 - x0) * rng.range(0.55, 0.75);
  return (u, v) => {
    const side = u > flank && f.side ? f.side : f.wall;
    const cx = Math.floor((u - x0) / cell);
    const cy = Math.floor(v / (cell * 1.25));
    const fx = (u - x0) / cell - cx;
    const fy = v / (cell * 1.25) - cy;
    if (fx < 0.25 || fx > 0.8 || fy < 0.3 || fy > 0.85 || u < x0 + cell * 0.5 || u > x1 - cell * 0.5) return side;
    const h = hash(cx * 73 + cy * 9151 + seed);
    if (h < f.lit) return mix(f.glow ?? f.window, f.window, (h / f.lit) * 0.5);
    return mix(side, f.window, 0.25 + 0.2 * hash(cx + cy * 31 + seed + 7));
  };
}

function hash(n: number): number {
  let x = Math.imul(n ^ 0x5bd1e995, 0x27d4eb2d);
  x ^= x >>> 15;
  x = Math.imul(x, 0x165667b1);
  x ^= x >>> 13;
  return (x >>> 0) / 4294967296;
}

interface SkylineOptions {
  base: number;
  u0?: number;
  u1?: number;
  hMin: number;
  hMax: number;
  wMin: number;
  wMax: number;
  facade: Facade;
  /** Leave room for a landmark: heights are kept below this near these positions. */
  keepLow?: readonly (readonly [number, number, number])[];
  gap?: number;
}

/** A row of towers with flat, stepped or spired tops. */
function skyline(s: Scene, o: SkylineOptions): void {
  const rng = s.rng.fork();
  let u = (o.u0 ?? 0) - rng.range(0, o.wMax);
  const end = o.u1 ?? 1;
  while (u < end) {
    const w = rng.range(o.wMin, o.wMax);
    let h = rng.range(o.hMin, o.hMax) * (rng.chance(0.15) ? 1.4 : 1);
    for (const [ku, kw, kh] of o.keepLow ?? []) if (Math.abs(u + w / 2 - ku) < kw) h = Math.min(h, kh);
    const top = o.base - h;
    const m = s.c.mask().rect(u, top, u + w, o.base + 0.01);
    const style = rng.next();
    if (style < 0.25) m.rect(u + w * 0.2, top - h * 0.08, u + w * 0.8, top + 0.001);
    else if (style < 0.35) m.rect(u + w * 0.47, top - h * 0.2, u + w * 0.53, top + 0.001);
    else if (style < 0.45) m.poly([u, top + 0.0005, u + w / 2, top - w * 0.5, u + w, top + 0.0005]);
    s.c.fill(m, facade(s, u, u + w, o.facade));
    u += w + rng.range(0, o.gap ?? 0.004);
  }
}

/** A stepped art-deco tower with a mast: setbacks at fixed shares of its height. */
function steppedTower(m: Mask, u: number, base: number, h: number, w: number, mast = 0.2): void {
  const steps = [
    [1, 0],
    [0.78, 0.62],
    [0.56, 0.78],
    [0.4, 0.86],
    [0.26, 0.92],
  ] as const;
  for (const [k, at] of steps) m.rect(u - (w * k) / 2, base - h * (at === 0 ? 0.62 : at + 0.08), u + (w * k) / 2, base + 0.01);
  m.rect(u - w * 0.08, base - h * (1 + mast * 0.3), u + w * 0.08, base - h * 0.95);
  m.rect(u - w * 0.025, base - h * (1 + mast), u + w * 0.025, base - h * 0.98);
}

/** A tower crowned with stacked arches narrowing to a needle. */
function archTower(m: Mask, u: number, base: number, h: number, w: number): void {
  m.rect(u - w / 2, base - h * 0.78, u + w / 2, base + 0.01);
  for (let i = 0; i < 5; i++) {
    const k = 1 - i * 0.17;
    const cy = base - h * (0.78 + i * 0.045);
    m.ellipse(u, cy, (w * k) / 2, w * k * 0.45, 0, 1);
  }
  m.poly([u - w * 0.06, base - h * 0.98, u, base - h * 1.22, u + w * 0.06, base - h * 0.98]);
}

/** A tapering glass prism with a spire. */
function taperTower(m: Mask, u: number, base: number, h: number, w: number): void {
  m.poly([u - w / 2, base + 0.01, u + w / 2, base + 0.01, u + w * 0.3, base - h * 0.9, u - w * 0.3, base - h * 0.9]);
  m.rect(u - w * 0.32, base - h * 0.93, u + w * 0.32, base - h * 0.9);
  m.rect(u - w * 0.02, base - h * 1.22, u + w * 0.02, base - h * 0.92);
}

function waterfront(s: Scene, horizon: number, tint_: RGB, ripple = 0.006, tintAmount = 0.3): void {
  reflect(s.c, { horizon, tint: tint_, tintAmount, ripple, dim: 0.75, soften: 0.7, noise: s.noise() });
}

export const cities: Record<string, Painter> = {
  // sunset new-york: Manhattan across the river, its three spires against a violet sky.
  'city-new-york': (s) => {
    const lead = s.lead;
    const horizon = 0.68;
    sky(
      s,
      [
        [0, rgb(0x2a1f4a)],
        [0.3, mix(lead, rgb(0x5a3a8a), 0.3)],
        [0.52, rgb(0xf08a7a)],
        [0.66, rgb(0xffc890)],
      ],
      0.015,
      -0.16,
    );
    const sunAt = [0.66, 0.6] as const;
    glow(s, sunAt[0], sunAt[1], rgb(0xffb070), 0.08, 0.8);
    clouds(s, { v0: 0.0, v1: 0.52, cover: 0.45, scale: 3.5, stretch: 8, lit: rgb(0xffa890), shade: rgb(0x4a2f6a), sun: sunAt, rim: rgb(0xffd8b0) });
    const far: Facade = { wall: rgb(0x5a4070), side: rgb(0x4a3060), window: rgb(0xffd890), lit: 0.25, cell: 0.006 };
    skyline(s, { base: horizon, hMin: 0.05, hMax: 0.12, wMin: 0.02, wMax: 0.05, facade: far, keepLow: [[0.5, 0.05, 0.1]] });
    haze(s, rgb(0xe0909a), horizon - 0.03, 0.04, 0.3);
    const towers = s.c.mask();
    steppedTower(towers, 0.5, horizon, 0.36, 0.06);
    archTower(towers, 0.3, horizon, 0.26, 0.035);
    taperTower(towers, 0.76, horizon, 0.3, 0.06);
    s.c.fill(towers, facade(s, 0.25, 0.8, { wall: rgb(0x3a2a50), side: rgb(0x2a1a3a), window: rgb(0xffe0a0), lit: 0.35, glow: rgb(0xfff4d0), cell: 0.005 }));
    glow(s, 0.5, horizon - 0.37, rgb(0xff5a5a), 0.004, 0.8);
    const near: Facade = { wall: rgb(0x2a1e3a), side: rgb(0x1e1428), window: rgb(0xffd080), lit: 0.4, cell: 0.007 };
    skyline(s, { base: horizon, hMin: 0.03, hMax: 0.1, wMin: 0.03, wMax: 0.07, facade: near, keepLow: [[0.5, 0.06, 0.06], [0.3, 0.03, 0.08], [0.76, 0.04, 0.07]] });
    land(s, { top: () => horizon, bottom: () => horizon + 0.006, color: rgb(0x1a1020) });
    waterfront(s, horizon + 0.006, rgb(0x2a1a3a));
    glints(s, sunAt[0], horizon + 0.01, 1, 0.1, rgb(0xffc890), 700);
    ripples(s, horizon + 0.01, 1, rgb(0xf0a0a0), 0.2);
    s.finish.grade = { saturation: 1.1, shadows: rgb(0x1a0a3a), toning: 0.2 };
    s.finish.bloom = { threshold: 0.65, strength: 0.5 };
  },

  // street of New-york: an avenue canyon in grey morning haze, the sun at its far end.
  'city-new-york-a': (s) => {
    const lead = s.lead;
    const vp = [0.5, 0.5] as const;
    sky(s, [
      [0, rgb(0xa8b0b8)],
      [0.5, rgb(0xf0e0c8)],
    ]);
    glow(s, vp[0], vp[1] - 0.02, rgb(0xfff0d0), 0.035, 0.85);
    const n = s.noise();
    // Façades on both sides run to the vanishing point; windows shrink with distance.
    for (const sideSign of [-1, 1]) {
      const outer = sideSign < 0 ? -0.02 : 1.02;
      const m = s.c.mask().poly([outer, -0.02, vp[0] + sideSign * 0.05, vp[1] - 0.2, vp[0] + sideSign * 0.05, vp[1] + 0.02, outer, 0.86]);
      s.c.fill(m, (u, v) => {
        const dx = Math.abs(u - vp[0]);
        const z = 0.05 / Math.max(0.05, dx);
        const along = 1 / z;
        const yy = (v - vp[1]) / Math.max(0.05, dx);
        const wallTone = mix(rgb(0x8a7a6a), lead, 0.5);
        const band = Math.floor(along * 2.2);
        const tone = scale(wallTone, 0.8 + 0.25 * hash(band * 17 + (sideSign > 0 ? 5 : 0)));
        const col = Math.floor(along * 14) % 3;
        const row = ((yy * 6) % 1 + 1) % 1;
        const win = col !== 0 && row > 0.35 && row < 0.8;
        const fire = col === 0 && row > 0.85;
        let c = win ? mix(tone, rgb(0x2a2a30), 0.7) : fire ? rgb(0x1a1a1e) : tone;
        if (win && hash(Math.floor(along * 14) * 31 + Math.floor(yy * 6) * 7 + sideSign) > 0.8) c = rgb(0xffd890);
        const fog = clamp01(z * 1.2 - 0.1);
        return mix(scale(c, 0.9 + n.fbm(u * 80, v * 80, 2) * 0.1), rgb(0xe8dcc8), fog * 0.85);
      });
    }
    // Street, kerbs and the yellow cabs.
    const street = s.c.mask().poly([vp[0] - 0.05, vp[1] + 0.02, vp[0] + 0.05, vp[1] + 0.02, 1.02, 0.86, 1.02, 1.02, -0.02, 1.02, -0.02, 0.86]);
    s.c.fill(street, (u, v) => {
      const d = (v - vp[1]) / 0.5;
      const shine = Math.exp(-(((u - 0.5) / (0.03 + d * 0.25)) ** 2)) * (1 - d) * 0.5;
      const base = mix(rgb(0x8a8278), rgb(0x2e2c2a), clamp01(d));
      return [base[0] + shine, base[1] + shine * 0.9, base[2] + shine * 0.7];
    });
    const lanes = s.c.mask();
    for (let k = 0; k < 12; k++) {
      const z0 = 1 / (1 + k * 0.7);
      const z1 = 1 / (1 + k * 0.7 + 0.35);
      for (const off of [-0.18, 0.18]) {
        lanes.poly([vp[0] + off * z0 - 0.003 * z0, vp[1] + 0.5 * z0, vp[0] + off * z0 + 0.003 * z0, vp[1] + 0.5 * z0, vp[0] + off * z1 + 0.003 * z1, vp[1] + 0.5 * z1, vp[0] + off * z1 - 0.003 * z1, vp[1] + 0.5 * z1]);
      }
    }
    s.c.fill(lanes, rgb(0xe8e0d0), 0.8);
    for (const [u, v, w] of [
      [0.32, 0.86, 0.14],
      [0.62, 0.72, 0.07],
      [0.45, 0.62, 0.035],
      [0.55, 0.57, 0.02],
    ] as const) {
      const cab = s.c.mask();
      cab.rect(u - w / 2, v - w * 0.3, u + w / 2, v);
      cab.rect(u - w * 0.35, v - w * 0.5, u + w * 0.35, v - w * 0.28);
      s.c.fill(cab, (x, y) => (y < v - w * 0.3 && y > v - w * 0.46 && Math.abs(x - u) < w * 0.3 ? rgb(0x3a4048) : mix(rgb(0xf2c230), rgb(0xb08a18), clamp01((y - (v - w * 0.3)) / (w * 0.3)))));
      s.c.fill(s.c.mask().rect(u - w / 2, v - w * 0.02, u + w / 2, v + w * 0.06), rgb(0x1a1a1a));
      glow(s, u - w * 0.38, v - w * 0.12, rgb(0xff4030), w * 0.05, 0.6);
      glow(s, u + w * 0.38, v - w * 0.12, rgb(0xff4030), w * 0.05, 0.6);
    }
    // Traffic lights on a mast arm.
    const pole = s.c.mask();
    pole.rect(0.83, 0.45, 0.838, 0.9);
    pole.rect(0.62, 0.45, 0.838, 0.456);
    pole.rect(0.64, 0.456, 0.655, 0.5);
    s.c.fill(pole, rgb(0x2a2a2a));
    glow(s, 0.6475, 0.47, rgb(0x50ff90), 0.004, 0.9);
    mist(s, rgb(0xf0e8dc), 0.85, 0.06, 0.3);
    rays(s.c, { u: vp[0], v: vp[1] - 0.02, color: rgb(0xffe0b0), strength: 0.7, threshold: 0.7 });
    s.finish.grade = { saturation: 0.95, highlights: rgb(0xffe8c0), toning: 0.2 };
    s.finish.bloom = { threshold: 0.7, strength: 0.5 };
  },

  // city-pars-tour-effeil-a: the tower over the zinc roofs of Paris at dusk.
  'city-pars-tour-effeil-a': (s) => {
    const lead = s.lead;
    sky(
      s,
      [
        [0, rgb(0x1a1034)],
        [0.3, mix(lead, rgb(0x4a1a50), 0.4)],
        [0.55, mix(lead, rgb(0xf07a8a), 0.45)],
        [0.72, rgb(0xffc0a0)],
      ],
      0.015,
      0.14,
    );
    stars(s, 120, 0.2, [1, 1, 1], 0.5);
    const sunAt = [0.22, 0.74] as const;
    glow(s, sunAt[0], sunAt[1], rgb(0xff9080), 0.12, 0.55);
    clouds(s, { v0: 0.04, v1: 0.58, cover: 0.42, scale: 3.5, stretch: 8, lit: rgb(0xf8a0b0), shade: mix(lead, rgb(0x2a1030), 0.5), sun: sunAt, rim: rgb(0xffd0c0) });
    const base = 0.84;
    const tu = 0.5;
    const H = 0.7;
    const half = (t: number) => H * (0.19 * (1 - t) ** 3 + 0.014);
    // The tower's iron lattice: two legs with their chords, X-bracing and struts, joined above
    // the second platform into one shaft; the sky shows through every panel.
    const SECOND = 0.5;
    const TOP = 0.86;
    const legW = (t: number) => (t >= SECOND ? 2 * half(t) : half(t) * (0.42 + 1.58 * (t / SECOND) ** 2.2));
    const px = 1 / 1080;
    const bar = (dist: number, width: number) => clamp01(width / 2 - dist + 0.5);
    const lattice = (u: number, v: number): number => {
      const t = (base - v) / H;
      if (t < 0 || t > TOP) return 0;
      const hw = half(t);
      const x = u - tu;
      if (Math.abs(x) > hw + px) return 0;
      const lw = legW(t);
      // Which leg (or the shaft), and the position across it, 0 outer .. 1 inner.
      const outer = x < 0 ? -hw : hw;
      const across = Math.abs(x - outer) / lw;
      if (across > 1 + px / lw) return 0;
      const widthPx = lw * 1080;
      const panel = (widthPx / 1080 / H) * 1.3;
      const p = t / panel;
      const f = p - Math.floor(p);
      const chord = Math.min(across, Math.abs(1 - across)) * widthPx;
      const chordW = Math.max(2, widthPx * 0.13);
      const diag = Math.min(Math.abs(f - across), Math.abs(f - (1 - across))) * widthPx;
      const strut = Math.min(f, 1 - f) * panel * H * 1080;
      const braceW = Math.max(1, widthPx * 0.045);
      return Math.max(bar(chord, chordW), bar(diag, braceW), bar(strut, braceW * 0.8));
    };
    const skyCopy = s.c.clone();
    const tower = s.c.mask().field(tu - half(0) - 0.01, base - H * 1.01, tu + half(0) + 0.01, base + 0.005, lattice);
    // The far side's lattice shows faintly through the panels.
    const farSide = s.c.mask().field(tu - half(0), base - H * TOP, tu + half(0), base, (u, v) => {
      const t = (base - v) / H;
      const hw = half(Math.min(TOP, t));
      return Math.abs(u - tu) < hw ? 0.35 * lattice(tu + (u - tu) * 0.93, v + 0.004) : 0;
    });
    // Platforms with their railings, and the lantern and mast on top.
    for (const [t, k, depth] of [
      [0.19, 1.1, 0.028],
      [SECOND, 1.12, 0.018],
      [TOP, 1.5, 0.012],
    ] as const) {
      const w = half(t) * k;
      tower.rect(tu - w, base - t * H - H * depth * 0.5, tu + w, base - t * H + H * depth * 0.4);
      for (let i = 0; i <= 24; i++) tower.rect(tu - w + (i / 24) * 2 * w - 0.0008, base - t * H - H * depth, tu - w + (i / 24) * 2 * w + 0.0008, base - t * H - H * depth * 0.5);
      tower.rect(tu - w, base - t * H - H * depth - 0.001, tu + w, base - t * H - H * depth + 0.001);
    }
    tower.rect(tu - H * 0.012, base - H * 0.93, tu + H * 0.012, base - H * TOP);
    tower.rect(tu - H * 0.004, base - H * 1.0, tu + H * 0.004, base - H * 0.92);
    // The decorative arch between the legs, under the first platform.
    const archPts: number[] = [];
    const inner0 = half(0) - legW(0);
    for (let i = 0; i <= 32; i++) {
      const x = -1 + (2 * i) / 32;
      const t = 0.015 + 0.14 * Math.sqrt(Math.max(0, 1 - x * x));
      archPts.push(tu + x * (inner0 + (half(t) - half(0)) * 0), base - t * H);
    }
    tower.stroke(archPts, 0.004);
    const iron = (u: number, v: number) => {
      const rim = clamp01((tu - u) / half(Math.max(0, (base - v) / H)) * 0.8) * clamp01((v - 0.3) * 2);
      return mix(rgb(0x2a1620), rgb(0xb0584a), rim * 0.55);
    };
    const roofs = s.c.mask();
    // Painted after the brushwork, so the thin ironwork keeps its lines; the roofs stay in front.
    s.late.push(() => {
      tower.minus(roofs);
      farSide.minus(roofs);
      s.c.fill(farSide, (u, v) => mix(iron(u, v), skyCopy.sample(u, v), 0.4));
      s.c.fill(tower, iron);
      // Lamps along the iron.
      const lights = s.c.mask();
      const rng = s.rng.fork();
      for (let i = 0; i < 500; i++) {
        const t = rng.next() * TOP;
        const u = tu + (rng.next() * 2 - 1) * half(t);
        const v = base - t * H;
        if (lattice(u, v) > 0.5) lights.circle(u, v, 0.0011, 2);
      }
      s.c.fill(lights, rgb(0xffe6a8), 0.9, 'add');
      glow(s, tu, base - H, rgb(0xfff0c0), 0.008, 0.9);
    });
    // Haussmann blocks with mansard roofs and chimneys in the foreground.
    const rng = s.rng.fork();
    let u = -0.02;
    while (u < 1.02) {
      const w = rng.range(0.08, 0.15);
      const top = base + 0.03 + rng.range(-0.015, 0.03) + Math.abs(u + w / 2 - tu) * 0.08;
      const block = s.c.mask().rect(u, top, u + w, 1.01);
      const roof = s.c.mask().poly([u, top, u + w * 0.08, top - 0.028, u + w * 0.92, top - 0.028, u + w, top]);
      for (let k = 0; k < 3; k++) roof.rect(u + w * (0.18 + k * 0.27), top - 0.042, u + w * (0.22 + k * 0.27), top - 0.026);
      s.c.fill(block, facade(s, u, u + w, { wall: rgb(0x9a7a7a), side: rgb(0x6a4a5a), window: rgb(0xffd090), lit: 0.45, glow: rgb(0xfff0c0), cell: 0.011 }));
      roofs.rect(u, top - 0.03, u + w, 1.01);
      s.c.fill(roof, (x, y) => mix(rgb(0x5a5a70), rgb(0x3a3a4e), clamp01((y - top + 0.028) * 30)));
      u += w;
    }
    haze(s, mix(lead, rgb(0xf0a0a0), 0.5), base - 0.02, 0.03, 0.2);
    s.finish.grade = { saturation: 1.08, shadows: scale(lead, 0.6), toning: 0.2 };
    s.finish.bloom = { threshold: 0.65, strength: 0.5 };
  },

  // city-san-francisco: the red bridge through rolling fog, the city lit behind.
  'city-san-francisco': (s) => {
    const lead = s.lead;
    const horizon = 0.66;
    sky(
      s,
      [
        [0, scale(lead, 0.55)],
        [0.3, lead],
        [0.55, rgb(0xe8a0a0)],
        [0.66, rgb(0xffd0a0)],
      ],
      0.015,
      0.16,
    );
    const sunAt = [0.22, 0.6] as const;
    glow(s, sunAt[0], sunAt[1], rgb(0xffb080), 0.1, 0.7);
    clouds(s, { v0: 0.0, v1: 0.42, cover: 0.45, scale: 3.5, stretch: 6, lit: rgb(0xf0b0c0), shade: scale(lead, 0.7), sun: sunAt, rim: rgb(0xffd8c0) });
    range(s, { base: horizon, height: 0.1, profile: (u) => 0.8 * smoothstep(0.55, 0.0, u) + 0.1, rough: 0.15, rock: rgb(0x4a3a5a), lit: rgb(0x6a4a6a), shadow: rgb(0x2a2040), haze: rgb(0xc890a0), far: 0.3 });
    skyline(s, { base: horizon, u0: 0.62, hMin: 0.02, hMax: 0.08, wMin: 0.015, wMax: 0.035, facade: { wall: rgb(0x6a5070), window: rgb(0xffe0a0), lit: 0.35, cell: 0.005 } });
    waterfront(s, horizon, rgb(0x2a2a4a));
    const red = rgb(0xc8401e);
    const deck = horizon + 0.02;
    const t1 = 0.32;
    const t2 = 0.78;
    const tTop = 0.2;
    const bridge = s.c.mask();
    for (const tu of [t1, t2]) {
      const w = tu === t1 ? 0.028 : 0.022;
      const topV = tu === t1 ? tTop : tTop + 0.06;
      bridge.rect(tu - w, topV, tu - w * 0.45, horizon + 0.09);
      bridge.rect(tu + w * 0.45, topV, tu + w, horizon + 0.09);
      for (const k of [0.05, 0.3, 0.55, 0.8]) bridge.rect(tu - w, topV + (deck - topV) * k, tu + w, topV + (deck - topV) * k + 0.008);
    }
    bridge.rect(-0.02, deck, 1.02, deck + 0.014);
    // Main cables hang between the towers and down to the shores.
    const cable = (a: number, b: number, va: number, vb: number, sag: number) => {
      const pts: number[] = [];
      for (let i = 0; i <= 40; i++) {
        const t = i / 40;
        pts.push(a + (b - a) * t, va + (vb - va) * t + sag * 4 * t * (1 - t));
      }
      bridge.stroke(pts, 0.003);
      return pts;
    };
    const main = cable(t1, t2, tTop + 0.01, tTop + 0.07, 0.24);
    const left = cable(-0.05, t1, deck - 0.02, tTop + 0.01, 0.05);
    const right = cable(t2, 1.05, tTop + 0.07, deck - 0.02, 0.05);
    for (const pts of [main, left, right]) {
      for (let i = 1; i < pts.length / 2 - 1; i++) bridge.stroke([pts[i * 2], pts[i * 2 + 1], pts[i * 2], deck], 0.0008);
    }
    s.c.fill(bridge, (u, v) => mix(tint(red, 0.15), scale(red, 0.55), clamp01((v - 0.2) * 0.6 + (u % 0.05 > 0.025 ? 0.1 : 0))));
    // Fog rolls under the deck and round the tower feet.
    clouds(s, { v0: deck - 0.04, v1: 0.9, cover: 0.55, scale: 4, stretch: 3, lit: rgb(0xf8e8f0), shade: rgb(0x9a8aa8), sun: sunAt, soft: 0.35, opacity: 0.9 });
    ripples(s, 0.85, 1, rgb(0xe0a0b0), 0.2);
    s.finish.grade = { saturation: 1.08 };
    s.finish.bloom = { threshold: 0.7, strength: 0.4 };
  },

  // Seoul: the tower on its hill over the lit city, the river and a bridge of lights in front.
  'city-seoul': (s) => {
    const lead = s.lead;
    sky(
      s,
      [
        [0, rgb(0x0e1020)],
        [0.35, rgb(0x262a40)],
        [0.58, mix(lead, rgb(0x8a6a7a), 0.5)],
      ],
      0.015,
      -0.12,
    );
    stars(s, 220, 0.35, [1, 1, 1], 0.6);
    moon(s, 0.18, 0.14, 0.04, { halo: rgb(0x8a90b0), haloStrength: 0.35 });
    clouds(s, { v0: 0.08, v1: 0.4, cover: 0.35, scale: 3, stretch: 6, lit: rgb(0x8a8aa0), shade: rgb(0x1a1c2c), sun: [0.18, 0.14], opacity: 0.7 });
    range(s, { base: 0.56, height: 0.18, freq: 2.5, rough: 0.3, rock: rgb(0x2a2e40), lit: rgb(0x3a3e54), shadow: rgb(0x1a1c2a), haze: rgb(0x4a4a5e), far: 0.35, light: -1 });
    const n = s.noise();
    const hill = s.curve((u) => 0.62 - 0.13 * Math.exp(-(((u - 0.52) / 0.16) ** 2)) + n.fbm1(u * 10, 3) * 0.01);
    land(s, { top: hill, color: (u, v) => mix(rgb(0x26342c), rgb(0x0e1410), clamp01((v - hill(u)) * 4 + n.fbm(u * 60, v * 60, 3) * 0.3)) });
    const tu = 0.52;
    const tb = hill(tu) + 0.01;
    const tower = s.c.mask();
    tower.poly([tu - 0.012, tb, tu + 0.012, tb, tu + 0.007, tb - 0.22, tu - 0.007, tb - 0.22]);
    tower.ellipse(tu, tb - 0.23, 0.03, 0.012);
    tower.rect(tu - 0.028, tb - 0.26, tu + 0.028, tb - 0.232);
    tower.ellipse(tu, tb - 0.262, 0.032, 0.008);
    tower.rect(tu - 0.004, tb - 0.36, tu + 0.004, tb - 0.26);
    s.c.fill(tower, (u, v) => (v < tb - 0.23 && v > tb - 0.26 ? mix(rgb(0xfff0d0), rgb(0xb0a0ff), clamp01((u - tu + 0.03) * 15)) : mix(rgb(0xe0e4f0), rgb(0x7a80a0), clamp01((u - tu) * 60 + 0.5))));
    glow(s, tu, tb - 0.245, rgb(0xffe8d0), 0.02, 0.6);
    glow(s, tu, tb - 0.36, rgb(0xff4040), 0.003, 1);
    const horizon = 0.78;
    skyline(s, { base: horizon, hMin: 0.04, hMax: 0.13, wMin: 0.02, wMax: 0.05, facade: { wall: rgb(0x2a2a3a), side: rgb(0x1e1e2c), window: rgb(0xffd890), lit: 0.45, glow: rgb(0xa0e0ff), cell: 0.006 }, keepLow: [[0.52, 0.08, 0.05]] });
    haze(s, rgb(0x8a6a6a), horizon - 0.01, 0.03, 0.3);
    land(s, { top: () => horizon, bottom: () => horizon + 0.006, color: rgb(0x14141c) });
    waterfront(s, horizon + 0.006, rgb(0x14182a), 0.008, 0.3);
    // The bridge: a low deck on piers, lit along its rail, crossing the river.
    const bridge = s.c.mask();
    const deck = (u: number) => 0.86 + (u - 0.5) * 0.04;
    bridge.poly([-0.02, deck(-0.02) - 0.008, 1.02, deck(1.02) - 0.008, 1.02, deck(1.02) + 0.006, -0.02, deck(-0.02) + 0.006]);
    for (let k = 0; k < 12; k++) {
      const u = k / 11;
      bridge.rect(u - 0.006, deck(u), u + 0.006, 0.93);
    }
    s.c.fill(bridge, rgb(0x1a1a24));
    s.late.push(() => {
      const lamps = s.c.mask();
      for (let k = 0; k < 60; k++) lamps.circle(k / 59, deck(k / 59) - 0.009, 0.0016, 2);
      s.c.fill(lamps, rgb(0xffe0a0), 0.9, 'add');
      // Coloured light from the bridge runs down into the water.
      s.c.light(rgb(0x60a0ff), (u, v) => (v > 0.87 ? 0.12 * (0.5 + 0.5 * Math.sin(u * 60)) * Math.exp(-(v - 0.87) * 12) : 0), 0, 0.87, 1, 1);
    });
    ripples(s, horizon + 0.01, 1, rgb(0xffd090), 0.15);
    s.late.push(() => stars(s, 90, 0.3, [1, 1, 1], 0.7));
    s.finish.grade = { saturation: 1.05, vignette: 0.28 };
    s.finish.bloom = { threshold: 0.55, strength: 0.6 };
  },

  // city-toronto: the needle tower and the dome over the lake on a blue night.
  'city-toronto': (s) => {
    const lead = s.lead;
    const horizon = 0.7;
    sky(
      s,
      [
        [0, rgb(0x060a20)],
        [0.4, lead],
        [0.68, mix(lead, rgb(0x6a7ac0), 0.5)],
      ],
      0.015,
      0.14,
    );
    milkyWay(s, 0.6, 0.0, 1.1, 0.45, 0.06, rgb(0x8a9ad8), 0.22);
    stars(s, 300, 0.45, [1, 1, 1], 0.7);
    moon(s, 0.2, 0.16, 0.03, { phase: 0.55, halo: rgb(0x6a80c8), haloStrength: 0.35 });
    clouds(s, { v0: 0.1, v1: 0.45, cover: 0.3, scale: 3, stretch: 5, lit: rgb(0x5a6aa8), shade: rgb(0x1a2048), sun: [0.5, 1], opacity: 0.7 });
    // A drift of high cloud over the lake side, lit from below by the city.
    clouds(s, { v0: 0.03, v1: 0.26, cover: 0.5, scale: 4, stretch: 4, lit: rgb(0x7a86c0), shade: rgb(0x141a40), sun: [0.9, 0.9], opacity: 0.75, u0: 0.72, u1: 1 });
    const tu = 0.46;
    const tower = s.c.mask();
    tower.poly([tu - 0.022, horizon, tu + 0.022, horizon, tu + 0.009, horizon - 0.42, tu - 0.009, horizon - 0.42]);
    tower.ellipse(tu, horizon - 0.43, 0.034, 0.014);
    tower.rect(tu - 0.03, horizon - 0.45, tu + 0.03, horizon - 0.428);
    tower.ellipse(tu, horizon - 0.452, 0.03, 0.008);
    tower.rect(tu - 0.006, horizon - 0.52, tu + 0.006, horizon - 0.45);
    tower.ellipse(tu, horizon - 0.522, 0.01, 0.006);
    tower.poly([tu - 0.004, horizon - 0.52, tu, horizon - 0.67, tu + 0.004, horizon - 0.52]);
    s.c.fill(tower, (u, v) => mix(rgb(0xb8c0e0), rgb(0x3a4068), clamp01((u - tu) * 40 + 0.5)));
    s.c.fill(s.c.mask().rect(tu - 0.03, horizon - 0.44, tu + 0.03, horizon - 0.434), rgb(0x7ad0ff));
    glow(s, tu, horizon - 0.437, rgb(0x5ab0ff), 0.015, 0.6);
    glow(s, tu, horizon - 0.67, rgb(0xff3030), 0.003, 1);
    skyline(s, { base: horizon, u0: 0.55, hMin: 0.06, hMax: 0.18, wMin: 0.025, wMax: 0.05, facade: { wall: rgb(0x2a3050), side: rgb(0x1a2038), window: rgb(0xffe0a0), lit: 0.4, glow: rgb(0xb0e8ff), cell: 0.006 } });
    skyline(s, { base: horizon, u0: 0.0, u1: 0.3, hMin: 0.03, hMax: 0.1, wMin: 0.03, wMax: 0.05, facade: { wall: rgb(0x2a3050), side: rgb(0x1a2038), window: rgb(0xffe0a0), lit: 0.35, cell: 0.006 } });
    const dome = s.c.mask().ellipse(0.34, horizon, 0.09, 0.05, 0, 1);
    dome.times((u, v) => (v < horizon ? 1 : 0));
    s.c.fill(dome, (u, v) => {
      const rib = Math.abs(Math.sin((u - 0.34) * 160)) < 0.12 ? 0.7 : 1;
      return scale(mix(rgb(0x8a92b0), rgb(0x2a3050), clamp01((u - 0.3) * 6 + (v - horizon + 0.05) * 3)), rib);
    });
    land(s, { top: () => horizon, bottom: () => horizon + 0.008, color: rgb(0x0e1224) });
    waterfront(s, horizon + 0.008, rgb(0x0a1030), 0.005, 0.25);
    ripples(s, horizon + 0.01, 1, rgb(0x4a5aa0), 0.2);
    s.late.push(() => stars(s, 120, 0.35, [1, 1, 1], 0.8));
    s.finish.grade = { saturation: 1.08, vignette: 0.28 };
    s.finish.bloom = { threshold: 0.55, strength: 0.6 };
  },

  // Shadow city: towers as dark cut-outs against a gold sunrise, shafts of light between.
  city_sunrise_shadow: (s) => {
    const lead = s.lead;
    sky(s, [
      [0, rgb(0x3a4a6a)],
      [0.3, rgb(0xc89a7a)],
      [0.55, lead],
      [0.7, rgb(0xfff0c0)],
    ], 0.015, 0.12);
    const sunAt = [0.5, 0.6] as const;
    sun(s, sunAt[0], sunAt[1], 0.05, rgb(0xfffae0), rgb(0xffc860), 1.2);
    clouds(s, { v0: 0.05, v1: 0.4, cover: 0.35, scale: 4, stretch: 6, lit: rgb(0xffd8a0), shade: rgb(0x6a5a6a), sun: sunAt, rim: rgb(0xfff0c0) });
    const layers = [
      { base: 0.7, hMin: 0.06, hMax: 0.16, col: mix(lead, rgb(0xa08070), 0.5) },
      { base: 0.8, hMin: 0.1, hMax: 0.28, col: rgb(0x5a4a44) },
      { base: 1.0, hMin: 0.25, hMax: 0.55, col: rgb(0x1e1a1c) },
    ];
    for (const [i, l] of layers.entries()) {
      skyline(s, {
        base: l.base,
        hMin: l.hMin,
        hMax: l.hMax,
        wMin: 0.03 + i * 0.02,
        wMax: 0.07 + i * 0.04,
        gap: 0.01 + i * 0.02,
        facade: { wall: l.col, side: scale(l.col, 0.8), window: mix(l.col, rgb(0xffd080), 0.3), lit: 0.15 - i * 0.04, cell: 0.006 + i * 0.004 },
        keepLow: [[0.5, 0.05 + i * 0.03, i === 2 ? 0.25 : 0.12]],
      });
      mist(s, mix(lead, rgb(0xffe0b0), 0.5), l.base - 0.02, 0.04, 0.55 - i * 0.15);
    }
    rays(s.c, { u: sunAt[0], v: sunAt[1], color: rgb(0xffd890), strength: 1.5, threshold: 0.55 });
    s.finish.grade = { saturation: 1.08, highlights: rgb(0xffe8b0), toning: 0.2 };
    s.finish.bloom = { threshold: 0.65, strength: 0.6, radius: 0.04 };
  },
};

