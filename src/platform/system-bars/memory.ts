import type { SystemBars } from './types';

/** Node draws no bars: tests and benchmarks have nothing to tint. */
export class NoSystemBars implements SystemBars {
  async match(): Promise<void> {}
}
