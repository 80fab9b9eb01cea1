// Waterfalls: curtains of water over rock, spray, pools and the woods around them.
import { rays, reflect } from '../effects';
import { broadleaf, canopyLine, clouds, coniferLine, foliage, glow, land, mist, ripples, rock, sky, stars, texture, waterfall } from '../elements';
import { clamp01, mix, rgb, scale, smoothstep, tint, type RGB } from '../paint';
import type { Painter, Scene } from '../scene';

const WHITE: RGB = [1, 1, 1];

/** Cliff walls to the left and right of a gap where the water falls. */
function gorge(s: Scene, lip: number, gap0: number, gap1: number, paint: ReturnType<typeof rock>, bottom: number): void {
  const n = s.noise();
  land(s, { top: s.curve((u) => lip - 0.05 * smoothstep(gap0, gap0 - 0.3, u) + n.fbm1(u * 10, 4) * 0.02), bottom: () => bottom, u0: -0.01, u1: gap0 + 0.01, color: paint });
  land(s, { top: s.curve((u) => lip - 0.05 * smoothstep(gap1, gap1 + 0.3, u) + n.fbm1(u * 10 + 5, 4) * 0.02), bottom: () => bottom, u0: gap1 - 0.01, u1: 1.01, color: paint });
  land(s, { top: () => lip + 0.01, bottom: () => bottom, u0: gap0, u1: gap1, color: paint });
}

export const waterfalls: Record<string, Painter> = {
  // purple sky: a high fall under a violet dusk, mirrored in its pool.
  'cascade-a': (s) => {
    const lead = s.lead;
    sky(s, [
      [0, rgb(0x2a1a4a)],
      [0.2, mix(lead, rgb(0x6a4aa0), 0.5)],
      [0.34, mix(lead, rgb(0xf0a0c0), 0.4)],
    ]);
    stars(s, 150, 0.15, [1, 1, 1], 0.5);
    const sunAt = [0.6, 0.34] as const;
    glow(s, sunAt[0], sunAt[1], rgb(0xffc0d0), 0.08, 0.6);
    clouds(s, { v0: 0.02, v1: 0.3, cover: 0.45, scale: 3.5, stretch: 4, lit: rgb(0xf8c0d8), shade: rgb(0x5a3a80), sun: sunAt, rim: rgb(0xffe0f0) });
    const lip = 0.32;
    const stone = rock(s, { lit: rgb(0x8a6a9a), mid: rgb(0x4a3a5a), dark: rgb(0x1e1628), scale: 12, light: 1 });
    gorge(s, lip, 0.4, 0.6, stone, 0.76);
    land(s, { top: coniferLine(s, (u) => lip - 0.04 * smoothstep(0.4, 0.1, u) - 0.04 * smoothstep(0.6, 0.9, u) + 0.004, 0.02, 0.07, 30), bottom: () => lip + 0.01, color: rgb(0x1a1226) });
    waterfall(s, { u0: 0.42, u1: 0.58, v0: lip + 0.005, v1: 0.74, flare: 0.25, water: rgb(0xd8d0f0), foam: rgb(0xfaf6ff), shade: rgb(0x6a5a90) });
    mist(s, rgb(0xd0c0e8), 0.73, 0.04, 0.5);
    reflect(s.c, { horizon: 0.76, tint: rgb(0x3a2a5a), tintAmount: 0.3, ripple: 0.008, noise: s.noise() });
    ripples(s, 0.77, 1, rgb(0xe0d0f8), 0.25);
    const n = s.noise();
    const rocks = s.curve((u) => 0.93 - 0.06 * Math.exp(-(((u - 0.1) / 0.1) ** 2)) - 0.05 * Math.exp(-(((u - 0.9) / 0.08) ** 2)) + n.fbm1(u * 12, 3) * 0.015);
    land(s, { top: rocks, color: rock(s, { lit: rgb(0x9a7aaa), mid: rgb(0x3a2a4a), dark: rgb(0x140e1c), scale: 20, light: 1 }) });
    s.finish.grade = { saturation: 1.08, shadows: rgb(0x20103a), toning: 0.2 };
  },

  // Lost in the forest: a fall stepping down through mossy boulders under a dark wood.
  'cascade-b': (s) => {
    const lead = s.lead;
    sky(s, [
      [0, rgb(0xcfd8b0)],
      [0.3, rgb(0x8aa070)],
    ]);
    const n = s.noise();
    const back = canopyLine(s, () => 0.5, 0.2, 0.45, 10);
    land(s, { top: back, color: (u, v) => mix(rgb(0x5a7a4a), rgb(0x2a3a22), clamp01((v - back(u)) * 3 + n.fbm(u * 30, v * 30, 3) * 0.4)) });
    glow(s, 0.55, 0.05, rgb(0xfff4c0), 0.1, 0.8);
    const trunks = s.c.mask();
    for (const [u, w] of [
      [0.08, 0.03],
      [0.2, 0.016],
      [0.78, 0.02],
      [0.92, 0.035],
    ] as const) trunks.poly([u - w * 0.7, 0, u + w * 0.7, 0, u + w, 0.7, u - w, 0.7]);
    s.c.fill(trunks, (u, v) => mix(rgb(0x4a3a2a), rgb(0x2a2018), clamp01(n.fbm(u * 100, v * 10, 2) + 0.5)));
    const mossy = rock(s, { lit: rgb(0x9a8a6a), mid: mix(lead, rgb(0x5a5040), 0.5), dark: rgb(0x221a12), scale: 16, moss: rgb(0x4a6a2a), mossAmount: -0.05, light: -1 });
    // Three steps of water between ledges of rock.
    const steps = [
      { v0: 0.3, v1: 0.45, u0: 0.47, u1: 0.55, ledge: 0.45 },
      { v0: 0.47, v1: 0.62, u0: 0.43, u1: 0.57, ledge: 0.62 },
      { v0: 0.64, v1: 0.8, u0: 0.38, u1: 0.6, ledge: 0.8 },
    ];
    for (const st of steps) {
      const top = s.curve((u) => st.v0 - 0.02 + Math.abs(u - 0.5) * -0.15 + n.fbm1(u * 9 + st.v0 * 10, 3) * 0.02);
      land(s, { top, bottom: () => st.ledge + 0.02, color: mossy });
      waterfall(s, { u0: st.u0, u1: st.u1, v0: st.v0, v1: st.v1, flare: 0.2, water: rgb(0xe0eae0), foam: WHITE, shade: rgb(0x5a7a6a) });
    }
    const pool = s.c.mask().ellipse(0.5, 0.88, 0.34, 0.08, 0, 3);
    s.c.fill(pool, (u, v) => mix(rgb(0x6a8a7a), rgb(0x2a3a2a), clamp01((v - 0.8) * 5 + n.fbm(u * 20, v * 60, 3) * 0.4)));
    mist(s, rgb(0xe8f0e0), 0.8, 0.03, 0.5);
    const rocks = s.curve((u) => 0.95 - 0.12 * Math.exp(-(((u - 0.05) / 0.15) ** 2)) - 0.1 * Math.exp(-(((u - 0.95) / 0.14) ** 2)) + n.fbm1(u * 10, 3) * 0.02);
    land(s, { top: rocks, color: mossy });
    for (const [u, v, w] of [
      [0.08, 0.8, 0.1],
      [0.93, 0.78, 0.09],
      [0.2, 0.96, 0.12],
      [0.82, 0.97, 0.12],
    ] as const) foliage(s, { u, v, w, h: w * 0.6, mid: rgb(0x3a6a22), lit: rgb(0x8ab84a), shadow: rgb(0x1a3212), leafScale: 150 });
    rays(s.c, { u: 0.55, v: 0.02, color: rgb(0xfff0c0), strength: 0.8, threshold: 0.6 });
    s.finish.grade = { saturation: 1.05 };
  },

  // the road to meditation: stone steps climbing to a red gate before a tall fall.
  'cascade-c': (s) => {
    const lead = s.lead;
    sky(s, [
      [0, rgb(0xd8e8e0)],
      [0.3, rgb(0xb0c8b8)],
    ]);
    const n = s.noise();
    const cliff = rock(s, { lit: rgb(0x8a9a8a), mid: rgb(0x4a5a4a), dark: rgb(0x1a221a), scale: 10, moss: mix(lead, rgb(0x3e5a2a), 0.5), mossAmount: -0.05, light: 1 });
    land(s, { top: s.curve((u) => 0.12 + n.fbm1(u * 4, 4) * 0.04), bottom: () => 0.7, color: cliff });
    waterfall(s, { u0: 0.47, u1: 0.53, v0: 0.1, v1: 0.62, flare: 0.6, water: rgb(0xe8f0f0), foam: WHITE, shade: rgb(0x7a8a8a) });
    mist(s, rgb(0xf0f6f2), 0.6, 0.05, 0.6);
    // Jungle walls either side.
    for (const [u, v, w] of [
      [0.08, 0.3, 0.16],
      [0.92, 0.28, 0.16],
      [0.12, 0.58, 0.18],
      [0.88, 0.56, 0.18],
      [0.2, 0.1, 0.12],
      [0.82, 0.08, 0.12],
    ] as const) foliage(s, { u, v, w, h: w * 1.1, mid: lead, lit: mix(lead, rgb(0xb0e070), 0.6), shadow: scale(lead, 0.35), light: 1, leafScale: 110 });
    const ground = land(s, { top: () => 0.66, color: (u, v) => mix(rgb(0x4a6a3a), rgb(0x1a2a14), clamp01((v - 0.66) * 2 + n.fbm(u * 30, v * 30, 3) * 0.4)) });
    texture(s, ground, 0.3, 200, 200);
    // The steps: trapezoids widening towards us.
    const steps = 14;
    for (let i = 0; i < steps; i++) {
      const t0 = i / steps;
      const t1 = (i + 0.75) / steps;
      const y0 = 0.66 + 0.34 * t0 ** 1.4;
      const y1 = 0.66 + 0.34 * t1 ** 1.4;
      const hw0 = 0.03 + 0.25 * t0;
      const hw1 = 0.03 + 0.25 * t1;
      s.c.fill(s.c.mask().poly([0.5 - hw0, y0, 0.5 + hw0, y0, 0.5 + hw1, y1, 0.5 - hw1, y1]), (u, v) => mix(rgb(0xb0aa98), rgb(0x6a665a), clamp01(0.3 + n.fbm(u * 60, v * 60, 3) * 0.7)));
      const y2 = 0.66 + 0.34 * ((i + 1) / steps) ** 1.4;
      s.c.fill(s.c.mask().poly([0.5 - hw1, y1, 0.5 + hw1, y1, 0.5 + hw1, y2, 0.5 - hw1, y2]), rgb(0x3a3a30));
    }
    // The gate.
    const gate = s.c.mask();
    gate.rect(0.455, 0.5, 0.465, 0.67);
    gate.rect(0.535, 0.5, 0.545, 0.67);
    gate.poly([0.43, 0.49, 0.57, 0.49, 0.575, 0.5, 0.425, 0.5]);
    gate.rect(0.445, 0.52, 0.555, 0.528);
    s.c.fill(gate, rgb(0xc8342a));
    s.c.fill(s.c.mask().poly([0.42, 0.483, 0.58, 0.483, 0.575, 0.49, 0.425, 0.49]), rgb(0x2a1a14));
    for (const u of [0.3, 0.7]) {
      const l = s.c.mask();
      l.rect(u - 0.012, 0.74, u + 0.012, 0.8);
      l.poly([u - 0.025, 0.74, u, 0.72, u + 0.025, 0.74]);
      s.c.fill(l, rgb(0x8a8676));
      glow(s, u, 0.755, rgb(0xffd080), 0.01, 0.5);
    }
    s.finish.grade = { saturation: 1.05 };
  },

  // fall secret: a hidden fall in a narrow autumn gorge, leaves drifting on the pool.
  'cascade-d': (s) => {
    const lead = s.lead;
    sky(s, [
      [0, rgb(0xe8e0c8)],
      [0.3, rgb(0xd0b890)],
    ]);
    const n = s.noise();
    const stone = rock(s, { lit: tint(lead, 0.3), mid: scale(lead, 0.7), dark: rgb(0x1e1610), scale: 12, moss: rgb(0x6a7a2a), mossAmount: -0.1, light: -1 });
    land(s, { top: s.curve((u) => 0.2 + n.fbm1(u * 5, 3) * 0.03), bottom: () => 0.74, color: stone });
    waterfall(s, { u0: 0.46, u1: 0.56, v0: 0.18, v1: 0.72, flare: 0.4, water: rgb(0xf0ece0), foam: WHITE, shade: rgb(0x8a7a68), sway: (t) => Math.sin(t * 3) * 0.01 });
    mist(s, rgb(0xf4ecdc), 0.7, 0.04, 0.5);
    // Autumn trees crowd both sides and overhang the top.
    const autumn = [rgb(0xe06a1a), rgb(0xf0a030), rgb(0xb83a1a), rgb(0xd8b040)];
    const rng = s.rng.fork();
    for (let i = 0; i < 16; i++) {
      const left = i % 2 === 0;
      const u = left ? rng.range(-0.05, 0.32) : rng.range(0.68, 1.05);
      const v = rng.range(0.0, 0.7);
      const w = rng.range(0.08, 0.16);
      const col = autumn[i % autumn.length];
      foliage(s, { u, v, w, h: w * 0.8, mid: col, lit: tint(col, 0.35), shadow: scale(col, 0.4), light: -1, leafScale: 140, rng });
    }
    for (const u of [0.3, 0.7]) {
      const col = autumn[u < 0.5 ? 1 : 0];
      foliage(s, { u, v: 0.02, w: 0.18, h: 0.1, mid: col, lit: tint(col, 0.35), shadow: scale(col, 0.4), leafScale: 140, rng });
    }
    land(s, { top: () => 0.75, color: (u, v) => mix(rgb(0x7a6a4a), rgb(0x2a2218), clamp01((v - 0.75) * 3)) });
    reflect(s.c, { horizon: 0.75, tint: rgb(0x3a2a1a), tintAmount: 0.35, ripple: 0.01, noise: s.noise() });
    const leaves = s.c.mask();
    for (let i = 0; i < 160; i++) {
      const u = rng.next();
      const v = 0.77 + rng.next() ** 0.8 * 0.23;
      const r = 0.003 + (v - 0.75) * 0.02;
      leaves.ellipse(u, v, r, r * 0.5, rng.range(-0.5, 0.5));
    }
    s.c.fill(leaves, (u, v) => autumn[Math.floor(clamp01(n.fbm(u * 80, v * 80, 2) * 0.5 + 0.5) * 3.99)]);
    s.finish.grade = { saturation: 1.1 };
  },

  // big waterfall: a wide horseshoe of falls, spray climbing into a blue sky, a bow in the mist.
  cascade: (s) => {
    const lead = s.lead;
    const sunAt = [0.2, 0.1] as const;
    sky(s, [
      [0, mix(lead, rgb(0x1a5aa8), 0.5)],
      [0.4, tint(lead, 0.6)],
    ]);
    clouds(s, { v0: 0.02, v1: 0.28, cover: 0.42, scale: 3, stretch: 2.2, lit: WHITE, shade: rgb(0x9ab0c8), sun: sunAt });
    const n = s.noise();
    const lip = (u: number) => 0.4 + (u - 0.5) ** 2 * 0.25 + n.fbm1(u * 8, 3) * 0.008;
    const jungle = canopyLine(s, (u) => lip(u) - 0.005, 0.02, 0.08, 28);
    land(s, { top: jungle, bottom: (u) => lip(u) + 0.01, color: (u, v) => mix(rgb(0x5a9a3a), rgb(0x1e4a1a), clamp01((v - jungle(u)) * 12 + n.fbm(u * 40, v * 40, 3) * 0.4)) });
    const stone = rock(s, { lit: rgb(0x8a8070), mid: rgb(0x4a4038), dark: rgb(0x1a1612), scale: 14, moss: rgb(0x3a6a2a), mossAmount: 0.1, light: -1 });
    land(s, { top: (u) => lip(u) + 0.008, bottom: () => 0.74, color: stone });
    for (const [u0, u1] of [
      [0.04, 0.17],
      [0.2, 0.37],
      [0.4, 0.63],
      [0.66, 0.8],
      [0.83, 0.96],
    ] as const) {
      const v0 = lip((u0 + u1) / 2) + 0.006;
      waterfall(s, { u0, u1, v0, v1: 0.73, flare: 0.1, water: rgb(0xe6eef2), foam: WHITE, shade: rgb(0x7a8c96) });
    }
    land(s, { top: () => 0.74, color: (u, v) => mix(rgb(0xc8d8e0), rgb(0x4a7088), clamp01((v - 0.74) * 3 + n.fbm(u * 12, v * 40, 3) * 0.3)) });
    ripples(s, 0.75, 1, WHITE, 0.3);
    // Boulders stand in the pool, the current breaking white round them.
    for (const [bu, bv, bw] of [
      [0.4, 0.9, 0.07],
      [0.66, 0.95, 0.05],
      [0.55, 0.82, 0.035],
    ] as const) {
      const foam = s.c.mask().ellipse(bu, bv + bw * 0.15, bw * 1.35, bw * 0.35, 0, 6);
      s.c.fill(foam, (u, v) => mix(WHITE, rgb(0xa8c0d0), clamp01(n.fbm(u * 90, v * 90, 2) + 0.4)), 0.85);
      const boulder = s.c.mask().ellipse(bu, bv, bw, bw * 0.45, 0, 2);
      s.c.fill(boulder.times((u, v, c) => c * smoothstep(bv + bw * 0.3, bv + bw * 0.1, v)), stone);
    }
    // Spray rising in billows, and the bow inside it.
    clouds(s, { v0: 0.55, v1: 0.86, cover: 0.62, scale: 5, stretch: 2.5, lit: WHITE, shade: rgb(0xb8c8d4), sun: sunAt, soft: 0.3, opacity: 0.85 });
    const bands: RGB[] = [rgb(0x7a4ab0), rgb(0x3a6ae0), rgb(0x3ab070), rgb(0xf0e040), rgb(0xf09030), rgb(0xe04a3a)];
    s.c.shade((u, v, c) => {
      const d = (Math.hypot(u - 0.62, v - 1.05) - 0.42) / 0.03;
      if (d < -1.2 || d > 1.2 || v > 0.86) return c;
      const t = clamp01((d + 1) / 2) * (bands.length - 1);
      const i = Math.floor(t);
      const col = mix(bands[i], bands[Math.min(bands.length - 1, i + 1)], t - i);
      return mix(c, col, 0.35 * smoothstep(1.2, 0.8, d) * smoothstep(-1.2, -0.8, d) * smoothstep(0.86, 0.7, v) * smoothstep(0.5, 0.62, v));
    });
    broadleaf(s, { u: 0.06, v: 1.02, height: 0.42, trunk: rgb(0x3a2a1a), leaf: rgb(0x2a5a22), leafLit: rgb(0x7aa848), leafShadow: rgb(0x122a10), light: -1 });
    s.finish.grade = { saturation: 1.08 };
  },
};
