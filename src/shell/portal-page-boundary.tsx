import { Outlet, useLocation, useNavigate, useRouteError } from 'react-router';
import { PageError } from '../core/widgets/page-error';

// Pathless: a portal page that fails to draw is replaced here, so the frame around it stays.
export default function PortalPageBoundary() {
  return <Outlet />;
}

export function ErrorBoundary() {
  const error = useRouteError();
  const { pathname, search, hash } = useLocation();
  const navigate = useNavigate();
  // Going to the same address again resets the boundary, which draws the page anew.
  const reset = () => navigate({ pathname, search, hash }, { replace: true });
  return <PageError error={error} reset={reset} />;
}
