import { useLocation, useNavigate, useRouteError } from 'react-router';
import { PageError } from './page-error';

/** A route segment's error screen: the panel, whose "Try Again" draws the segment anew. */
export function RouteError() {
  const error = useRouteError();
  const { pathname, search, hash } = useLocation();
  const navigate = useNavigate();
  // Going to the same address again resets the boundary, which draws the segment anew.
  const reset = () => navigate({ pathname, search, hash }, { replace: true });
  return <PageError error={error} reset={reset} />;
}
