// Sunrises and sunsets: low suns, long lights, silhouettes against burning skies.
import { rays } from '../effects';
import {
  beam,
  birds,
  branches,
  broadleaf,
  canopyLine,
  clouds,
  conifer,
  coniferLine,
  foliage,
  glints,
  glow,
  grass,
  haze,
  hills,
  land,
  lighthouse,
  milkyWay,
  mist,
  moon,
  palm,
  ripples,
  rock,
  sea,
  sky,
  stars,
  sun,
  surf,
  texture,
} from '../elements';
import { clamp01, mix, rgb, scale, smoothstep, tint, type RGB } from '../paint';
import type { Painter, Scene } from '../scene';

/**
 * Shared by the two sunrise scenes with open water. It paints the sea first, then brightens a
 * column under the sun on top of it, then scatters glints, so each step builds on the pixels left
 * by the one before. `sunU` centres both the column and the glints, and `spread` scales the width
 * of both.
 */
function sunsetSea(s: Scene, horizon: number, far: RGB, near: RGB, crest: RGB, sunU: number, glow: RGB, spread = 0.05): void {
  sea(s, { horizon, far, near, crest, waves: 0.45 });
  // The sun's road: a bright column broken into wave glints.
  const n = s.noise();
  // The callback receives the colour already on the canvas, so this has to follow `sea`; run
  // earlier, its light would be painted over. The four numbers after it limit the work to the
  // rectangle from the horizon down.
  s.c.shade(
    (u, v, c) => {
      const d = v - horizon;
      // The column widens toward the viewer. With the default spread it is 0.05 * 0.4 = 0.02 at
      // the horizon, and with the horizon at 0.64 it reaches 0.05 * (0.4 + 1.08) = 0.074 at the
      // bottom edge.
      const w = spread * (0.4 + d * 3);
      // Three factors multiply: a bell curve across the column, noise that breaks it into glints,
      // and a slow fade toward the viewer. Dividing `u` by `0.05 + d` packs the noise tighter far
      // away, with a frequency of 800 on the horizon against about 98 at d = 0.36. The 0.05 also
      // keeps the divisor above zero on the horizon row.
      const k = Math.exp(-(((u - sunU) / w) ** 2)) * smoothstep(-0.2, 0.5, n.fbm(u * 40 / (0.05 + d), v * 300, 3)) * (1 - d * 0.7);
      // The light is added rather than mixed, so the wave pattern underneath still shows. The sums
      // are not clamped here.
      return [c[0] + glow[0] * k, c[1] + glow[1] * k, c[2] + glow[2] * k];
    },
    0,
    horizon,
    1,
    1,
  );
  // The glints sit in a narrower band than the column, 0.6 of its spread, and start just under the
  // horizon so that none land on the sky.
  glints(s, sunU, horizon + 0.004, 1, spread * 0.6, glow, 900);
}

/**
 * Each painter works from back to front on `s.c`, so moving a call changes what covers what.
 * Positions are fractions of the frame: `u` runs left to right and `v` runs from 0 at the top to 1
 * at the bottom, which means a smaller `v` is higher up. Every painter ends by setting `s.finish`.
 */
export const sunsets: Record<string, Painter> = {
  // palm tree: a palm's silhouette leaning into a sunrise over the sea.
  sunrise_palmier: (s) => {
    const lead = s.lead;
    const horizon = 0.64;
    // The last stop repeats the value of `horizon` as a plain number, so the brightest sky meets
    // the water. If the horizon moves, this stop has to move with it.
    sky(s, [
      [0, scale(lead, 0.75)],
      [0.3, mix(lead, rgb(0x8a6fb0), 0.6)],
      [0.5, rgb(0xf29a6b)],
      [0.64, rgb(0xffd89a)],
    ]);
    // One position feeds the sun, both cloud layers and the light on the sea, which keeps the
    // lighting consistent when the sun is moved.
    const sunAt = [0.58, horizon - 0.05] as const;
    sun(s, sunAt[0], sunAt[1], 0.05, rgb(0xfff0c0), rgb(0xffb26b), 1);
    clouds(s, { v0: 0.28, v1: 0.58, cover: 0.4, scale: 4, stretch: 5, lit: rgb(0xffc29a), shade: rgb(0x6b5490), sun: sunAt, rim: rgb(0xffe6b8), soft: 0.1 });
    clouds(s, { v0: 0.02, v1: 0.25, cover: 0.3, scale: 3, stretch: 3, lit: rgb(0xc9a4c8), shade: scale(lead, 0.8), sun: sunAt, opacity: 0.7 });
    sunsetSea(s, horizon, rgb(0xc98a7e), rgb(0x23305e), rgb(0xf7b48a), sunAt[0], rgb(0xffc98a));
    const dark = rgb(0x120f1f);
    // The sand lies at 0.9 and swells to 0.85 around u = 0.05, giving the palms a low bank to
    // stand on.
    const beach = s.curve((u) => 0.9 - 0.05 * Math.exp(-(((u - 0.05) / 0.2) ** 2)));
    // The sand darkens from its edge and reaches full `dark` 0.04 below it. Both palms are rooted
    // a little deeper than that (the tall one stands at 0.92 where the edge is about 0.87), so the
    // trunks melt into the ground without a visible foot.
    land(s, { top: beach, color: (u, v) => mix(rgb(0x3a2a3c), dark, smoothstep(0, 0.04, v - beach(u))) });
    // Both palms go into one mask that is filled once, so where fronds cross they merge into a
    // single flat silhouette.
    const m = s.c.mask();
    palm(s, m, { u: 0.2, v: 0.92, height: 0.66, lean: 0.42, trunkWidth: 0.024, frondLength: 0.27, fronds: 11 });
    palm(s, m, { u: 0.1, v: 0.9, height: 0.4, lean: -0.15, trunkWidth: 0.016, frondLength: 0.17 });
    s.c.fill(m, dark);
    s.finish.grade = { saturation: 1.1, shadows: scale(lead, 0.5), toning: 0.2 };
    s.finish.bloom = { threshold: 0.7, strength: 0.55 };
  },

  // sunset: a pink sky, a great low sun and a skein of birds.
  sunrise_bird: (s) => {
    const lead = s.lead;
    const horizon = 0.66;
    sky(s, [
      [0, rgb(0x3b1d4f)],
      [0.25, mix(lead, rgb(0x7a2d6e), 0.5)],
      [0.48, lead],
      [0.66, rgb(0xffc08a)],
    ]);
    const sunAt = [0.44, horizon - 0.09] as const;
    glow(s, 0.85, 0.12, rgb(0xff80b0), 0.3, 0.35);
    sun(s, sunAt[0], sunAt[1], 0.1, rgb(0xffe6b0), rgb(0xff9a7a), 0.9);
    clouds(s, { v0: 0.4, v1: 0.63, cover: 0.42, scale: 5, stretch: 7, lit: rgb(0xffb3a0), shade: rgb(0x8a2f6a), sun: sunAt, rim: rgb(0xffe0c0), soft: 0.08 });
    clouds(s, { v0: 0.0, v1: 0.33, cover: 0.45, scale: 3, stretch: 4, lit: rgb(0xf08ab0), shade: rgb(0x5a2a60), sun: sunAt, opacity: 0.85 });
    // Distant land floats 0.02 above the horizon, with two bell-shaped rises: up to about 0.615 at
    // u = 0.82 and 0.625 at u = 0.15.
    const far = s.curve((u) => horizon - 0.02 - 0.025 * Math.exp(-(((u - 0.82) / 0.12) ** 2)) - 0.015 * Math.exp(-(((u - 0.15) / 0.1) ** 2)));
    // The strip runs 0.002 past the horizon, and the sea painted next covers that overlap. Ending
    // exactly on the line could let a sliver of sky show between land and water.
    land(s, { top: far, bottom: () => horizon + 0.002, color: rgb(0x7a3a6a) });
    // The wider spread of 0.07 suits the larger sun here; the road starts 0.028 wide at the
    // horizon instead of 0.02.
    sunsetSea(s, horizon, rgb(0xe08aa0), rgb(0x3a1a44), rgb(0xffa9b0), sunAt[0], rgb(0xffb890), 0.07);
    const flock = s.c.mask();
    birds(s, flock, 0.4, 0.3, 0.08, 14, 0.028);
    birds(s, flock, 0.68, 0.18, 0.04, 6, 0.022);
    birds(s, flock, 0.5, 0.5, 0.03, 3, 0.03);
    s.c.fill(flock, rgb(0x2a1230));
    s.finish.grade = { saturation: 1.1, shadows: rgb(0x3a1050), toning: 0.2 };
    s.finish.bloom = { threshold: 0.7, strength: 0.6 };
  },

  // bird tree: a lone tree on a rise at dawn, birds lifting out of it.
  sunrise_campaign: (s) => {
    const lead = s.lead;
    sky(s, [
      [0, rgb(0x4a2040)],
      [0.3, mix(lead, rgb(0xa03050), 0.4)],
      [0.5, mix(lead, rgb(0xff8a50), 0.5)],
      [0.62, rgb(0xffd08a)],
    ]);
    const sunAt = [0.3, 0.56] as const;
    sun(s, sunAt[0], sunAt[1], 0.045, rgb(0xfff0c8), rgb(0xff9a60), 1);
    clouds(s, { v0: 0.04, v1: 0.45, cover: 0.42, scale: 4, stretch: 5, lit: rgb(0xffb08a), shade: rgb(0x7a2a48), sun: sunAt, rim: rgb(0xffe0b0), soft: 0.1 });
    const hazeCol = rgb(0xf7a070);
    // Two ranges are painted far to near, each followed by mist at its own base height. The nearer
    // range then covers the lower part of that mist, leaving it lying in the valley between them.
    hills(s, { base: 0.62, height: 0.04, freq: 2, near: rgb(0xb0506a), crest: rgb(0xc86a70), haze: hazeCol, far: 0.55 });
    mist(s, rgb(0xffc090), 0.62, 0.03, 0.6);
    hills(s, { base: 0.72, height: 0.05, freq: 3, near: rgb(0x6a2a48), crest: rgb(0x8a3a50), haze: hazeCol, far: 0.35 });
    mist(s, rgb(0xf5a080), 0.72, 0.025, 0.5);
    // The rise peaks at 0.71 under u = 0.55, where the tree stands, and settles back toward 0.8 at
    // the sides. The field, tree, fence and grass all take their height from this curve, so
    // reshaping it moves them together.
    const rise = s.curve((u) => 0.8 - 0.09 * Math.exp(-(((u - 0.55) / 0.25) ** 2)));
    const dark = rgb(0x2a1024);
    // The field catches the low light on the sun's side and falls into shadow away from it.
    const field = land(s, {
      top: rise,
      color: (u, v) => {
        const d = v - rise(u);
        // Full warmth lies on the surface directly under the sun. It falls to zero 0.71 away
        // sideways and is gone 0.12 below the surface, so only the skin of the field glows.
        const warm = clamp01(1 - Math.abs(u - sunAt[0]) * 1.4) * (1 - smoothstep(0, 0.12, d));
        // The sine gives furrows between 0 and 1. Its frequency falls from 200 at the edge of the
        // rise to about 55 at d = 0.2, so the rows widen toward the viewer, and the `d * 40` term
        // makes them slant.
        const furrows = 0.5 + 0.5 * Math.sin((u - 0.5) * 60 / (0.3 + d * 4) + d * 40);
        return mix(mix(rgb(0x5a2038), rgb(0xc86a50), warm), dark, smoothstep(0, 0.22, d) * 0.8 - furrows * 0.08);
      },
    });
    texture(s, field, 0.3, 80, 160);
    const tree = s.c.mask();
    // The trunk starts 0.01 below the crest so that it joins the ground. An angle of minus a
    // quarter of a circle on each side of level, `-Math.PI / 2`, points up because `v` grows
    // downward.
    branches(s, tree, 0.55, rise(0.55) + 0.01, -Math.PI / 2, 0.16, 0.022, 5, { spread: 0.5, shrink: 0.74, clump: 0.035, reach: 0.6 });
    s.c.fill(tree, dark);
    const flock = s.c.mask();
    birds(s, flock, 0.66, 0.3, 0.07, 18, 0.022);
    birds(s, flock, 0.8, 0.18, 0.05, 8, 0.018);
    s.c.fill(flock, dark);
    // A fence runs down the slope on the right.
    const fence = s.c.mask();
    // Posts grow and sink as they come nearer. The first is 0.05 tall with its foot 0.03 under the
    // crest line; the last, at u = 1, is 0.098 tall with its foot 0.15 under it.
    for (let k = 0; k < 7; k++) {
      const u = 0.7 + k * 0.05;
      const v = rise(u) + 0.03 + k * 0.02;
      fence.rect(u - 0.003 - k * 0.0006, v - 0.05 - k * 0.008, u + 0.003 + k * 0.0006, v);
    }
    // The two rails end at u = 1.02, past the frame, so the fence runs out of the picture. Their
    // end heights are chosen to fall within the first and last posts: at the right they lie 0.08
    // and 0.11 below the crest line, where the post spans 0.052 to 0.15.
    fence.stroke([0.7, rise(0.7) - 0.005, 1.02, rise(1) + 0.08], 0.003);
    fence.stroke([0.7, rise(0.7) + 0.015, 1.02, rise(1) + 0.11], 0.003);
    s.c.fill(fence, dark);
    const g = s.c.mask();
    grass(s, g, (u) => rise(u) + 0.015, 900, 0.01, 0.04, 0.2);
    s.c.fill(g, dark);
    s.finish.grade = { saturation: 1.08, shadows: rgb(0x3a0a2a), toning: 0.2 };
    s.finish.bloom = { threshold: 0.7, strength: 0.5 };
  },

  // Forest: dawn light pouring through ranks of pines in golden mist, a meadow in front.
  sunrise__z: (s) => {
    const lead = s.lead;
    sky(s, [
      [0, rgb(0x5a6a80)],
      [0.25, mix(lead, rgb(0xc8a080), 0.6)],
      [0.45, tint(lead, 0.35)],
    ]);
    const sunAt = [0.42, 0.36] as const;
    clouds(s, { v0: 0.02, v1: 0.3, cover: 0.4, scale: 3.5, stretch: 4, lit: rgb(0xffe0a8), shade: rgb(0x7a6a7a), sun: sunAt, rim: rgb(0xfff0c8) });
    glow(s, sunAt[0], sunAt[1], rgb(0xfff0c0), 0.05, 0.9);
    // Ordered from far to near, and the loop relies on that order because each rank paints over
    // the last. Nearer ranks have taller and fewer trees and a smaller `far`, the share of haze
    // mixed into their colour.
    const layers = [
      { base: 0.5, hMin: 0.05, hMax: 0.1, per: 40, col: mix(lead, rgb(0xa08060), 0.5), far: 0.65 },
      { base: 0.6, hMin: 0.08, hMax: 0.17, per: 26, col: rgb(0x7a6038), far: 0.45 },
      { base: 0.7, hMin: 0.12, hMax: 0.26, per: 15, col: rgb(0x3e3220), far: 0.22 },
    ];
    const hazeCol = tint(lead, 0.5);
    for (const l of layers) {
      const top = coniferLine(s, () => l.base, l.hMin, l.hMax, l.per);
      land(s, { top, color: mix(l.col, hazeCol, l.far) });
      // Mist follows each rank before the next is drawn, so it veils the feet of the trees behind
      // and leaves the nearer rank crisp against it.
      mist(s, tint(lead, 0.6), l.base - 0.005, 0.025, 0.55);
    }
    // The shafts are laid over the ranks before the meadow and the two tall pines are painted, so
    // those foreground shapes stay solid in front of the light.
    rays(s.c, { u: sunAt[0], v: sunAt[1], color: rgb(0xffe0a0), strength: 1.3, threshold: 0.55 });
    // A sunlit meadow slopes down to us; two tall pines stand at its sides.
    const n = s.noise();
    // The meadow's edge is highest near u = 0.3 and falls away to about 0.8 at the right, with
    // noise roughening it slightly. The grass and the flowers follow the same curve.
    const meadow = s.curve((u) => 0.74 + (u - 0.3) ** 2 * 0.12 + n.fbm1(u * 4, 3) * 0.01);
    const mm = land(s, {
      top: meadow,
      color: (u, v) => {
        const d = v - meadow(u);
        const sunny = clamp01(0.8 - Math.abs(u - sunAt[0]) * 1.2);
        // Gold is strongest at the far edge below the sun, then gives way to green with depth.
        // Without the noise, the green takes over completely about 0.29 below the edge.
        return mix(mix(rgb(0x8a7a3a), rgb(0xe8c870), sunny * (1 - d * 3)), rgb(0x3a4a1a), clamp01(d * 3.5 + n.fbm(u * 12, v * 20, 3) * 0.3));
      },
    });
    texture(s, mm, 0.25, 220, 100);
    const g = s.c.mask();
    grass(s, g, meadow, 1600, 0.015, 0.06, 0.25);
    s.c.fill(g, (u, v) => mix(rgb(0xf0d890), rgb(0x4a5a1a), clamp01((v - 0.74) * 4)), 0.7);
    const pines = s.c.mask();
    // Both trunks are rooted at 1.02, below the frame, so their bases are cut off by the edge and
    // they read as standing close to the viewer.
    conifer(s, pines, 0.08, 1.02, 0.75, 0.22);
    conifer(s, pines, 0.94, 1.02, 0.62, 0.2);
    // The ternary measures the distance from each trunk's axis toward the middle of the picture,
    // so both trees are lit on their inner side, where the sun is. On the axis the light is 0.2;
    // it is full 0.08 inward and gone 0.02 outward, then weakens toward the ground. The 0.08 and
    // 0.94 repeat the tree positions above.
    s.c.fill(pines, (u, v) => mix(rgb(0x1e1a10), rgb(0x6a5020), clamp01((u < 0.5 ? u - 0.08 : 0.94 - u) * 10 + 0.2) * (1 - v * 0.6)));
    const flowers = s.c.mask();
    const rng = s.rng.fork();
    for (let i = 0; i < 300; i++) {
      const u = rng.next();
      // Raising the draw to 1.5 crowds flowers toward the far edge of the meadow, as distance
      // would: a draw of 0.5 lands 0.085 down instead of 0.12. The radius on the next line grows
      // with `v`, from about 0.0017 at 0.76 to 0.0041 at the bottom.
      const v = meadow(u) + 0.02 + rng.next() ** 1.5 * 0.24;
      flowers.circle(u, v, 0.0015 + (v - 0.74) * 0.01);
    }
    // Colour comes from noise at the flower's position, not from a draw per flower, so neighbours
    // tend to match and the two colours form drifts.
    s.c.fill(flowers, (u, v) => (n.fbm(u * 30, v * 30, 2) > 0 ? rgb(0xfff0d0) : rgb(0xe07a50)));
    s.finish.grade = { saturation: 1.05, highlights: rgb(0xffe8b0), toning: 0.2 };
    s.finish.bloom = { threshold: 0.65, strength: 0.45, radius: 0.04 };
  },

  // red sunset: an acacia against a red sun over the savanna, giraffes walking home.
  'sunset-a': (s) => {
    const lead = s.lead;
    const horizon = 0.7;
    sky(s, [
      [0, rgb(0x2a0a14)],
      [0.3, scale(lead, 0.8)],
      [0.55, mix(lead, rgb(0xff5a2a), 0.5)],
      [0.7, rgb(0xffb060)],
    ]);
    const sunAt = [0.44, 0.6] as const;
    glow(s, 0.9, 0.1, rgb(0x8a2040), 0.35, 0.3);
    sun(s, sunAt[0], sunAt[1], 0.12, rgb(0xffd090), rgb(0xff5030), 0.8);
    clouds(s, { v0: 0.02, v1: 0.5, cover: 0.5, scale: 3.5, stretch: 6, lit: rgb(0xffa070), shade: rgb(0x4a0814), sun: sunAt, rim: rgb(0xffd090), soft: 0.09 });
    // Low distant hills, peaking at about 0.658 on the left and 0.673 on the right. The haze and
    // the ground painted afterwards soften and cover their lower part.
    const far = s.curve((u) => horizon - 0.012 - 0.03 * Math.exp(-(((u - 0.15) / 0.1) ** 2)) - 0.015 * Math.exp(-(((u - 0.85) / 0.08) ** 2)));
    land(s, { top: far, color: rgb(0x6a1a1a) });
    haze(s, rgb(0xff7040), horizon, 0.02, 0.5);
    const n = s.noise();
    const ground = s.curve((u) => horizon + 0.03 + n.fbm1(u * 3, 3) * 0.01);
    const dark = rgb(0x1a0608);
    const gm = land(s, {
      top: ground,
      color: (u, v) => {
        const d = v - ground(u);
        const warm = clamp01(1 - Math.abs(u - sunAt[0]) * 1.6) * (1 - smoothstep(0, 0.1, d));
        return mix(mix(rgb(0x4a1010), rgb(0xb84a20), warm), rgb(0x2a0a08), smoothstep(0, 0.25, d) * 0.85);
      },
    });
    texture(s, gm, 0.35, 90, 200);
    // A waterhole holds the red of the sky.
    const pool = s.c.mask().ellipse(0.26, 0.88, 0.2, 0.03, 0, 4);
    // The reflection reads from a copy taken before the pool is filled. Sampling the live canvas
    // could pick up pool pixels that the fill has already changed.
    const copy = s.c.clone();
    // The lookup runs upside down and is stretched eight times, since the pool is very flat. Its
    // middle row, 0.88, shows the picture at 0.58, close to the sun's height; the far rim at 0.85
    // shows 0.82 and the near rim at 0.91 shows 0.34.
    s.c.fill(pool, (u, v) => mix(scale(copy.sample(u, 0.88 - (v - 0.88) * 8 - 0.3), 0.9), rgb(0x3a0a0a), 0.25));
    const tree = s.c.mask();
    const tu = 0.5;
    const tv = ground(tu) + 0.01;
    branches(s, tree, tu, tv, -Math.PI / 2, 0.12, 0.014, 3, { spread: 0.6, shrink: 0.8, reach: 1.2 });
    // The crown is a flat umbrella given as a signed field, positive inside and negative outside.
    // It is 0.05 thick in the middle and droops toward the ends, where `x` reaches 1 or -1. The
    // rectangle is a little larger than the shape so that the ragged edges are not cut off.
    tree.field(tu - 0.26, tv - 0.32, tu + 0.26, tv - 0.18, (u, v) => {
      const x = (u - tu) / 0.24;
      const top = tv - 0.29 + x * x * 0.03 + n.fbm1(u * 40, 3) * 0.012;
      // The different frequency and the offset of 3 give the underside its own raggedness, so it
      // does not mirror the top edge.
      const bottom = tv - 0.24 + x * x * 0.04 + n.fbm1(u * 50 + 3, 3) * 0.015;
      // Taking the smaller of the two distances makes a point count as inside only when it is
      // below the top and above the bottom. The large multiplier makes the edge steep: 0.001
      // inside already gives 1.08.
      return Math.abs(x) > 1 ? 0 : Math.min(v - top, bottom - v) * 1080;
    });
    s.c.fill(tree, dark);
    // Giraffes, one grown and one young, on the right.
    const herd = s.c.mask();
    // Every measurement is a multiple of `h` taken from the feet at (`gu`, `gv`), so the young
    // animal is the same drawing at 0.13 instead of 0.2. Change proportions as factors of `h`, or
    // the two will no longer match.
    for (const [gu, gv, h] of [
      [0.8, ground(0.8) + 0.02, 0.2],
      [0.7, ground(0.7) + 0.015, 0.13],
    ] as const) {
      herd.ellipse(gu, gv - h * 0.55, h * 0.22, h * 0.09, -0.15);
      for (const dx of [-0.16, -0.1, 0.1, 0.16]) herd.stroke([gu + dx * h, gv - h * 0.5, gu + dx * h * 1.1, gv], h * 0.025);
      // The neck leans forward and tapers from 0.07 to 0.03 of the height, which for the grown one
      // is 0.014 down to 0.006. The head ellipse that follows is centred just beyond its end.
      herd.stroke([gu + h * 0.15, gv - h * 0.6, gu + h * 0.3, gv - h * 1.0], (t) => h * (0.07 - t * 0.04));
      herd.ellipse(gu + h * 0.35, gv - h * 1.02, h * 0.07, h * 0.03, 0.4);
      herd.stroke([gu - h * 0.2, gv - h * 0.55, gu - h * 0.26, gv - h * 0.35], h * 0.012);
    }
    s.c.fill(herd, dark);
    const g = s.c.mask();
    // One row of blades stands along the bottom edge as a near foreground, and a second, much
    // shorter row follows the ground line. The difference in size gives the depth.
    grass(s, g, (u) => 0.99, 900, 0.02, 0.07, 0.1);
    grass(s, g, ground, 700, 0.006, 0.025, 0.1);
    s.c.fill(g, dark);
    s.finish.grade = { saturation: 1.1, toning: 0.15, shadows: rgb(0x300010) };
    s.finish.bloom = { threshold: 0.7, strength: 0.5 };
  },

  // the tree: a great oak on a hill in the blue hour, a young moon above.
  'sunset-b': (s) => {
    const lead = s.lead;
    sky(s, [
      [0, scale(lead, 0.55)],
      [0.4, lead],
      [0.62, rgb(0xb0607a)],
      [0.74, rgb(0xffa060)],
    ], 0.015, -0.1);
    // The glow is centred at 0.76, just above the hill line at that point, and the hill painted
    // later hides its lower half. This is the afterglow that the cloud lighting and the hill's
    // bright rim point back to; no sun is drawn.
    glow(s, 0.72, 0.76, rgb(0xff9050), 0.14, 0.6);
    glow(s, 0.1, 0.1, scale(lead, 0.6), 0.25, 0.3);
    clouds(s, { v0: 0.35, v1: 0.7, cover: 0.38, scale: 5, stretch: 7, lit: rgb(0xe08a80), shade: scale(lead, 0.8), sun: [0.72, 0.78], opacity: 0.85 });
    milkyWay(s, 0.0, 0.05, 0.55, 0.3, 0.05, rgb(0x9098d8), 0.2);
    // Painted after the star band so that these clouds veil it, and stopped at u = 0.6 so that
    // they stay clear of the moon at 0.8.
    clouds(s, { v0: 0.0, v1: 0.22, cover: 0.4, scale: 3, stretch: 8, lit: rgb(0x7a7ab8), shade: scale(lead, 0.6), sun: [0.72, 0.78], opacity: 0.7, u1: 0.6 });
    moon(s, 0.8, 0.16, 0.035, { phase: 0.3, halo: rgb(0x8a90d0), haloStrength: 0.3 });
    const n = s.noise();
    const hill = s.curve((u) => 0.82 - 0.08 * Math.exp(-(((u - 0.46) / 0.3) ** 2)) + n.fbm1(u * 6, 3) * 0.006);
    const dark = mix(scale(lead, 0.25), rgb(0x05040c), 0.5);
    land(s, {
      top: hill,
      color: (u, v) => {
        const d = v - hill(u);
        // A thin bright edge along the hill, gone 0.033 below the surface. It is absent left of
        // about u = 0.21 and grows to full strength near 0.93, so it favours the side with the
        // afterglow.
        const rim = clamp01(1 - d * 30) * clamp01(u * 1.4 - 0.3);
        return mix(mix(dark, rgb(0x4a3a5a), rim * 0.6), mix(dark, scale(lead, 0.4), 0.3 + 0.2 * n.fbm(u * 6, v * 10, 3)), smoothstep(0.02, 0.15, d));
      },
    });
    // A path climbs the hill to the tree.
    const path = s.c.mask().stroke([0.72, 1.02, 0.66, 0.93, 0.54, 0.86, 0.48, hill(0.48) + 0.005], (t) => 0.06 * (1 - t) + 0.004);
    // The mask narrows from 0.064 at the bottom edge to 0.004 beside the tree, which is what makes
    // the path seem to climb away. The partial opacity lets the hill's shading show through.
    s.c.fill(path, (u, v) => mix(rgb(0x4a3a50), rgb(0x2a2030), clamp01((1 - v) * 4)), 0.8);
    const tree = s.c.mask();
    const tu = 0.46;
    branches(s, tree, tu, hill(tu) + 0.01, -Math.PI / 2, 0.17, 0.032, 6, { spread: 0.48, shrink: 0.72, clump: 0.025, reach: 0.9 });
    s.c.fill(tree, dark);
    const g = s.c.mask();
    grass(s, g, (u) => hill(u) + 0.005, 1200, 0.008, 0.03, 0.15);
    grass(s, g, () => 1.0, 300, 0.03, 0.08, 0.2);
    s.c.fill(g, dark);
    // The stars are queued as a function instead of being drawn at this point, so they do not take
    // part in the back-to-front order of the calls above.
    s.late.push(() => stars(s, 220, 0.4, [1, 1, 1], 0.8));
    s.finish.grade = { saturation: 1.05 };
  },

  // cornfield: ripe corn at sundown, the sun low over a far line of trees.
  'sunset-c': (s) => {
    const lead = s.lead;
    const horizon = 0.56;
    sky(
      s,
      [
        [0, rgb(0x3a4a80)],
        [0.3, rgb(0xe09a6a)],
        [0.5, mix(lead, rgb(0xffc070), 0.5)],
        [0.56, rgb(0xffe0a0)],
      ],
      0.015,
      -0.14,
    );
    const sunAt = [0.4, 0.5] as const;
    sun(s, sunAt[0], sunAt[1], 0.04, rgb(0xfff4d0), rgb(0xffb060), 1.1);
    clouds(s, { v0: 0.03, v1: 0.44, cover: 0.45, scale: 3.5, stretch: 9, lit: rgb(0xffc890), shade: rgb(0x8a5a7a), sun: sunAt, rim: rgb(0xfff0c0) });
    const trees = canopyLine(s, () => horizon, 0.01, 0.035, 40);
    // This land runs down from the treetops with no lower limit. The field painted next starts
    // exactly at the horizon and covers the rest, leaving only the tree line standing above it.
    land(s, { top: trees, color: rgb(0x8a5a3a) });
    haze(s, rgb(0xffc080), horizon, 0.03, 0.55);
    const n = s.noise();
    land(s, {
      top: () => horizon,
      color: (u, v) => {
        // Depth is rescaled to run from 0 at the horizon to 1 at the bottom edge, so the field's
        // terms don't depend on where the horizon is.
        const d = (v - horizon) / (1 - horizon);
        // Dividing by depth makes the rows fan out from a vanishing point at u = 0.5. They are
        // packed about twenty times tighter at the horizon than near the viewer, and the 0.05
        // prevents a division by zero. Below, their contrast is multiplied by `d`, so they fade
        // out where they would be too fine to draw.
        const rows = 0.5 + 0.5 * Math.sin(((u - 0.5) / (d + 0.05)) * 60);
        const base = mix(rgb(0xe0a050), rgb(0x8a5a20), d);
        const warm = clamp01(1 - Math.abs(u - sunAt[0]) * 2) * (1 - d) * 0.25;
        return scale(base, 0.85 + rows * 0.15 * d + n.fbm(u * 60, v * 200, 3) * 0.15 + warm);
      },
    });
    haze(s, rgb(0xffd090), horizon, 0.05, 0.4);
    // Tall stalks in the foreground with long leaves and tassels catching the light.
    const stalks = s.c.mask();
    const leaves = s.c.mask();
    const rng = s.rng.fork();
    for (let i = 0; i < 200; i++) {
      // Positions run from -0.05 to 1.05, so leaves also reach in from beyond both sides and the
      // edges of the frame don't look bare.
      const u = rng.next() * 1.1 - 0.05;
      const base = 1.02;
      // Stalks within 0.1 of u = 0.4 are halved, leaving a dip in front of the sun: their tips
      // reach 0.795 at most, while others can rise to 0.57. The 0.4 repeats `sunAt[0]` and has to
      // follow it.
      const h = rng.range(0.22, 0.45) * (Math.abs(u - 0.4) < 0.1 ? 0.5 : 1);
      const lean = rng.range(-0.03, 0.03);
      stalks.stroke([u, base, u + lean * 0.5, base - h * 0.5, u + lean, base - h], 0.006);
      for (let k = 0; k < 5; k++) {
        const t = rng.range(0.15, 0.85);
        // The stalk's three points lie on one straight line, so moving the same fraction `t` along
        // the lean and the height puts the leaf exactly on the stalk.
        const su = u + lean * t;
        const sv = base - h * t;
        const dir = rng.chance(0.5) ? 1 : -1;
        const len = rng.range(0.06, 0.12);
        // Each leaf rises to a bend at 0.6 of its length and then droops below where it started.
        // The sine gives it a belly, 0.0034 wide at the stalk, 0.011 at q = 0.4 and about 0.0017
        // at the tip; the cap of 0.95 keeps the tip from vanishing.
        leaves.stroke([su, sv, su + dir * len * 0.6, sv - len * 0.3, su + dir * len, sv + len * 0.15], (q) => 0.011 * Math.sin(Math.PI * Math.min(0.95, q + 0.1)));
      }
      // The tassel goes into the leaf mask, not the stalk mask, so it takes the leaves' sunlit
      // colours.
      leaves.stroke([u + lean, base - h, u + lean, base - h - 0.035], 0.005);
    }
    s.c.fill(stalks, rgb(0x6a4a1a));
    // Leaves are bright near the sun's column and reach the duller gold 0.5 away from it. Below
    // 0.62 they darken steadily, by about 0.84 at the bottom edge before noise, which gives the
    // crop its shaded depth.
    s.c.fill(leaves, (u, v) => mix(mix(rgb(0xf0c070), rgb(0xc89040), clamp01(Math.abs(u - sunAt[0]) * 2)), rgb(0x4a3a10), clamp01((v - 0.62) * 2.2 + n.fbm(u * 80, v * 80, 2) * 0.3)));
    s.finish.grade = { saturation: 1.08, highlights: rgb(0xffe0a0), toning: 0.2 };
    s.finish.bloom = { threshold: 0.7, strength: 0.5 };
  },

  // In the forest: the low sun behind tall trunks, light shafts across a leafy path.
  'sunset-forest': (s) => {
    const lead = s.lead;
    sky(
      s,
      [
        [0, rgb(0x8a5a3a)],
        [0.35, mix(lead, rgb(0xffd090), 0.4)],
        [0.62, rgb(0xffe6b0)],
      ],
      0.015,
      0.1,
    );
    const sunAt = [0.46, 0.58] as const;
    glow(s, sunAt[0], sunAt[1], rgb(0xfff0c0), 0.05, 1.2);
    const n = s.noise();
    // Trunks, boughs and foliage all draw from this one stream in turn. Adding, removing or
    // reordering a draw shifts every value after it and rearranges the rest of the wood.
    const rng = s.rng.fork();
    const floorTop = 0.7;
    // Three depths of trunks, darker and wider nearer, each with a canopy over it.
    const depths = [
      { count: 22, w: 0.006, col: mix(lead, rgb(0xc08050), 0.5), canopy: 0.16, far: 0.55 },
      { count: 12, w: 0.013, col: rgb(0x7a4a2a), canopy: 0.12, far: 0.3 },
      { count: 6, w: 0.032, col: rgb(0x2a160c), canopy: 0.07, far: 0 },
    ];
    for (const [di, d] of depths.entries()) {
      const m = s.c.mask();
      const foot = floorTop + di * 0.06;
      for (let i = 0; i < d.count; i++) {
        // Each trunk gets its own slot and a random place inside it, which avoids both clumps and
        // an even picket. With 6 trunks a slot is about 0.167 wide.
        let u = (i + rng.range(0.1, 0.9)) / d.count;
        // Only the nearest rank is kept away from the sun. A trunk closer than 0.14 is pushed
        // outward by 0.14, so one at 0.40 moves to 0.26 and one at 0.50 to 0.64, and none can end
        // up inside the gap.
        if (di === 2 && Math.abs(u - sunAt[0]) < 0.14) u += u < sunAt[0] ? -0.14 : 0.14;
        const w = d.w * rng.range(0.7, 1.3);
        const bend = rng.range(-0.02, 0.02);
        // Trunks leave the frame at -0.02, so no tops are visible. They taper from 1.3 to 0.8 of
        // their width on the way up.
        m.stroke([u, foot + 0.02, u + bend * 0.5, 0.4, u + bend, -0.02], (t) => w * (1.3 - t * 0.5));
        for (let b = 0; b < 3; b++) {
          const bv = rng.range(0.05, 0.3);
          const dir = rng.chance(0.5) ? 1 : -1;
          m.stroke([u + bend, bv, u + bend + dir * rng.range(0.03, 0.08), bv - rng.range(0.02, 0.06)], w * 0.35);
        }
      }
      // The noise varies ten times faster across than down, which draws it out into vertical
      // streaks like bark. The nearest rank has a `far` of 0 and keeps its plain colour.
      s.c.fill(m, (u, v) => scale(mix(d.col, tint(lead, 0.3), d.far), 0.85 + n.fbm(u * 200, v * 20, 2) * 0.3));
      for (let k = 0; k < 8; k++) {
        const col = mix(rgb(0x4a2a10), mix(lead, rgb(0xe8a060), 0.5), d.far);
        foliage(s, { u: (k + rng.next()) / 8, v: d.canopy * rng.range(0.2, 0.8), w: rng.range(0.08, 0.14), h: rng.range(0.06, 0.1), mid: col, lit: tint(col, 0.35), shadow: scale(col, 0.6), light: 1, leafScale: 120, rng });
      }
      // Mist is laid after each rank, so the farthest trunks are veiled three times and the
      // nearest once. This adds to the paling already given by `far`.
      mist(s, rgb(0xffc080), 0.62, 0.12, 0.22);
    }
    // The floor comes after all the ranks and covers whatever part of the trunks reaches below
    // 0.7.
    const fl = land(s, {
      top: () => floorTop,
      color: (u, v) => mix(mix(rgb(0xc06a2a), rgb(0xffb060), clamp01(1 - Math.abs(u - sunAt[0]) * 3) * (1 - (v - floorTop) * 3)), rgb(0x3a1a0a), smoothstep(floorTop, 1, v) * 0.8 + n.fbm(u * 30, v * 60, 3) * 0.3),
    });
    texture(s, fl, 0.4, 120, 300);
    // The path is 0.04 wide under the sun and 0.5 wide at the bottom edge. At 0.6 opacity the
    // floor's texture still shows through it.
    s.c.fill(s.c.mask().poly([sunAt[0] - 0.02, floorTop, sunAt[0] + 0.02, floorTop, 0.72, 1.01, 0.22, 1.01]), (u, v) => mix(rgb(0xffb060), rgb(0x8a4a1a), smoothstep(floorTop, 1, v) * 0.7 + n.fbm(u * 40, v * 40, 3) * 0.3), 0.6);
    // Ferns along the path edges.
    const ferns = s.c.mask();
    // Within 0.15 of u = 0.47 the line is returned as 2, far below the frame, so no blades show on
    // the path. Elsewhere it starts near 0.89 and drops toward the sides.
    grass(s, ferns, (u) => (Math.abs(u - 0.47) > 0.15 + (1 - u) * 0.0 ? 0.86 + Math.abs(u - 0.47) * 0.2 : 2), 500, 0.04, 0.12, 0.05);
    s.c.fill(ferns, (u, v) => mix(rgb(0x6a4a1a), rgb(0x2a1a08), clamp01((v - 0.8) * 4)));
    // Here the shafts come last, after the ferns, so the light falls across everything in the
    // wood, the foreground included.
    rays(s.c, { u: sunAt[0], v: sunAt[1], color: rgb(0xffc070), strength: 1.5, threshold: 0.5 });
    s.finish.grade = { saturation: 1.1, highlights: rgb(0xffd090), toning: 0.2 };
    s.finish.bloom = { threshold: 0.6, strength: 0.55, radius: 0.04 };
  },

  // Rainbow: a double bow against the storm that has just passed, the low sun lighting the wet fields.
  'sunset-rainbow': (s) => {
    const lead = s.lead;
    sky(
      s,
      [
        [0, rgb(0x2a3038)],
        [0.35, mix(lead, rgb(0x4a525c), 0.6)],
        [0.62, tint(lead, 0.2)],
      ],
      0.02,
      0.15,
    );
    const sunAt = [0.02, 0.34] as const;
    const rn0 = s.noise();
    // The storm moves off to the right: darker there, a clearing on the sun's side.
    s.c.shade((u, v, c) => scale(c, 0.55 + 0.6 * (1 - u) ** 1.5 + 0.15 * smoothstep(0.3, 0.62, v)), 0, 0, 1, 0.7);
    // The storm is painted first and over most of the width. The blue clearing and the brighter
    // clouds after it are blended on top of its left side, so they must stay below this call.
    clouds(s, { v0: 0.0, v1: 0.42, cover: 0.72, scale: 2.4, stretch: 2, lit: rgb(0xf0e4cc), shade: rgb(0x1c2028), rim: rgb(0xfff4d8), sun: sunAt, soft: 0.18 });
    // Behind the storm the sky clears: blue breaks through on the sun's side, with a few bright clouds.
    s.c.shade((u, v, c) => mix(c, mix(rgb(0x5a88c0), rgb(0xd0dce8), clamp01(v * 2.2)), smoothstep(0.55, 0.12, u + rn0.fbm(u * 3, v * 3, 3) * 0.15) * smoothstep(0.52, 0.15, v) * 0.9), 0, 0, 0.7, 0.55);
    glow(s, 0.0, 0.3, rgb(0xfff0c8), 0.26, 0.45);
    clouds(s, { v0: 0.02, v1: 0.3, cover: 0.42, scale: 4.5, stretch: 2.4, lit: rgb(0xfff8ec), shade: rgb(0x9aa0ac), rim: rgb(0xfff4d8), sun: sunAt, soft: 0.15, u0: 0, u1: 0.5 });
    clouds(s, { v0: 0.3, v1: 0.5, cover: 0.35, scale: 6, stretch: 4, lit: rgb(0xf8ecd8), shade: rgb(0x7a828c), sun: sunAt, soft: 0.25, opacity: 0.6, u0: 0.0, u1: 0.45 });
    const rn = s.noise();
    // Curtains of rain still fall from the storm's underside, slanting in the wind.
    s.c.shade((u, v, c) => {
      // Shifting `u` by height tilts the rain: a column moves 0.1 sideways between v = 0.3 and
      // 0.7.
      const x = u + (v - 0.3) * 0.25;
      // Noise sampled along `x` alone makes each curtain continuous from top to bottom. The second
      // factor confines the rain to the right, and the third fades it out toward 0.7. That last
      // call passes its edges in descending order, as others in this scene do, so `smoothstep` has
      // to accept falling ramps.
      const curtain = smoothstep(0.45, 0.75, rn.fbm(x * 5, 0.5, 3)) * smoothstep(0.4, 0.9, u) * smoothstep(0.7, 0.35, v);
      const streak = 0.6 + 0.4 * rn.n2(x * 260, v * 6);
      return mix(c, rgb(0x5a6270), curtain * streak * 0.45);
    }, 0.3, 0.25, 1, 0.72);
    // The bows: spectral bands on circles round the point opposite the sun, the sky inside the main
    // bow lighter and darker between the two; the outer bow's colours run the other way.
    const cu = 0.56;
    // The shared centre lies on the bottom edge, so only the upper part of each circle can show.
    // With r = 0.5 the main bow peaks at about v = 0.52, and the outer one, at 0.61, peaks at
    // about 0.42.
    const cv = 1.0;
    const r = 0.5;
    const r2 = r * 1.22;
    const bands: RGB[] = [rgb(0x7a3ab0), rgb(0x3a5ae0), rgb(0x3ab070), rgb(0xf0e040), rgb(0xf09030), rgb(0xe03a3a)];
    // Maps `d` from -1 to 1 onto the list of colours and blends neighbours. With six colours, d =
    // 0 gives t = 2.5, an even mix of the third and fourth. At d = 1, `i` is already the last
    // index, so the cap on `i + 1` stops it reading past the end.
    const band = (d: number, order: RGB[]): RGB => {
      const t = clamp01((d + 1) / 2) * (order.length - 1);
      const i = Math.floor(t);
      return mix(order[i], order[Math.min(order.length - 1, i + 1)], t - i);
    };
    // `reverse` works in place, so it is given a copy; otherwise both bows would run the same way.
    const reversed = [...bands].reverse();
    s.c.shade((u, v, c) => {
      const dist = Math.hypot(u - cu, (v - cv) * 1.05);
      // The bows fade out toward the ground, are full above 0.45, and are weaker on the left where
      // the sky is clearing.
      const fade = smoothstep(0.72, 0.45, v) * (0.55 + 0.45 * smoothstep(0.15, 0.75, u));
      // Distance is measured from the middle of each band in units of its half width, so -1 is the
      // inner edge and 1 the outer edge for both bows.
      const d = (dist - r) / 0.038;
      const d2 = (dist - r2) / 0.042;
      let out = c;
      if (d < -1) out = tint(out, 0.12 * fade * smoothstep(-9, -1, d));
      // The darker gap is narrow: it begins at a distance of 0.5456 and ends at 0.5596.
      if (d > 1.2 && d2 < -1.2) out = scale(out, 1 - 0.12 * fade);
      // The colour is drawn slightly beyond the band's edges and the two ramps feather it there,
      // so no hard outline appears. The outer bow uses the same ramps at 0.2 strength instead of
      // 0.8.
      if (d > -1.2 && d < 1.4) out = mix(out, tint(band(d, bands), 0.1), 0.8 * smoothstep(1.4, 0.9, d) * smoothstep(-1.2, -0.8, d) * fade);
      if (d2 > -1.2 && d2 < 1.4) out = mix(out, band(d2, reversed), 0.2 * smoothstep(1.4, 0.9, d2) * smoothstep(-1.2, -0.8, d2) * fade);
      return out;
    }, 0, 0.2, 1, 0.75);
    const hazeCol = rgb(0x9aa8a8);
    const n = s.noise();
    const crops: RGB[] = [rgb(0x6a9a3a), rgb(0xc0aa50), rgb(0x4a7a2e), rgb(0x9ab848), rgb(0xa08a40), rgb(0x5a8a3a)];
    // Patchwork of fields and hedges over a hill, sunlit on the left, hazier when far.
    const patchwork = (top: (u: number) => number, density: number, hazeK: number) =>
      s.c.shade((u, v, c) => {
        const t = top(u);
        // The shaded area is a rectangle, so pixels above the hill line must be handed back
        // unchanged or the fields would spill over the sky.
        if (v < t) return c;
        const d = v - t;
        // Depth is sampled four times as densely as width, which flattens the cells into wide
        // strips like fields seen at a low angle. The small `u * 0.2` term tilts them.
        const cell = n.cells(u * density, (d * 4 + u * 0.2) * density);
        // The nearest and second-nearest cell distances are equal on a border between cells, so a
        // small difference marks a hedge. It is full below 0.02 and gone above 0.1.
        const hedge = smoothstep(0.1, 0.02, cell.f2 - cell.f1);
        // The cell's id picks one crop for the whole field: 0.5 gives index 3. The cap covers an
        // id of exactly 1, which would otherwise point past the end.
        const col = mix(crops[Math.min(crops.length - 1, Math.floor(cell.id * crops.length))], rgb(0x1e3a1a), hedge * 0.75);
        const sunlit = 0.85 + 0.5 * (1 - u) * smoothstep(0, 0.02, d);
        return mix(c, mix(scale(col, sunlit * (1 + n.fbm(u * 60, v * 80, 2) * 0.08)), hazeCol, hazeK), 0.85);
      }, 0, 0.55, 1, 0.97);
    const far = hills(s, { base: 0.68, height: 0.05, freq: 2, near: rgb(0x4a6a54), crest: rgb(0x6a8a6a), haze: hazeCol, far: 0.45 });
    // The patchwork colours everything below the given line, so it has to run before the next hill
    // is painted. Done later, the far fields would cover the nearer slopes.
    patchwork(far, 16, 0.5);
    const mid = hills(s, { base: 0.8, height: 0.08, freq: 2.5, near: rgb(0x3a7a3a), crest: rgb(0x9ac060), haze: hazeCol, far: 0.1 });
    patchwork(mid, 9, 0.05);
    const near = hills(s, { base: 0.97, height: 0.07, freq: 1.5, near: rgb(0x2a5a22), crest: rgb(0xa8cc5a), haze: hazeCol, far: 0 });
    // Low sun from the left: the land lighter on that side against the dark sky.
    s.c.shade((u, v, c) => scale(c, 1 + 0.35 * (1 - u) * smoothstep(0.6, 0.75, v)), 0, 0.6, 1, 1);
    // A farm on the hill where the bow comes down, its walls catching the sun.
    const hu = 0.74;
    // The function returned by `hills` gives the height of the ground at any `u`, so the farm
    // stays on the slope if the hill changes.
    const hv = mid(0.74) + 0.015;
    // The wall turns from light to shade at `hu - 0.005`, the same place as the roof's peak in the
    // next call, so it reads as a corner with the sun on its left side.
    s.c.fill(s.c.mask().rect(hu - 0.035, hv - 0.032, hu + 0.03, hv), (u) => (u < hu - 0.005 ? rgb(0xfff0d8) : rgb(0xa8a090)));
    s.c.fill(s.c.mask().poly([hu - 0.042, hv - 0.03, hu - 0.005, hv - 0.062, hu + 0.036, hv - 0.03]), rgb(0x8a3a2a));
    s.c.fill(s.c.mask().rect(hu + 0.03, hv - 0.022, hu + 0.07, hv), (u) => mix(rgb(0xc8b890), rgb(0x8a7a60), clamp01((u - hu - 0.03) * 25)));
    s.c.fill(s.c.mask().poly([hu + 0.028, hv - 0.022, hu + 0.05, hv - 0.04, hu + 0.072, hv - 0.022]), rgb(0x5a4a3a));
    for (const [wu, wv] of [
      [hu - 0.024, hv - 0.02],
      [hu - 0.01, hv - 0.02],
    ] as const) s.c.fill(s.c.mask().rect(wu, wv, wu + 0.007, wv + 0.009), rgb(0x3a3028));
    broadleaf(s, { u: hu + 0.1, v: mid(hu + 0.1) + 0.015, height: 0.07, trunk: rgb(0x3a2a1a), leaf: rgb(0x3a6a2a), leafLit: rgb(0xa8c860), leafShadow: rgb(0x15301a), light: -1 });
    // A wet track winds down through the meadow and holds the sky's light.
    const track = s.c.mask().field(0, 0.8, 1, 1.01, (u, v) => {
      // The track's middle swings from 0.62 at v = 0.8 to about 0.36 at the bottom, while its half
      // width grows from 0.006 to 0.066. The value is positive inside the track, and the last
      // factor cuts it off above the near hill's edge.
      const d = (v - 0.8) / 0.2;
      const c = 0.62 - d * 0.22 + Math.sin(d * 5) * 0.04;
      return (0.006 + d * 0.06 - Math.abs(u - c)) * 1080 * smoothstep(near(u) - 0.02, near(u) + 0.01, v);
    });
    s.c.fill(track, (u, v) => mix(rgb(0x6a5a48), rgb(0xd8d0c0), smoothstep(0.3, 0.7, n.fbm(u * 40, v * 90, 3))), 0.9);
    broadleaf(s, { u: 0.2, v: near(0.2) + 0.01, height: 0.28, trunk: rgb(0x3a2a1a), leaf: rgb(0x2f5a22), leafLit: rgb(0xb0c860), leafShadow: rgb(0x15301a), light: -1 });
    // The tree's shadow is centred 0.1 to the right of its trunk, away from the low sun on the
    // left.
    s.c.fill(s.c.mask().ellipse(0.3, near(0.2) + 0.02, 0.12, 0.012, 0, 6), rgb(0x10200c), 0.4);
    const g = s.c.mask();
    grass(s, g, (u) => near(u) + 0.03, 700, 0.01, 0.045, 0.2);
    s.c.fill(g, (u, v) => mix(rgb(0xc0e070), rgb(0x2a5a1a), n.fbm(u * 30, v * 30, 2) * 0.5 + 0.5), 0.7);
    // This function is queued, not run here, and it still needs `near` and `n` when it is called.
    // The exponent of 0.6 pushes flowers toward the lower part of their band: a draw of 0.5 lands
    // about 0.04 down out of 0.06.
    s.late.push(() => {
      const flowers = s.c.mask();
      const rng = s.rng.fork();
      for (let i = 0; i < 160; i++) {
        const u = rng.next();
        const v = near(u) + 0.01 + rng.next() ** 0.6 * 0.06;
        flowers.circle(u, v, 0.002 + (v - 0.9) * 0.03);
      }
      s.c.fill(flowers, (u, v) => (n.fbm(u * 80, v * 80, 1) > 0 ? rgb(0xfff0a0) : rgb(0xf8f8ff)), 0.85);
    });
    s.finish.grade = { saturation: 1.12 };
  },

  // the start of the road: a straight road running into a yellow sunset.
  'sunset-road': (s) => {
    const lead = s.lead;
    const horizon = 0.58;
    sky(
      s,
      [
        [0, rgb(0x5a6a9a)],
        [0.3, rgb(0xe0a070)],
        [0.5, lead],
        [0.58, rgb(0xfff0b0)],
      ],
      0.015,
      0.12,
    );
    const sunAt = [0.5, horizon - 0.03] as const;
    sun(s, sunAt[0], sunAt[1], 0.035, rgb(0xfffae0), rgb(0xffd060), 1.2);
    clouds(s, { v0: 0.02, v1: 0.46, cover: 0.42, scale: 3.5, stretch: 8, lit: rgb(0xffe0a0), shade: rgb(0x8a6a8a), sun: sunAt, rim: rgb(0xfff4c0) });
    // Birds fly home across the low sun.
    const flock = s.c.mask();
    birds(s, flock, 0.4, 0.36, 0.06, 7, 0.014);
    s.c.fill(flock, rgb(0x3a2a30));
    const far = s.curve((u) => horizon - 0.015 - 0.02 * Math.exp(-(((u - 0.78) / 0.15) ** 2)) - 0.012 * Math.exp(-(((u - 0.2) / 0.1) ** 2)));
    land(s, { top: far, color: rgb(0xb08a6a) });
    haze(s, rgb(0xffe0a0), horizon, 0.02, 0.5);
    const n = s.noise();
    land(s, {
      top: () => horizon,
      color: (u, v) => {
        const d = (v - horizon) / (1 - horizon);
        // The two sides carry different crops with a hard change at u = 0.5. The road painted over
        // it is centred there, so the seam is hidden.
        const crop = u < 0.5 ? mix(rgb(0xc8a050), rgb(0x6a5a22), d) : mix(rgb(0xa8a050), rgb(0x4a6a2a), d);
        return scale(crop, 0.9 + n.fbm((u * 30) / (d + 0.1), v * 80, 3) * 0.2);
      },
    });
    // The road narrows to a point under the sun.
    const road = s.c.mask().poly([0.497, horizon, 0.503, horizon, 0.95, 1.001, 0.05, 1.001]);
    s.c.fill(road, (u, v) => {
      const d = (v - horizon) / (1 - horizon);
      // The sun's glare on the road is narrow and strongest at the horizon, 0.02 wide and 0.4
      // bright. It spreads to 0.22 and fades to nothing at the bottom edge.
      const glare = Math.exp(-(((u - 0.5) / (0.02 + d * 0.2)) ** 2)) * (1 - d) * 0.4;
      return add3(mix(rgb(0x7a6a6a), rgb(0x2a2a30), d), glare);
    });
    const lines = s.c.mask();
    for (let k = 0; k < 14; k++) {
      // Dividing 1 by distance gives true perspective for evenly spaced dashes, each as long as
      // the gap after it. The first runs from v = 1 to about 0.903 and the second from 0.8425 to
      // about 0.801, shrinking toward the horizon.
      const z0 = 1 / (1 + k * 0.6);
      const z1 = 1 / (1 + k * 0.6 + 0.3);
      const v0 = horizon + (1 - horizon) * z0;
      const v1 = horizon + (1 - horizon) * z1;
      lines.poly([0.5 - 0.006 * z0, v0, 0.5 + 0.006 * z0, v0, 0.5 + 0.006 * z1, v1, 0.5 - 0.006 * z1, v1]);
    }
    s.c.fill(lines, rgb(0xf0e0a0));
    // Telegraph poles going away on the right, a lone tree and a barn on the left.
    const poles = s.c.mask();
    // One factor `z` scales the place, height and width of each pole, so they all shrink toward
    // the same point at u = 0.5 on the horizon. The first stands at u = 0.92 and is 0.5 tall; the
    // ninth is at about 0.564 and 0.076 tall.
    for (let k = 0; k < 9; k++) {
      const z = 1 / (1 + k * 0.7);
      const u = 0.5 + 0.42 * z;
      const v = horizon + (1 - horizon) * z * 0.9;
      const h = 0.5 * z;
      // The fixed 0.0005 on each side keeps the farthest poles from becoming too thin to see.
      poles.rect(u - 0.004 * z - 0.0005, v - h, u + 0.004 * z + 0.0005, v);
      poles.rect(u - 0.03 * z, v - h + 0.02 * z, u + 0.03 * z, v - h + 0.026 * z);
    }
    s.c.fill(poles, rgb(0x2a2024));
    broadleaf(s, { u: 0.16, v: horizon + 0.05, height: 0.14, trunk: rgb(0x2a2024), leaf: rgb(0x4a3a2a), leafLit: rgb(0x8a6a3a), leafShadow: rgb(0x2a2020), light: 1 });
    const barn = s.c.mask().rect(0.28, horizon + 0.005, 0.34, horizon + 0.035);
    // The roof goes into the same mask as the walls. Its eaves lie 0.002 below the wall tops, so
    // the two shapes overlap without a gap.
    barn.poly([0.275, horizon + 0.007, 0.31, horizon - 0.015, 0.345, horizon + 0.007]);
    s.c.fill(barn, rgb(0x6a2a20));
    s.finish.grade = { saturation: 1.08, highlights: rgb(0xfff0b0), toning: 0.15 };
    s.finish.bloom = { threshold: 0.7, strength: 0.5 };
  },

  // night is fallinge: the last red over the sea and a lighthouse starting its sweep.
  'sunset-sea-phare': (s) => {
    // Unlike the other painters, this one does not read `s.lead`; its palette is fixed, so a
    // change of lead colour does not alter the colours chosen here.
    const horizon = 0.64;
    sky(
      s,
      [
        [0, rgb(0x05060e)],
        [0.3, rgb(0x121a34)],
        [0.52, rgb(0x4a2a4a)],
        [0.64, rgb(0xd0603a)],
      ],
      0.015,
      -0.15,
    );
    milkyWay(s, 0.05, 0.0, 0.7, 0.5, 0.07, rgb(0xa0a8d0), 0.25);
    moon(s, 0.87, 0.11, 0.028, { phase: 0.35, halo: rgb(0x8a90c0), haloStrength: 0.3 });
    stars(s, 500, 0.45, [1, 1, 1], 0.9);
    glow(s, 0.72, horizon, rgb(0xff7040), 0.1, 0.7, 0.4);
    // The light for the clouds is placed at v = 0.66, just under the horizon at 0.64, because the
    // sun has already set. No sun is drawn; the glow and the glints share its u of 0.72.
    clouds(s, { v0: 0.4, v1: 0.6, cover: 0.4, scale: 4, stretch: 10, lit: rgb(0xb0506a), shade: rgb(0x1a1428), sun: [0.72, 0.66], opacity: 0.85 });
    clouds(s, { v0: 0.02, v1: 0.3, cover: 0.3, scale: 3, stretch: 8, lit: rgb(0x3a3a5a), shade: rgb(0x0a0a14), sun: [0.72, 0.66], opacity: 0.6, u0: 0.55 });
    sea(s, { horizon, far: rgb(0x6a3a44), near: rgb(0x0a0c18), crest: rgb(0x9a5a5a), waves: 0.5 });
    glints(s, 0.72, horizon + 0.004, 0.95, 0.06, rgb(0xff9060), 500);
    const n = s.noise();
    // The headland peaks near 0.65 at u = 0.36 and drops steeply from 0.42 onward as the last term
    // adds up to 0.22. From 0.62 on the line is 2, below the frame, which ends the rock and leaves
    // open sea.
    const cliff = s.curve((u) => (u < 0.62 ? 0.72 - 0.07 * Math.exp(-(((u - 0.36) / 0.16) ** 2)) + n.fbm1(u * 14, 4) * 0.02 + smoothstep(0.42, 0.62, u) * 0.22 : 2));
    land(s, {
      top: cliff,
      color: rock(s, { lit: rgb(0x9a5a50), mid: rgb(0x3a2230), dark: rgb(0x0c080e), scale: 9, strata: 0.2, light: 1 }),
      u0: -0.01,
      u1: 0.64,
    });
    // The sunset's last light on the rock's seaward edge.
    s.c.shade((u, v, c) => (v > cliff(u) && v < cliff(u) + 0.05 ? mix(c, rgb(0xc86a50), 0.35 * clamp01((u - 0.3) * 3) * (1 - (v - cliff(u)) / 0.05)) : c), 0, 0.5, 0.64, 1);
    // Foam is wanted only between u = 0.5 and 0.64, at the foot of the rock; elsewhere a height of
    // 2 puts it out of the picture.
    surf(s, (u) => (u > 0.5 && u < 0.64 ? 0.95 : 2), rgb(0x8a6a7a), 2, 0.01);
    // The tower takes its footing from `cliff`, and the lamp position it returns places both beams
    // and the glow. Moving the tower therefore carries its light along.
    const lamp = lighthouse(s, { u: 0.38, v: cliff(0.38) + 0.01, height: 0.34, width: 0.055, body: rgb(0x2a2a34), bands: rgb(0x3a1a1e), shade: rgb(0x0a0a10), lamp: rgb(0xfff0c0), light: 1, lit: true });
    // The two beams leave the lamp in nearly opposite directions, at -0.12 and just past half a
    // turn. They are drawn after the tower, so their light lies over it.
    beam(s, lamp, -0.12, 0.06, rgb(0xfff0c8), 0.55, 1.1);
    beam(s, lamp, Math.PI + 0.25, 0.05, rgb(0xfff0c8), 0.25, 0.7);
    glow(s, lamp[0], lamp[1], rgb(0xffe0a0), 0.02, 0.8);
    // The beam's light lies on the water far out, and foam rings the foot of the rocks.
    s.c.light(rgb(0xfff0c8), (u, v) => (v > horizon ? 0.12 * Math.exp(-(((u - 0.78) / 0.1) ** 2)) * Math.exp(-(v - horizon) * 12) : 0), 0, horizon, 1, 1);
    ripples(s, horizon + 0.01, 1, rgb(0x8a5050), 0.2);
    s.late.push(() => stars(s, 160, 0.35, [1, 1, 1], 0.9));
    s.finish.grade = { saturation: 1.05, vignette: 0.3 };
    s.finish.bloom = { threshold: 0.55, strength: 0.6 };
  },
};

/**
 * Adds light weighted toward red, so glare looks warm: k = 0.4 adds 0.4, 0.34 and 0.2. It returns
 * a new colour, leaves `c` unchanged and does not clamp the result.
 */
function add3(c: RGB, k: number): RGB {
  return [c[0] + k, c[1] + k * 0.85, c[2] + k * 0.5];
}

