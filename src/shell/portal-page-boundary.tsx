import { Outlet } from 'react-router';
import { RouteError } from '../core/widgets/route-error';

// Pathless: a portal page that fails to draw is replaced here, so the frame around it stays.
export default function PortalPageBoundary() {
  return <Outlet />;
}

export function ErrorBoundary() {
  return <RouteError />;
}
