import { Outlet } from 'react-router';
import { RouteError } from '../../../core/widgets/route-error';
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
  return <RouteError />;
}
