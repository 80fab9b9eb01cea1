// Rivers, coasts, lighthouses, woods, bridges, a flowering road and a water lily.
import { rays, reflect } from '../effects';
import {
  ashlar,
  birds,
  broadleaf,
  canopyLine,
  clouds,
  foliage,
  glints,
  glow,
  grass,
  hills,
  land,
  lighthouse,
  mist,
  range,
  ripples,
  rock,
  sea,
  sky,
  surf,
  texture,
} from '../elements';
import { clamp01, mix, ramp, rgb, scale, smoothstep, tint, type RGB } from '../paint';
import type { Painter, Scene } from '../scene';

const WHITE: RGB = [1, 1, 1];

/**
 * The same sunAt goes to glow() and clouds(), so the bright spot and the lit sides of the clouds
 * agree. The gradient has to be laid first, since the glow and the clouds go over it. Callers that
 * want a clearer sky pass a lower cover, such as 0.35 in the littoral scene.
 */
function daySky(s: Scene, top: RGB, low: RGB, sunAt: readonly [number, number], cover = 0.4): void {
  sky(s, [
    [0, top],
    [0.5, low],
  ]);
  glow(s, sunAt[0], sunAt[1], rgb(0xfff4dc), 0.1, 0.4);
  clouds(s, { v0: 0.03, v1: 0.32, cover, scale: 3.2, stretch: 2.2, lit: WHITE, shade: rgb(0x9ab0c8), sun: sunAt });
}

/** A band of water whose centre line and width follow functions of depth (0 far, 1 near). */
function riverMask(s: Scene, v0: number, centre: (d: number) => number, half: (d: number) => number) {
  // The value is positive inside the band, zero on the bank line and negative outside, and the
  // large factor makes the edge crisp. With v0 = 0.55, a point at v = 0.775 has d = 0.5. centre
  // and half must both answer in units of u, and v0 must stay below 1 or the depth divides by
  // zero. The field runs to 1.01, so d can go slightly past 1 and both functions must cope with
  // that.
  return s.c.mask().field(0, v0, 1, 1.01, (u, v) => {
    const d = (v - v0) / (1 - v0);
    return (half(d) - Math.abs(u - centre(d))) * 1080;
  });
}

interface RiderColours {
  jacket: RGB;
  frame: RGB;
  skin: RGB;
  dark: RGB;
  /** Back light along the rider's edges. */
  rim: RGB;
}

/** A cyclist seen from the side, riding left; (u, v) is the ground between the wheels, r the wheel radius. */
function cyclist(s: Scene, u: number, v: number, r: number, c: RiderColours): void {
  // The rider is laid out in wheel radii with the origin at axle height: y = 0 is the axle, y = 1
  // the ground, and negative y goes up. For u = 0.47, v = 0.86, r = 0.05 the front axle P(-1.25,
  // 0) lands at (0.4075, 0.81). The figure can be moved or resized through u, v and r alone.
  const P = (x: number, y: number): [number, number] => [u + x * r, v - r + y * r];
  // Widths are given in wheel radii as well, so strokes thicken in step with the points from P().
  const line = (m: ReturnType<Scene['c']['mask']>, pts: [number, number][], w: number) => m.stroke(pts.flat(), w * r);
  const front = P(-1.25, 0);
  const rear = P(1.25, 0);
  s.c.fill(s.c.mask().ellipse(u + r * 0.3, v + r * 0.06, r * 2.6, r * 0.16, 0, 4), c.dark, 0.4);
  const tyres = s.c.mask();
  const spokes = s.c.mask();
  for (const [hu, hv] of [front, rear]) {
    const ring: [number, number][] = [];
    // Counting up to and including 48 repeats the first point at the end, which closes the ring
    // without depending on how stroke() treats its ends.
    for (let i = 0; i <= 48; i++) ring.push([hu + Math.cos((i / 48) * Math.PI * 2) * r * 0.96, hv + Math.sin((i / 48) * Math.PI * 2) * r * 0.96]);
    line(tyres, ring, 0.11);
    for (let i = 0; i < 8; i++) {
      const a = (i / 8) * Math.PI * 2 + 0.2;
      spokes.stroke([hu, hv, hu + Math.cos(a) * r * 0.9, hv + Math.sin(a) * r * 0.9], r * 0.022);
    }
  }
  // The order of fills in this function is the order of depth. Spokes go down before the tyres,
  // then frame, saddle, far leg, crank, near leg, jacket, arm and head. Moving one fill changes
  // what hides what.
  s.c.fill(spokes, mix(c.frame, c.dark, 0.35), 0.8);
  s.c.fill(tyres, c.dark);
  const bb = P(0.15, 0.1);
  const seat = P(0.55, -0.95);
  const head = P(-0.85, -0.9);
  const frame = s.c.mask();
  line(frame, [rear, bb, seat, rear], 0.09);
  line(frame, [bb, head, seat], 0.11);
  line(frame, [head, front], 0.09);
  line(frame, [head, P(-0.9, -1.12), P(-1.12, -1.08)], 0.08);
  s.c.fill(frame, c.frame);
  s.c.fill(s.c.mask().stroke([...P(0.35, -1.05), ...P(0.72, -1.05)], r * 0.14), c.dark);
  // Legs: the far one at the back of the stroke, the near one pushing down.
  const farLeg = s.c.mask();
  line(farLeg, [P(0.55, -1.15), P(0.05, -0.55), P(0.45, 0.25)], 0.2);
  s.c.fill(farLeg, scale(c.dark, 0.8));
  const crank = s.c.mask();
  // The crank ends sit almost exactly on the feet: (0.45, 0.3) against the far foot at (0.45,
  // 0.25), and (-0.15, -0.2) against the near foot at (-0.2, -0.2). Its middle runs through bb.
  // The points are separate literals, so a changed pedal position has to be carried into both legs
  // by hand.
  line(crank, [P(0.45, 0.3), bb, P(-0.15, -0.2)], 0.07);
  crank.circle(bb[0], bb[1], r * 0.12);
  s.c.fill(crank, c.dark);
  // This mask holds the near leg from hip to knee to foot, and not the torso, which is the jacket
  // below. It is filled after the crank so that it passes in front of it.
  const body = s.c.mask();
  line(body, [P(0.6, -1.2), P(-0.35, -0.75), P(-0.2, -0.2)], 0.24);
  s.c.fill(body, (pu) => mix(c.dark, tint(c.dark, 0.25), clamp01((u - pu) / r)));
  const jacket = s.c.mask();
  line(jacket, [P(0.6, -1.3), P(0.3, -1.9), P(-0.05, -2.15)], 0.42);
  // The two weights, 0.6 down the back and 0.4 across it, add up to 1, so the mix stays between
  // light and dark. At the hip P(0.6, -1.3) the first term is 0.35 and the second 0.6, which gives
  // 0.21 + 0.24 = 0.45, a little under half way to the dark tone.
  s.c.fill(jacket, (pu, pv) => mix(tint(c.jacket, 0.25), scale(c.jacket, 0.6), clamp01((pv - (v - r * 3)) / (r * 2)) * 0.6 + clamp01((pu - u) / r) * 0.4));
  const arm = s.c.mask();
  line(arm, [P(-0.05, -2.05), P(-0.6, -1.55), P(-1.05, -1.12)], 0.16);
  s.c.fill(arm, scale(c.jacket, 0.75));
  s.c.fill(s.c.mask().circle(...P(-1.06, -1.1), r * 0.09), c.skin);
  s.c.fill(s.c.mask().circle(...P(-0.35, -2.5), r * 0.26), c.skin);
  // Helmet and a scarf streaming back in the wind.
  s.c.fill(s.c.mask().ellipse(...P(-0.3, -2.62), r * 0.32, r * 0.2, -0.25), c.dark);
  // The width is a function of the position t along the stroke and shrinks from 0.16 to 0.08 radii
  // at the tail. The points run to the right because the rider heads left.
  s.c.fill(s.c.mask().stroke([...P(-0.15, -2.2), ...P(0.35, -2.3), ...P(0.75, -2.15)], (t) => r * (0.16 - t * 0.08)), rgb(0xd8402a));
  // Back light picks out the near edge of the wheels and the rider.
  const rim = s.c.mask();
  for (const [hu, hv] of [front, rear]) {
    const arc: [number, number][] = [];
    for (let i = 0; i <= 12; i++) {
      // v grows downwards, so -π/2 is the top of the wheel. Adding 0.7π carries the arc over the
      // right side to about 36 degrees below the axle. That is the side away from the direction of
      // travel. The radius of 1.0 lies just outside the tyre's own 0.96, so the light sits on the
      // outer edge.
      const a = -Math.PI / 2 + (i / 12) * Math.PI * 0.7;
      arc.push([hu + Math.cos(a) * r * 1.0, hv + Math.sin(a) * r * 1.0]);
    }
    line(rim, arc, 0.035);
  }
  line(rim, [P(0.85, -1.35), P(0.55, -1.95), P(0.15, -2.3)], 0.04);
  line(rim, [P(-0.1, -2.7), P(-0.5, -2.8)], 0.04);
  // Screen blending can lighten but not darken what lies beneath. The fill comes last because the
  // later body parts would otherwise cover the line of light.
  s.c.fill(rim, c.rim, 0.7, 'screen');
}

/**
 * Each painter works from the back of its scene to the front, because a fill covers what was there
 * before, so the order of statements is part of the picture. Coordinates are fractions with v = 0
 * at the top and v = 1 at the bottom. Helpers that copy or mirror the canvas must come after what
 * they are to show and before what they must leave out.
 */
export const others: Record<string, Painter> = {
  // river: a river winding down a green summer valley between wooded banks.
  river: (s) => {
    const lead = s.lead;
    const sunAt = [0.7, 0.08] as const;
    daySky(s, rgb(0x3a7ac0), rgb(0xd8eaf0), sunAt);
    range(s, { base: 0.42, height: 0.12, freq: 2.5, rough: 0.2, rock: rgb(0x6a8aa0), lit: rgb(0x8aa8b8), shadow: rgb(0x4a6a80), haze: rgb(0xc0d4e0), far: 0.5, light: 1 });
    const hazeCol = rgb(0xc8dce0);
    hills(s, { base: 0.5, height: 0.08, freq: 2, near: mix(lead, rgb(0x3a6a3a), 0.4), crest: tint(lead, 0.3), haze: hazeCol, far: 0.4 });
    hills(s, { base: 0.62, height: 0.1, freq: 1.8, near: scale(lead, 0.75), crest: tint(lead, 0.35), haze: hazeCol, far: 0.15 });
    const n = s.noise();
    const ground = land(s, { top: () => 0.6, color: (u, v) => mix(tint(lead, 0.35), scale(lead, 0.6), clamp01((v - 0.6) * 2 + n.fbm(u * 10, v * 10, 3) * 0.4)) });
    texture(s, ground, 0.2, 200, 200);
    // The bends swing wider towards the viewer: the amplitude is 0.048 at d = 0 and 0.208 at d =
    // 1. The half width below grows with the square of the depth, from 0.006 to 0.166, which makes
    // the river open out as it comes closer. The mask and the tree placement share both functions,
    // so the trees follow any change of course.
    const centre = (d: number) => 0.5 + Math.sin(d * 6 + 0.4) * 0.16 * (0.3 + d);
    const half = (d: number) => 0.006 + 0.16 * d * d;
    const water = riverMask(s, 0.55, centre, half);
    // The copy is taken before the water is filled, so the water samples a finished sky and never
    // its own fresh pixels.
    const copy = s.c.clone();
    // The sampled row moves up as v moves down, which gives a mirrored sky: v = 0.55 reads row 0.3
    // and v = 1 reads row 0.075.
    s.c.fill(water, (u, v) => mix(scale(copy.sample(u, 0.3 - (v - 0.55) * 0.5), 0.95), rgb(0x4a8ab0), 0.35));
    ripples(s, 0.56, 1, WHITE, 0.15);
    // Trees line both banks, bigger nearer.
    const rng = s.rng.fork();
    for (let i = 0; i < 26; i++) {
      // The exponent below 1 pushes the draws towards the viewer: 0.5 becomes about 0.62.
      const d = rng.next() ** 0.7;
      const side = rng.chance(0.5) ? 1 : -1;
      // The 0.55 and 0.45 repeat the start and length of the river mask, so d means the same depth
      // here as in centre() and half().
      const v = 0.55 + d * 0.45;
      // The distance is measured from the bank and not from the centre line, which keeps the
      // trunks out of the water. At d = 0.5 the half width is 0.046, and the trunk stands at least
      // 0.046 + 0.02 + 0.025 = 0.091 from the middle, plus up to 0.06 of scatter.
      const u = centre(d) + side * (half(d) + 0.02 + rng.next() * 0.06 + d * 0.05);
      const h = 0.03 + d * 0.2;
      broadleaf(s, { u, v, height: h, trunk: rgb(0x3a2a1a), leaf: scale(lead, 0.7), leafLit: tint(lead, 0.45), leafShadow: scale(lead, 0.3), light: 1 });
    }
    glints(s, 0.6, 0.6, 1, 0.2, rgb(0xfffbe8), 150);
    s.finish.grade = { saturation: 1.08 };
  },

  // asian river: karst towers in mist over a river, a bamboo raft and its fisherman.
  'river-asia': (s) => {
    const lead = s.lead;
    sky(s, [
      [0, mix(lead, rgb(0x8aa0b0), 0.5)],
      [0.5, rgb(0xe8ece8)],
    ]);
    glow(s, 0.65, 0.25, rgb(0xfff8e8), 0.1, 0.5);
    // Paints one row of towers and then a band of mist across its foot. The mist belongs to the
    // row, so the next, nearer row stands in front of it. The calls below must therefore go from
    // far to near, with fewer, taller and darker towers and less haze each time.
    const karst = (count: number, base: number, hMin: number, hMax: number, col: RGB, far: number) => {
      const rng = s.rng.fork();
      const peaks: [number, number, number][] = [];
      for (let i = 0; i < count; i++) peaks.push([rng.range(-0.05, 1.05), rng.range(hMin, hMax), rng.range(0.04, 0.08)]);
      range(s, {
        base,
        height: 1,
        profile: (u) => {
          let p = 0;
          // Overlapping towers merge by taking the highest. The low exponent gives steep flanks
          // under a rounded top: half way out from the centre a tower still has 0.75 ** 0.35,
          // about 0.90, of its height. The test on pw does more than save work, because outside it
          // the base of the power is negative and the result would be NaN, which Math.max passes
          // on.
          for (const [pu, ph, pw] of peaks) if (Math.abs(u - pu) < pw) p = Math.max(p, ph * (1 - ((u - pu) / pw) ** 2) ** 0.35);
          return p;
        },
        rough: 0.05,
        freq: 6,
        rock: col,
        lit: tint(col, 0.2),
        shadow: scale(col, 0.7),
        haze: rgb(0xe0e6e4),
        far,
        light: 1,
        footMist: 0.35,
      });
      mist(s, rgb(0xeef0ec), base - 0.02, 0.04, 0.7);
    };
    karst(10, 0.5, 0.1, 0.22, rgb(0x5a7a7a), 0.45);
    karst(7, 0.58, 0.15, 0.32, rgb(0x3a5a50), 0.25);
    karst(4, 0.66, 0.25, 0.45, rgb(0x2a4a3a), 0.06);
    land(s, { top: () => 0.66, color: rgb(0xc8d4d0) });
    // The mirror is made once the towers stand and before the raft is painted. The raft and its
    // crew are thus not in it, and get a reflection of their own at the end of this painter.
    reflect(s.c, { horizon: 0.66, tint: mix(lead, rgb(0x8a9a9a), 0.5), tintAmount: 0.35, ripple: 0.004, noise: s.noise() });
    mist(s, rgb(0xeef0ec), 0.67, 0.03, 0.6);
    ripples(s, 0.67, 1, rgb(0xf0f4f0), 0.2);
    // The raft: bamboo poles, the fisherman with his hat and pole, a lamp, a cormorant.
    const ru = 0.5;
    const rv = 0.82;
    const raft = s.c.mask();
    for (let k = 0; k < 5; k++) raft.stroke([ru - 0.16, rv - 0.01 + k * 0.004, ru + 0.17, rv - 0.014 + k * 0.004], 0.004);
    s.c.fill(raft, rgb(0x5a4a2a));
    // The man, his hat, the pole, the lamp and the bird share one mask because they are one dark
    // silhouette with a single fill.
    const man = s.c.mask();
    man.poly([ru - 0.02, rv - 0.012, ru + 0.02, rv - 0.012, ru + 0.012, rv - 0.1, ru - 0.012, rv - 0.1]);
    man.circle(ru, rv - 0.11, 0.012);
    man.poly([ru - 0.04, rv - 0.112, ru, rv - 0.14, ru + 0.04, rv - 0.112]);
    man.stroke([ru + 0.01, rv - 0.08, ru + 0.18, rv - 0.25], 0.0025);
    man.ellipse(ru - 0.1, rv - 0.03, 0.014, 0.02);
    man.stroke([ru - 0.1, rv - 0.05, ru - 0.095, rv - 0.07, ru - 0.082, rv - 0.072], 0.005);
    s.c.fill(man, rgb(0x1e2220));
    const mirror = s.c.mask().rect(ru - 0.16, rv, ru + 0.17, rv + 0.03);
    // The raft's reflection is full strength at rv and fades evenly to nothing at rv + 0.03. The
    // sine cuts it into about seven bright and dark bands over that height, as moving water would.
    // The 0.03 must match the height of the rectangle above, or the fade ends too early or is cut
    // off.
    s.c.fill(mirror.times((u, v, c) => c * (1 - (v - rv) / 0.03) * (0.5 + 0.5 * Math.sin(v * 1500))), rgb(0x3a4440), 0.6);
    s.finish.grade = { saturation: 0.95 };
  },

  // The ligthhouse: a banded tower on a rock in a rising sea, breakers flinging spray.
  'sea-phare': (s) => {
    const lead = s.lead;
    const horizon = 0.5;
    const sunAt = [0.8, 0.18] as const;
    sky(s, [
      [0, scale(lead, 0.6)],
      [0.3, mix(lead, rgb(0x8a9ac8), 0.5)],
      [0.5, rgb(0xd8dcec)],
    ], 0.015, -0.12);
    clouds(s, { v0: 0.0, v1: 0.45, cover: 0.55, scale: 3, stretch: 2.5, lit: rgb(0xf0f0f8), shade: scale(lead, 0.6), sun: sunAt, soft: 0.2 });
    glow(s, sunAt[0], sunAt[1], rgb(0xfff4e0), 0.08, 0.5);
    sea(s, { horizon, far: scale(lead, 0.75), near: mix(lead, rgb(0x10284a), 0.55), crest: rgb(0xb8c8ec), waves: 0.55 });
    const n = s.noise();
    // Whitecaps: broken foam on the crests, larger nearer.
    s.c.shade(
      (u, v, c) => {
        const d = (v - horizon) / (1 - horizon);
        // Dividing by depth gives perspective: z is 20 at the horizon and about 0.95 at the bottom
        // edge, so the noise is packed tightly far away and opens up close by. The 0.05 keeps the
        // division finite on the horizon itself, where d is 0.
        const z = 1 / (d + 0.05);
        const f = n.fbm(u * 4 * z, z * 5 + v * 3, 4);
        const cap = smoothstep(0.32, 0.5, f) * (0.4 + d * 0.6);
        return mix(c, rgb(0xf4f6fc), clamp01(cap));
      },
      0,
      horizon,
      1,
      1,
    );
    const stone = rock(s, { lit: rgb(0xb0aaa0), mid: rgb(0x5e5a54), dark: rgb(0x1e1c1a), scale: 10, strata: 0.4, light: 1 });
    const isle = s.curve((u) => {
      // x runs from -1 to 1 over the island. Outside it the curve returns 2, which lies below the
      // picture, so no rock appears there; the same test keeps the fractional power away from
      // negative bases. At u = 0.52 the top is 0.72 - 0.12 = 0.60 before the noise.
      const x = (u - 0.52) / 0.3;
      const crags = 0.03 * Math.exp(-(((u - 0.36) / 0.05) ** 2)) + 0.02 * Math.exp(-(((u - 0.7) / 0.04) ** 2));
      return Math.abs(x) > 1 ? 2 : 0.72 - 0.12 * (1 - x * x) ** 0.6 - crags + n.fbm1(u * 16, 4) * 0.02;
    });
    land(s, { top: isle, color: stone, bottom: () => 0.8, u0: 0.2, u1: 0.84 });
    // The buildings take their height from the rock's real edge, noise included, and are set about
    // 0.01 lower than it so that no gap opens under them.
    const foot = isle(0.52);
    lighthouse(s, { u: 0.5, v: foot + 0.01, height: 0.38, width: 0.065, body: rgb(0xf4f2ec), bands: rgb(0xc8302a), shade: rgb(0x7a7a84), lamp: rgb(0xfff0b0), light: 1 });
    const house = s.c.mask().rect(0.545, foot - 0.045, 0.63, foot + 0.012);
    s.c.fill(house, (u) => (u < 0.605 ? rgb(0xf0ece4) : rgb(0xa8a8b0)));
    s.c.fill(s.c.mask().poly([0.54, foot - 0.045, 0.587, foot - 0.072, 0.635, foot - 0.045]), rgb(0x4a4a58));
    // Surf boils white round the foot of the rock.
    const foam = s.c.mask().field(0.12, 0.72, 0.92, 0.86, (u, v) => {
      // The sixth power keeps the foam at nearly full strength along the island and drops it
      // quickly near u = 0.18 and 0.86. Across, it is densest around v = 0.8, where the rock is
      // cut off in a straight line, so it has to be painted after the rock to hide that cut.
      const edge = Math.exp(-(((u - 0.52) / 0.34) ** 6));
      const d = Math.abs(v - 0.8 - n.fbm1(u * 20, 3) * 0.01) / 0.035;
      return (edge * (1 - d) + n.fbm(u * 60, v * 60, 3) * 0.6) * 3;
    });
    s.c.fill(foam, (u, v) => mix(WHITE, rgb(0xa8b8d8), clamp01(n.fbm(u * 30, v * 30, 2) * 0.8 + 0.3)), 0.9);
    ripples(s, 0.82, 1, rgb(0xc8d4f0), 0.25);
    s.finish.grade = { saturation: 1.05 };
  },

  // lighthouse of "petit minou": the white tower at the end of its stone bridge over the rocks.
  'sea-phare-plouzane': (s) => {
    const lead = s.lead;
    const horizon = 0.55;
    const sunAt = [0.25, 0.12] as const;
    daySky(s, scale(lead, 0.85), rgb(0xc8e0f4), sunAt, 0.35);
    land(s, { top: s.curve((u) => horizon - 0.02 * Math.exp(-(((u - 0.85) / 0.15) ** 2))), bottom: () => horizon + 0.003, color: rgb(0x7a98b0) });
    sea(s, { horizon, far: mix(lead, rgb(0x2a6ab0), 0.4), near: scale(lead, 0.8), crest: rgb(0xb8d4f4), waves: 0.45 });
    const n = s.noise();
    const stone = rock(s, { lit: rgb(0xc8b0a0), mid: rgb(0x8a7468), dark: rgb(0x2e2624), scale: 16, strata: 0.3, light: -1, moss: rgb(0x8a8a5a), mossAmount: -0.3 });
    const reef = s.curve((u) => 0.74 - 0.05 * smoothstep(0.2, 0.6, u) + n.fbm1(u * 9, 4) * 0.025);
    land(s, { top: reef, color: stone, u0: 0.3, u1: 1.01 });
    // The smoothstep edges are given from high to low, so with the usual formula the term is 0 at
    // u = 0.3 and grows to 1 at the left border. The shore thus climbs from 0.86 to 0.78 before
    // noise. The turf below uses this same curve as its lower edge.
    const shore = s.curve((u) => 0.86 - 0.08 * smoothstep(0.3, 0.0, u) + n.fbm1(u * 7, 4) * 0.02);
    land(s, { top: shore, color: stone });
    land(s, { top: s.curve((u) => shore(u) - 0.01 - 0.03 * smoothstep(0.25, 0.0, u)), bottom: shore, u0: -0.01, u1: 0.4, color: (u, v) => mix(rgb(0x8aa848), rgb(0x4a6a2a), n.fbm(u * 40, v * 40, 3) * 0.5 + 0.4) });
    surf(s, (u) => reef(u) + 0.02, WHITE, 2, 0.015);
    // The bridge: a causeway on arches from the shore out to the tower.
    const tu = 0.6;
    const tv = reef(tu) - 0.005;
    // Left of the tower the deck sinks towards the shore: at u = 0.12 it is 0.48 * 0.25 = 0.12
    // lower than at tu. From the tower onwards it is level. The mask and its shading both call
    // this function, so the light stays tied to the deck.
    const deckV = (u: number) => tv + (u - tu) * -0.25 * (u < tu ? 1 : 0);
    const bridge = s.c.mask().field(0.12, tv - 0.05, tu + 0.01, 0.86, (u, v) => {
      const top = deckV(u);
      const under = top + 0.03;
      const span = 0.05;
      // x is the place within one bay, from -0.5 to 0.5. The field starts at the same 0.12 that is
      // subtracted here, so the remainder does not turn negative; move the two together.
      const x = (((u - 0.12) / span) % 1) - 0.5;
      // The soffit lies at `under` in the middle of a bay and 0.02 lower at its sides. The clamp
      // to 0 keeps the root real once x * 2.2 passes 1, near the piers.
      const arch = under + 0.02 - 0.02 * Math.sqrt(Math.max(0, 1 - (x * 2.2) ** 2));
      const bottom = Math.min(shore(u), reef(u) + 0.04);
      // Above the arch line the wall is solid. Below it stone remains only where |x| exceeds 0.38,
      // which leaves piers 0.24 of a bay, or 0.012, wide. These end at the higher of the shore
      // line and a line a little under the reef's edge.
      return Math.min(v - top, (v < arch ? 1 : bottom - v) * (Math.abs(x) > 0.38 ? 1 : v < arch ? 1 : 0)) * 1080;
    });
    s.c.fill(bridge, (u, v) => mix(rgb(0xd8ccb8), rgb(0x8a7a6a), clamp01((v - deckV(u)) * 12 + n.fbm(u * 90, v * 90, 2) * 0.3)));
    // The sign of light follows the sun: -1 here with sunAt at 0.25, left of centre, and 1 in
    // sea-phare with the sun at 0.8. Change the two together, along with the light given to rock()
    // above.
    lighthouse(s, { u: tu, v: tv + 0.005, height: 0.3, width: 0.065, body: rgb(0xf6f4ee), shade: rgb(0x9a9aa6), lamp: rgb(0x8a2a2a), light: -1 });
    const fort = s.c.mask().rect(tu + 0.03, tv - 0.07, tu + 0.12, tv + 0.005);
    s.c.fill(fort, (u) => (u < tu + 0.09 ? rgb(0xeee8dc) : rgb(0xa8a4a0)));
    s.c.fill(s.c.mask().rect(tu + 0.028, tv - 0.078, tu + 0.122, tv - 0.07), rgb(0x6a6a70));
    s.finish.grade = { saturation: 1.05 };
  },

  // autumn ride: a cyclist rides down an avenue of autumn trees, the low sun in the leaves.
  'forest-a': (s) => {
    const lead = s.lead;
    sky(s, [
      [0, rgb(0x6a8cc0)],
      [0.28, rgb(0xb8c4d8)],
      [0.48, rgb(0xf8dcb0)],
    ], 0.015, 0.12);
    const vp = [0.42, 0.5] as const;
    const sunAt = [0.6, 0.4] as const;
    glow(s, sunAt[0], sunAt[1], rgb(0xffd8a0), 0.1, 0.55);
    clouds(s, { v0: 0.02, v1: 0.3, cover: 0.5, scale: 3.4, stretch: 2.6, lit: rgb(0xfff4e4), shade: rgb(0x8a90ac), sun: sunAt });
    const n = s.noise();
    const colours = [lead, rgb(0xf0a030), rgb(0xc8401a), rgb(0xe8c050), rgb(0x9a3a1a)];
    const rng = s.rng.fork();
    // Far hills in the haze at the end of the avenue.
    hills(s, { base: vp[1] + 0.005, height: 0.05, freq: 2.4, near: rgb(0xb08a6a), crest: rgb(0xe8c8a0), haze: rgb(0xf0d8b8), far: 0.6 });
    const verge = land(s, {
      top: () => vp[1],
      color: (u, v) => {
        const d = clamp01((v - vp[1]) * 2);
        // Dividing u by the depth makes the tufts shrink with distance: the factor on u is 400 at
        // the horizon and about 36 at the bottom edge. The 0.1 prevents a division by zero at d =
        // 0.
        const tuft = n.fbm(u * 40 / (d + 0.1), v * 90, 3);
        return mix(mix(rgb(0xd89a48), rgb(0x6a3a18), clamp01(d + tuft * 0.3)), rgb(0x6a8a3a), smoothstep(0.2, 0.6, n.fbm(u * 6, v * 8, 3)) * 0.35);
      },
    });
    texture(s, verge, 0.4, 220, 200);
    // The lane bends a little on its way to the sun; nearer, it is wider and rougher.
    const laneC = (d: number) => vp[0] + (0.5 - vp[0]) * d ** 1.4 + Math.sin(d * 3.2) * 0.03 * d;
    const laneW = (d: number) => 0.006 + 0.34 * d;
    const road = s.c.mask().field(0, vp[1], 1, 1.01, (u, v) => {
      const d = (v - vp[1]) / (1 - vp[1]);
      return (laneW(d) - Math.abs(u - laneC(d))) * 1080;
    });
    s.c.fill(road, (u, v) => {
      const d = (v - vp[1]) / (1 - vp[1]);
      // across is -1 and 1 at the two edges of the lane, whatever its width. The wheel ruts at
      // 0.45 and the sunlit strip around -0.2 therefore converge with the road.
      const across = (u - laneC(d)) / laneW(d);
      const rut = Math.exp(-(((Math.abs(across) - 0.45) / 0.12) ** 2)) * 0.12;
      const sunny = clamp01(1 - Math.abs(across + 0.2) * 1.4) * (1 - d) * 0.25;
      return tint(mix(rgb(0xc8b498), rgb(0x5a4a3c), clamp01(d * 1.6 + n.fbm(u * 50, v * 70, 3) * 0.18 + rut)), sunny);
    });
    // Rows of trees recede to the vanishing point on both sides of the lane, far ones first.
    for (let k = 13; k >= 0; k--) {
      // z shrinks with the row number: 1 for k = 0 and about 0.16 for k = 13. It scales position,
      // height, trunk and crown together, so the nearest trees stand at v = 1.0 and the farthest
      // at about 0.58. With the vanishing point at 0.5, d works out equal to z.
      const z = 1 / (1 + k * 0.4);
      const d = clamp01((0.5 * z) / (1 - vp[1]));
      for (const side of [-1, 1]) {
        const u = laneC(d) + side * (laneW(d) + 0.03 + 0.08 * z) + rng.range(-0.02, 0.02) * z;
        const v = vp[1] + 0.5 * z;
        const h = 0.85 * z * rng.range(0.88, 1.1);
        const col = colours[rng.int(colours.length)];
        const hazy = (1 - z) * 0.45;
        const lean = side * 0.02 * z;
        const trunk = s.c.mask().poly([u - 0.014 * z, v, u + 0.014 * z, v, u + 0.007 * z + lean, v - h * 0.62, u - 0.007 * z + lean, v - h * 0.62]);
        s.c.fill(trunk, (tu) => mix(mix(rgb(0x3a2418), rgb(0xe0d0c0), hazy), rgb(0xc89060), clamp01((sunAt[0] > u ? tu - u : u - tu) * 400 * side) * 0.3));
        s.c.fill(s.c.mask().ellipse(u + 0.03 * z, v + 0.004 * z, 0.05 * z, 0.006 * z, 0, 3), rgb(0x3a2414), 0.35 * (1 - hazy));
        // The leaf scale rises as the tree gets smaller, from 60 in front to about 370 at the
        // back. The generator is handed on to foliage(), so any draws made there shift the trees
        // that follow.
        foliage(s, { u: u + side * 0.035 * z, v: v - h * 0.72, w: 0.21 * z, h: 0.3 * z, mid: mix(col, rgb(0xf0e0c8), hazy), lit: tint(col, 0.45), shadow: mix(scale(col, 0.4), rgb(0xd0c0b0), hazy * 0.5), light: 1, leafScale: 60 / z, rng });
      }
    }
    // Fallen leaves drift thicker towards the verges and the foreground.
    const leaves = s.c.mask();
    for (let i = 0; i < 900; i++) {
      const v = vp[1] + rng.next() ** 0.6 * 0.5;
      const u = rng.next();
      const d = (v - vp[1]) / (1 - vp[1]);
      const onLane = Math.abs(u - laneC(d)) < laneW(d) * 0.7;
      // Leaves that fall on the middle 70 percent of the lane are dropped six times out of ten,
      // which keeps the road visible and leaves the verges thick. So fewer than 900 remain.
      if (onLane && rng.chance(0.6)) continue;
      const r = 0.002 + (v - vp[1]) * 0.022;
      leaves.ellipse(u, v, r, r * 0.55, rng.range(-1, 1));
    }
    // The clamp and the factor 4.99 keep the index between 0 and 4 for the five colours. With a
    // factor of 5 a noise value at the top would read past the end. Adding a colour means raising
    // the 4.99 too.
    s.c.fill(leaves, (u, v) => tint(colours[Math.floor(clamp01(n.fbm(u * 70, v * 70, 2) * 0.5 + 0.5) * 4.99)], n.fbm(u * 200, v * 200, 1) * 0.2));
    rays(s.c, { u: sunAt[0], v: sunAt[1], color: rgb(0xffe0a0), strength: 0.8, threshold: 0.65 });
    // The rider and the falling leaves are deferred and come after rays(), so the light shafts are
    // worked out without them and do not run over them. The callback continues with the same rng,
    // so its leaves depend on how many draws the trees and the fallen leaves used up.
    s.late.push(() => {
      const falling = s.c.mask();
      for (let i = 0; i < 90; i++) {
        const r = rng.range(0.003, 0.008);
        falling.ellipse(rng.next(), rng.next() * 0.8, r, r * 0.5, rng.range(-1.5, 1.5));
      }
      s.c.fill(falling, (u, v) => colours[Math.floor(clamp01(n.fbm(u * 50, v * 50, 2) * 0.5 + 0.5) * 4.99)]);
      cyclist(s, 0.47, 0.86, 0.05, { jacket: rgb(0x1f5f8a), frame: rgb(0xf2ead8), skin: rgb(0xe0b090), dark: rgb(0x1c1714), rim: rgb(0xffd8a0) });
    });
    s.finish.grade = { saturation: 1.1 };
  },

  // asian forest: a bamboo grove at dawn in violet mist, its pond holding the light.
  'forest-asie': (s) => {
    const lead = s.lead;
    sky(s, [
      [0, mix(lead, rgb(0x3a2a5a), 0.3)],
      [0.5, mix(lead, rgb(0xf0d8e8), 0.6)],
    ]);
    glow(s, 0.5, 0.35, rgb(0xfff0f0), 0.12, 0.6);
    const n = s.noise();
    const rng = s.rng.fork();
    const pond = 0.7;
    const depths = [
      { count: 40, w: 0.006, far: 0.7 },
      { count: 24, w: 0.012, far: 0.45 },
      { count: 12, w: 0.024, far: 0.15 },
    ];
    for (const d of depths) {
      for (let i = 0; i < d.count; i++) {
        // One stem is placed at random within each slot of width 1 / count, which spreads the
        // grove evenly while still looking irregular.
        let u = (i + rng.range(0, 1)) / d.count;
        // In the nearest row, stems within 0.12 of the centre are moved out by 0.12, so 0.45
        // becomes 0.33 and 0.55 becomes 0.67. This leaves a gap in front for the glow and the
        // light shafts.
        if (d.far < 0.3 && Math.abs(u - 0.5) < 0.12) u += u < 0.5 ? -0.12 : 0.12;
        const w = d.w * rng.range(0.7, 1.2);
        const lean = rng.range(-0.03, 0.03);
        const stem = s.c.mask().poly([u - w / 2, pond + 0.01, u + w / 2, pond + 0.01, u + w / 2 + lean, -0.02, u - w / 2 + lean, -0.02]);
        const green = mix(rgb(0x6a9a3a), rgb(0x3a6a2a), rng.next());
        s.c.fill(stem, (x, y) => {
          // The bamboo joints are a narrow dark ring at every ninth of the picture height, where
          // the fraction is within 0.03 of wrapping round. The term with i staggers them from stem
          // to stem.
          const node = Math.abs(((y * 9 + i * 0.37) % 1) - 0.5) > 0.47 ? 0.6 : 1;
          // The stem's axis is followed as it leans: the bracket is 0 at the foot, pond + 0.01,
          // and 1 at the top, -0.02, the same two heights as the polygon. Without this, the round
          // shading would slide off a leaning stem.
          const across = (x - (u + lean * (1 - (y + 0.02) / (pond + 0.03)))) / w;
          const shade = 0.75 + 0.35 * Math.cos(across * 2.4 - 0.6);
          return mix(scale(green, shade * node), mix(lead, rgb(0xe8d8f0), 0.6), d.far);
        });
      }
      // Leaf sprays hang from the tops.
      const sprays = s.c.mask().field(0, 0, 1, 0.45, (u, v) => (n.fbm(u * 26 * (1.3 - d.far), v * 30, 4) - 0.05 - v * (1.2 + d.far)) * 20);
      s.c.fill(sprays, (u, v) => mix(mix(rgb(0x4a8a3a), rgb(0x9ac060), n.fbm(u * 80, v * 80, 2) * 0.5 + 0.5), mix(lead, rgb(0xe8d8f0), 0.6), d.far));
      // Mist is laid after each row, so it veils the rows already painted and the next one stands
      // clear in front of it.
      mist(s, mix(lead, rgb(0xf0e0f0), 0.65), pond - 0.12, 0.1, 0.35);
    }
    rays(s.c, { u: 0.5, v: 0.3, color: rgb(0xfff0f8), strength: 1.1, threshold: 0.6 });
    land(s, { top: () => pond, bottom: () => pond + 0.01, color: rgb(0x3a3a2a) });
    // The horizon equals the lower edge of the bank strip and the foot of the stems, so the mirror
    // joins them without a seam. The pads and ripples come later because they lie on the water and
    // must not be reflected.
    reflect(s.c, { horizon: pond + 0.01, tint: scale(lead, 0.6), tintAmount: 0.3, ripple: 0.004, noise: s.noise() });
    const pads = s.c.mask();
    for (let i = 0; i < 40; i++) {
      const v = pond + 0.04 + rng.next() ** 0.7 * 0.28;
      const r = 0.008 + (v - pond) * 0.1;
      pads.ellipse(rng.next(), v, r, r * 0.35, 0);
    }
    s.c.fill(pads, (u, v) => mix(rgb(0x5a8a3a), rgb(0x2a4a22), n.fbm(u * 50, v * 50, 2) * 0.5 + 0.5));
    ripples(s, pond + 0.02, 1, mix(lead, WHITE, 0.6), 0.2);
    s.finish.grade = { saturation: 1.05, shadows: scale(lead, 0.5), toning: 0.2 };
  },

  // flower route: a lane winding through striped fields of lavender, rapeseed and poppies.
  'hills-b': (s) => {
    const lead = s.lead;
    const sunAt = [0.75, 0.1] as const;
    daySky(s, scale(lead, 0.85), rgb(0xd8ecf8), sunAt);
    range(s, { base: 0.44, height: 0.08, freq: 2.5, rough: 0.15, rock: rgb(0x7a9ab0), lit: rgb(0x9ab4c8), shadow: rgb(0x5a7a90), haze: rgb(0xc8dcec), far: 0.5 });
    const n = s.noise();
    const colours = [rgb(0x8a6ac8), rgb(0xf0d030), rgb(0xd8302a), rgb(0x6aa040), rgb(0xb070d0), rgb(0xf0a040)];
    const bands = 9;
    for (let i = 0; i < bands; i++) {
      const t = i / bands;
      // The exponent spaces the fields in perspective: the first two edges lie about 0.02 apart
      // and the last two about 0.085, before the waves and noise. No bottom is passed, and each
      // nearer field is painted over the one behind, so the loop must run from far to near.
      const top = s.curve((u) => 0.44 + 0.56 * t ** 1.5 + Math.sin(u * 3 + i * 1.3) * 0.03 * (0.3 + t) + n.fbm1(u * 2 + i, 3) * 0.01);
      const col = colours[i % colours.length];
      land(s, {
        top,
        color: (u, v) => {
          const d = v - top(u);
          const rows = 0.5 + 0.5 * Math.sin((u - 0.5) * (40 + i * 20) + d * 20);
          const flowers = smoothstep(0.0, 0.4, n.fbm(u * (100 + i * 40), v * (100 + i * 40), 2) + 0.1);
          const base = mix(scale(col, 0.6), tint(col, 0.2), flowers * (0.5 + 0.5 * rows));
          return mix(base, rgb(0xc8dcec), (1 - t) * 0.45);
        },
      });
    }
    // The width grows with the square of the position along the lane: 0.004 at the far end, 0.034
    // half way and 0.124 at the near end. The last point lies at 1.02, below the picture, so that
    // the end of the stroke stays out of view.
    const road = s.c.mask().stroke([0.5, 0.46, 0.56, 0.52, 0.44, 0.62, 0.58, 0.76, 0.48, 1.02], (t) => 0.004 + t * t * 0.12);
    s.c.fill(road, (u, v) => mix(rgb(0xb8b0a0), rgb(0x5a5650), clamp01((v - 0.45) * 1.5 + n.fbm(u * 60, v * 60, 2) * 0.1)));
    broadleaf(s, { u: 0.22, v: 0.6, height: 0.12, trunk: rgb(0x3a2a1a), leaf: rgb(0x2a5a2a), leafLit: rgb(0x7aaa4a), leafShadow: rgb(0x152a15), light: 1 });
    const house = s.c.mask().rect(0.7, 0.52, 0.75, 0.55);
    s.c.fill(house, (u) => (u < 0.735 ? rgb(0xf0e8d8) : rgb(0xb8b0a0)));
    s.c.fill(s.c.mask().poly([0.695, 0.522, 0.725, 0.5, 0.755, 0.522]), rgb(0xb84a2a));
    s.finish.grade = { saturation: 1.1 };
  },

  // littoral: white cliffs across a bay seen from the clifftop, a headland beyond.
  littoral: (s) => {
    const lead = s.lead;
    const horizon = 0.34;
    const sunAt = [0.25, 0.06] as const;
    daySky(s, scale(lead, 0.8), rgb(0xd0e6f6), sunAt, 0.35);
    sea(s, { horizon, far: mix(lead, rgb(0x0a4a8a), 0.4), near: mix(lead, rgb(0x1a7ab8), 0.4), crest: rgb(0xc8ecff), waves: 0.35 });
    const n = s.noise();
    const grassTop = (u: number, v: number, far: number) => {
      // d lies between 0.15 and 1.15 and divides the vertical noise coordinate, which flattens the
      // fields towards the horizon. The added 0.15 keeps that division finite at the horizon.
      const d = clamp01((v - horizon) / 0.2) + 0.15;
      const patch = Math.floor((n.fbm(u * 22, (v * 60) / d, 2) * 0.5 + 0.5) * 4);
      const greens = [rgb(0x8ab850), rgb(0x7aa844), rgb(0x9ab858), rgb(0x84b04c)];
      const hedge = Math.abs(n.n2(u * 30 + 5, (v * 90) / d)) < 0.05 ? 0.75 : 1;
      // If the noise reaches exactly 1, patch becomes 4, one past the last green; the remainder
      // brings it back to the first.
      return mix(scale(greens[patch % 4], hedge), rgb(0xc8dcec), far);
    };
    const chalk = (u: number, v: number, far: number) => {
      // The noise runs ten times faster across than down, which turns it into the upright streaks
      // of a cliff face.
      const streak = n.fbm(u * 160, v * 16, 3);
      return mix(mix(rgb(0xf6f0e2), rgb(0xa89c88), clamp01(0.3 + streak * 0.7)), rgb(0xd0e0ee), far);
    };
    // The far headland, low on the horizon at the left.
    const headTop = s.curve((u) => horizon + 0.012 - 0.012 * smoothstep(0.42, 0.1, u) + n.fbm1(u * 12, 3) * 0.003);
    land(s, { top: headTop, bottom: (u) => headTop(u) + 0.006, u0: -0.01, u1: 0.42, color: (u, v) => grassTop(u, v, 0.55) });
    land(s, { top: (u) => headTop(u) + 0.006, bottom: (u) => headTop(u) + 0.018, u0: -0.01, u1: 0.42, color: (u, v) => chalk(u, v, 0.5) });
    // Shallows light up along the bay's beaches.
    const shoreB = s.curve((u) => 0.5 - 0.06 * smoothstep(0.25, 1, u) + Math.sin(u * 17) * 0.008 + n.fbm1(u * 8, 3) * 0.006);
    const faceB = (u: number) => 0.028 + 0.03 * smoothstep(0.3, 1, u);
    s.c.fill(s.c.mask().field(0.2, 0.38, 1.02, 0.62, (u, v) => (u > 0.24 ? (0.03 - Math.abs(v - shoreB(u) - faceB(u) - 0.01)) * 600 : 0)), rgb(0x5ad8d0), 0.5);
    // The bay's far shore: fields on top, a white face, sand in the coves at its foot.
    const tip = 0.24;
    // The fields taper to a point at the tip. At u = 0.24 the smoothstep is 1 and the edge comes
    // within 0.008 of shoreB; from u = 0.44 on it is 0 and the edge lies at horizon + 0.004.
    const farEdge = (u: number) => horizon + 0.004 + (shoreB(u) - 0.008 - horizon - 0.004) * smoothstep(tip + 0.2, tip, u) ** 0.7;
    land(s, { top: farEdge, bottom: shoreB, u0: tip, u1: 1.02, color: (u, v) => grassTop(u, v, clamp01(0.55 - (v - horizon) * 3)) });
    land(s, { top: shoreB, bottom: (u) => shoreB(u) + faceB(u), u0: tip, u1: 1.02, color: (u, v) => chalk(u, v, 0.1) });
    const sand = s.c.mask().field(tip, 0.4, 1.02, 0.62, (u, v) => {
      const foot = shoreB(u) + faceB(u);
      // The coves use the same 17 * u wave as shoreB, so the beaches repeat with the bends of the
      // cliff. Where cove is 0 the band below has no height and no sand appears.
      const cove = smoothstep(0.2, 0.8, Math.sin(u * 17 + 1.5) * 0.5 + 0.5);
      return Math.min(v - foot, foot + 0.012 * cove - v) * 1080;
    });
    s.c.fill(sand, rgb(0xf2e2bc));
    surf(s, (u) => (u > tip ? shoreB(u) + faceB(u) + 0.012 : 2), WHITE, 2, 0.006);
    // Our own clifftop in the foreground, its edge falling away on the left.
    const near = s.curve((u) => 1.02 - 0.36 * smoothstep(0.22, 1, u) + n.fbm1(u * 5, 3) * 0.012);
    land(s, { top: (u) => near(u) - 0.0, bottom: (u) => near(u) + 0.05, u0: 0.26, u1: 1.02, color: (u, v) => chalk(u, v, 0) });
    const gm = land(s, { top: (u) => near(u) - 0.004, u0: 0.3, u1: 1.02, color: (u, v) => mix(rgb(0x9ac05a), rgb(0x3a6a22), clamp01((v - near(u)) * 4 + n.fbm(u * 20, v * 20, 3) * 0.4)) });
    texture(s, gm, 0.25, 220, 120);
    const g = s.c.mask();
    grass(s, g, (u) => (u > 0.32 ? near(u) : 2), 1000, 0.01, 0.05, 0.3);
    s.c.fill(g, rgb(0x5a8a2a), 0.7);
    const fl = s.c.mask();
    const rng = s.rng.fork();
    for (let i = 0; i < 220; i++) {
      const u = 0.35 + rng.next() * 0.67;
      const v = near(u) + 0.01 + rng.next() ** 1.4 * 0.2;
      fl.circle(u, v, 0.002 + (v - 0.7) * 0.012);
    }
    s.c.fill(fl, rgb(0xf080b0));
    ripples(s, horizon + 0.01, 1, rgb(0xe0f4ff), 0.15);
    const flock = s.c.mask();
    birds(s, flock, 0.45, 0.24, 0.04, 4, 0.016);
    s.c.fill(flock, rgb(0xf8f8f8));
    s.finish.grade = { saturation: 1.08 };
  },

  // After the bridge: a footbridge over a stream and, beyond it, a cottage with a red roof.
  maison: (s) => {
    const lead = s.lead;
    const sunAt = [0.75, 0.08] as const;
    daySky(s, rgb(0x4a8ac8), rgb(0xd8eaf2), sunAt);
    const n = s.noise();
    hills(s, { base: 0.48, height: 0.06, freq: 2, near: rgb(0x5a8a4a), crest: rgb(0x8ab060), haze: rgb(0xc8dce0), far: 0.45 });
    const woods = canopyLine(s, () => 0.52, 0.04, 0.12, 12);
    land(s, { top: woods, color: (u, v) => mix(rgb(0x4a7a3a), rgb(0x1e3a1e), clamp01((v - woods(u)) * 6 + n.fbm(u * 40, v * 40, 3) * 0.4)) });
    const meadow = land(s, { top: () => 0.58, color: (u, v) => mix(rgb(0x8ab850), rgb(0x3a6a22), clamp01((v - 0.58) * 2.2 + n.fbm(u * 20, v * 20, 3) * 0.35)) });
    texture(s, meadow, 0.25, 240, 120);
    // The cottage: white walls, red roof, chimney, windows.
    const hu = 0.5;
    // The walls, roof, chimney, door and windows are measured from hu and hv. The base lies 0.02
    // below the top of the meadow, so the cottage stands in the grass and not on its edge.
    const hv = 0.6;
    s.c.fill(s.c.mask().rect(hu - 0.12, hv - 0.1, hu + 0.12, hv), (u) => (u < hu + 0.06 ? rgb(0xf2ece0) : rgb(0xc0b8ac)));
    s.c.fill(s.c.mask().poly([hu - 0.14, hv - 0.095, hu - 0.08, hv - 0.19, hu + 0.08, hv - 0.19, hu + 0.14, hv - 0.095]), (u, v) => mix(tint(lead, 0.15), scale(lead, 0.6), clamp01((v - hv + 0.19) * 8 + Math.sin(v * 900) * 0.1)));
    s.c.fill(s.c.mask().rect(hu + 0.05, hv - 0.23, hu + 0.075, hv - 0.17), rgb(0x7a4a3a));
    for (const du of [-0.08, 0.06]) s.c.fill(s.c.mask().rect(hu + du - 0.018, hv - 0.075, hu + du + 0.018, hv - 0.04), rgb(0x3a4a5a));
    s.c.fill(s.c.mask().rect(hu - 0.02, hv - 0.07, hu + 0.02, hv), rgb(0x5a3a2a));
    broadleaf(s, { u: 0.22, v: 0.6, height: 0.28, trunk: rgb(0x3a2a1a), leaf: rgb(0x3a6a2a), leafLit: rgb(0x8ab850), leafShadow: rgb(0x1a3212), light: 1 });
    broadleaf(s, { u: 0.82, v: 0.62, height: 0.24, trunk: rgb(0x3a2a1a), leaf: rgb(0x3a6a2a), leafLit: rgb(0x8ab850), leafShadow: rgb(0x1a3212), light: 1 });
    // The stream crosses in front; the bridge arches over it.
    const stream = s.c.mask().field(0, 0.7, 1, 0.92, (u, v) => {
      const c = 0.8 + Math.sin(u * 5) * 0.02;
      return (0.05 + u * 0.02 - Math.abs(v - c)) * 1080;
    });
    // The copy now includes the cottage and trees but not the stream, which samples rows 0.35 up
    // to about 0.23 as it goes down.
    const copy = s.c.clone();
    s.c.fill(stream, (u, v) => mix(scale(copy.sample(u, 0.3 - (v - 0.8)), 0.9), rgb(0x3a7aa0), 0.4));
    ripples(s, 0.72, 0.9, WHITE, 0.25, 0, 1);
    const bridge = s.c.mask().field(0.3, 0.66, 0.7, 0.9, (u, v) => {
      const x = (u - 0.5) / 0.18;
      if (Math.abs(x) > 1) return 0;
      // The deck is a parabola that peaks at 0.71 in the middle and comes down to 0.76 at u = 0.32
      // and 0.68. The railing below repeats the 0.18, 0.76 and 0.05 as literals, so the two have
      // to be changed together.
      const top = 0.76 - 0.05 * (1 - x * x);
      return Math.min(v - top, top + 0.025 - v) * 1080;
    });
    s.c.fill(bridge, (u) => mix(rgb(0xa87a4a), rgb(0x6a4a2a), Math.abs(Math.sin(u * 160)) * 0.5));
    const rail = s.c.mask();
    const railPts: number[] = [];
    for (let i = 0; i <= 20; i++) {
      const x = -1 + i / 10;
      railPts.push(0.5 + x * 0.18, 0.76 - 0.05 * (1 - x * x) - 0.04);
      // Every second point gets a post, eleven in total, running from the handrail down to the
      // deck's curve.
      if (i % 2 === 0) rail.rect(0.5 + x * 0.18 - 0.003, 0.76 - 0.05 * (1 - x * x) - 0.04, 0.5 + x * 0.18 + 0.003, 0.76 - 0.05 * (1 - x * x));
    }
    rail.stroke(railPts, 0.005);
    s.c.fill(rail, rgb(0x5a3a22));
    const bank = s.curve((u) => 0.88 + n.fbm1(u * 6, 3) * 0.02);
    land(s, { top: bank, color: (u, v) => mix(rgb(0x7aa848), rgb(0x2a5a1a), clamp01((v - bank(u)) * 6 + n.fbm(u * 30, v * 30, 3) * 0.3)) });
    const g = s.c.mask();
    grass(s, g, bank, 900, 0.02, 0.06, 0.1);
    s.c.fill(g, rgb(0x4a7a2a), 0.8);
    s.finish.grade = { saturation: 1.08 };
  },

  // old bridge in scotland: a single stone arch over a still highland river, the arch and its mirror a full ring.
  'bridge-scotland': (s) => {
    const lead = s.lead;
    const sunAt = [0.28, 0.14] as const;
    sky(s, [
      [0, rgb(0x5a6a7a)],
      [0.42, rgb(0xdce2dc)],
    ], 0.015, -0.1);
    clouds(s, { v0: 0.0, v1: 0.38, cover: 0.58, scale: 2.8, stretch: 2.5, lit: rgb(0xf6f4ee), shade: rgb(0x5a6470), sun: sunAt, soft: 0.25 });
    glow(s, sunAt[0], sunAt[1], rgb(0xfff6e0), 0.12, 0.35);
    const hazeCol = rgb(0xc0ccc6);
    range(s, { base: 0.46, height: 0.2, freq: 2, profile: (u) => 0.35 + 0.55 * Math.exp(-(((u - 0.72) / 0.2) ** 2)) + 0.35 * Math.exp(-(((u - 0.15) / 0.15) ** 2)), rough: 0.12, rock: rgb(0x5a6a4a), lit: mix(lead, rgb(0x9aa86a), 0.5), shadow: rgb(0x3a4a3a), haze: hazeCol, far: 0.4, light: -1 });
    mist(s, hazeCol, 0.44, 0.03, 0.5);
    const n = s.noise();
    hills(s, { base: 0.56, height: 0.09, freq: 2.2, near: rgb(0x4a6a3a), crest: mix(lead, rgb(0x9aac60), 0.5), haze: hazeCol, far: 0.2 });
    // The arch is a half circle centred on this line. Since the mirror is laid along nearly the
    // same line, arch and reflection close into a ring; moving one without the other breaks it.
    const water = 0.66;
    const heather = (u: number, v: number, top: number) => {
      const bloom = smoothstep(-0.05, 0.35, n.fbm(u * 18, v * 26, 4));
      return mix(mix(rgb(0x7a8a3a), rgb(0x8a5a8a), bloom), rgb(0x2a3a1a), clamp01((v - top) * 6 + n.fbm(u * 60, v * 60, 2) * 0.2));
    };
    // The bridge: spandrel walls and parapet in coursed stone, the arch ring in voussoirs.
    const au = 0.5;
    const R = 0.15;
    const ring = 0.022;
    // The roadway is highest over the arch, at 0.66 - 0.15 - 0.022 - 0.027 = 0.461, and comes down
    // by a further 0.09 towards the two ends. The Math.max stops the hump's parabola from pulling
    // the ends lower still.
    const deck = (u: number) => water - R - ring - 0.012 - 0.015 * Math.max(0, 1 - ((u - au) / 0.32) ** 2) + (smoothstep(0.3, 0.12, u) + smoothstep(0.7, 0.88, u)) * 0.09;
    const walls = s.c.mask().field(0.1, water - R - 0.08, 0.9, water + 0.002, (u, v) => {
      // The walls leave out the opening and the ring of stones as well, because the ring is
      // painted separately in the next mask. The opening itself stays unpainted, so the hills
      // remain visible through it.
      const inArch = Math.hypot(u - au, v - water) < R + ring;
      const end = Math.min(u - 0.12, 0.88 - u) * 1080;
      return inArch ? 0 : Math.min((v - deck(u)) * 1080, end, (water + 0.002 - v) * 1080);
    });
    s.c.fill(walls, ashlar(s, { stone: rgb(0x8a8478), joint: rgb(0x4a463e), course: 0.013, weather: mix(lead, rgb(0x5a7040), 0.5) }));
    const arch = s.c.mask().field(au - R - ring - 0.01, water - R - ring - 0.01, au + R + ring + 0.01, water + 0.002, (u, v) => {
      const d = Math.hypot(u - au, v - water);
      return v > water ? 0 : Math.min((d - R) * 1080, (R + ring - d) * 1080);
    });
    s.c.fill(arch, (u, v) => {
      const a = Math.atan2(water - v, u - au);
      // The half circle is divided into 23 parts of about 7.8 degrees, and k counts them from the
      // right. A joint is drawn wherever k comes within 0.06 of a whole number.
      const k = (a / Math.PI) * 23;
      const joint = Math.abs(k - Math.round(k)) < 0.06;
      const tone = 0.85 + 0.25 * (Math.sin(Math.round(k) * 12.9) * 0.5 + 0.5);
      return joint ? rgb(0x3e3a34) : scale(rgb(0x9a9488), tone);
    });
    // The parapet is a strip 0.02 high on top of the deck. The + 1 lets it reach slightly under
    // the deck line, so it overlaps the wall and no seam shows.
    const para = s.c.mask().field(0.1, water - R - 0.1, 0.9, water, (u, v) => Math.min((v - (deck(u) - 0.02)) * 1080, (deck(u) - v) * 1080 + 1, Math.min(u - 0.12, 0.88 - u) * 1080));
    s.c.fill(para, (u, v) => mix(rgb(0x7a7468), rgb(0x5a564c), clamp01((v - deck(u) + 0.02) * 40)));
    // Banks slope down to the water on both sides of the arch.
    const bankL = s.curve((u) => 0.6 + u * 0.1 + n.fbm1(u * 7, 3) * 0.008);
    land(s, { top: bankL, bottom: () => water + 0.004, u0: -0.01, u1: 0.36, color: (u, v) => heather(u, v, bankL(u)) });
    const bankR = s.curve((u) => 0.64 - (u - 0.64) * 0.12 + n.fbm1(u * 7 + 4, 3) * 0.008);
    land(s, { top: bankR, bottom: () => water + 0.004, u0: 0.64, u1: 1.01, color: (u, v) => heather(u, v, bankR(u)) });
    // Under the arch the far water and bank show; then the river takes it all in its mirror.
    reflect(s.c, { horizon: water + 0.002, tint: rgb(0x3a3424), tintAmount: 0.3, ripple: 0.003, dim: 0.72, noise: s.noise() });
    ripples(s, water + 0.01, 1, rgb(0xdce2dc), 0.18);
    const stonesL = s.curve((u) => 0.93 - 0.05 * Math.exp(-(((u - 0.1) / 0.12) ** 2)) + n.fbm1(u * 16, 3) * 0.015);
    land(s, { top: (u) => (u < 0.4 ? stonesL(u) : 2), color: rock(s, { lit: rgb(0x9a9484), mid: rgb(0x5a564a), dark: rgb(0x201e1a), scale: 26, moss: rgb(0x4a5a2a), mossAmount: -0.2 }) });
    const g = s.c.mask();
    grass(s, g, (u) => (u > 0.6 ? 0.97 + (u - 0.6) * -0.05 : 2), 500, 0.02, 0.07, -0.1);
    s.c.fill(g, (u, v) => mix(rgb(0x8a9a4a), rgb(0x3a4a1a), clamp01((v - 0.9) * 6)), 0.9);
    s.finish.grade = { saturation: 1.0 };
  },

  // Water lily: one flower open on a still pond among its pads, warm evening light on the petals.
  water_lily: (s) => {
    const lead = s.lead;
    const n = s.noise();
    const wn = s.noise();
    // Far water holds the evening sky; nearer it darkens to the green depths.
    s.c.shade((u, v) => {
      const sky_ = ramp([
        [0, rgb(0xe8c890)],
        [0.25, rgb(0x7a8a7a)],
        [0.6, rgb(0x1c3430)],
        [1, rgb(0x0a1614)],
      ], v + wn.fbm(u * 3, v * 12, 3) * 0.06);
      const streak = smoothstep(0.55, 0.8, wn.fbm(u * 1.5, v * 40 / (0.3 + v), 3)) * (1 - v) * 0.35;
      return mix(sky_, rgb(0xfff0c8), streak);
    });
    ripples(s, 0, 1, mix(lead, rgb(0xfff0c0), 0.5), 0.18);
    const rng = s.rng.fork();
    // Pads: round leaves with a notch, veins from the stem, a raised rim; smaller and flatter further off.
    const pads: [number, number, number, RGB][] = [
      [0.18, 0.2, 0.09, rgb(0x4a7a30)],
      [0.8, 0.14, 0.07, rgb(0x6a8a2a)],
      [0.58, 0.08, 0.05, rgb(0x3a6a30)],
      [0.36, 0.3, 0.07, rgb(0x8a6a2a)],
      [0.95, 0.4, 0.1, rgb(0x3a6a2a)],
      [0.08, 0.52, 0.12, rgb(0x5a8a34)],
      [0.14, 0.86, 0.17, rgb(0x2e5e26)],
      [0.8, 0.84, 0.18, rgb(0x4a7a2a)],
      [0.5, 0.64, 0.21, rgb(0x3e6e2c)],
      [0.46, 0.99, 0.1, rgb(0x7a7a2a)],
      [0.74, 0.5, 0.06, rgb(0x9a5a30)],
    ];
    // Pads are painted in list order, shadow first, so a later entry lies on top of an earlier
    // one. The drops below pick pads by index, which makes the order matter there too.
    for (const [pu, pv, pr, green] of pads) {
      const notch = rng.range(0, Math.PI * 2);
      // Near pads are seen more from above: the height is about 0.34 of the width at v = 0.08 and
      // about 0.62 at v = 0.99.
      const flat = 0.32 + 0.3 * pv;
      const edge = s.noise();
      s.c.fill(s.c.mask().ellipse(pu + pr * 0.06, pv + pr * flat * 0.18, pr * 1.02, pr * flat, 0, 6), rgb(0x050c0a), 0.55);
      const pad = s.c.mask().field(pu - pr * 1.1, pv - pr * flat * 1.1, pu + pr * 1.1, pv + pr * flat * 1.1, (u, v) => {
        const du = (u - pu) / pr;
        const dv = (v - pv) / (pr * flat);
        const a = Math.atan2(dv, du);
        // Sine and cosine bring the angle difference back into the range up to π, so the notch
        // stays whole where atan2 jumps. For a = -3.0 and notch = 3.2 the raw difference is -6.2,
        // but the true gap is only 0.08.
        const off = Math.abs(Math.atan2(Math.sin(a - notch), Math.cos(a - notch)));
        const r = Math.hypot(du, dv);
        const cut = off < 0.22 * r ? 0 : 1;
        return (1 + edge.n1(a * 3) * 0.03 - r) * pr * 1080 * 0.6 * cut;
      });
      s.c.fill(pad, (u, v) => {
        const du = (u - pu) / pr;
        const dv = (v - pv) / (pr * flat);
        const a = Math.atan2(dv, du);
        const r = Math.hypot(du, dv);
        // Veins lie where the sine is zero, 22 of them round the leaf, one pair of which lines up
        // with the notch. The factor has to stay a whole number, or the pattern would break where
        // the angle wraps. Near the centre the veins fade out, as they would otherwise run
        // together.
        const vein = 1 - 0.18 * Math.exp(-((Math.sin((a - notch) * 11) / 0.12) ** 2)) * smoothstep(0.1, 0.4, r);
        const lit = clamp01(0.5 - du * 0.3 - dv * 0.35 + n.fbm(u * 40, v * 40, 2) * 0.3);
        const rim = smoothstep(0.82, 0.97, r);
        const col = mix(scale(green, 0.45), tint(green, 0.35), lit);
        const patch = smoothstep(0.3, 0.7, n.fbm(u * 14 + pu * 9, v * 14, 3)) * 0.35;
        return mix(scale(mix(col, mix(green, rgb(0xb07a3a), 0.6), patch), vein), tint(green, 0.5), rim * 0.6);
      });
    }
    // Drops of water bead on the big pads.
    const drops = s.c.mask();
    for (let i = 0; i < 14; i++) {
      // These indices are the four pads with the largest radii. Reordering the list above sends
      // the drops elsewhere.
      const [pu, pv, pr] = pads[[6, 7, 8, 5][i % 4]];
      drops.circle(pu + rng.range(-0.6, 0.6) * pr, pv + rng.range(-0.25, 0.25) * pr, rng.range(0.003, 0.007));
    }
    s.c.fill(drops, (u, v) => mix(rgb(0xf8fff0), rgb(0x2a4a20), clamp01((v * 1080) % 1)), 0.7);
    // A bud rises on its stem beside the open flower.
    const bud = s.c.mask().ellipse(0.79, 0.42, 0.022, 0.045, 0.2);
    s.c.fill(s.c.mask().stroke([0.795, 0.51, 0.79, 0.45], 0.008), rgb(0x4a6a2a));
    s.c.fill(bud, (u) => mix(rgb(0xf8d0dc), rgb(0xc05a80), clamp01((u - 0.77) * 25)));
    // The flower: three rings of cupped, pointed petals round a golden heart.
    const fu = 0.5;
    const fv = 0.56;
    const pink = rgb(0xf090b4);
    // a is the angle in radians with -π/2 pointing up the picture, and ring counts from 0 for the
    // outermost petals. lift is how far the tip is raised, which grows inwards and makes the
    // flower look cupped.
    type Petal = { a: number; ring: number; len: number; width: number; lift: number };
    const petals: Petal[] = [];
    for (let ring = 0; ring < 3; ring++) {
      const count = 9 - ring;
      for (let i = 0; i < count; i++) {
        const a = (i / count) * Math.PI * 2 + ring * 0.37 - Math.PI / 2 + rng.range(-0.08, 0.08);
        petals.push({ a, ring, len: (0.2 - ring * 0.045) * rng.range(0.92, 1.06), width: 0.045 - ring * 0.007, lift: 0.02 + ring * 0.045 });
      }
    }
    const paintPetal = (p: Petal) => {
      const tipU = fu + Math.cos(p.a) * p.len;
      // The circle of petals is flattened to half its height and then raised. In the outer ring,
      // with a length of 0.2, a petal pointing away ends at 0.56 - 0.1 - 0.02 = 0.44 and one
      // pointing at the viewer at 0.64.
      const tipV = fv + Math.sin(p.a) * p.len * 0.5 - p.lift;
      const ax = tipU - fu;
      const ay = tipV - fv;
      const L = Math.hypot(ax, ay) || 1e-6;
      const back = Math.sin(p.a) < 0;
      const m = s.c.mask().field(Math.min(fu, tipU) - 0.06, Math.min(fv, tipV) - 0.06, Math.max(fu, tipU) + 0.06, Math.max(fv, tipV) + 0.06, (u, v) => {
        // t runs from 0 at the heart to 1 at the tip, and side is the signed distance from that
        // axis. The petal has no extent outside this range, and the early return also keeps
        // negative t out of the fractional power.
        const t = ((u - fu) * ax + (v - fv) * ay) / (L * L);
        if (t < 0 || t > 1) return 0;
        const side = ((u - fu) * -ay + (v - fv) * ax) / L;
        // The width is zero at both ends and largest at about t = 0.4, where an outer petal is
        // some 0.042 wide on each side. The box above leaves a margin of 0.06, which must stay
        // larger than the widest petal.
        const half = p.width * Math.sin(Math.PI * t ** 0.75) * (1 - 0.15 * t);
        return (half - Math.abs(side)) * 1080;
      });
      s.c.fill(m, (u, v) => {
        const t = clamp01(((u - fu) * ax + (v - fv) * ay) / (L * L));
        const side = ((u - fu) * -ay + (v - fv) * ax) / L / (p.width + 1e-6);
        const cup = 1 - 0.3 * side * side - (back ? 0.12 : 0);
        const rib = Math.exp(-((side / 0.12) ** 2)) * 0.12 * t;
        const veins = Math.sin(side * 26 + t * 3) * 0.025;
        const col = mix(tint(pink, 0.7), pink, smoothstep(0.25, 1, t) * (0.9 - p.ring * 0.15));
        // The sign of side means opposite edges on left and right pointing petals. Flipping the
        // factor with the cosine keeps the upper edge the lighter one on both sides of the flower.
        const sunward = clamp01(0.5 + side * (Math.cos(p.a) > 0 ? -0.3 : 0.3));
        return tint(scale(col, cup + veins + n.fbm(u * 90, v * 90, 2) * 0.04 + sunward * 0.08), rib);
      });
    };
    // The list is copied because sort() works in place. A smaller sine means further up the
    // picture and so further back, which puts the rear petals first.
    const order = [...petals].sort((x, y) => Math.sin(x.a) - Math.sin(y.a) || x.ring - y.ring);
    const backs = order.filter((p) => Math.sin(p.a) < 0);
    // Front petals go ring by ring from the inside out, so the outer ones overlap the inner ones.
    // The rear petals, the heart and the front petals must be painted in that order for the heart
    // to sit inside the cup.
    const fronts = order.filter((p) => Math.sin(p.a) >= 0).sort((x, y) => y.ring - x.ring || Math.sin(x.a) - Math.sin(y.a));
    for (const p of backs) paintPetal(p);
    // The heart: a golden disc ringed with stamens.
    const hv = fv - 0.07;
    s.c.fill(s.c.mask().ellipse(fu, hv, 0.04, 0.022), (u, v) => mix(rgb(0xc8a020), rgb(0xfff0a0), clamp01(0.5 - (v - hv) * 20 + n.fbm(u * 200, v * 200, 2) * 0.4)));
    const stamens = s.c.mask();
    for (let i = 0; i < 40; i++) {
      const a = (i / 40) * Math.PI * 2;
      const r0 = 0.03;
      stamens.stroke([fu + Math.cos(a) * r0, hv + Math.sin(a) * r0 * 0.55, fu + Math.cos(a) * r0 * 1.25, hv + Math.sin(a) * r0 * 0.55 - 0.018], 0.0035);
    }
    s.c.fill(stamens, mix(lead, rgb(0xffe070), 0.5));
    for (const p of fronts) paintPetal(p);
    glow(s, fu, fv - 0.07, mix(lead, rgb(0xfff0c0), 0.5), 0.07, 0.3);
    // The flower's pink lies in the water in front of its pad, broken by ripples.
    s.c.shade((u, v, c) => {
      // The patch is a soft oval centred at v = 0.84. At the borders of the shaded rectangle it
      // has dropped to e to the power -4, about 0.02, so the rectangle's edges do not show; a
      // wider oval needs a larger rectangle.
      const k = Math.exp(-(((u - fu) / 0.1) ** 2) - (((v - 0.84) / 0.03) ** 2)) * (0.5 + wn.n2(u * 30, v * 200) * 0.5);
      return mix(c, mix(pink, c, 0.4), clamp01(k) * 0.5);
    }, 0.3, 0.78, 0.7, 0.9);
    s.late.push(() => {
      // A few fallen petals float off on the water.
      const floating = s.c.mask();
      for (const [u, v, a] of [
        [0.3, 0.44, 0.4],
        [0.66, 0.3, -0.6],
        [0.9, 0.68, 1.2],
      ] as const) floating.ellipse(u, v, 0.018, 0.006, a);
      s.c.fill(floating, tint(pink, 0.3));
    });
    s.finish.grade = { saturation: 1.1, vignette: 0.3 };
  },
};
