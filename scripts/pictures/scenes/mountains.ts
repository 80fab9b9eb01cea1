// Mountains and high grassland: peaks, snow, terraces and ranges fading into the blue.
import { reflect } from '../effects';
import { birds, broadleaf, clouds, conifer, coniferLine, glow, grass, haze, hills, land, mist, range, ripples, sky, texture } from '../elements';
import { clamp01, mix, rgb, scale, smoothstep, tint, type RGB } from '../paint';
import type { Painter, Scene } from '../scene';

/**
 * Paints mountain and grassland pictures on the canvas s.c, from far to near: sky, clouds, ranges,
 * woods, then meadow, water and figures. Ground lines are functions of u that give a height v, and
 * they are shared: the same function bounds the land, shades it by depth below its edge, and
 * places flowers, tents or animals on it. Later paint covers earlier paint, so the order of calls
 * decides what stands in front. blueSky, peak and horse serve the painters in the table; s.late
 * takes falling snow, and s.finish takes the grading settings.
 */
const WHITE: RGB = [1, 1, 1];

/**
 * Callers pass the same sunAt on to their clouds, so the glow in the sky and the light on the
 * clouds come from one place.
 */
function blueSky(s: Scene, top: RGB, low: RGB, sunAt: readonly [number, number]): void {
  sky(s, [
    [0, top],
    [0.5, low],
  ]);
  glow(s, sunAt[0], sunAt[1], rgb(0xfff4dc), 0.1, 0.4);
}

/** A peak profile: a sharp summit at `at` with concave flanks, 0..1. */
const peak = (u: number, at: number, width: number, sharp = 1.4) => Math.max(0, 1 - Math.abs(u - at) / width) ** sharp;

/**
 * A horse standing on (u, v), h tall at the withers, facing dir (1 right, -1 left), head
 * down when grazing, lit from the side `light` points to.
 */
function horse(s: Scene, u: number, v: number, h: number, dir: number, coat: RGB, grazing: boolean, light: number): void {
  // Converts body coordinates to the canvas. x counts in horse heights towards the head and y in
  // heights from the ground, with negative values upwards. Multiplying by dir flips the whole
  // animal, so the shapes below are written once.
  const P = (x: number, y: number): [number, number] => [u + x * dir * h, v + y * h];
  const dark = scale(coat, 0.55);
  // The shadow is shifted away from the light and painted first, so the legs stand on top of it.
  s.c.fill(s.c.mask().ellipse(u + light * -0.3 * h, v + 0.02 * h, h * 0.9, h * 0.1, 0, 3), rgb(0x1a2a10), 0.35);
  const legs = (xs: readonly number[], m: ReturnType<Scene['c']['mask']>) => {
    for (const x of xs) m.stroke([...P(x, -0.62), ...P(x + 0.03, -0.3), ...P(x, -0.03)], (t) => h * (0.12 - t * 0.05));
  };
  // The two far legs get their own mask and a flat dark colour. They are filled before the body,
  // which then overlaps their upper ends.
  const far = s.c.mask();
  legs([0.3, -0.42], far);
  s.c.fill(far, dark);
  // Trunk, near legs, neck and head go into one mask, so a single fill shades them together and no
  // joints show.
  const body = s.c.mask();
  body.ellipse(...P(0, -0.78), h * 0.55, h * 0.22);
  body.circle(...P(0.36, -0.78), h * 0.22);
  body.circle(...P(-0.38, -0.8), h * 0.24);
  legs([0.42, -0.3], body);
  const headAt = grazing ? P(0.86, -0.12) : P(0.86, -1.22);
  body.stroke([...P(0.42, -0.86), ...(grazing ? P(0.7, -0.5) : P(0.68, -1.12)), ...headAt], (t) => h * (0.28 - t * 0.14));
  body.ellipse(headAt[0] + dir * h * 0.06, headAt[1] + h * (grazing ? 0.04 : 0.02), h * 0.15, h * 0.08, grazing ? dir * 1.2 : dir * 0.7);
  s.c.fill(body, (pu, pv) => {
    // top is 0 at 0.6h above the ground and 1 at the withers. With side at 0.5, the blend towards
    // the light coat is 0.25 at the belly and 0.85 along the back.
    const top = clamp01((v - h * 0.6 - pv) / (h * 0.4));
    const side = clamp01(0.5 + ((pu - u) / h) * light * 0.5);
    return mix(dark, tint(coat, 0.2), clamp01(top * 0.6 + side * 0.5));
  });
  const hair = s.c.mask();
  hair.stroke([...P(0.44, -0.98), ...(grazing ? P(0.7, -0.62) : P(0.66, -1.26))], h * 0.07);
  hair.stroke([...P(-0.58, -0.88), ...P(-0.72, -0.6), ...P(-0.7, -0.28)], (t) => h * (0.1 - t * 0.05));
  s.c.fill(hair, scale(coat, 0.35));
}

export const mountains: Record<string, Painter> = {
  // Mount Fuji: the snow-capped cone over a still lake, cherry blossom at the edges.
  'mountain-mont-fuji': (s) => {
    const lead = s.lead;
    const sunAt = [0.78, 0.12] as const;
    blueSky(s, mix(lead, rgb(0x1f5fa8), 0.5), tint(lead, 0.6), sunAt);
    clouds(s, { v0: 0.05, v1: 0.3, cover: 0.35, scale: 3, stretch: 4, lit: WHITE, shade: rgb(0xa9bfd6), sun: sunAt, opacity: 0.85 });
    const horizon = 0.64;
    range(s, {
      base: horizon,
      height: 0.08,
      profile: (u) => 0.4 + 0.3 * Math.sin(u * 7),
      rough: 0.2,
      rock: rgb(0x5a7a90),
      lit: rgb(0x7a9ab0),
      shadow: rgb(0x4a6a80),
      haze: rgb(0xb8d4e8),
      far: 0.5,
    });
    range(s, {
      base: horizon,
      height: 0.42,
      // The cap at 0.93 cuts the cone off into a level top, roughly between u 0.476 and 0.524. The
      // exponent 1.7 makes the flanks concave, steep near the summit and flat at the foot.
      profile: (u) => Math.min(0.93, peak(u, 0.5, 0.46, 1.7) * 1.02),
      rough: 0.02,
      freq: 6,
      rock: rgb(0x4a6078),
      lit: rgb(0x6a86a2),
      shadow: rgb(0x34465e),
      snow: { line: 0.36, lit: rgb(0xfbfdff), shadow: rgb(0xb4c6dc) },
      haze: rgb(0xb8d4e8),
      far: 0.12,
      light: 1,
      footMist: 0.35,
    });
    mist(s, rgb(0xe4eef8), 0.6, 0.03, 0.55);
    const n = s.noise();
    const shore = s.curve((u) => horizon - 0.012 + n.fbm1(u * 8, 3) * 0.005);
    land(s, { top: coniferLine(s, shore, 0.008, 0.03, 90), bottom: () => horizon + 0.004, color: rgb(0x2a4a3a) });
    // The cone, the mist and the shore are on the canvas by now and can be mirrored. The boughs
    // come later, because they hang close to the viewer and should not appear in the lake.
    reflect(s.c, { horizon: horizon + 0.004, tint: rgb(0x4a7aa0), tintAmount: 0.2, ripple: 0.003, noise: s.noise() });
    ripples(s, horizon + 0.01, 1, rgb(0xe0f0ff), 0.2);
    // Blossom boughs reaching in from the top corners.
    const n2 = s.noise();
    for (const side of [0, 1]) {
      const wood = s.c.mask();
      // A bough starts outside the picture, so its cut end is never seen. dir turns it inwards,
      // and the small offsets multiplied by side hang the right one lower, so the two are not
      // mirror images.
      const u0 = side === 0 ? -0.02 : 1.02;
      const dir = side === 0 ? 1 : -1;
      wood.stroke([u0, 0.02 + side * 0.05, u0 + dir * 0.14, 0.08 + side * 0.04, u0 + dir * 0.26, 0.05 + side * 0.06], (t) => 0.018 * (1 - t * 0.7));
      wood.stroke([u0 + dir * 0.1, 0.07 + side * 0.05, u0 + dir * 0.18, 0.16 + side * 0.03], 0.006);
      s.c.fill(wood, rgb(0x3a2422));
      // Blossom: many small five-petalled flowers clustered along the bough.
      const blossom = s.c.mask();
      // Hearts are collected apart from the petals and filled after them; in one pass, the petals
      // of neighbouring flowers could not be kept from covering them.
      const hearts = s.c.mask();
      const rng = s.rng.fork();
      for (let i = 0; i < 260; i++) {
        const t = rng.next();
        const bu = u0 + dir * (0.02 + t * 0.26) + rng.normal() * 0.03;
        const bv = 0.06 + side * 0.05 + Math.sin(t * 3) * 0.03 + rng.normal() * 0.035;
        const r = rng.range(0.004, 0.009);
        for (let k = 0; k < 5; k++) {
          // Petals are spaced by a fifth of a turn, but each adds its own random angle, so no two
          // flowers need look alike and petals may overlap.
          const a = (k / 5) * Math.PI * 2 + rng.next();
          blossom.circle(bu + Math.cos(a) * r * 0.7, bv + Math.sin(a) * r * 0.7, r * 0.55, 1.5);
        }
        hearts.circle(bu, bv, r * 0.22, 1.5);
      }
      s.c.fill(blossom, (x, y) => mix(rgb(0xffe6f0), rgb(0xf08ab0), clamp01(n2.fbm(x * 90, y * 90, 2) * 0.6 + 0.4)));
      s.c.fill(hearts, rgb(0xc0406a));
    }
    s.finish.grade = { saturation: 1.05 };
  },

  // snow: a white valley under a snowing sky, loaded pines on both slopes.
  'mountain-b': (s) => {
    const lead = s.lead;
    sky(s, [
      [0, scale(lead, 0.75)],
      [0.5, tint(lead, 0.55)],
    ], 0.015, 0.14);
    glow(s, 0.75, 0.12, rgb(0xfff8ec), 0.15, 0.35);
    clouds(s, { v0: 0, v1: 0.35, cover: 0.6, scale: 2.5, stretch: 3, lit: rgb(0xe6ecf0), shade: rgb(0x6a7a88), sun: [0.75, 0.0], soft: 0.4 });
    const snow = { lit: rgb(0xf6f9fb), shadow: rgb(0xa9b8c6) };
    range(s, {
      base: 0.62,
      height: 0.4,
      // Taking the largest of the peaks, not their sum, keeps each summit's own shape and leaves
      // sharp valleys where two flanks cross. The side peaks reach 0.6 and 0.7 of the middle one.
      profile: (u) => Math.max(peak(u, 0.5, 0.32, 1.3), peak(u, 0.2, 0.3, 1.1) * 0.6, peak(u, 0.82, 0.28, 1.2) * 0.7),
      rough: 0.22,
      freq: 4,
      rock: rgb(0x5a6874),
      lit: rgb(0x8a98a4),
      shadow: rgb(0x3a4652),
      snow: { line: 0.55, ...snow },
      haze: tint(lead, 0.6),
      far: 0.3,
      light: -1,
      footMist: 0.4,
    });
    mist(s, tint(lead, 0.7), 0.6, 0.04, 0.6);
    // Snowy pine woods on the lower slopes.
    const slope = (u: number) => 0.66 + Math.abs(u - 0.5) * -0.1 + (u - 0.5) ** 2 * 0.2;
    const wood = coniferLine(s, slope, 0.03, 0.09, 40);
    land(s, { top: wood, color: (u, v) => mix(rgb(0x2e3e40), rgb(0x1a2628), clamp01((v - wood(u)) * 15)) });
    const n = s.noise();
    // Puts snow on the wood already painted. The two tests on v limit it to the band from the
    // treetops to just under the baseline, and the noise threshold leaves dark patches of tree
    // between the clumps.
    s.c.shade((u, v, c) => (v > wood(u) && v < slope(u) + 0.02 && n.fbm(u * 160, v * 120, 3) > 0.05 ? mix(c, snow.lit, 0.75) : c), 0, 0.5, 1, 0.72);
    const field = s.curve((u) => 0.74 + n.fbm1(u * 3, 3) * 0.02);
    const fm = land(s, { top: field, color: (u, v) => mix(snow.lit, snow.shadow, clamp01(0.3 + n.fbm(u * 6, v * 14, 4) * 0.9 + (v - field(u)) * 0.6)) });
    texture(s, fm, 0.05, 80, 200);
    const pines = s.c.mask();
    // Each entry is a position, a ground height and a tree height. The pines stand in pairs at the
    // sides, so the valley stays open in the middle.
    for (const [u, v, h] of [
      [0.08, 0.96, 0.36],
      [0.17, 0.9, 0.24],
      [0.86, 0.94, 0.32],
      [0.94, 0.88, 0.2],
    ] as const) conifer(s, pines, u, v, h);
    // Noise decides whether a spot carries snow or shows dark needles. A second, coarser noise
    // varies the snow between its lit and shaded colours.
    s.c.fill(pines, (u, v) => (n.fbm(u * 90, v * 140, 3) > -0.05 ? mix(snow.lit, snow.shadow, clamp01(n.fbm(u * 40, v * 40, 2) + 0.4)) : rgb(0x1e2c2e)));
    s.late.push(() => {
      const flakes = s.c.mask();
      const rng = s.rng.fork();
      // Cubing the random number makes small flakes common and large ones rare: 0.5 gives a radius
      // of 0.0015, while values near 1 approach 0.005.
      for (let i = 0; i < 900; i++) flakes.circle(rng.next(), rng.next(), 0.001 + rng.next() ** 3 * 0.004, 2);
      s.c.fill(flakes, WHITE, 0.8);
    });
    s.finish.grade = { saturation: 0.95, contrast: 1.05 };
  },

  // mountain dog: a dog sitting in an alpine meadow, looking at the peaks.
  'mountain-dog': (s) => {
    const lead = s.lead;
    const sunAt = [0.25, 0.08] as const;
    blueSky(s, scale(lead, 0.8), tint(lead, 0.65), sunAt);
    clouds(s, { v0: 0.04, v1: 0.3, cover: 0.4, scale: 3.5, stretch: 2.5, lit: WHITE, shade: rgb(0x9ab0c8), sun: sunAt });
    const snow = { line: 0.32, lit: rgb(0xfcfdff), shadow: rgb(0xa8bcd4) };
    range(s, {
      base: 0.52,
      height: 0.3,
      profile: (u) => Math.max(peak(u, 0.42, 0.2, 1.2), peak(u, 0.62, 0.16, 1.1) * 0.85, peak(u, 0.15, 0.22, 1) * 0.6, peak(u, 0.88, 0.2, 1) * 0.7),
      rough: 0.3,
      freq: 5,
      rock: rgb(0x6a7080),
      lit: rgb(0xa0a8b4),
      shadow: rgb(0x3a4258),
      snow,
      haze: tint(lead, 0.65),
      far: 0.25,
      light: -1,
    });
    const n = s.noise();
    hills(s, { base: 0.64, height: 0.08, freq: 2.2, near: rgb(0x3a6a30), crest: rgb(0x6a9a40), haze: tint(lead, 0.6), far: 0.35 });
    land(s, { top: coniferLine(s, (u) => 0.6 + n.fbm1(u * 4, 3) * 0.02, 0.02, 0.05, 50), bottom: () => 0.68, color: mix(rgb(0x1e3a28), tint(lead, 0.5), 0.35) });
    const meadow = s.curve((u) => 0.7 - 0.03 * Math.sin(u * 3.5) + n.fbm1(u * 5, 3) * 0.01);
    const mm = land(s, { top: meadow, color: (u, v) => mix(rgb(0x8ab848), rgb(0x3a6a22), clamp01((v - meadow(u)) * 2.5 + n.fbm(u * 20, v * 20, 3) * 0.4)) });
    texture(s, mm, 0.25, 220, 100);
    const flowers = s.c.mask();
    const rng = s.rng.fork();
    for (let i = 0; i < 500; i++) {
      const u = rng.next();
      // The power 1.5 pulls flowers towards the far edge of the meadow, where they are also drawn
      // smaller. The radius grows from about 0.0017 at v 0.72 to 0.0051 at v 1, which gives the
      // field its depth.
      const v = meadow(u) + 0.02 + rng.next() ** 1.5 * 0.3;
      flowers.circle(u, v, 0.0015 + (v - 0.7) * 0.012);
    }
    s.c.fill(flowers, (u, v) => (n.fbm(u * 30, v * 30, 2) > 0 ? rgb(0xf4e04a) : rgb(0xf0f0f8)));
    // The dog, sitting in profile and looking up the valley: haunch, chest, legs, head, ear, tail.
    const du = 0.48;
    const dv = 0.95;
    const dog = s.c.mask();
    dog.ellipse(du - 0.035, dv - 0.07, 0.065, 0.07);
    dog.ellipse(du + 0.02, dv - 0.14, 0.045, 0.085, -0.45);
    dog.stroke([du + 0.05, dv - 0.1, du + 0.055, dv - 0.05, du + 0.058, dv], 0.022);
    dog.stroke([du + 0.025, dv - 0.09, du + 0.03, dv - 0.04, du + 0.032, dv], 0.02);
    dog.ellipse(du - 0.02, dv - 0.012, 0.05, 0.014);
    dog.stroke([du + 0.03, dv - 0.2, du + 0.055, dv - 0.23], 0.05);
    dog.circle(du + 0.065, dv - 0.255, 0.036);
    dog.ellipse(du + 0.105, dv - 0.24, 0.032, 0.018, 0.2);
    dog.stroke([du - 0.09, dv - 0.02, du - 0.13, dv - 0.015, du - 0.165, dv - 0.04], (t) => 0.022 * (1 - t * 0.5));
    const coat = rgb(0xc08a4a);
    s.c.fill(dog, (u, v) => {
      const lit = clamp01(0.55 + (u - du) * 4 - (v - dv + 0.15) * 2 + n.fbm(u * 140, v * 140, 2) * 0.2);
      // Marks an ellipse centred on the chest, where 0.3 of a cream colour is mixed into the coat.
      const chest = Math.hypot((u - du - 0.05) / 0.03, (v - dv + 0.15) / 0.06) < 1 ? 0.3 : 0;
      return mix(mix(scale(coat, 0.45), tint(coat, 0.3), lit), rgb(0xf4e8d4), chest);
    });
    // Ear, nose, eye and collar are painted after the coat, because its fill would otherwise hide
    // them.
    const ear = s.c.mask().ellipse(du + 0.045, dv - 0.24, 0.014, 0.03, 0.35);
    s.c.fill(ear, scale(coat, 0.55));
    s.c.fill(s.c.mask().circle(du + 0.134, dv - 0.245, 0.006), rgb(0x1a1210));
    s.c.fill(s.c.mask().circle(du + 0.08, dv - 0.265, 0.004), rgb(0x1a1210));
    s.c.fill(s.c.mask().stroke([du + 0.035, dv - 0.215, du + 0.07, dv - 0.21], 0.008), rgb(0xd0302a));
    s.finish.grade = { saturation: 1.08 };
  },

  // paddy field: flooded rice terraces stepping down a valley, mist on the far hills.
  'mountain-riziere': (s) => {
    const lead = s.lead;
    const sunAt = [0.7, 0.08] as const;
    blueSky(s, rgb(0x6a9ac0), rgb(0xdfeee8), sunAt);
    clouds(s, { v0: 0.02, v1: 0.22, cover: 0.35, scale: 3, stretch: 3, lit: WHITE, shade: rgb(0xa8b8c0), sun: sunAt, opacity: 0.8 });
    range(s, { base: 0.36, height: 0.16, freq: 2.5, rock: rgb(0x4a7a6a), lit: rgb(0x6a9a7a), shadow: rgb(0x2a5a4a), haze: rgb(0xc8dcd8), far: 0.55, rough: 0.15, light: 1 });
    mist(s, rgb(0xe8f2ee), 0.34, 0.04, 0.7);
    range(s, { base: 0.46, height: 0.14, freq: 2, rock: rgb(0x2a6a3a), lit: rgb(0x4a8a4a), shadow: rgb(0x1a4a2a), haze: rgb(0xc8dcd8), far: 0.3, rough: 0.12, light: 1 });
    mist(s, rgb(0xe8f2ee), 0.45, 0.035, 0.55);
    // Terraces: steps along the contours of a hillside that swells over spurs and dips into a gully,
    // each under an earth wall lit along its lip and split by low dikes into paddies: some flooded
    // and holding the sky, some green with rows of young rice, some ripe.
    const n = s.noise();
    const rng = s.rng.fork();
    const rows = 12;
    const V0 = 0.44;
    const skyAt = (v: number) => mix(rgb(0xeaf4f0), rgb(0x7aa8c8), clamp01(v));
    // Gives the terrace number at a point as a continuous value; its whole part is the step, its
    // fraction the way down that step. The power 0.62 packs the far steps together: before the
    // bends, the first takes about 0.01 of v and the last about 0.073. A spur lowers the level,
    // which pushes the contour down towards the viewer, and the gully does the reverse.
    const level = (u: number, v: number) => {
      const t = clamp01((v - V0) / 0.56);
      const spurs = 1.5 * Math.exp(-(((u - 0.6) / 0.2) ** 2)) - 0.8 * Math.exp(-(((u - 0.14) / 0.1) ** 2)) + 0.7 * Math.exp(-(((u - 0.95) / 0.1) ** 2));
      return t ** 0.62 * rows - spurs * (0.2 + t) * 1.3 + Math.sin(u * 3.5 + t * 4) * 0.45 * (0.3 + t) + n.fbm(u * 4, t * 3, 3) * 0.6;
    };
    // The upper edge of step i: where the level crosses i.
    const edges: ((u: number) => number)[] = [];
    // Finds each edge by bisection, relying on the level rising with v. Thirty halvings narrow the
    // 0.91 interval to under a billionth. A level already passed at the start yields 0.39, and one
    // that is not reached yields about 1.3, below the picture.
    for (let i = 0; i <= rows; i++) {
      edges.push(
        s.curve((u) => {
          let lo = V0 - 0.05;
          let hi = 1.3;
          for (let k = 0; k < 30; k++) {
            const mid = (lo + hi) / 2;
            if (level(u, mid) < i) lo = mid;
            else hi = mid;
          }
          return lo;
        }),
      );
    }
    // Repeated entries act as weights: of eight places, water has three, young and green two each,
    // and ripe one.
    const states = ['water', 'young', 'green', 'water', 'ripe', 'young', 'water', 'green'] as const;
    // A hash of step and segment picks the crop, so all pixels of a paddy agree without anything
    // being stored. Adding 1 before the second remainder brings negative fractions into 0..1,
    // which keeps the index inside the list.
    const stateOf = (i: number, seg: number) => states[Math.floor(((Math.sin(i * 12.9898 + seg * 78.233) * 43758.5453) % 1 + 1) % 1 * states.length)];
    const rice = {
      ripe: mix(lead, rgb(0xd8c050), 0.7),
      green: mix(lead, rgb(0x2a6a2a), 0.4),
      young: mix(lead, rgb(0xa8e060), 0.4),
      water: mix(lead, rgb(0x9ad04a), 0.4),
    };
    // The first edge can lie above V0, so the maximum keeps the terraces from climbing over the
    // hills behind them.
    s.c.fill(s.c.mask().below((u) => Math.max(V0, edges[0](u))), (u, v) => {
      const L = level(u, v);
      const e = 0.002;
      // The slope of the level, measured by a central difference and divided by 1080, turns a
      // fraction of a step into a distance. With a slope of 20, f 0.5 gives px 27. The lower limit
      // of 1 prevents division by zero or by a negative slope where the noise flattens the ground.
      const grad = Math.max(1, (level(u, v + e) - level(u, v - e)) / (2 * e)) / 1080;
      const t = clamp01((v - V0) / 0.56);
      const i = Math.max(0, Math.floor(L));
      const f = L - i;
      const px = f / grad;
      const wallPx = (2.5 + 26 * t * t) * (0.75 + 0.5 * (n.fbm1(u * 9 + i * 3, 2) * 0.5 + 0.5));
      // Dikes run towards the viewer, so they fan out from the far end of the valley.
      const segs = 1.6 + i * 0.2;
      const sx = ((u - 0.55) / (0.3 + t * 0.7)) * segs + i * 0.37 + n.fbm1(u * 3 + i, 2) * 0.25;
      const seg = Math.floor(sx);
      // The distance to the nearer segment border is scaled back by the same spread used in sx, so
      // dikes keep a steady thickness while the paddies fan out.
      const dikePx = Math.min(sx - seg, seg + 1 - sx) * ((1080 * (0.3 + t * 0.7)) / segs);
      const state = stateOf(i, seg);
      const crop = rice[state];
      // The wall under the step above: lit lip, earth face, shadow at its foot.
      if (px < wallPx) {
        const w = px / wallPx;
        const earth = mix(mix(rgb(0x8a8a4a), rgb(0x5a7a2a), n.fbm(u * 60, v * 30, 2) * 0.5 + 0.5), rgb(0x3a3a1e), w);
        return w < 0.2 ? mix(rgb(0xc0d878), earth, w / 0.2) : earth;
      }
      const dikeW = 1 + 3 * t;
      if (dikePx < dikeW) return mix(rgb(0x7a8a40), rgb(0x4a5a2a), dikePx / dikeW);
      // across runs from 0 at the foot of the wall to 1 at the next edge, with the wall's share
      // taken out first.
      const across = clamp01((f - wallPx * grad) / (1 - wallPx * grad));
      const mirror = mix(skyAt(1 - across * 0.6 - t * 0.3), rgb(0xffffff), smoothstep(0.3, 0.8, n.fbm(u * 3 + i, across * 2, 3)) * 0.3);
      const rowGap = 2 + 9 * t;
      // One sine cycle is one row of plants. Its spacing grows from 2 in the distance to 11 at the
      // front, along with the walls and dikes.
      const rowLine = 0.5 + 0.5 * Math.sin(((px - wallPx) / rowGap) * Math.PI * 2);
      if (state === 'water') {
        const shoots = smoothstep(0.6, 0.85, rowLine) * smoothstep(0.2, 0.6, n.fbm(u * 80, v * 80, 2) + 0.3) * 0.45;
        return mix(mix(mirror, rgb(0x6a8a6a), across * 0.25), crop, shoots);
      }
      const tex = n.fbm(u * (120 + i * 10), v * 260, 2) * 0.12;
      const shade = 0.8 + 0.3 * across;
      // Young rice still stands in water, so the sky shows between its rows. Denser crops show a
      // darker tone of themselves there, and their rows are fainter.
      const between = state === 'young' ? mirror : scale(crop, 0.6);
      return mix(between, scale(crop, shade + tex), state === 'young' ? 0.45 + rowLine * 0.55 : 0.8 + rowLine * 0.2);
    });
    void rng;
    // A farmer in a conical hat bends to the rice in a flooded step, and is mirrored in it.
    const fu = 0.36;
    // The farmer's feet are placed from the computed edge of step 9, so the figure moves with the
    // terrace if the contours are changed. The huts and trees use edges 2 and 1 in the same way.
    const fv = edges[9](fu) + 0.045;
    const farmer = s.c.mask();
    farmer.stroke([fu, fv, fu + 0.006, fv - 0.03, fu - 0.008, fv - 0.052], 0.016);
    farmer.stroke([fu - 0.008, fv - 0.048, fu - 0.022, fv - 0.02], 0.006);
    s.c.fill(farmer, rgb(0x2a3a4a));
    const hat = s.c.mask().poly([fu - 0.034, fv - 0.052, fu - 0.01, fv - 0.078, fu + 0.018, fv - 0.052]);
    s.c.fill(hat, (u) => mix(rgb(0xf0dca0), rgb(0xa08a50), clamp01((u - fu + 0.02) * 25)));
    // The reflection is a simple pointed shape hanging below the feet, faint enough for the paddy
    // to show through.
    const mirrored = s.c.mask().poly([fu - 0.03, fv + 0.004, fu - 0.01, fv + 0.05, fu + 0.014, fv + 0.004]);
    s.c.fill(mirrored, rgb(0x5a6a5a), 0.3);
    // Huts and trees stand on the upper steps.
    for (const [hu, k] of [
      [0.68, 1],
      [0.2, 0.8],
    ] as const) {
      const hv = edges[2](hu) + 0.004;
      s.c.fill(s.c.mask().rect(hu - 0.025 * k, hv - 0.022 * k, hu + 0.025 * k, hv), (u) => (u < hu ? rgb(0x8a6a3a) : rgb(0x5a4020)));
      s.c.fill(s.c.mask().poly([hu - 0.036 * k, hv - 0.02 * k, hu, hv - 0.05 * k, hu + 0.036 * k, hv - 0.02 * k]), (u, v) => mix(rgb(0xd8b870), rgb(0x7a6030), clamp01((u - hu) * 20 + (v - hv) * 10)));
    }
    broadleaf(s, { u: 0.1, v: edges[1](0.1) + 0.01, height: 0.16, trunk: rgb(0x3a2a1a), leaf: rgb(0x2a5a2a), leafLit: rgb(0x7aaa4a), leafShadow: rgb(0x153015), light: 1 });
    broadleaf(s, { u: 0.86, v: edges[1](0.86) + 0.008, height: 0.11, trunk: rgb(0x3a2a1a), leaf: rgb(0x2e622a), leafLit: rgb(0x8ab050), leafShadow: rgb(0x153015), light: 1 });
    const flock = s.c.mask();
    birds(s, flock, 0.3, 0.2, 0.08, 5, 0.012);
    s.c.fill(flock, rgb(0x2a3a3a));
    s.finish.grade = { saturation: 1.08 };
  },

  // Grassland: wind over the steppe, cloud shadows sailing across, horses grazing below the snow peaks.
  'hills-a': (s) => {
    const lead = s.lead;
    const sunAt = [0.3, 0.1] as const;
    sky(s, [
      [0, mix(lead, rgb(0x2a3a90), 0.4)],
      [0.5, tint(lead, 0.6)],
    ], 0.015, -0.12);
    glow(s, sunAt[0], sunAt[1], rgb(0xfff4dc), 0.12, 0.4);
    clouds(s, { v0: 0.02, v1: 0.42, cover: 0.5, scale: 2.8, stretch: 2, lit: rgb(0xfafaff), shade: mix(lead, rgb(0x9aa0d0), 0.5), sun: sunAt });
    range(s, {
      base: 0.5,
      height: 0.14,
      profile: (u) => 0.3 + 0.6 * Math.exp(-(((u - 0.62) / 0.16) ** 2)) + 0.35 * Math.exp(-(((u - 0.2) / 0.12) ** 2)),
      rough: 0.35,
      freq: 3,
      rock: mix(lead, rgb(0x5a6890), 0.5),
      lit: tint(lead, 0.2),
      shadow: scale(lead, 0.72),
      snow: { line: 0.445, lit: rgb(0xf6f8ff), shadow: tint(lead, 0.45) },
      haze: tint(lead, 0.6),
      far: 0.25,
      footMist: 0.35,
    });
    const hazeCol = tint(lead, 0.6);
    const n = s.noise();
    const relief = s.noise();
    // Rolling downs: each lit by the sun on the slopes that face it, darker in the hollows, so
    // the ground reads as folds of land rather than stripes.
    const downs = (top: (u: number) => number, bottom: number, green: RGB, dry: RGB, far: number, fold: number) => {
      land(s, {
        top,
        color: (u, v) => {
          // Depth is a share of the band, so relief and grass follow the ridge line. The tiny
          // addition avoids division by zero where top and bottom meet.
          const d = (v - top(u)) / (bottom - top(u) + 1e-6);
          const hgt = (x: number, y: number) => relief.fbm(x * fold, y * fold * 2.2, 4);
          const e = 0.004;
          // The relief's gradient is taken by central differences. The sideways part changes sign
          // at the sun's u, so light comes from opposite directions on either side of it.
          const slope = (hgt(u + e, d) - hgt(u - e, d)) / (2 * e) * (sunAt[0] < u ? 1 : -1) * -0.02 + (hgt(u, d + e) - hgt(u, d - e)) / (2 * e) * 0.01;
          const lit = clamp01(0.55 + slope * 2.4 - smoothstep(0, 0.04, d) * -0.15);
          const grassy = mix(dry, green, smoothstep(0.3, 0.7, n.fbm(u * 5, v * 9, 3) * 0.5 + 0.5 + d * 0.2));
          const streak = n.fbm(u * 60 - v * 20, v * 300, 2) * 0.06;
          return mix(scale(grassy, 0.6 + lit * 0.65 + streak), hazeCol, far);
        },
      });
    };
    const ridge1 = s.curve((u) => 0.585 - 0.03 * (relief.fbm1(u * 2.2 + 4, 3) * 0.5 + 0.5) - 0.015 * Math.sin(u * 4));
    downs(ridge1, 0.7, rgb(0x6a9a4a), rgb(0xb0b868), 0.35, 3);
    const ridge2 = s.curve((u) => 0.66 - 0.05 * (relief.fbm1(u * 1.6 + 9, 3) * 0.5 + 0.5) + 0.02 * Math.sin(u * 3 + 1));
    downs(ridge2, 0.82, rgb(0x4e8a30), rgb(0xb8c060), 0.12, 2.2);
    // Cloud shadows lie as patches on the land, not as bands.
    s.c.shade((u, v, c) => scale(c, 1 - 0.28 * smoothstep(0.05, 0.3, n.fbm(u * 4 + 3, v * 16, 3)) * smoothstep(ridge1(u), ridge1(u) + 0.02, v)), 0, 0.52, 1, 1);
    // A white felt tent with its domed roof and door, smoke rising.
    const tu = 0.26;
    const tv = ridge2(tu) + 0.035;
    const tent = s.c.mask();
    tent.rect(tu - 0.032, tv - 0.026, tu + 0.032, tv);
    tent.ellipse(tu, tv - 0.026, 0.036, 0.018);
    s.c.fill(tent, (u, v) => {
      const side = clamp01((u - tu + 0.03) / 0.064);
      // Draws a thin darker seam where the wall meets the roof, which separates two shapes that
      // share one mask.
      const band = Math.abs(v - (tv - 0.026)) < 0.0025 ? 0.7 : 1;
      return scale(mix(rgb(0xfaf6ec), rgb(0xa8a49c), side ** 1.5), band);
    });
    s.c.fill(s.c.mask().rect(tu - 0.007, tv - 0.017, tu + 0.007, tv), rgb(0xb0442a));
    s.c.fill(s.c.mask().ellipse(tu + 0.02, tv + 0.003, 0.05, 0.005, 0, 4), rgb(0x1e3010), 0.35);
    const smoke = s.c.mask().stroke([tu, tv - 0.044, tu + 0.01, tv - 0.08, tu + 0.035, tv - 0.11, tu + 0.07, tv - 0.13], (t) => 0.004 + t * 0.012, 6);
    s.c.fill(smoke, rgb(0xe8ecf4), 0.4);
    const rng = s.rng.fork();
    // Horses graze on the slope, nearer ones larger.
    const coats: RGB[] = [rgb(0x6a3a1e), rgb(0x3a2216), rgb(0x8a5a30), rgb(0xe8e0d0), rgb(0x4a3a30), rgb(0x7a4a26)];
    const herd: [number, number, number, number, boolean][] = [];
    for (let i = 0; i < 7; i++) {
      const hu = 0.48 + rng.range(-0.06, 0.4);
      const hv = ridge2(hu) + 0.05 + rng.range(0, 0.09);
      // Size follows the height on the slope: 0.032 at v 0.7 and 0.052 at v 0.78, so horses lower
      // in the picture look nearer.
      herd.push([hu, hv, 0.022 + (hv - 0.66) * 0.25, rng.chance(0.5) ? 1 : -1, rng.chance(0.6)]);
    }
    // Sorting by v paints the farthest horse first, so a nearer one overlaps it correctly. Coats
    // are dealt out after sorting; with seven horses and six coats, the last repeats the first.
    herd.sort((a, b) => a[1] - b[1]);
    herd.forEach(([hu, hv, h, dir, grazing], i) => horse(s, hu, hv, h, dir, coats[i % coats.length], grazing, sunAt[0] < hu ? -1 : 1));
    const near = s.curve((u) => 0.82 - 0.05 * Math.sin(u * 2.5 + 0.6) + n.fbm1(u * 3, 3) * 0.01);
    const nm = land(s, {
      top: near,
      color: (u, v) => {
        const wave = n.fbm(u * 4 - v * 3, v * 10, 4);
        return mix(rgb(0xd0d478), rgb(0x4a7a22), clamp01(0.45 + wave * 0.9 + (v - near(u)) * 0.8));
      },
    });
    texture(s, nm, 0.2, 300, 60);
    const g = s.c.mask();
    // Roots stay at v 0.87 or lower, so the blades frame the foreground without covering the whole
    // slope.
    grass(s, g, (u) => Math.max(near(u), 0.87), 2500, 0.03, 0.11, 0.45);
    s.c.fill(g, (u, v) => mix(rgb(0xd8dc80), rgb(0x4a7a28), clamp01((v - 0.78) * 3.5 + n.fbm(u * 50, v * 50, 2) * 0.3)), 0.85);
    const fl = s.c.mask();
    for (let i = 0; i < 240; i++) {
      const u = rng.next();
      // These draws continue the generator that placed the herd, so a different number of horses
      // also shifts the flowers.
      const v = near(u) + 0.02 + rng.next() ** 1.3 * 0.18;
      fl.circle(u, v, 0.0015 + (v - 0.8) * 0.014);
    }
    s.c.fill(fl, (u, v) => (n.fbm(u * 40, v * 40, 2) > 0 ? rgb(0xf4e04a) : rgb(0xc070c0)));
    s.finish.grade = { saturation: 1.05 };
  },

  // far away: ridge after ridge fading into blue haze under a low sun.
  mountain: (s) => {
    const lead = s.lead;
    sky(s, [
      [0, scale(lead, 0.7)],
      [0.3, mix(lead, rgb(0x8ab0e0), 0.5)],
      [0.45, rgb(0xf0d8c0)],
    ]);
    const sunAt = [0.62, 0.33] as const;
    glow(s, sunAt[0], sunAt[1], rgb(0xfff0d0), 0.05, 1.2);
    clouds(s, { v0: 0.05, v1: 0.3, cover: 0.3, scale: 3, stretch: 6, lit: rgb(0xffeede), shade: tint(lead, 0.35), sun: sunAt, opacity: 0.7 });
    const hazeCol = mix(tint(lead, 0.6), rgb(0xf0d8c8), 0.4);
    const ridges = 7;
    for (let i = 0; i < ridges; i++) {
      // t goes from 0 for the farthest ridge to 1 for the nearest. Base, height and darkness grow
      // with it, while the haze share falls from 0.75 through about 0.30 at the middle ridge to 0,
      // so the front ridge keeps its full colour.
      const t = i / (ridges - 1);
      const base = 0.42 + t * 0.6;
      const col = mix(tint(lead, 0.2), scale(lead, 0.3), t);
      range(s, {
        base: base + 0.1,
        height: 0.12 + t * 0.05,
        freq: 2 + i * 0.4,
        rough: 0.15,
        rock: col,
        lit: tint(col, 0.15),
        shadow: scale(col, 0.8),
        haze: hazeCol,
        far: 0.75 * (1 - t) ** 1.3,
        light: 1,
      });
      // Mist follows each ridge before the next covers its foot, which separates the layers. It
      // thins with t and has no strength left at the front.
      mist(s, hazeCol, base + 0.05, 0.03, 0.5 * (1 - t));
    }
    // The low sun lights the haze between the ridges on its side.
    glow(s, sunAt[0] + 0.1, 0.55, rgb(0xffd8b0), 0.22, 0.22, 1.4);
    const flock = s.c.mask();
    birds(s, flock, 0.4, 0.25, 0.05, 7, 0.016);
    s.c.fill(flock, scale(lead, 0.35));
    s.finish.grade = { saturation: 1.05 };
    s.finish.bloom = { threshold: 0.75, strength: 0.4 };
  },

  // mountain: a summer valley, a grey peak with snow patches over pine woods and a tarn.
  'mountain-a': (s) => {
    const lead = s.lead;
    const sunAt = [0.75, 0.1] as const;
    blueSky(s, rgb(0x2a6ab8), rgb(0xcfe4f2), sunAt);
    clouds(s, { v0: 0.02, v1: 0.28, cover: 0.42, scale: 3.2, stretch: 2.2, lit: WHITE, shade: rgb(0x9aaec4), sun: sunAt });
    range(s, {
      base: 0.56,
      height: 0.42,
      profile: (u) => Math.max(peak(u, 0.5, 0.3, 1.2), peak(u, 0.22, 0.22, 1) * 0.55, peak(u, 0.8, 0.25, 1.1) * 0.6),
      rough: 0.35,
      freq: 4,
      rock: rgb(0x6a6a70),
      lit: rgb(0xa8a4a0),
      shadow: rgb(0x3a4050),
      snow: { line: 0.3, lit: rgb(0xfafcff), shadow: rgb(0xa8b8cc) },
      haze: rgb(0xb0c8dc),
      far: 0.18,
      light: 1,
    });
    const n = s.noise();
    hills(s, { base: 0.62, height: 0.1, freq: 2.5, near: mix(lead, rgb(0x2a5a2a), 0.5), crest: mix(lead, rgb(0x9ac050), 0.5), haze: rgb(0xb0c8dc), far: 0.25 });
    const wood = coniferLine(s, (u) => 0.66 + n.fbm1(u * 3, 3) * 0.03, 0.03, 0.08, 36);
    land(s, { top: wood, bottom: () => 0.72, color: (u, v) => mix(rgb(0x2a4a2a), rgb(0x12281a), clamp01((v - wood(u)) * 12)) });
    // A small tarn in the valley floor mirrors the peak.
    const lake = s.c.mask().ellipse(0.5, 0.76, 0.24, 0.04, 0, 3);
    const copy = s.c.clone();
    // Sampling three times as fast as v moves fits a tall view into a shallow tarn: its top at
    // 0.72 shows v 0.69 and its bottom at 0.80 shows v 0.45. The copy holds what was painted
    // before the water, so the meadow is not in it.
    s.c.fill(lake, (u, v) => mix(scale(copy.sample(u, 0.69 - (v - 0.72) * 3), 0.8), rgb(0x3a6a8a), 0.35));
    // The meadow's edge meets the bottom of the tarn at about v 0.8 in the middle and climbs by
    // 0.065 towards both sides. Painted after the water, it forms the near bank.
    const meadow = s.curve((u) => 0.8 - 0.065 * smoothstep(0.18, 0.45, Math.abs(u - 0.5)) + n.fbm1(u * 6, 3) * 0.006);
    const mm = land(s, { top: meadow, color: (u, v) => mix(mix(lead, rgb(0xa8d060), 0.4), rgb(0x2a5a1a), clamp01((v - 0.74) * 3 + n.fbm(u * 20, v * 20, 3) * 0.4)) });
    texture(s, mm, 0.25, 250, 100);
    const fl = s.c.mask();
    const rng = s.rng.fork();
    for (let i = 0; i < 400; i++) {
      const u = rng.next();
      // Flowers start at v 0.82, below the tarn, so none float on the water. They crowd towards
      // that line and grow from a radius of 0.0012 there to 0.0034 at the bottom.
      const v = 0.82 + rng.next() ** 1.3 * 0.18;
      fl.circle(u, v, 0.001 + (v - 0.8) * 0.012);
    }
    s.c.fill(fl, (u, v) => (n.fbm(u * 25, v * 25, 2) > 0.05 ? rgb(0xc060d0) : rgb(0xf8d040)));
    haze(s, rgb(0xc8dcec), 0.56, 0.05, 0.25);
    s.finish.grade = { saturation: 1.08 };
  },
};

