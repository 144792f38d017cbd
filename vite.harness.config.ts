import { fileURLToPath, URL } from 'node:url'
import { defineConfig, mergeConfig } from 'vite'
import baseConfig from './vite.config.ts'

// A page used only by browser tests: it mounts one piece of the console (a kit control, a chart)
// by itself. It is built into dist-harness/ and never shipped.
export default mergeConfig(
  baseConfig,
  defineConfig({
    root: fileURLToPath(new URL('./e2e/harness', import.meta.url)),
    publicDir: fileURLToPath(new URL('./public', import.meta.url)),
    build: { outDir: fileURLToPath(new URL('./dist-harness', import.meta.url)), emptyOutDir: true },
  }),
)
