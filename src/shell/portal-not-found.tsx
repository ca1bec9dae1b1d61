import { Link } from 'react-router';

/** A portal address that has no page; shown inside the frame. */
export default function PortalNotFound() {
  return (
    <section className="flex flex-col items-center justify-center gap-4 px-6 py-16 text-center">
      <h1 className="text-2xl font-semibold">Page not found</h1>
      <p className="text-muted">The page you are looking for does not exist or has moved.</p>
      <Link to="/portal" className="rounded-xl bg-primary px-5 py-2.5 font-medium text-white">
        Back to home
      </Link>
    </section>
  );
}
