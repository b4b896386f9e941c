/** A uniform pseudo-random source; not for secrets. */
export interface RandomSource {
  /** A number in [0, 1). */
  next(): number;
}

export class MathRandomSource implements RandomSource {
  next(): number {
    return Math.random();
  }
}
