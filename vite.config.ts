import { reactRouter } from '@react-router/dev/vite';
import tailwindcss from '@tailwindcss/vite';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [tailwindcss(), reactRouter()],
  build: {
    target: 'es2020',
    rolldownOptions: {
      output: {
        // Modules shared by the same routes travel in one file, small groups merged into a neighbour:
        // on a slow link every extra file costs a round trip, and a screen pulled in dozens of tiny ones.
        codeSplitting: {
          groups: [{ name: 'icons', test: /[\\/]node_modules[\\/]lucide-react[\\/]/, entriesAware: true, entriesAwareMergeThreshold: 8 * 1024 }],
        },
      },
    },
  },
});
