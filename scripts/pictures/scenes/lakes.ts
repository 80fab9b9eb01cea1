// Lakes: mirrors for the sky, in storm, mist, dusk and under the aurora.
import { reflect } from '../effects';
import { coniferLine, glow, haze, land, range, ripples, sky, stars, texture } from '../elements';
import { clamp01, mix, rgb, saturate, scale, smoothstep } from '../paint';
import type { Painter } from '../scene';

export const lakes: Record<string, Painter> = {
  // Aurora borealis: green curtains over a still lake.
  'lac-e': (s) => {
    const lead = saturate(s.lead, 1.3);
    sky(s, [
      [0, rgb(0x040816)],
      [0.35, rgb(0x0a1a33)],
      [0.56, rgb(0x16404f)],
    ]);
    stars(s, 900, 0.58, [1, 1, 1], 1.1);
    const n = s.noise();
    const curtains = [
      { base: 0.36, amp: 0.09, freq: 1.7, phase: 0.2, h: 0.26, k: 1.1 },
      { base: 0.47, amp: 0.05, freq: 2.6, phase: 1.9, h: 0.2, k: 0.8 },
      { base: 0.27, amp: 0.07, freq: 1.1, phase: 4.1, h: 0.22, k: 0.55 },
    ];
    const green = mix(lead, rgb(0x3dff9a), 0.55);
    const teal = rgb(0x29c7c0);
    const magenta = rgb(0xb04dd8);
    for (const cu of curtains) {
      const edge = s.curve((u) => cu.base + Math.sin(u * Math.PI * cu.freq * 2 + cu.phase) * cu.amp * (0.6 + 0.4 * u) + n.fbm1(u * 3 + cu.phase, 3) * 0.04);
      s.c.shade(
        (u, v, c) => {
          const t = (edge(u) - v) / cu.h;
          if (t < -0.05 || t > 1.6) return c;
          const lower = smoothstep(-0.05, 0.02, t);
          const fade = Math.exp(-Math.max(0, t) * 2.4);
          const wu = u * 70 + n.fbm(u * 4, v * 1.5, 3) * 6;
          const streak = 0.45 + 0.55 * (n.n2(wu, v * 1.2) * 0.5 + 0.5) ** 2;
          const k = lower * fade * streak * cu.k;
          const col = t < 0.5 ? mix(green, teal, t * 2) : mix(teal, magenta, clamp01((t - 0.5) * 1.3));
          return [c[0] + col[0] * k * 0.9, c[1] + col[1] * k * 0.9, c[2] + col[2] * k * 0.9];
        },
        0,
        0,
        1,
        0.62,
      );
    }
    glow(s, 0.5, 0.5, scale(green, 0.4), 0.22, 0.35, 0.5);
    const horizon = 0.64;
    range(s, {
      base: horizon,
      height: 0.13,
      profile: (u) => 0.35 + 0.5 * Math.exp(-(((u - 0.3) / 0.18) ** 2)) + 0.35 * Math.exp(-(((u - 0.78) / 0.14) ** 2)),
      freq: 3,
      rock: rgb(0x0b1620),
      lit: rgb(0x1c3a3a),
      shadow: rgb(0x070d14),
      snow: { line: 0.54, lit: rgb(0x6fa7a0), shadow: rgb(0x1f3b48) },
      haze: rgb(0x12303a),
      far: 0.25,
      light: 1,
    });
    const shore = coniferLine(s, () => horizon + 0.004, 0.01, 0.05, 60);
    land(s, { top: shore, bottom: () => horizon + 0.01, color: rgb(0x050a0e) });
    reflect(s.c, { horizon: horizon + 0.008, tint: rgb(0x06141c), tintAmount: 0.25, ripple: 0.004, dim: 0.78, noise: s.noise() });
    ripples(s, horizon + 0.01, 1, scale(green, 0.35), 0.25);
    // Dark rocks of the near shore, caught by the aurora's light on their tops.
    const rocks = s.noise();
    const rockTop = s.curve((u) => 0.93 - 0.05 * Math.exp(-(((u - 0.12) / 0.12) ** 2)) - 0.035 * Math.exp(-(((u - 0.86) / 0.1) ** 2)) + rocks.fbm1(u * 9, 4) * 0.015);
    const rm = land(s, {
      top: rockTop,
      color: (u, v) => mix(mix(rgb(0x25473f), green, 0.15), rgb(0x060a0c), smoothstep(0, 0.03, v - rockTop(u))),
    });
    texture(s, rm, 0.4, 60, 40);
    const pines = coniferLine(s, (u) => rockTop(u) + 0.01, 0.08, 0.22, 8);
    land(s, {
      top: (u) => (u < 0.22 || u > 0.8 ? pines(u) : 2),
      bottom: (u) => rockTop(u) + 0.01,
      color: rgb(0x03070a),
    });
    haze(s, scale(teal, 0.5), horizon, 0.03, 0.25);
    s.finish.grade = { contrast: 1.1, saturation: 1.1, vignette: 0.3 };
    s.finish.bloom = { threshold: 0.45, strength: 0.5, radius: 0.03 };
  },
};

