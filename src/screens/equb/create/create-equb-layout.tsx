import { Outlet } from 'react-router';

// Placeholder until the creation screens are built.
export default function CreateEqubLayout() {
  return <Outlet />;
}
