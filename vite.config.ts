import { fileURLToPath, URL } from 'node:url'
import { defineConfig, normalizePath } from 'vite'
import vue from '@vitejs/plugin-vue'

const pictures = normalizePath(fileURLToPath(new URL('./src/assets/images/', import.meta.url)))

export default defineConfig({
  // Relative asset paths, so dist/ works from any folder of any web server.
  base: './',
  plugins: [vue()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    chunkSizeWarningLimit: 1500,
    // The packaged pictures are fetched by address when shown: inlined, every one of them would
    // ride in the chunk of whatever screen names the picture table.
    assetsInlineLimit: (file) => (normalizePath(file).startsWith(pictures) ? false : undefined),
  },
})
