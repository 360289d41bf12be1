import { defineConfig } from 'vite';
import { mathJaxAssetPlugin } from './scripts/mathjaxAsset.ts';
import { prerenderBootPlugin } from './scripts/prerenderBoot.ts';

// react-native resolves to react-native-web; the exact regex leaves
// react-native-safe-area-context and friends alone.
const extensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

export default defineConfig({
  // The formula renderer ships as its own pinned file, never inside the app's chunks; the page
  // holds the boot screen's markup, so it paints before the first chunk has run.
  plugins: [mathJaxAssetPlugin(), prerenderBootPlugin()],
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    'process.env.NODE_ENV': JSON.stringify(process.env.NODE_ENV ?? 'development'),
  },
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions,
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions } },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    sourcemap: true,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      // The app's own modules do nothing when imported but define names, so a module whose names
      // the first screen never uses stays out of the first download (the tab screens load on use).
      treeshake: { moduleSideEffects: [{ test: /\/src\/(?!web\/)/, sideEffects: false }] },
      output: {
        // A lazy chunk is named after the folder its face belongs to, so the budget's list reads.
        chunkFileNames: (chunk) => {
          const face = chunk.facadeModuleId?.match(/\/src\/([^/]+)\/tabScreens\.ts$/);
          return face ? `assets/${face[1]}-[name]-[hash].js` : 'assets/[name]-[hash].js';
        },
      },
      // react-native-web marks its modules "use client"; that means nothing in a client bundle.
      onwarn(warning, defaultHandler) {
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        defaultHandler(warning);
      },
    },
  },
});
