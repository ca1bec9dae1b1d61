import type { ReactNode } from 'react';
import { Links, Meta, Outlet, Scripts, ScrollRestoration } from 'react-router';
import stylesheet from './app.css?url';
import { LanguageProvider } from './core/i18n/language-context';
import { AuthProvider } from './core/session/auth-context';
import { headScript } from './core/startup/head-script';
import { ThemedToastHost } from './shell/themed-toast-host';
import { ThemeProvider } from './shell/theme-context';

export const meta = () => [
  { title: 'Mivo Equb - Your savings, your community, your future' },
  {
    name: 'description',
    content: 'Join a trusted community of savers. Create or join Equb groups, save together, and grow your finances.',
  },
  { name: 'theme-color', content: '#FF6B35' },
];

export const links = () => [
  { rel: 'manifest', href: '/manifest.json' },
  { rel: 'icon', href: '/favicon.ico', sizes: '32x32' },
  { rel: 'icon', href: '/favicon.svg', type: 'image/svg+xml' },
  { rel: 'icon', href: '/images/mivo-equb-logo.webp', type: 'image/webp' },
  { rel: 'apple-touch-icon', href: '/images/mivo-equb-logo.webp' },
];

export function Layout({ children }: { children: ReactNode }) {
  return (
    // The head script sets the stored theme's class before the first paint.
    <html lang="en" suppressHydrationWarning>
      <head>
        <meta charSet="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
        {/* Our own constant text, never server text. It runs once, from the prerendered page: the
            browser's copy of the app leaves it out, and hydration keeps the page's own. */}
        <script suppressHydrationWarning dangerouslySetInnerHTML={{ __html: import.meta.env.SSR ? headScript() : '' }} />
        <Meta />
        <Links />
        {/* After the build each page carries its first drawing's styles inline and this sheet
            loads without blocking the paint, which changes this element's attributes. */}
        <link rel="stylesheet" href={stylesheet} suppressHydrationWarning />
      </head>
      <body>
        {children}
        <ScrollRestoration />
        <Scripts />
      </body>
    </html>
  );
}

export default function App() {
  return (
    <LanguageProvider>
      <ThemeProvider>
        <AuthProvider>
          <ThemedToastHost />
          <Outlet />
        </AuthProvider>
      </ThemeProvider>
    </LanguageProvider>
  );
}

/** Shown when the whole app fails; outside the providers, so its texts are fixed. */
export function ErrorBoundary() {
  return (
    <main className="flex min-h-dvh flex-col items-center justify-center gap-4 p-6 text-center">
      <h1 className="text-xl font-semibold">Something went wrong</h1>
      <p className="text-muted">Please reload the page to continue.</p>
      <button type="button" className="rounded-xl bg-primary px-5 py-2.5 font-medium text-white" onClick={() => window.location.reload()}>
        Reload
      </button>
    </main>
  );
}

export function HydrateFallback(): ReactNode {
  return null;
}
