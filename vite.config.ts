import { reactRouter } from '@react-router/dev/vite';
import tailwindcss from '@tailwindcss/vite';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [tailwindcss(), reactRouter()],
  build: {
    target: 'es2020',
    rolldownOptions: {
      output: {
        // On a slow link each file costs a round trip, and the portal's first screen pulled in dozens
        // of tiny ones: the icons, and the app's modules shared by the same routes, go together, and a
        // group too small to pay for its file joins a neighbour. Measured on a throttled cold start of
        // the dashboard, these thresholds took it from 40 files to 22 and its largest paint about half
        // a second earlier, for about 12 KiB more on the sign-in page.
        codeSplitting: {
          groups: [
            { name: 'icons', test: /[\\/]node_modules[\\/]lucide-react[\\/]/, entriesAware: true, entriesAwareMergeThreshold: 16 * 1024 },
            { name: 'shared', test: /[\\/]src[\\/]/, minShareCount: 2, entriesAware: true, entriesAwareMergeThreshold: 8 * 1024 },
          ],
        },
      },
    },
  },
});
