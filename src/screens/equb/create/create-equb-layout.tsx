import { Outlet, useLocation, useNavigate, useRouteError } from 'react-router';
import { PageError } from '../../../core/widgets/page-error';
import { EqubFormProvider } from './equb-form-store';

// Pathless, above the four creation routes: the record survives moving between them.
export default function CreateEqubLayout() {
  return (
    <EqubFormProvider>
      <Outlet />
    </EqubFormProvider>
  );
}

export function ErrorBoundary() {
  const error = useRouteError();
  const { pathname, search, hash } = useLocation();
  const navigate = useNavigate();
  // Going to the same address again resets the boundary, which draws the segment anew.
  const reset = () => navigate({ pathname, search, hash }, { replace: true });
  return <PageError error={error} reset={reset} />;
}
