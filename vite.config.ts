import { defineConfig, type Plugin } from 'vite';
import { builtInAddressRefusal } from './src/client/builtInAddress.ts';
import { mathJaxAssetPlugin } from './scripts/mathjaxAsset.ts';
import { prerenderBootPlugin } from './scripts/prerenderBoot.ts';

// react-native resolves to react-native-web; the exact regex leaves
// react-native-safe-area-context and friends alone.
const extensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

// A build must not bake in an address that sends the token in the clear (the dev server may).
function builtInAddressPlugin(): Plugin {
  return {
    name: 'quorva-built-in-address',
    apply: 'build',
    configResolved(config) {
      const refusal = builtInAddressRefusal({
        addressName: 'VITE_API_BASE_URL',
        address: config.env.VITE_API_BASE_URL as string | undefined,
        switchName: 'VITE_HTTP_API_OVERRIDE_ENABLED',
        switchValue: config.env.VITE_HTTP_API_OVERRIDE_ENABLED as string | undefined,
      });
      if (refusal !== null) throw new Error(refusal);
    },
  };
}

export default defineConfig({
  // The formula renderer ships as its own pinned file, never inside the app's chunks; the page
  // holds the boot screen's markup, so it paints before the first chunk has run.
  plugins: [builtInAddressPlugin(), mathJaxAssetPlugin(), prerenderBootPlugin()],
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
    // Every browser the app supports preloads modules itself; one without it loads them on import.
    modulePreload: { polyfill: false },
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
