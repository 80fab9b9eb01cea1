// Islands: lagoons, beaches, palms and the huts of the Indian Ocean and the Pacific.
import { canopyLine, clouds, foliage, glints, glow, haze, land, palm, palmTree, range, ripples, sea, sky, sun, surf, texture } from '../elements';
import { clamp01, mix, rgb, scale, smoothstep, tint, type RGB } from '../paint';
import type { Painter, Scene } from '../scene';

/**
 * Shared by several scenes for surf and cloud light, so it must stay a plain constant that no
 * painter alters.
 */
const WHITE: RGB = [1, 1, 1];

/**
 * Sets two colour stops, `top` at v = 0 and `low` at 0.55, then puts a warm glow at `sunAt`. No
 * sun disc is drawn. The day scenes hand the same `sunAt` to their clouds, so glow and cloud light
 * agree; move the sun there, not in one call.
 */
function daySky(s: Scene, top: RGB, low: RGB, sunAt: readonly [number, number]): void {
  sky(s, [
    [0, top],
    [0.55, low],
  ]);
  glow(s, sunAt[0], sunAt[1], rgb(0xfff1d0), 0.09, 0.45);
}

/**
 * Fixes the cloud grain and lit colour, leaving callers the band from `v0` to `v1`, the cover and
 * the sun position. Scenes that need smaller or flatter clouds call `clouds` directly.
 */
function cumulus(s: Scene, v0: number, v1: number, cover: number, sunAt: readonly [number, number], shade = rgb(0x8fa6c4)): void {
  clouds(s, { v0, v1, cover, scale: 3.2, stretch: 2, lit: rgb(0xfdfcf8), shade, sun: sunAt, soft: 0.14 });
}

/** A wooded island hump with a sand rim, standing in the water at `waterline`. */
function island(s: Scene, cu: number, waterline: number, w: number, h: number, green: RGB, sand: RGB): (u: number) => number {
  const n = s.noise();
  // x runs from -1 to 1 across the island. Outside it the line returns 2, which lies below the
  // picture's bottom edge at v = 1, so those columns hold no land.
  const hump = s.curve((u) => {
    const x = (u - cu) / w;
    if (Math.abs(x) >= 1) return 2;
    // v grows downwards, so height is subtracted. With waterline 0.66, h 0.05 and w 0.17, the
    // centre tops out near 0.602 and x = 0.5 near 0.620 before noise. The noise multiplies the
    // height, so it fades out towards both ends of the island.
    return waterline - 0.008 - h * (1 - x * x) ** 1.6 * (1 + n.fbm1(u * 30, 3) * 0.15);
  });
  const crowns = canopyLine(s, hump, h * 0.15, h * 0.45, 70);
  // The smaller v is the higher point, so `min` lets crowns rise above the hump but not cut into
  // it. The width test stops crowns from standing over open water beside the island.
  const top = (u: number) => (Math.abs(u - cu) < w ? Math.min(hump(u), crowns(u)) : 2);
  const m = land(s, {
    top,
    bottom: () => waterline - 0.004,
    color: (u, v) => {
      // k is 0 at the skyline and reaches 1 at 0.8 of the island height below it, running from a
      // lightened green to a dark one.
      const k = clamp01((v - top(u)) / (h * 0.8));
      return mix(tint(green, 0.25), scale(green, 0.45), k + n.fbm(u * 80, v * 80, 3) * 0.25);
    },
  });
  texture(s, m, 0.35, 140, 120);
  // The sand edge sits at the waterline at both ends and 0.006 higher in the middle. It reaches
  // slightly beyond the wood (1.04 times w), and the factor 6 thins it over the last sixth of its
  // half-width, so the rim tapers instead of ending in a vertical cut.
  const sandM = s.c.mask().field(cu - w * 1.1, waterline - 0.02, cu + w * 1.1, waterline + 0.01, (u, v) => {
    const x = (u - cu) / (w * 1.04);
    const edge = waterline - 0.006 * (1 - x * x);
    return Math.abs(x) < 1 ? (v - edge) * 1080 * clamp01((1 - Math.abs(x)) * 6) : 0;
  });
  // The edges are given in falling order, so coverage drops from 1 at waterline + 0.002 to 0 at
  // waterline + 0.008. That is before the field's box ends at + 0.01, so no straight lower border
  // shows.
  s.c.fill(
    sandM.times((u, v, c) => c * smoothstep(waterline + 0.008, waterline + 0.002, v)),
    sand,
  );
  // Hands back the skyline including the crowns; it answers 2 for a u outside the island.
  return top;
}

/**
 * Each key is a picture's base name. The index spreads this record first, so an equal key in a
 * later group would replace the painter here. Painters work largely from back to front because
 * later fills cover earlier ones; moving a call changes what hides what.
 */
export const isles: Record<string, Painter> = {
  // small island: a tuft of palms on a sand bar in a turquoise ring.
  little_isle: (s) => {
    const lead = s.lead;
    // `as const` keeps this a pair; a plain array literal would be typed number[] and not fit the
    // `readonly [number, number]` parameter.
    const sunAt = [0.82, 0.1] as const;
    daySky(s, scale(lead, 0.85), rgb(0xcfe6f4), sunAt);
    cumulus(s, 0.04, 0.36, 0.45, sunAt);
    // A second, finer and flatter band ends at 0.53, just above the horizon at 0.54, so the clouds
    // seem to shrink with distance.
    clouds(s, { v0: 0.36, v1: 0.53, cover: 0.4, scale: 7, stretch: 4, lit: rgb(0xf4f7fa), shade: rgb(0xb5c6d8), sun: sunAt, opacity: 0.8 });
    const horizon = 0.54;
    sea(s, { horizon, far: mix(lead, rgb(0x0d3a6e), 0.3), near: rgb(0x1d7fb0), crest: rgb(0xa9d8f0), waves: 0.4 });
    haze(s, rgb(0xd8ecf6), horizon, 0.015, 0.6);
    const wl = 0.66;
    // The wide ring goes down first, and the smaller, paler one lies wholly inside it. In the
    // other order the wide ring would tint over the pale shallows.
    s.c.fill(s.c.mask().ellipse(0.5, wl + 0.005, 0.36, 0.055, 0, 40), rgb(0x3fd0c8), 0.75);
    s.c.fill(s.c.mask().ellipse(0.5, wl + 0.002, 0.24, 0.03, 0, 25), rgb(0x8ff0dc), 0.7);
    // The foam line bows down to 0.672 at u = 0.5 and gives 0.669 at u = 0.6. `Math.min` caps the
    // square, so beyond 0.2 from the centre it stays flat at `wl` rather than climbing above it.
    surf(s, (u) => wl + 0.012 * (1 - Math.min(1, ((u - 0.5) / 0.2) ** 2)), rgb(0xf5fbfa), 2, 0.006);
    // Painted after the rings and foam so that the island stands in front of them, and before the
    // palms that root on it.
    island(s, 0.5, wl, 0.17, 0.05, rgb(0x2f7d32), rgb(0xf2e3bb));
    // The columns are u of the foot, height and lean; a negative lean is used on the left and
    // positive ones on the right, so the tuft fans out.
    for (const [u, h, lean] of [
      [0.44, 0.19, -0.25],
      [0.5, 0.24, 0.08],
      [0.56, 0.17, 0.3],
      [0.62, 0.12, 0.4],
    ] as const) {
      palmTree(s, { u, v: wl - 0.01, height: h, lean, trunk: rgb(0x9b7a55), trunkShadow: rgb(0x5a4330), leaf: rgb(0x1f5e27), leafLit: rgb(0x7dbb4a), light: 1 });
    }
    ripples(s, wl + 0.04, 1, rgb(0x9fe0f0), 0.35);
    glints(s, 0.82, horizon + 0.01, 0.85, 0.12, rgb(0xfff6da), 500);
    s.finish.grade = { saturation: 1.1 };
  },

  // Polynesie: a basalt peak over a turquoise lagoon and huts on stilts.
  polynesie: (s) => {
    const lead = s.lead;
    const sunAt = [0.2, 0.08] as const;
    daySky(s, mix(lead, rgb(0x0c3f9c), 0.3), rgb(0xd4ecf7), sunAt);
    cumulus(s, 0.05, 0.3, 0.4, sunAt);
    const horizon = 0.6;
    range(s, {
      base: horizon + 0.01,
      height: 0.34,
      // The highest of three shapes wins. The middle one is a steep plug, flat within 0.05 of u =
      // 0.52 and gone 0.13 away, plus a shoulder at 0.66. At u = 0.52 it gives 0.95 + 0.04, about
      // 0.99; at 0.66 only the shoulder's 0.3 is left. Raising either part can push the sum past
      // 1.
      profile: (u) => Math.max(0.25 * Math.exp(-(((u - 0.3) / 0.2) ** 2)), (1 - smoothstep(0.05, 0.13, Math.abs(u - 0.52))) * 0.95 + 0.3 * Math.exp(-(((u - 0.66) / 0.1) ** 2)), 0.2 * Math.exp(-(((u - 0.8) / 0.2) ** 2))),
      rough: 0.18,
      freq: 4,
      rock: rgb(0x2f6b34),
      lit: rgb(0x6fae48),
      shadow: rgb(0x163b26),
      haze: rgb(0xa9cde0),
      far: 0.28,
      light: -1,
      footMist: 0.25,
    });
    // Comes after the range so that the cloud band, limited to u 0.3 to 0.8, crosses in front of
    // the peak.
    clouds(s, { v0: 0.18, v1: 0.32, cover: 0.35, scale: 6, stretch: 3, lit: WHITE, shade: rgb(0xb8c8da), sun: sunAt, opacity: 0.85, u0: 0.3, u1: 0.8 });
    // The range reaches 0.01 below the horizon; painting the sea afterwards covers that foot and
    // leaves a clean shoreline.
    sea(s, { horizon, far: rgb(0x1c6fb8), near: rgb(0x37d3d0), crest: rgb(0xc9f4f0), waves: 0.3 });
    const n = s.noise();
    // Lighter sand shallows in bands across the lagoon.
    s.c.shade(
      (u, v, c) => {
        // The noise is sampled three times as densely in v as in u, which draws the patches out
        // sideways into bands.
        const band = smoothstep(0.15, 0.55, n.fbm(u * 3, v * 9, 4));
        // The bands fade in between v = 0.62 and 0.72, so the distant water keeps its darker blue.
        // Their strength tops out at 0.45.
        return mix(c, rgb(0x9cf2e1), band * 0.45 * smoothstep(horizon + 0.02, horizon + 0.12, v));
      },
      0,
      horizon,
      1,
      1,
    );
    // Overwater huts along a curved jetty.
    const deck = s.c.mask();
    // Deck, walls and roofs have a mask each because they are coloured separately. They are filled
    // in that order, so a roof covers the top of its wall.
    const roofs = s.c.mask();
    const walls = s.c.mask();
    // The columns are the centre u, the deck's lower edge v and the half-width w. Other hut
    // measures are multiples of w, so shrinking w while v nears the horizon gives the perspective.
    const huts = [
      [0.08, 0.86, 0.075],
      [0.22, 0.8, 0.058],
      [0.34, 0.755, 0.046],
      [0.44, 0.72, 0.037],
      [0.53, 0.697, 0.03],
      [0.61, 0.68, 0.025],
    ] as const;
    for (const [u, v, w] of huts) {
      // Five stilts, for k = -1, -0.5, 0, 0.5 and 1; steps of 0.5 are exact in floating point, so
      // the last is not lost. For w = 0.075 they stand at u - 0.06, -0.03, 0, +0.03 and +0.06.
      for (let k = -1; k <= 1; k += 0.5) deck.rect(u + k * w * 0.8 - w * 0.03, v - w * 0.1, u + k * w * 0.8 + w * 0.03, v + w * 0.55);
      deck.rect(u - w, v - w * 0.15, u + w, v);
      walls.rect(u - w * 0.75, v - w * 0.75, u + w * 0.75, v - w * 0.15);
      roofs.poly([u - w * 1.1, v - w * 0.65, u, v - w * 1.55, u + w * 1.1, v - w * 0.65]);
    }
    // The jetty passes close to the huts and thins from 0.008 at t = 0 to 0.0032 at t = 1, in step
    // with their shrinking.
    deck.stroke([0.0, 0.9, 0.2, 0.815, 0.42, 0.73, 0.62, 0.684, 0.72, 0.67], (t) => 0.008 * (1 - t * 0.6));
    s.c.fill(deck, rgb(0x6b4a2f));
    // The colour depends on u alone, so the planks stand upright, one light and dark pair about
    // every 0.0105 of u.
    s.c.fill(walls, (u) => mix(rgb(0xc49a6c), rgb(0x8a6643), smoothstep(-0.5, 0.5, Math.sin(u * 600))));
    s.c.fill(roofs, (u, v) => mix(rgb(0xd9b77a), rgb(0x8d6a3b), clamp01(0.4 + n.fbm(u * 200, v * 40, 3) * 0.8)));
    ripples(s, horizon + 0.05, 1, rgb(0xe2fbf7), 0.3);
    glints(s, 0.3, horizon + 0.02, 1, 0.2, rgb(0xfffae6), 400);
    s.finish.grade = { saturation: 1.12 };
  },

  // where is my hammock: a striped hammock slung between two palms.
  'isle-cottage': (s) => {
    const lead = s.lead;
    const sunAt = [0.7, 0.06] as const;
    daySky(s, rgb(0x1a86c8), tint(lead, 0.6), sunAt);
    cumulus(s, 0.06, 0.34, 0.38, sunAt);
    const horizon = 0.5;
    sea(s, { horizon, far: rgb(0x0f5f9a), near: mix(lead, rgb(0x7ff0e0), 0.35), crest: rgb(0xd9fbf6), waves: 0.3 });
    const shore = (u: number) => 0.68 + Math.sin(u * 3.2 + 0.5) * 0.02;
    const n = s.noise();
    const sand = land(s, {
      top: shore,
      color: (u, v) => mix(rgb(0xf6e7c4), rgb(0xd9c096), clamp01((v - shore(u)) * 2 + n.fbm(u * 30, v * 30, 3) * 0.3)),
    });
    texture(s, sand, 0.08, 300, 300);
    surf(s, shore, rgb(0xffffff), 3, 0.012);
    const left = [0.2, 0.86] as const;
    const right = [0.8, 0.84] as const;
    // Shadows on the sand first, then the trees.
    s.c.fill(s.c.mask().ellipse(0.52, 0.9, 0.22, 0.025, 0, 30), rgb(0x9c8463), 0.45, 'multiply');
    palmTree(s, { u: left[0], v: left[1], height: 0.55, lean: -0.12, trunk: rgb(0xa5825c), trunkShadow: rgb(0x5e452e), leaf: rgb(0x1c5b2a), leafLit: rgb(0x88c255), light: 1, trunkWidth: 0.02 });
    palmTree(s, { u: right[0], v: right[1], height: 0.5, lean: 0.14, trunk: rgb(0xa5825c), trunkShadow: rgb(0x5e452e), leaf: rgb(0x1c5b2a), leafLit: rgb(0x88c255), light: 1, trunkWidth: 0.019 });
    // The outer rope ends take their u from the palm feet above, so moving a tree moves its knot
    // too. The inner ends and the bed are fixed numbers and need adjusting by hand.
    const ropeL = [left[0] - 0.0, 0.68] as const;
    const ropeR = [right[0] + 0.0, 0.67] as const;
    const ropes = s.c.mask();
    ropes.stroke([ropeL[0] + 0.012, ropeL[1], 0.3, 0.735], 0.0025);
    ropes.stroke([ropeR[0] - 0.012, ropeR[1], 0.7, 0.73], 0.0025);
    // Filled before the bed, which then covers the inner ends of both ropes.
    s.c.fill(ropes, rgb(0x5c4a36));
    // The bed is a sagging lens: the field is positive between a top and a bottom edge, and `min`
    // picks the nearer one. At the centre `mid` is 0.775 and `thick` 0.034, so cloth runs from
    // 0.741 to about 0.785; at the ends it narrows to 0.723 to 0.739.
    const bed = s.c.mask().field(0.28, 0.7, 0.72, 0.82, (u, v) => {
      const x = (u - 0.5) / 0.21;
      if (Math.abs(x) > 1) return 0;
      const mid = 0.735 + 0.04 * (1 - x * x);
      const thick = 0.012 + 0.022 * (1 - x * x);
      return Math.min(v - (mid - thick), mid + thick * 0.3 - v) * 1080;
    });
    const stripes = [rgb(0xe2483d), rgb(0xf6c343), rgb(0x2a9d8f), rgb(0xf4efe6)];
    // x and `mid` repeat the formulas of the mask, so the stripes follow the sag. Change both
    // places together.
    s.c.fill(bed, (u, v) => {
      const x = (u - 0.5) / 0.21;
      const mid = 0.735 + 0.04 * (1 - x * x);
      // A stripe is 1/220 of v deep. Adding 40 keeps the value positive before `%`: the top of the
      // cloth at the centre gives -7.5 + 40 = 32.5, and 32.5 % 4 floors to 0. As 40 is a multiple
      // of 4, it does not shift the colours.
      const k = Math.floor(((v - mid) * 220 + 40) % 4);
      return scale(stripes[Math.abs(k) % 4], 0.8 + 0.2 * clamp01(1 - x * x));
    });
    // Stops at 0.66, just above the highest point of the shore at about 0.669, so no sparkle lands
    // on the sand.
    glints(s, 0.7, horizon + 0.01, 0.66, 0.15, rgb(0xfffbe8), 300);
    s.finish.grade = { saturation: 1.08 };
  },

  // love holidays: the sun going down behind palm islands, a sail on its gold road.
  'isle-vacancy': (s) => {
    const lead = s.lead;
    const horizon = 0.6;
    sky(s, [
      [0, rgb(0x3a2a6a)],
      [0.25, rgb(0xb0487a)],
      [0.45, mix(lead, rgb(0xff6a3d), 0.4)],
      [0.6, rgb(0xffd27a)],
    ], 0.015, 0.14);
    // The centre is only 0.04 above the horizon. The sea is painted later from the horizon down
    // and hides whatever part of the disc hangs below, which makes the sun look half set.
    const sunAt = [0.52, horizon - 0.04] as const;
    sun(s, sunAt[0], sunAt[1], 0.06, rgb(0xffe3a0), mix(lead, rgb(0xffb347), 0.5), 1.1);
    clouds(s, { v0: 0.1, v1: 0.5, cover: 0.42, scale: 4, stretch: 4, lit: rgb(0xffc48a), shade: rgb(0x7a3a6a), sun: sunAt, rim: rgb(0xffe9b0), soft: 0.12 });
    sea(s, { horizon, far: rgb(0xd7784f), near: rgb(0x3b1f3f), crest: rgb(0xffb36b), waves: 0.45 });
    // Takes its u from the sun, so the gold road stays under it, and is narrow and dense compared
    // with the glints of the day scenes.
    glints(s, sunAt[0], horizon + 0.004, 1, 0.04, rgb(0xffd590), 1400);
    const dark = rgb(0x1d0f1e);
    // A low parabola: for the first isle the top is 0.602 - 0.025 = 0.577 at the centre and 0.602
    // at the rim. The 0.002 sinks the rim slightly below the horizon so that no strip of sky shows
    // under it.
    const isle = (cu: number, w: number, h: number) =>
      land(s, { top: s.curve((u) => (Math.abs(u - cu) < w ? horizon + 0.002 - h * (1 - ((u - cu) / w) ** 2) : 2)), bottom: () => horizon + 0.006, color: dark });
    isle(0.12, 0.2, 0.025);
    isle(0.9, 0.16, 0.02);
    // The palms gather in one mask and take the same dark colour as the isles, so trees and land
    // merge into one silhouette.
    const palms = s.c.mask();
    for (const [u, h, lean] of [
      [0.06, 0.3, 0.15],
      [0.13, 0.22, -0.1],
      [0.88, 0.26, -0.18],
      [0.95, 0.2, 0.05],
    ] as const) {
      palm(s, palms, { u, v: horizon + 0.004, height: h, lean });
    }
    s.c.fill(palms, dark);
    // The sail: a hull and two triangles.
    const boat = s.c.mask();
    const bu = 0.64;
    const bv = horizon + 0.05;
    boat.poly([bu - 0.05, bv - 0.008, bu + 0.05, bv - 0.008, bu + 0.035, bv + 0.004, bu - 0.04, bv + 0.004]);
    // The two sails stop at bu - 0.004 and bu + 0.002, leaving a slit of 0.006 where the mast
    // would be.
    boat.poly([bu - 0.004, bv - 0.15, bu - 0.004, bv - 0.014, bu - 0.05, bv - 0.016]);
    boat.poly([bu + 0.002, bv - 0.13, bu + 0.002, bv - 0.014, bu + 0.042, bv - 0.016]);
    s.c.fill(boat, rgb(0x24121f));
    const mirror = s.c.mask();
    mirror.poly([bu - 0.04, bv + 0.006, bu + 0.035, bv + 0.006, bu + 0.002, bv + 0.1, bu - 0.006, bv + 0.11]);
    // The sine in v cuts the reflection into stripes, the inner sine in u makes them waver, and
    // the last factor weakens it with depth: from about 0.95 just under the hull to 0.2 at 0.1
    // below `bv`.
    s.c.fill(mirror.times((u, v, c) => c * (0.5 + 0.5 * Math.sin(v * 900 + Math.sin(u * 300) * 2)) * (1 - (v - bv) * 8)), rgb(0x2a1426), 0.8);
    ripples(s, horizon + 0.01, 1, rgb(0xffb070), 0.2);
    s.finish.grade = { saturation: 1.1, shadows: rgb(0x2a0f3a), toning: 0.2 };
    s.finish.bloom = { threshold: 0.7, strength: 0.5 };
  },

  // On the beach: surf running up a curved beach under a leaning palm.
  isle_beach: (s) => {
    const lead = s.lead;
    const sunAt = [0.75, 0.1] as const;
    daySky(s, rgb(0x2b8fd6), tint(lead, 0.55), sunAt);
    cumulus(s, 0.06, 0.3, 0.35, sunAt);
    const horizon = 0.46;
    // Two low bumps, 0.03 high at u = 0.1 and 0.018 at 0.25. Elsewhere the line sinks to the
    // horizon, and the sea painted next covers the small overlap below it.
    land(s, { top: s.curve((u) => horizon - 0.03 * Math.exp(-(((u - 0.1) / 0.12) ** 2)) - 0.018 * Math.exp(-(((u - 0.25) / 0.06) ** 2))), bottom: () => horizon + 0.002, color: rgb(0x5d8f8a) });
    sea(s, { horizon, far: rgb(0x0f6aa6), near: mix(lead, rgb(0x59e6d6), 0.5), crest: rgb(0xe3fbf8), waves: 0.35 });
    haze(s, rgb(0xd7eef6), horizon, 0.012, 0.5);
    const n = s.noise();
    // The sand climbs to the right: v is about 0.93 at u = 0 and 0.535 at u = 1, before noise. The
    // peak at 1.05 lies outside the picture, so the edge is still rising at the right border.
    const shore = s.curve((u) => 0.93 - 0.4 * Math.exp(-((u - 1.05) ** 2) / 0.22) + n.fbm1(u * 4, 3) * 0.015);
    // Wet sand starts 0.025 higher than dry sand. It is painted first and the dry sand over it, so
    // only this strip stays visible, and the surf follows the wet edge.
    const wet = (u: number) => shore(u) - 0.025;
    land(s, { top: wet, color: (u, v) => mix(rgb(0x8fd3c9), rgb(0xc9b48c), smoothstep(0, 0.03, v - wet(u))), opacity: 0.8 });
    const sandM = land(s, {
      top: shore,
      color: (u, v) => mix(rgb(0xf3e2bd), rgb(0xe0c592), clamp01((v - shore(u)) * 3 + n.fbm(u * 20, v * 20, 3) * 0.3)),
    });
    texture(s, sandM, 0.1, 200, 260);
    surf(s, wet, WHITE, 4, 0.018);
    palmTree(s, { u: 0.86, v: 0.93, height: 0.62, lean: -0.55, trunk: rgb(0xa88663), trunkShadow: rgb(0x5f4631), leaf: rgb(0x1b5a2c), leafLit: rgb(0x92c85c), light: 1, trunkWidth: 0.02, frondLength: 0.24 });
    glints(s, 0.75, horizon + 0.01, 0.7, 0.2, rgb(0xfffbe8), 400);
    s.finish.grade = { saturation: 1.1 };
  },

  // nosy-komba: a forested volcanic island; an outrigger canoe drawn up on the beach.
  'nosy-komba_madagascar': (s) => {
    const lead = s.lead;
    const sunAt = [0.15, 0.12] as const;
    daySky(s, scale(lead, 0.9), rgb(0xcfe3ef), sunAt);
    cumulus(s, 0.03, 0.24, 0.4, sunAt);
    const horizon = 0.58;
    const n = s.noise();
    // `Math.max` must act before the power, since a negative base raised to 0.9 is NaN. The dome
    // spans u 0.04 to 0.92, with a spur at 0.38 and a small shoulder at 0.7.
    const profile = (u: number) => Math.max(0, 1 - ((u - 0.48) / 0.44) ** 2) ** 0.9 * (0.85 + 0.15 * Math.exp(-(((u - 0.38) / 0.08) ** 2))) + 0.08 * Math.exp(-(((u - 0.7) / 0.05) ** 2));
    // At u = 0.38 p is about 0.95, which puts the ground near v = 0.30. Noise is multiplied by p,
    // so the ridge is rough and the shore ends stay smooth.
    const hill = s.curve((u) => {
      const p = profile(u);
      return p <= 0 ? 2 : horizon + 0.005 - 0.3 * p - n.fbm1(u * 40, 3) * 0.006 * p;
    });
    // Rainforest over the whole island: a mass of rounded crowns, each lit on its sunward side,
    // the spurs and gullies of the slopes shown by broad light and shade, not by stripes.
    const slope = s.curve((u) => (profile(u + 0.01) - profile(u - 0.01)) / 0.02);
    const greens: RGB[] = [rgb(0x2c6a2c), rgb(0x3a7a30), rgb(0x24582a), rgb(0x4a8a3a), rgb(0x5a8a2a), rgb(0x2a5e3a)];
    s.c.fill(s.c.mask().below(hill, () => horizon + 0.006), (u, v) => {
      const depth = v - hill(u);
      // The cell scale grows from 70 at the skyline to 130 at a depth of 0.3, so crowns get
      // smaller further down the slope.
      const sc = 70 + depth * 200;
      const cell = n.cells(u * sc, v * sc * 1.3);
      const bump = clamp01(1 - cell.f1 * 1.25);
      const lit = clamp01(0.55 + (cell.dx * 0.8 + cell.dy * 0.9) * 1.1);
      // `tanh` keeps the slope's influence between -1 and 1, so gullies slant one way or the other
      // by the side of the island without being torn apart on steep ground.
      const gully = n.fbm(u * 9 + v * 3 * Math.tanh(slope(u) * 4), v * 3, 4);
      const broad = clamp01(0.55 - slope(u) * 0.25 + gully * 0.6);
      // The id picks a green for the whole crown: 0.5 gives index 3. `Math.min` guards an id of
      // exactly 1, which would index past the end.
      let col = greens[Math.min(greens.length - 1, Math.floor(cell.id * greens.length))];
      if (cell.id > 0.985) col = rgb(0xa8703a);
      const k = (0.45 + 0.55 * lit) * (0.55 + 0.6 * broad) * (0.75 + 0.25 * bump);
      // Haze is strongest at the skyline, 0.22, and falls to about 0.08 at the foot below the
      // summit.
      const hazed = clamp01(0.22 - depth * 0.5);
      return mix(scale(col, k * 1.25), rgb(0x9fbfd0), hazed);
    });
    // Treetops break the skyline.
    const crowns = canopyLine(s, (u) => (hill(u) < horizon ? hill(u) + 0.006 : 2), 0.006, 0.02, 110);
    // The bottom lies 0.008 below the hill line while the crowns start from 0.006 below it, so
    // treetops overlap the forest and no sky shows between them.
    land(s, { top: crowns, bottom: (u) => hill(u) + 0.008, color: (u, v) => mix(rgb(0x6aa848), rgb(0x2c5e2c), clamp01((v - crowns(u)) * 60 + n.fbm(u * 80, v * 80, 2) * 0.4)) });
    // A white beach and a fishing village at the island's foot, the reef's shallows in front.
    const beachTop = (u: number) => horizon - 0.008 - 0.004 * Math.sin(u * 20);
    // The beach has full strength within about 0.367 of u = 0.48 and is gone at 0.4. The last test
    // cuts it level just below the horizon.
    const beach = s.c.mask().field(0.08, horizon - 0.02, 0.9, horizon + 0.01, (u, v) => ((v - beachTop(u)) * 1080) * clamp01((0.4 - Math.abs(u - 0.48)) * 30) * (v < horizon + 0.004 ? 1 : 0));
    s.c.fill(beach, rgb(0xf4ead0));
    // The village draws from a fork, so adding or removing huts does not change how many numbers
    // are taken from `s.rng` itself.
    const rngV = s.rng.fork();
    for (let i = 0; i < 7; i++) {
      // The jitter of 0.01 is under half the 0.045 spacing, so the huts keep their order along the
      // beach.
      const hu = 0.3 + i * 0.045 + rngV.range(-0.01, 0.01);
      const hv = beachTop(hu) + 0.002;
      const w = 0.012 + rngV.next() * 0.006;
      s.c.fill(s.c.mask().rect(hu - w, hv - 0.012, hu + w, hv), rgb(0xc8a878));
      // The roof is split at the ridge `hu`: the left side is light because this scene's sun
      // stands at u = 0.15.
      s.c.fill(s.c.mask().poly([hu - w * 1.3, hv - 0.011, hu, hv - 0.024, hu + w * 1.3, hv - 0.011]), (u) => (u < hu ? rgb(0xb89860) : rgb(0x6a5430)));
    }
    for (const [pu, h, lean] of [
      [0.22, 0.07, -0.3],
      [0.62, 0.08, 0.25],
      [0.7, 0.06, 0.4],
    ] as const) {
      const m = s.c.mask();
      palm(s, m, { u: pu, v: beachTop(pu) + 0.002, height: h, lean, fronds: 8 });
      s.c.fill(m, rgb(0x1e4a24));
    }
    // Follows the forest so that the band drifts across the summit, which reaches about v = 0.30.
    clouds(s, { v0: 0.25, v1: 0.36, cover: 0.45, scale: 6, stretch: 3, lit: WHITE, shade: rgb(0xc1cfdc), sun: sunAt, opacity: 0.85, u0: 0.25, u1: 0.75 });
    // The sea waits until the island, beach and village are finished, because it trims their feet
    // at the horizon.
    sea(s, { horizon, far: mix(lead, rgb(0x195a8c), 0.4), near: rgb(0x2aa9b5), crest: rgb(0xc7f0f0), waves: 0.35 });
    const shore = s.curve((u) => 0.8 + Math.sin(u * 2.3 + 1) * 0.025 + n.fbm1(u * 6, 3) * 0.01);
    const sandM = land(s, { top: shore, color: (u, v) => mix(rgb(0xeed9ae), rgb(0xc9ad7d), clamp01((v - shore(u)) * 4 + n.fbm(u * 40, v * 40, 3) * 0.3)) });
    texture(s, sandM, 0.1, 240, 240);
    surf(s, shore, WHITE, 3, 0.01);
    // The canoe: hull, outrigger float and its two booms.
    const bu = 0.5;
    const bv = 0.86;
    const hull = s.c.mask().poly([bu - 0.19, bv - 0.012, bu + 0.2, bv - 0.02, bu + 0.15, bv + 0.012, bu - 0.15, bv + 0.016]);
    // The shadow multiplies the sand and must precede the hull's fill, or it would darken the
    // canoe.
    s.c.fill(s.c.mask().ellipse(bu + 0.01, bv + 0.03, 0.2, 0.012, 0, 12), rgb(0x7a6446), 0.5, 'multiply');
    s.c.fill(hull, (u, v) => mix(rgb(0x8b5a32), rgb(0x4a2c18), smoothstep(bv - 0.012, bv + 0.014, v)));
    s.c.fill(s.c.mask().stroke([bu - 0.17, bv - 0.013, bu + 0.19, bv - 0.021], 0.004), rgb(0xc79a5e));
    // The booms run from the hull to a thicker float stroke at smaller v, so the float lies on the
    // far side.
    const rig = s.c.mask();
    rig.stroke([bu - 0.08, bv - 0.012, bu - 0.06, bv - 0.06], 0.004);
    rig.stroke([bu + 0.08, bv - 0.016, bu + 0.1, bv - 0.062], 0.004);
    rig.stroke([bu - 0.14, bv - 0.066, bu + 0.16, bv - 0.07], 0.007);
    s.c.fill(rig, rgb(0x5a3b22));
    ripples(s, horizon + 0.02, 0.78, rgb(0xe6fbfb), 0.25);
    glints(s, 0.2, horizon + 0.01, 0.78, 0.15, rgb(0xfffbe8), 300);
    s.finish.grade = { saturation: 1.08 };
  },

  // Ecolodge "jardin vanille": a thatched lodge on stilts in a tropical garden by the lagoon.
  ecolodge_jardin_vanille_madagascar: (s) => {
    const lead = s.lead;
    const sunAt = [0.78, 0.08] as const;
    daySky(s, scale(lead, 0.95), rgb(0xd3e8f2), sunAt);
    cumulus(s, 0.03, 0.3, 0.42, sunAt);
    const horizon = 0.47;
    // The sea stops at 0.62. The garden behind the lodge starts higher, around 0.56 or above, and
    // covers that lower edge.
    sea(s, { horizon, v1: 0.62, far: mix(lead, rgb(0x155a8a), 0.3), near: rgb(0x2fb8bf), crest: rgb(0xd0f4f2), waves: 0.25 });
    const n = s.noise();
    const garden = s.curve((u) => 0.56 + n.fbm1(u * 3, 3) * 0.02);
    const back = canopyLine(s, garden, 0.04, 0.11, 14);
    land(s, { top: back, color: (u, v) => mix(rgb(0x5e9a44), rgb(0x1d4a25), clamp01((v - back(u)) * 9 + n.fbm(u * 60, v * 60, 3) * 0.4)) });
    const lawnTop = (u: number) => 0.74 + Math.sin(u * 4) * 0.01;
    const lawn = land(s, { top: lawnTop, color: (u, v) => mix(rgb(0x7db24e), rgb(0x3d6e2c), clamp01((v - 0.74) * 3 + n.fbm(u * 30, v * 30, 3) * 0.4)) });
    texture(s, lawn, 0.2, 300, 120);
    // A sand path up to the veranda.
    s.c.fill(s.c.mask().poly([0.47, 0.75, 0.53, 0.75, 0.64, 1, 0.36, 1]), (u, v) => mix(rgb(0xe3cf9f), rgb(0xc5a877), n.fbm(u * 50, v * 50, 3) * 0.5 + 0.3));
    // The lodge: stilts, plank walls, a deep thatched roof, a dark doorway.
    const cu = 0.5;
    // The v of the floor; walls, door, windows and roof are offsets from it. The stilts' feet at
    // 0.765 are fixed, below the lawn's edge at about 0.74, so they stand on grass.
    const floor = 0.7;
    const stilts = s.c.mask();
    for (const du of [-0.15, -0.05, 0.05, 0.15]) stilts.rect(cu + du - 0.006, floor, cu + du + 0.006, 0.765);
    s.c.fill(stilts, rgb(0x4a3321));
    s.c.fill(s.c.mask().rect(cu - 0.2, floor - 0.012, cu + 0.2, floor + 0.008), rgb(0x6b4a2e));
    const walls = s.c.mask().rect(cu - 0.16, floor - 0.13, cu + 0.16, floor - 0.012);
    // The sine runs in v, so these planks lie level, unlike upright ones that would need u.
    s.c.fill(walls, (u, v) => scale(mix(rgb(0xc8955c), rgb(0x9a6b3e), 0.5 + 0.5 * Math.sin(v * 900)), 0.9 + 0.1 * n.fbm(u * 80, v * 10, 2)));
    s.c.fill(s.c.mask().rect(cu - 0.03, floor - 0.1, cu + 0.03, floor - 0.012), rgb(0x2a1a10));
    for (const du of [-0.11, 0.09]) s.c.fill(s.c.mask().rect(cu + du - 0.02, floor - 0.1, cu + du + 0.02, floor - 0.06), rgb(0x3a2616));
    const roof = s.c.mask().poly([cu - 0.25, floor - 0.1, cu - 0.08, floor - 0.33, cu + 0.08, floor - 0.33, cu + 0.25, floor - 0.1, cu + 0.22, floor - 0.085, cu - 0.22, floor - 0.085]);
    // Noise far denser in v than in u gives long, thin, level straws. `lit` goes from 0 at the
    // left eave, u = 0.25, to 1 at the right one, 0.75, facing the sun. The outer factor brightens
    // from 0.8 at the ridge to 1 at the eaves.
    s.c.fill(roof, (u, v) => {
      const straw = n.fbm(u * 30, v * 260, 3);
      const lit = clamp01(0.5 + (u - cu) * 2);
      return scale(mix(rgb(0xe0c27f), rgb(0x9b7744), clamp01(0.3 + straw * 0.7 + (1 - lit) * 0.2)), 0.8 + 0.4 * smoothstep(floor - 0.33, floor - 0.1, v) * 0.5);
    });
    s.c.fill(s.c.mask().rect(cu - 0.23, floor - 0.1, cu + 0.23, floor - 0.085), rgb(0x5a4124), 0.6);
    // Garden: palms to the sides and flowering bushes in front.
    palmTree(s, { u: 0.1, v: 0.82, height: 0.6, lean: 0.1, trunk: rgb(0x9c7b58), trunkShadow: rgb(0x574029), leaf: rgb(0x1b5428), leafLit: rgb(0x83bd50), trunkWidth: 0.016 });
    palmTree(s, { u: 0.92, v: 0.8, height: 0.52, lean: -0.12, trunk: rgb(0x9c7b58), trunkShadow: rgb(0x574029), leaf: rgb(0x1b5428), leafLit: rgb(0x83bd50), trunkWidth: 0.015 });
    for (const [u, v, w] of [
      [0.2, 0.86, 0.11],
      [0.8, 0.87, 0.12],
      [0.05, 0.95, 0.09],
      [0.95, 0.96, 0.1],
    ] as const) {
      foliage(s, { u, v, w, h: w * 0.6, mid: rgb(0x2f6b2c), lit: rgb(0x7fbf52), shadow: rgb(0x173a1b), light: 1 });
    }
    const blooms = s.c.mask();
    for (let i = 0; i < 70; i++) {
      // A coin toss picks one of the two large bushes near u = 0.2 and 0.8, and the normal offsets
      // gather the flowers around its middle. Some may fall outside the leaves, as nothing clips
      // them.
      const side = s.rng.chance(0.5) ? 0.2 : 0.8;
      blooms.circle(side + s.rng.normal() * 0.05, 0.86 + s.rng.normal() * 0.03, 0.004 + s.rng.next() * 0.004);
    }
    s.c.fill(blooms, (u, v) => mix(rgb(0xf2496b), rgb(0xffd1dc), n.fbm(u * 200, v * 200, 2) * 0.5 + 0.3));
    s.finish.grade = { saturation: 1.1 };
  },
};
