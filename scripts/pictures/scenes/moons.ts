// Under the moon: a full moon rising, a crescent going to sleep at dawn, a balloon before the moon.
import { reflect } from '../effects';
import { clouds, coniferLine, glints, glow, hills, land, milkyWay, mist, moon, ripples, sky, stars } from '../elements';
import { clamp01, mix, rgb, scale, smoothstep } from '../paint';
import type { Painter } from '../scene';

/**
 * Paints moonlit pictures on the canvas s.c, from far to near: sky, stars and moon, then clouds,
 * then land or sea, then foreground. Each painter keeps the moon's position in mu and mv and
 * passes it on, so that clouds or glints agree with where the moon stands. Water takes its image
 * from what is already painted, either through reflect or through a copy of the canvas, so it has
 * to come after the sky. More stars are queued on s.late, and s.finish holds the grading and bloom
 * settings.
 */
export const moons: Record<string, Painter> = {
  // Full moon: a great moon over a sleeping valley, its light on the river.
  moon: (s) => {
    const lead = s.lead;
    sky(s, [
      [0, rgb(0x070b16)],
      [0.35, scale(lead, 0.55)],
      [0.62, mix(lead, rgb(0x8a9ab0), 0.4)],
    ]);
    stars(s, 500, 0.5, [1, 1, 1], 0.8);
    const mu = 0.5;
    const mv = 0.33;
    moon(s, mu, mv, 0.17, { halo: rgb(0x9ab0d0), haloStrength: 0.45 });
    // Painted after the moon, so the upper clouds drift across its lower part.
    clouds(s, { v0: 0.36, v1: 0.56, cover: 0.35, scale: 4, stretch: 6, lit: rgb(0xb8c4d8), shade: rgb(0x2a3448), sun: [mu, mv], rim: rgb(0xe8eef8), opacity: 0.85 });
    const hazeCol = mix(lead, rgb(0x9aaac0), 0.4);
    hills(s, { base: 0.64, height: 0.08, freq: 2, near: rgb(0x2a3444), crest: rgb(0x3a4658), haze: hazeCol, far: 0.5 });
    mist(s, hazeCol, 0.63, 0.03, 0.5);
    const n = s.noise();
    // A dark wood whose crowns make a soft, lumpy skyline.
    const near = s.curve((u) => 0.7 + n.fbm1(u * 3, 3) * 0.02 - Math.abs(n.fbm1(u * 40 + 3, 3)) * 0.02);
    land(s, { top: near, color: (u, v) => mix(rgb(0x2a3440), rgb(0x0e1218), clamp01((v - near(u)) * 8)) });
    // The river winds towards us, catching the moon.
    const river = s.c.mask().field(0, 0.7, 1, 1.01, (u, v) => {
      const d = (v - 0.7) / 0.3;
      const centre = 0.5 + Math.sin(d * 4 + 0.5) * 0.12 * d;
      const half = 0.01 + 0.2 * d * d;
      return (half - Math.abs(u - centre)) * 1080 * (d > 0.02 ? 1 : d * 50);
    });
    // A snapshot lets the water read the finished scene while the fill writes to the canvas. The
    // image is squeezed by 1.5: the river at v 0.8 shows what lies at 0.55, and the moon's centre
    // at 0.33 appears near 0.947.
    const copy = s.c.clone();
    s.c.fill(river, (u, v) => mix(scale(copy.sample(u, 0.7 - (v - 0.7) * 1.5), 0.8), rgb(0x1a2434), 0.35));
    glints(s, 0.5, 0.72, 1, 0.06, rgb(0xdde6f4), 400);
    s.late.push(() => stars(s, 150, 0.4, [1, 1, 1], 0.8));
    s.finish.grade = { saturation: 0.95, vignette: 0.3 };
    s.finish.bloom = { threshold: 0.6, strength: 0.5 };
  },

  // when the moon falls asleep: a thin crescent setting into the sea at first light.
  'moon-a': (s) => {
    const lead = s.lead;
    const horizon = 0.62;
    sky(s, [
      [0, scale(lead, 0.5)],
      [0.3, lead],
      [0.5, rgb(0x7a5a9a)],
      [0.62, rgb(0xf0a08a)],
    ], 0.015, -0.15);
    milkyWay(s, 0.0, 0.3, 0.75, -0.05, 0.06, rgb(0x9aa0d8), 0.25);
    stars(s, 500, 0.5, [1, 1, 1], 0.8);
    const mu = 0.5;
    const mv = 0.46;
    moon(s, mu, mv, 0.085, { phase: 0.25, halo: rgb(0xc0b0e0), haloStrength: 0.3, light: rgb(0xfff4e0) });
    glow(s, 0.8, horizon, rgb(0xff9a70), 0.08, 0.5, 0.4);
    // The light position is at v 0.63, just under the horizon, so the clouds are lit from where
    // the sun is about to rise.
    clouds(s, { v0: 0.5, v1: 0.6, cover: 0.35, scale: 5, stretch: 8, lit: rgb(0xe8a0a8), shade: rgb(0x3a2a5a), sun: [0.8, 0.63], opacity: 0.8 });
    land(s, { top: s.curve((u) => horizon - 0.015 - 0.02 * Math.exp(-(((u - 0.85) / 0.1) ** 2))), bottom: () => horizon + 0.003, color: rgb(0x2a1e3a) });
    reflect(s.c, { horizon: horizon + 0.003, tint: scale(lead, 0.6), tintAmount: 0.25, ripple: 0.008, noise: s.noise() });
    // The glints use the moon's own u, so their path lies straight below it.
    glints(s, mu, horizon + 0.01, 1, 0.03, rgb(0xfff0d8), 500);
    ripples(s, horizon + 0.01, 1, rgb(0xc0a0c8), 0.25);
    const n = s.noise();
    const shore = s.curve((u) => 0.92 - 0.07 * Math.exp(-(((u - 0.05) / 0.15) ** 2)) - 0.05 * Math.exp(-(((u - 0.97) / 0.1) ** 2)) + n.fbm1(u * 10, 3) * 0.01);
    land(s, { top: shore, color: (u, v) => mix(rgb(0x3a2a4a), rgb(0x120c1c), clamp01((v - shore(u)) * 20)) });
    s.late.push(() => stars(s, 120, 0.4, [1, 1, 1], 0.8));
    s.finish.grade = { saturation: 1.05, vignette: 0.28 };
    s.finish.bloom = { threshold: 0.6, strength: 0.5 };
  },

  // moon balloon: a hot-air balloon drifting in front of the full moon.
  'moon-b': (s) => {
    const lead = s.lead;
    sky(s, [
      [0, rgb(0x050818)],
      [0.4, lead],
      [0.75, mix(lead, rgb(0x5a6aa8), 0.5)],
    ], 0.015, 0.12);
    milkyWay(s, -0.05, 0.05, 1.05, 0.6, 0.07, rgb(0x8a96d0), 0.22);
    stars(s, 600, 0.7, [1, 1, 1], 0.9);
    const mu = 0.5;
    const mv = 0.38;
    moon(s, mu, mv, 0.24, { halo: rgb(0x8a9ad8), haloStrength: 0.4 });
    clouds(s, { v0: 0.55, v1: 0.78, cover: 0.4, scale: 4, stretch: 5, lit: rgb(0x9aa8d8), shade: rgb(0x141a40), sun: [mu, mv], rim: rgb(0xd8e0f8), opacity: 0.9 });
    // The balloon: gores in alternating colours, lit from the burner and rimmed by the moon.
    const bu = 0.54;
    const bv = 0.42;
    const r = 0.085;
    const envelope = s.c.mask().field(bu - r * 1.2, bv - r * 1.2, bu + r * 1.2, bv + r * 1.6, (u, v) => {
      const x = (u - bu) / r;
      const y = (v - bv) / r;
      // The upper half is a semicircle and the lower half a taper; both give 1 at y 0, so they
      // meet without a step. The taper narrows to about 0.25 at y 1. Math.max keeps the square
      // root from a negative number above the crown, since the box reaches to y -1.2.
      const width = y < 0 ? Math.sqrt(Math.max(0, 1 - y * y)) : Math.max(0, 1 - y * 0.72) * (1 - (y * 0.35) ** 2);
      return (width - Math.abs(x)) * r * 1080 * (y > -1 && y < 1.3 ? 1 : 0);
    });
    const gores = [rgb(0xd8342a), rgb(0xf0c040), rgb(0x2a6ab0), rgb(0xf0ece0)];
    s.c.fill(envelope, (u, v) => {
      const x = (u - bu) / r;
      const y = (v - bv) / r;
      const width = y < 0 ? Math.sqrt(Math.max(0.001, 1 - y * y)) : Math.max(0.001, 1 - y * 0.72);
      // The arcsine turns the distance from the axis into an angle around the balloon, so gores
      // look narrower towards the sides. At x 0, k is 5 and the colour is gores[1]; halfway to the
      // edge, k is 6. The clamp keeps the arcsine defined, and the 0.001 floor on width prevents
      // division by zero.
      const a = Math.asin(clamp01(Math.abs(x / width))) * Math.sign(x);
      const k = Math.floor((a / Math.PI + 0.5) * 10);
      const col = gores[((k % 4) + 4) % 4];
      const shade = 0.35 + 0.5 * Math.cos(a * 0.9 + 0.5) * (0.7 + 0.3 * clamp01(-y));
      // The burner's warmth is added from y 0.6 down to the mouth, strongest in red and weakest in
      // blue.
      const burner = smoothstep(0.6, 1.3, y) * 0.4;
      return [col[0] * shade + burner, col[1] * shade + burner * 0.6, col[2] * shade + burner * 0.2];
    });
    const basket = s.c.mask();
    basket.rect(bu - 0.014, bv + r * 1.55, bu + 0.014, bv + r * 1.85);
    basket.stroke([bu - r * 0.28, bv + r * 1.25, bu - 0.012, bv + r * 1.55], 0.0015);
    basket.stroke([bu + r * 0.28, bv + r * 1.25, bu + 0.012, bv + r * 1.55], 0.0015);
    s.c.fill(basket, rgb(0x2a1a10));
    glow(s, bu, bv + r * 1.35, rgb(0xffa040), 0.008, 0.6);
    // A far, dark landscape with a few lit windows.
    const n = s.noise();
    hills(s, { base: 0.86, height: 0.06, freq: 2, near: rgb(0x0e1228), crest: rgb(0x1a2040), haze: scale(lead, 0.8), far: 0.3 });
    const trees = coniferLine(s, (u) => 0.93 + n.fbm1(u * 3, 3) * 0.02 - 0.04 * Math.exp(-(((u - 0.85) / 0.12) ** 2)), 0.02, 0.07, 40);
    land(s, { top: trees, color: (u, v) => mix(rgb(0x141a34), rgb(0x04060e), clamp01((v - trees(u)) * 20)) });
    // A lane of pale moonlit frost winds through the dark wood.
    const lane = s.c.mask().stroke([0.3, 1.02, 0.36, 0.97, 0.48, 0.95, 0.56, 0.93], (t) => 0.04 * (1 - t) + 0.004);
    s.c.fill(lane, rgb(0x3a4470), 0.8);
    // A cottage at the wood's edge, its windows lit.
    const cot = s.c.mask().rect(0.1, 0.9, 0.2, 0.96);
    // The eaves reach slightly below the top of the walls, and both shapes share a mask, so no gap
    // opens under the roof.
    cot.poly([0.09, 0.905, 0.15, 0.865, 0.21, 0.905]);
    s.c.fill(cot, rgb(0x10142a));
    for (const u of [0.125, 0.175]) s.c.fill(s.c.mask().rect(u - 0.01, 0.915, u + 0.01, 0.935), rgb(0xffc870));
    glow(s, 0.15, 0.925, rgb(0xffa040), 0.03, 0.25);
    for (const [u, v] of [
      [0.3, 0.875],
      [0.33, 0.878],
      [0.72, 0.87],
    ] as const) glow(s, u, v, rgb(0xffd080), 0.002, 0.8);
    s.late.push(() => stars(s, 180, 0.55, [1, 1, 1], 0.9));
    s.finish.grade = { saturation: 1.05, vignette: 0.3 };
    s.finish.bloom = { threshold: 0.6, strength: 0.5 };
  },
};
