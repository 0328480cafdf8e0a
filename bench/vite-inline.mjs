// The app's modules import some files the Vite way, `file?inline`, as a data address of the
// file. The benchmarks run those modules in plain Node, which learns the same here.
import { register } from 'node:module';

register('./vite-inline-hooks.mjs', import.meta.url);
