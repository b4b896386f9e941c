import { defineConfig } from 'vite';

// The controls gallery: a page of its own for development and the browser tests, never part of the app's build.
export default defineConfig({
  root: 'gallery',
  base: './',
  build: {
    outDir: process.env.GALLERY_OUT_DIR ?? '../dist-gallery',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: true,
  },
});
