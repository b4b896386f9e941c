import { defineConfig } from 'vite';

// The directory service's base URL is fixed at build time; the default is the reference server on this machine.
const MORRAAPI_URL = process.env.MORRAAPI_URL ?? 'https://localhost:8443/morra/';

export default defineConfig({
  base: './',
  define: {
    __MORRAAPI_URL__: JSON.stringify(MORRAAPI_URL),
  },
  build: {
    outDir: process.env.BUILD_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: true,
  },
});
