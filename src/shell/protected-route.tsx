import { LoaderCircle } from 'lucide-react';
import { useEffect, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useAuth } from '../core/session/auth-context';

/** Shows its children only to a signed-in user; anybody else is sent to the sign-in page. */
export function ProtectedRoute({ children }: { children: ReactNode }) {
  const { isAuthenticated, isLoading } = useAuth();
  const navigate = useNavigate();
  const signedOut = !isLoading && !isAuthenticated;

  // Checked on every change, so a session that ends while a page is open also leads to sign-in.
  useEffect(() => {
    if (signedOut) navigate('/login');
  }, [signedOut, navigate]);

  if (isLoading) {
    return (
      <div role="status" className="flex min-h-dvh flex-col items-center justify-center gap-3">
        <LoaderCircle aria-hidden className="size-8 animate-spin text-primary motion-reduce:animate-none" />
        <p className="animate-pulse text-muted motion-reduce:animate-none">Authenticating...</p>
      </div>
    );
  }
  if (!isAuthenticated) return null;
  return children;
}
