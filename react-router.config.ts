import type { Config } from '@react-router/dev/config';

// Static export: every path without a parameter is prerendered; the others fall back to the SPA page.
export default {
  appDirectory: 'src',
  ssr: false,
  prerender: true,
} satisfies Config;
