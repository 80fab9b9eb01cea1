// Lakes: mirrors for the sky, in storm, mist, dusk and under the aurora.
import { blurred, reflect } from '../effects';
import { birds, canopyLine, clouds, coniferLine, glints, glow, grass, haze, land, milkyWay, mist, range, ripples, sky, stars, sun, texture } from '../elements';
import { clamp01, mix, rgb, saturate, scale, smoothstep, tint, type RGB } from '../paint';
import type { Painter, Scene } from '../scene';

/**
 * Paints lake pictures on a canvas, s.c, where u runs left to right and v runs downwards, so a
 * smaller v is higher up. Painters work from far to near: sky and lights, hills and shore, a call
 * to reflect on the canvas as it stands, then ripples and whatever is close to the viewer. That
 * order matters, because things painted after reflect get no image in the water unless the painter
 * adds one by hand. The underwater scene paints its water directly instead. Overlays such as rain
 * are queued on s.late, and colour grading is left as settings in s.finish.
 */
const WHITE: RGB = [1, 1, 1];

/** A jagged bolt of lightning from a cloud base down to a point, with a few forks. */
function lightning(s: Scene, u0: number, v0: number, u1: number, v1: number): void {
  const rng = s.rng.fork();
  const bolt = s.c.mask();
  // Draws one branch as a single stroke, then calls itself for the forks. Depth 2 at the call
  // below gives one trunk, two forks and four twigs, seven strokes in all, with starting widths
  // 0.004, 0.0018 and 0.00081.
  const walk = (u: number, v: number, tu: number, tv: number, width: number, depth: number) => {
    const pts: number[] = [u, v];
    const steps = 14;
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      // Jitter goes into u alone, so the branch descends evenly. The last step leaves it out,
      // which makes the bolt end exactly on its target; the storm scene needs that to strike the
      // waterline.
      pts.push(u + (tu - u) * t + (i < steps ? rng.normal() * 0.012 : 0), v + (tv - v) * t);
    }
    bolt.stroke(pts, (t) => width * (1 - t * 0.5));
    if (depth > 0) {
      for (let k = 0; k < 2; k++) {
        // A fork starts from a point already on the parent's path, jitter included, so it stays
        // attached. The offset of 3 keeps forks away from the cloud end.
        const i = 3 + rng.int(steps - 6);
        const bu = pts[i * 2];
        const bv = pts[i * 2 + 1];
        walk(bu, bv, bu + rng.range(-0.12, 0.12), bv + rng.range(0.06, 0.16), width * 0.45, depth - 1);
      }
    }
  };
  walk(u0, v0, u1, v1, 0.004, 2);
  // The halo is a black canvas holding just the bolt in white, so blurring it spreads the bolt's
  // light and nothing else of the scene.
  const halo = s.c.clone();
  halo.data.fill(0);
  halo.fill(bolt, [1, 1, 1]);
  const wide = blurred(halo, 0.02);
  for (let i = 0; i < s.c.data.length; i += 3) {
    // Light is added to the picture, not mixed in, and most strongly in blue: a blurred value of
    // 0.1 gives k = 0.22 and adds 0.165, 0.176 and 0.22. One index serves both arrays because halo
    // is a clone of s.c.
    const k = wide.data[i] * 2.2;
    s.c.data[i] += k * 0.75;
    s.c.data[i + 1] += k * 0.8;
    s.c.data[i + 2] += k;
  }
  // The core is filled after the glow has been added, so the glow does not tint it.
  s.c.fill(bolt, rgb(0xf4f6ff));
}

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
    // Curtains: folded ribbons whose lower edge glows brightest, rays rising from it,
    // and brightness that swells and fades along their length.
    const curtains = [
      { base: 0.4, amp: 0.1, freq: 1.3, phase: 0.6, h: 0.3, k: 1.2, tiltV: -0.12 },
      { base: 0.5, amp: 0.05, freq: 2.1, phase: 2.4, h: 0.18, k: 0.75, tiltV: 0.06 },
      { base: 0.24, amp: 0.06, freq: 0.9, phase: 4.1, h: 0.2, k: 0.45, tiltV: 0.1 },
    ];
    const green = mix(lead, rgb(0x3dff9a), 0.55);
    const teal = rgb(0x29c7c0);
    const magenta = rgb(0xb04dd8);
    for (const cu of curtains) {
      const edge = s.curve((u) => cu.base + (u - 0.5) * cu.tiltV + Math.sin(u * Math.PI * cu.freq * 2 + cu.phase + n.fbm1(u * 2 + cu.phase, 3) * 2) * cu.amp + n.fbm1(u * 5 + cu.phase, 3) * 0.02);
      const swell = s.curve((u) => smoothstep(-0.35, 0.45, n.fbm1(u * 2.2 + cu.phase * 3, 3)));
      s.c.shade(
        (u, v, c) => {
          // t is the height above the curtain's lower edge in units of cu.h: 0 on the edge,
          // positive upwards. With the edge at 0.4 and h at 0.3, a pixel at v 0.25 has t 0.5.
          const t = (edge(u) - v) / cu.h;
          if (t < -0.08 || t > 1.8) return c;
          // The light rises from nothing between t -0.08 and 0.03, then decays as exp(-2.2t) to
          // about 0.02 at the 1.8 cut-off, so neither limit of the early return shows as a hard
          // line.
          const lower = smoothstep(-0.08, 0.03, t);
          const fade = Math.exp(-Math.max(0, t) * 2.2);
          const wu = u * 90 + n.fbm(u * 5, v * 2, 3) * 8;
          // Squaring the noise narrows the bright rays, and the 0.35 floor keeps the curtain lit
          // between them. Scaling u by 90 but v by 1.5 stretches the pattern into upright streaks.
          const streak = 0.35 + 0.65 * (n.n2(wu, v * 1.5 + cu.phase) * 0.5 + 0.5) ** 2;
          const hem = 1 + 0.7 * Math.exp(-(((t - 0.04) / 0.08) ** 2));
          const k = lower * fade * streak * hem * cu.k * 1.35 * (0.35 + 0.65 * swell(u));
          // Green has become teal by t 0.45, and magenta is reached near t 1.28, where little
          // brightness is left.
          const col = t < 0.45 ? mix(green, teal, t / 0.45) : mix(teal, magenta, clamp01((t - 0.45) * 1.2));
          // Added to the colour beneath, so stars show through and overlapping curtains build up.
          return [c[0] + col[0] * k * 0.9, c[1] + col[1] * k * 0.9, c[2] + col[2] * k * 0.9];
        },
        0,
        0,
        1,
        0.62,
      );
    }
    milkyWay(s, -0.05, 0.3, 0.6, -0.05, 0.06, rgb(0x8aa0c8), 0.2);
    glow(s, 0.5, 0.5, scale(green, 0.4), 0.22, 0.35, 0.5);
    const horizon = 0.64;
    range(s, {
      base: horizon,
      height: 0.13,
      // Two bell-shaped summits stand on a floor of 0.35; at u 0.3 the profile reaches about 0.85.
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
    // The mirror line lies slightly above the bottom of the shore strip, so no band of sky is left
    // between land and water.
    reflect(s.c, { horizon: horizon + 0.008, tint: rgb(0x06141c), tintAmount: 0.25, ripple: 0.004, dim: 0.78, noise: s.noise() });
    ripples(s, horizon + 0.01, 1, scale(green, 0.35), 0.25);
    // Dark rocks of the near shore, caught by the aurora's light on their tops.
    const rocks = s.noise();
    // Subtracting raises the rocks, since v runs downwards: before the noise, the top climbs from
    // 0.93 to about 0.88 at u 0.12 and 0.895 at u 0.86.
    const rockTop = s.curve((u) => 0.93 - 0.05 * Math.exp(-(((u - 0.12) / 0.12) ** 2)) - 0.035 * Math.exp(-(((u - 0.86) / 0.1) ** 2)) + rocks.fbm1(u * 9, 4) * 0.015);
    const rm = land(s, {
      top: rockTop,
      color: (u, v) => mix(mix(rgb(0x25473f), green, 0.15), rgb(0x060a0c), smoothstep(0, 0.03, v - rockTop(u))),
    });
    texture(s, rm, 0.4, 60, 40);
    const pines = coniferLine(s, (u) => rockTop(u) + 0.01, 0.08, 0.22, 8);
    land(s, {
      // Between u 0.22 and 0.8 the top is put at 2, far below the strip's bottom, so no pines are
      // drawn there and the view over the lake stays open.
      top: (u) => (u < 0.22 || u > 0.8 ? pines(u) : 2),
      bottom: (u) => rockTop(u) + 0.01,
      color: rgb(0x03070a),
    });
    haze(s, scale(teal, 0.5), horizon, 0.03, 0.25);
    s.finish.grade = { contrast: 1.1, saturation: 1.1, vignette: 0.3 };
    s.finish.bloom = { threshold: 0.45, strength: 0.5, radius: 0.03 };
  },

  // thunderstorm on the lake: a bolt out of black cloud onto the water, rain sweeping in.
  lac: (s) => {
    const lead = s.lead;
    const horizon = 0.6;
    sky(s, [
      [0, rgb(0x1a1c20)],
      [0.4, lead],
      [0.6, rgb(0x8a8e94)],
    ], 0.015, 0.15);
    // The storm's edge: a pale break of sky low on the right.
    glow(s, 0.9, 0.52, rgb(0xd8d0b0), 0.12, 0.45, 0.5);
    clouds(s, { v0: 0, v1: 0.52, cover: 0.72, scale: 2.5, stretch: 2.5, lit: rgb(0x9a9ca4), shade: rgb(0x141418), sun: [0.5, 0.6], soft: 0.25 });
    // This lower, finer bank overlaps the first between v 0.3 and 0.52 and is partly transparent,
    // so the heavy cloud still shows through it.
    clouds(s, { v0: 0.3, v1: 0.56, cover: 0.4, scale: 5, stretch: 5, lit: rgb(0x6a6e76), shade: rgb(0x1e2024), sun: [0.9, 0.55], soft: 0.3, opacity: 0.8 });
    land(s, { top: s.curve((u) => horizon - 0.035 - 0.03 * Math.exp(-(((u - 0.25) / 0.18) ** 2)) + Math.sin(u * 9) * 0.006), bottom: () => horizon + 0.004, color: rgb(0x2a2e30) });
    // Struck before reflect runs, so the bolt is in the canvas that gets mirrored. Its end at
    // horizon + 0.002 lies just above the mirror line.
    lightning(s, 0.46, 0.22, 0.52, horizon + 0.002);
    reflect(s.c, { horizon: horizon + 0.003, tint: rgb(0x2a2e34), tintAmount: 0.35, ripple: 0.012, noise: s.noise() });
    ripples(s, horizon + 0.01, 1, rgb(0x9aa0a8), 0.35);
    const n = s.noise();
    const reeds = s.c.mask();
    grass(s, reeds, (u) => 0.97 + n.fbm1(u * 4, 3) * 0.02, 500, 0.05, 0.16, -0.2);
    s.c.fill(reeds, rgb(0x121416));
    // Slanting rain over everything.
    s.late.push(() => {
      const rain = s.c.mask();
      const rng = s.rng.fork();
      for (let i = 0; i < 1400; i++) {
        // Starting points run past both sides of the picture. Drops drift left by 0.3 of their
        // length, so those entering from beyond the right edge keep that side from looking bare.
        const u = rng.next() * 1.2 - 0.1;
        const v = rng.next();
        const len = rng.range(0.015, 0.04);
        rain.stroke([u, v, u - len * 0.3, v + len], 0.0009);
      }
      s.c.fill(rain, rgb(0xc8ccd4), 0.35);
    });
    s.finish.grade = { saturation: 0.9, contrast: 1.12, vignette: 0.35 };
    s.finish.bloom = { threshold: 0.6, strength: 0.7 };
  },

  // soft reflection: a still morning lake doubling peaks and pines, a red canoe adrift.
  'lac-a': (s) => {
    const lead = s.lead;
    const horizon = 0.55;
    const sunAt = [0.3, 0.1] as const;
    sky(s, [
      [0, mix(lead, rgb(0x0a3a80), 0.4)],
      [0.5, tint(lead, 0.7)],
    ]);
    glow(s, sunAt[0], sunAt[1], rgb(0xfff4e0), 0.1, 0.4);
    clouds(s, { v0: 0.05, v1: 0.32, cover: 0.4, scale: 3, stretch: 2.5, lit: WHITE, shade: rgb(0xa8bcd8), sun: sunAt });
    range(s, {
      base: horizon,
      height: 0.26,
      profile: (u) => 0.35 + 0.55 * Math.exp(-(((u - 0.55) / 0.16) ** 2)) + 0.25 * Math.exp(-(((u - 0.2) / 0.1) ** 2)),
      rough: 0.35,
      freq: 4,
      rock: rgb(0x5a6a80),
      lit: rgb(0x9aaac0),
      shadow: rgb(0x34405a),
      snow: { line: 0.39, lit: rgb(0xfafcff), shadow: rgb(0xa4b8d4) },
      haze: tint(lead, 0.6),
      far: 0.25,
      light: -1,
    });
    const n = s.noise();
    // The shade depends on v relative to the horizon: lightest from 0.08 above it and darkening
    // downwards, so the treetops stand out from their feet.
    land(s, { top: coniferLine(s, (u) => horizon - 0.005 + n.fbm1(u * 3, 3) * 0.01, 0.02, 0.07, 40), bottom: () => horizon + 0.004, color: (u, v) => mix(rgb(0x2a4a3a), rgb(0x142a20), clamp01((horizon - v) * -10 + 0.8)) });
    reflect(s.c, { horizon: horizon + 0.004, tint: rgb(0x2a5a8a), tintAmount: 0.15, ripple: 0.002, dim: 0.9, noise: s.noise() });
    // A red canoe drifting in the middle of the mirror.
    const cu = 0.54;
    const cv = 0.76;
    // The field is the smaller of the distances to the rim and to the keel, so it is positive just
    // inside the hull. The factor 1080 makes it change by one for each 1/1080 of v. At the middle
    // the hull spans v 0.748 to 0.768; at the tips the rim lifts to 0.738 and the keel to 0.76.
    const hull = s.c.mask().field(cu - 0.12, cv - 0.03, cu + 0.12, cv + 0.02, (u, v) => {
      const x = (u - cu) / 0.11;
      if (Math.abs(x) > 1) return 0;
      return Math.min(v - (cv - 0.012 - 0.01 * x * x * x * x), cv + 0.008 * (1 - x * x) - v) * 1080;
    });
    // The blend starts at the rim's middle height, v 0.748, and is complete 0.02 lower, at the
    // bottom of the keel.
    s.c.fill(hull, (u, v) => mix(rgb(0xd8402a), rgb(0x7a1a12), clamp01((v - cv + 0.012) * 50)));
    // The canoe is painted after reflect, so its image in the water has to be added by hand as a
    // soft, faint ellipse.
    s.c.fill(s.c.mask().ellipse(cu, cv + 0.02, 0.1, 0.01, 0, 4), rgb(0x6a2a2a), 0.35);
    s.c.fill(s.c.mask().stroke([cu - 0.03, cv - 0.04, cu + 0.05, cv + 0.01], 0.003), rgb(0x4a3020));
    ripples(s, horizon + 0.01, 1, rgb(0xe8f4ff), 0.15);
    const rocks = s.curve((u) => 0.96 - 0.04 * Math.exp(-(((u - 0.15) / 0.12) ** 2)) + n.fbm1(u * 14, 3) * 0.01);
    land(s, { top: rocks, color: (u, v) => mix(rgb(0x8a8a80), rgb(0x3a3a34), clamp01((v - rocks(u)) * 20 + n.fbm(u * 60, v * 60, 3) * 0.5)) });
    s.finish.grade = { saturation: 1.05 };
  },

  // purple lake: violet dusk over dark mountains, reeds and the first stars.
  'lac-b': (s) => {
    const lead = s.lead;
    const horizon = 0.58;
    sky(s, [
      [0, rgb(0x1a1438)],
      [0.28, scale(lead, 0.8)],
      [0.48, mix(lead, rgb(0xf0a0c0), 0.5)],
      [0.58, rgb(0xffc0b0)],
    ], 0.015, -0.16);
    milkyWay(s, 0.0, 0.22, 0.5, -0.05, 0.05, rgb(0xb0a0e0), 0.2);
    stars(s, 160, 0.25, [1, 1, 1], 0.6);
    const sunAt = [0.62, 0.58] as const;
    glow(s, sunAt[0], sunAt[1], rgb(0xffb0a0), 0.07, 0.7);
    clouds(s, { v0: 0.2, v1: 0.5, cover: 0.38, scale: 4, stretch: 6, lit: rgb(0xf8b0d0), shade: rgb(0x4a306a), sun: sunAt, rim: rgb(0xffe0e0) });
    range(s, { base: horizon, height: 0.16, freq: 3, profile: (u) => 0.4 + 0.5 * Math.exp(-(((u - 0.35) / 0.2) ** 2)) + 0.2 * Math.sin(u * 6), rough: 0.3, rock: rgb(0x3a2a5a), lit: rgb(0x6a4a80), shadow: rgb(0x1e1634), haze: mix(lead, rgb(0xf0a0c0), 0.4), far: 0.25, light: 1 });
    reflect(s.c, { horizon: horizon + 0.002, tint: rgb(0x2a1a4a), tintAmount: 0.25, ripple: 0.004, noise: s.noise() });
    ripples(s, horizon + 0.01, 1, rgb(0xf0c0e0), 0.2);
    const n = s.noise();
    const reeds = s.c.mask();
    // In the middle the roots are put at 1.05, below the picture, so the reeds there stand lower
    // than at the sides. This call fills the mask; nothing shows until the mask is filled with
    // colour below.
    grass(s, reeds, (u) => (u < 0.3 || u > 0.75 ? 0.9 + n.fbm1(u * 5, 3) * 0.03 : 1.05), 700, 0.06, 0.22, 0.1);
    land(s, { top: s.curve((u) => 0.95 + n.fbm1(u * 4, 3) * 0.02), color: rgb(0x120c1c) });
    // Filled after the bank and in the same colour, so the roots merge into it without a visible
    // joint.
    s.c.fill(reeds, rgb(0x120c1c));
    s.late.push(() => stars(s, 80, 0.25, [1, 1, 1], 0.7));
    s.finish.grade = { saturation: 1.1, shadows: rgb(0x1a0a3a), toning: 0.2 };
  },

  // blue or blue: half sky, half under water, split by the surface line.
  'lac-c': (s) => {
    const lead = s.lead;
    const surface = 0.44;
    const sunAt = [0.7, 0.1] as const;
    sky(s, [
      [0, mix(lead, rgb(0x0a2a70), 0.3)],
      [0.42, rgb(0x8ac4f0)],
    ]);
    glow(s, sunAt[0], sunAt[1], rgb(0xfff4e0), 0.08, 0.5);
    clouds(s, { v0: 0.04, v1: 0.34, cover: 0.4, scale: 3, stretch: 2.2, lit: WHITE, shade: rgb(0x9ab4d8), sun: sunAt });
    const horizon = 0.36;
    land(s, { top: s.curve((u) => horizon - 0.02 * Math.exp(-(((u - 0.2) / 0.12) ** 2))), bottom: () => horizon + 0.003, color: rgb(0x4a7a9a) });
    // This strip is the far water seen from above, between the horizon and the surface line. The
    // divisor turns v into 0 at the horizon and 1 at the surface.
    land(s, { top: () => horizon, bottom: () => surface, color: (u, v) => mix(rgb(0x2a6ab0), rgb(0x1a58a0), (v - horizon) / (surface - horizon)) });
    ripples(s, horizon + 0.005, surface, rgb(0xc8e4ff), 0.4);
    // A sail on the far water.
    const sail = s.c.mask();
    sail.poly([0.3, horizon - 0.09, 0.3, horizon - 0.005, 0.26, horizon - 0.006]);
    sail.poly([0.303, horizon - 0.08, 0.303, horizon - 0.005, 0.33, horizon - 0.006]);
    sail.rect(0.255, horizon - 0.005, 0.335, horizon + 0.004);
    s.c.fill(sail, (u) => (u < 0.3 ? WHITE : rgb(0xd8e4f0)));
    // Under the surface: depth gradient, caustic light, shafts, rocks and fish.
    const n = s.noise();
    // The function ignores the colour already there, so it replaces everything from the surface
    // down. Whatever belongs under water has to be painted after it.
    s.c.shade(
      (u, v) => {
        // d is the depth: 0 at the surface, 1 at the bottom edge. Halfway down, the caustics keep
        // a quarter of their strength and the shafts half of theirs.
        const d = clamp01((v - surface) / (1 - surface));
        const under = 1 + 0.3 * Math.exp(-(((u - 0.72) / 0.28) ** 2)) * (1 - d);
        const base = scale(mix(mix(lead, rgb(0x2a9ad8), 0.6), scale(lead, 0.35), d ** 0.8), under);
        const c1 = Math.abs(n.fbm(u * 14 + v * 3, v * 10, 3));
        // The smoothstep edges are reversed, so light appears where the noise is near zero. Those
        // crossings form thin wandering lines, as caustics do.
        const caustic = smoothstep(0.05, 0.0, c1) * (1 - d) ** 2 * 0.22;
        // The noise varies with u * 7 - v * 2.5 alone, so its value is constant along slanted
        // lines and the shafts lean to the right as they go down.
        const shaft = smoothstep(0.3, 0.7, n.n2(u * 7 - v * 2.5, 0.5)) * (1 - d) * 0.25;
        return [base[0] + caustic + shaft * 0.6, base[1] + caustic + shaft * 0.8, base[2] + caustic * 0.9 + shaft];
      },
      0,
      surface,
      1,
      1,
    );
    const bed = s.curve((u) => 0.9 - 0.08 * Math.exp(-(((u - 0.78) / 0.14) ** 2)) - 0.05 * Math.exp(-(((u - 0.18) / 0.1) ** 2)) + n.fbm1(u * 10, 3) * 0.015);
    land(s, { top: bed, color: (u, v) => mix(rgb(0x3a7a8a), rgb(0x0e2a44), clamp01((v - bed(u)) * 8 + n.fbm(u * 40, v * 40, 3) * 0.4)) });
    const weed = s.c.mask();
    grass(s, weed, bed, 160, 0.05, 0.16, 0.05);
    s.c.fill(weed, rgb(0x1a4a4a), 0.8);
    const fish = s.c.mask();
    const rng = s.rng.fork();
    for (let i = 0; i < 14; i++) {
      const u = 0.35 + rng.normal() * 0.12;
      const v = 0.66 + rng.normal() * 0.05;
      const r = rng.range(0.008, 0.014);
      fish.ellipse(u, v, r, r * 0.4);
      // The tail starts at 0.8 of the body's radius, inside the ellipse, so the two join. It lies
      // on the right, which makes the fish face left.
      fish.poly([u + r * 0.8, v, u + r * 1.6, v - r * 0.5, u + r * 1.6, v + r * 0.5]);
    }
    s.c.fill(fish, rgb(0x0e3050));
    // The surface line itself: a bright meniscus seen from just below.
    const line = s.c.mask().field(0, surface - 0.01, 1, surface + 0.02, (u, v) => {
      const y = surface + Math.sin(u * 40) * 0.002 + n.fbm1(u * 20, 2) * 0.003;
      // The value falls from 1 on the wavy line to 0 at 3/1080 above or below it. The line also
      // covers the straight seam where the underwater shading starts.
      return 1 - Math.abs(v - y) * 1080 / 3;
    });
    s.c.fill(line, rgb(0xe8f6ff), 0.9);
    s.late.push(() => {
      const bubbles = s.c.mask();
      // These draws continue the generator used for the fish, so changing the number of fish also
      // moves the bubbles.
      for (let i = 0; i < 60; i++) bubbles.circle(0.6 + rng.normal() * 0.05, surface + 0.05 + rng.next() * 0.4, 0.002 + rng.next() * 0.004, 2);
      s.c.fill(bubbles, rgb(0xc8ecff), 0.6);
    });
    s.finish.grade = { saturation: 1.1 };
  },

  // before sunset: an old jetty running out over a golden lake.
  'lac-d': (s) => {
    const lead = s.lead;
    const horizon = 0.56;
    sky(s, [
      [0, rgb(0x3a4a7a)],
      [0.28, rgb(0xd08a7a)],
      [0.46, mix(lead, rgb(0xffb060), 0.4)],
      [0.56, rgb(0xffe0a0)],
    ], 0.015, 0.14);
    const sunAt = [0.56, 0.47] as const;
    sun(s, sunAt[0], sunAt[1], 0.035, rgb(0xfff4d0), mix(lead, rgb(0xffc070), 0.5), 1.1);
    clouds(s, { v0: 0.05, v1: 0.42, cover: 0.4, scale: 3.5, stretch: 5, lit: rgb(0xffc890), shade: rgb(0x7a4a6a), sun: sunAt, rim: rgb(0xfff0c0) });
    const n = s.noise();
    const far = canopyLine(s, (u) => horizon + n.fbm1(u * 3, 3) * 0.005, 0.01, 0.03, 50);
    land(s, { top: far, bottom: () => horizon + 0.004, color: rgb(0x5a3a3a) });
    haze(s, rgb(0xffc080), horizon, 0.02, 0.4);
    reflect(s.c, { horizon: horizon + 0.004, tint: rgb(0x6a3a3a), tintAmount: 0.2, ripple: 0.006, noise: s.noise() });
    glints(s, sunAt[0], horizon + 0.006, 1, 0.05, rgb(0xffd890), 900);
    ripples(s, horizon + 0.01, 1, rgb(0xffc080), 0.2);
    // The jetty in perspective: planks, then posts.
    const vp = [0.5, horizon + 0.07] as const;
    const deck = s.c.mask().poly([vp[0] - 0.02, vp[1], vp[0] + 0.02, vp[1], 0.74, 1.01, 0.26, 1.01]);
    s.c.fill(deck, (u, v) => {
      const d = (v - vp[1]) / (1 - vp[1]);
      // The reciprocal crowds the gaps towards the far end, as perspective does: they begin at d
      // 0.45 and 0.283, but by then 0.05 and 0.041 further out. Adding 0.05 avoids dividing by
      // zero at d 0.
      const plank = (1 / (d + 0.05)) % 1 < 0.12 ? 0.55 : 1;
      const grainy = 0.85 + n.fbm(u * 200, v * 20, 2) * 0.15;
      return scale(mix(rgb(0xc89a6a), rgb(0x5a3a22), d * 0.8), plank * grainy);
    });
    const posts = s.c.mask();
    for (let k = 0; k < 10; k++) {
      // z shrinks with distance: 1, 0.65, 0.48 and so on. It sets the position and the size of a
      // post together, and the offset 0.02 + 0.22z follows the edges of the deck.
      const z = 1 / (1 + k * 0.55);
      const v = vp[1] + (1 - vp[1]) * z;
      for (const side of [-1, 1]) {
        const u = vp[0] + side * (0.02 + 0.22 * z);
        posts.rect(u - 0.008 * z, v - 0.06 * z, u + 0.008 * z, v + 0.04 * z);
      }
    }
    s.c.fill(posts, rgb(0x3a2416));
    s.finish.grade = { saturation: 1.1, highlights: rgb(0xffe0a0), toning: 0.2 };
    s.finish.bloom = { threshold: 0.7, strength: 0.5 };
  },

  // Lake: a rowing boat alone on a misty lake, pines fading on the far shore.
  'lac-f': (s) => {
    const lead = s.lead;
    const horizon = 0.52;
    sky(s, [
      [0, scale(lead, 0.85)],
      [0.5, tint(lead, 0.75)],
    ]);
    glow(s, 0.62, 0.3, rgb(0xfff8ec), 0.1, 0.5);
    clouds(s, { v0: 0.03, v1: 0.35, cover: 0.45, scale: 2.5, stretch: 3, lit: tint(lead, 0.85), shade: scale(lead, 0.85), sun: [0.62, 0.2], soft: 0.35 });
    const n = s.noise();
    const hazeCol = tint(lead, 0.7);
    // The far row comes first, with 0.55 of haze in its colour against 0.25 for the near row. The
    // mist at the end of a pass veils the row just painted, and the near row then stands in front
    // of it.
    for (const [i, base] of [horizon - 0.01, horizon].entries()) {
      const top = coniferLine(s, (u) => base + n.fbm1(u * 2 + i, 3) * 0.02, 0.03 + i * 0.02, 0.09 + i * 0.04, 30 - i * 8);
      land(s, { top, bottom: () => horizon + 0.004, color: mix(scale(lead, 0.45), hazeCol, 0.55 - i * 0.3) });
      mist(s, hazeCol, base - 0.01, 0.03, 0.6);
    }
    reflect(s.c, { horizon: horizon + 0.004, tint: scale(lead, 0.8), tintAmount: 0.2, ripple: 0.003, noise: s.noise() });
    // A second bank of mist, laid after the mirroring, softens the line where shore and water
    // meet.
    mist(s, hazeCol, horizon + 0.02, 0.04, 0.5);
    ripples(s, horizon + 0.01, 1, tint(lead, 0.8), 0.2);
    // The boat, bow to the left, its oars resting, and its dark double below.
    const bu = 0.5;
    const bv = 0.7;
    const hull = s.c.mask().field(bu - 0.15, bv - 0.05, bu + 0.15, bv + 0.03, (u, v) => {
      const x = (u - bu) / 0.13;
      if (Math.abs(x) > 1) return 0;
      // The rim rises towards both ends, and the extra term lifts the left one further: v 0.656 at
      // the bow against 0.666 at the stern.
      const top = bv - 0.022 - 0.012 * x * x + (x < 0 ? -0.01 * x * x : 0);
      const bottom = bv + 0.012 - 0.02 * x ** 4;
      return Math.min(v - top, bottom - v) * 1080;
    });
    s.c.fill(hull, (u, v) => mix(rgb(0x8a5a3a), rgb(0x3a2418), clamp01((v - bv + 0.02) * 25)));
    s.c.fill(s.c.mask().stroke([bu - 0.125, bv - 0.032, bu + 0.13, bv - 0.022], 0.004), rgb(0xd8c8a8));
    const oars = s.c.mask();
    oars.stroke([bu - 0.02, bv - 0.025, bu - 0.1, bv + 0.04], 0.003);
    oars.stroke([bu + 0.02, bv - 0.025, bu + 0.11, bv + 0.045], 0.003);
    s.c.fill(oars, rgb(0x4a3424));
    const mirror = s.c.mask().ellipse(bu, bv + 0.03, 0.12, 0.014, 0, 4);
    s.c.fill(mirror, rgb(0x3a3a44), 0.35);
    const flock = s.c.mask();
    birds(s, flock, 0.3, 0.2, 0.03, 4, 0.014);
    s.c.fill(flock, scale(lead, 0.5));
    s.finish.grade = { saturation: 0.9, contrast: 1.04 };
  },
};
