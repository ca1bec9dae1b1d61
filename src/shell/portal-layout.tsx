import { useCallback, useEffect, useState } from 'react';
import { Outlet, useLocation } from 'react-router';
import { useAuth } from '../core/session/auth-context';
import { useMounted } from '../core/use-mounted';
import { PartBoundary } from '../core/widgets/part-boundary';
import { BottomNavigation } from './bottom-nav';
import { NavigationDrawer } from './drawer';
import { FRAME_COLUMN } from './frame-column';
import { PortalHeader } from './header';
import { ProtectedRoute } from './protected-route';
import { scheduleWarmPortalCache } from './warm-portal-cache';

/** Past this many pixels of vertical scroll the header shows its stronger edge. */
const SCROLLED_AFTER_PX = 4;

function useScrolled(): boolean {
  const [scrolled, setScrolled] = useState(false);
  useEffect(() => {
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = window.requestAnimationFrame(() => {
        frame = 0;
        setScrolled(window.scrollY > SCROLLED_AFTER_PX);
      });
    };
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      window.removeEventListener('scroll', onScroll);
      window.cancelAnimationFrame(frame);
    };
  }, []);
  return scrolled;
}

/** The frame around every portal page: guard, header, drawer, bottom tabs and the idle-time cache warm-up. */
export default function PortalLayout() {
  const { isAuthenticated } = useAuth();
  const { pathname } = useLocation();
  // Header and drawer read the theme only once the prerendered page is hydrated.
  const mounted = useMounted();
  const scrolled = useScrolled();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawerPath, setDrawerPath] = useState(pathname);

  // Any move to another route closes the drawer, whichever link caused it.
  if (drawerPath !== pathname) {
    setDrawerPath(pathname);
    setDrawerOpen(false);
  }

  useEffect(() => {
    if (!isAuthenticated) return;
    return scheduleWarmPortalCache();
  }, [isAuthenticated]);

  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  return (
    <ProtectedRoute>
      {/* Each part of the frame fails alone: the page and the other parts stay. */}
      <PartBoundary resetKey={pathname}>
        <PortalHeader scrolled={scrolled} onMenuOpen={openDrawer} mounted={mounted} />
      </PartBoundary>
      <PartBoundary resetKey={pathname}>
        <NavigationDrawer open={drawerOpen} onClose={closeDrawer} mounted={mounted} />
      </PartBoundary>
      <main className="w-full pt-16 pb-24">
        <div className={FRAME_COLUMN}>
          <Outlet />
        </div>
      </main>
      <PartBoundary resetKey={pathname}>
        <BottomNavigation />
      </PartBoundary>
    </ProtectedRoute>
  );
}
