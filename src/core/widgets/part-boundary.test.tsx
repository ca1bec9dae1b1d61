/*
 * Checks that PartBoundary contains a failure and retries only on a new reset key. Bell throws
 * while the shared flag `broken` is true, and Frame places it beside a page and a second, healthy
 * boundary. One test walks through failure, a redraw with the same key and a redraw with a new
 * one.
 */
import { render, screen } from '@testing-library/react';
import { PartBoundary } from './part-boundary';

let broken = true;
function Bell() {
  if (broken) throw new TypeError("Cannot read properties of null (reading 'title')");
  return <button type="button">Notifications</button>;
}

function Frame({ path }: { path: string }) {
  return (
    <>
      <PartBoundary resetKey={path} fallback={<p>Bell unavailable</p>}>
        <Bell />
      </PartBoundary>
      <main>Page at {path}</main>
      <PartBoundary resetKey={path}>
        <nav>Tabs</nav>
      </PartBoundary>
    </>
  );
}

describe('PartBoundary', () => {
  it('keeps a failing part to itself, and tries it again when its reset key changes', () => {
    broken = true;
    // React reports caught errors to the console and the boundary adds a warning of its own; both
    // are silenced to keep the output readable.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { rerender } = render(<Frame path="/portal" />);

    expect(screen.getByText('Bell unavailable')).toBeVisible();
    expect(screen.getByText('Page at /portal')).toBeVisible();
    expect(screen.getByText('Tabs')).toBeVisible();

    // Mending Bell is not enough: with the key still "/portal" the boundary keeps drawing its
    // fallback and never tries Bell. The changed path then clears the failure.
    broken = false;
    rerender(<Frame path="/portal" />);
    expect(screen.queryByRole('button', { name: 'Notifications' })).not.toBeInTheDocument();
    rerender(<Frame path="/portal/my-equbs" />);
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeVisible();
  });
});
