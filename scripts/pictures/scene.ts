// What a scene painter gets: its canvas, its own seeded randomness and noise,
// the puzzle's colour, and the finishing options it may tune.
import type { BrushOptions, GradeOptions } from './effects';
import { Canvas, Noise, Rng, clamp01, type RGB } from './paint';

export interface Finish {
  brush?: BrushOptions | false;
  grade?: GradeOptions;
  grain?: number;
  bloom?: { threshold?: number; radius?: number; strength?: number } | false;
}

export class Scene {
  readonly c: Canvas;
  readonly rng: Rng;
  readonly finish: Finish = {};
  /** Fine details painted after the brushwork, so strokes do not smear them. */
  readonly late: (() => void)[] = [];
  private noiseCount = 0;
  constructor(
    size: number,
    readonly seed: number,
    /** The puzzle's theme colour. */
    readonly lead: RGB,
  ) {
    this.c = new Canvas(size);
    this.rng = new Rng(seed);
  }

  get size() {
    return this.c.size;
  }

  /** A fresh noise field; each call gives another, the same on every run. */
  noise(): Noise {
    this.noiseCount += 1;
    return new Noise((this.seed ^ Math.imul(this.noiseCount, 0x9e3779b1)) >>> 0);
  }

  /**
   * A curve over u evaluated once per quarter pixel and then looked up, because
   * scenes ask for their silhouettes at every pixel.
   */
  curve(fn: (u: number) => number): (u: number) => number {
    const n = this.size * 4;
    const lo = -0.25;
    const span = 1.5;
    const vals = new Float32Array(n + 2);
    for (let i = 0; i <= n + 1; i++) vals[i] = fn(lo + (i / n) * span);
    return (u: number) => {
      const f = clamp01((u - lo) / span) * n;
      const i = Math.floor(f);
      return vals[i] + (vals[i + 1] - vals[i]) * (f - i);
    };
  }
}

export type Painter = (s: Scene) => void;
