import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { createRoutesStub, useNavigate } from 'react-router';
import { toast as sonner } from 'sonner';
import { afterEach, expect, vi } from 'vitest';
import { AppProviders, WhereAmI } from './shell-test-kit';
import CreateEqubLayout, { ErrorBoundary } from '../screens/equb/create/create-equb-layout';
import CreateEqubFormPage from '../screens/equb/create/create-equb-form';
import { useEqubForm, type EqubFormData } from '../screens/equb/create/equb-form-store';
import CreateEqubStep1 from '../screens/equb/create/step-1';
import CreateEqubStep2 from '../screens/equb/create/step-2';
import CreateEqubStep3 from '../screens/equb/create/step-3';

// The creation routes under their store, and the pages they lead to, for screen tests.

// A new toast host replays every toast not yet dismissed, so one test's toasts would show in the next.
afterEach(() => {
  sonner.dismiss();
});

/** Fills the store as an earlier visit would have, then opens the address. */
function Prefill({ fields, to }: { fields: Partial<EqubFormData>; to: string }) {
  const { setFormData } = useEqubForm();
  const navigate = useNavigate();
  useEffect(() => {
    setFormData(fields);
    navigate(to, { replace: true });
  }, [fields, to, setFormData, navigate]);
  return null;
}

/** A page outside the creation routes, with the browser's back button. */
function LandedPage() {
  const navigate = useNavigate();
  return (
    <>
      <WhereAmI label="Landed" />
      <button type="button" onClick={() => navigate(-1)}>
        Browser back
      </button>
    </>
  );
}

export function renderCreation(address: string, prefill?: Partial<EqubFormData>) {
  const Stub = createRoutesStub([
    {
      Component: CreateEqubLayout,
      ErrorBoundary,
      children: [
        { path: '/portal/create-equb', Component: CreateEqubFormPage },
        { path: '/portal/create-equb/step-1', Component: CreateEqubStep1 },
        { path: '/portal/create-equb/step-2', Component: CreateEqubStep2 },
        { path: '/portal/create-equb/step-3', Component: CreateEqubStep3 },
        { path: '/prefill', Component: () => <Prefill fields={prefill ?? {}} to={address} /> },
      ],
    },
    ...['/portal', '/portal/equb', '/portal/my-equbs', '/portal/terms', '/login'].map((path) => ({
      path,
      Component: LandedPage,
    })),
  ]);
  render(
    <AppProviders>
      <Stub initialEntries={prefill ? ['/prefill'] : [address]} />
    </AppProviders>,
  );
  return userEvent.setup();
}

/** The JSON bodies the screen sent to one path, oldest first. */
export function sentBodies(method: string, pathEnd: string): unknown[] {
  return vi
    .mocked(fetch)
    .mock.calls.filter(([input, init]) => String(input).endsWith(pathEnd) && (init?.method ?? 'GET') === method)
    .map(([, init]) => (typeof init?.body === 'string' ? JSON.parse(init.body) : init?.body));
}

export async function expectLanded(address: string, timeout = 1000) {
  await waitFor(() => expect(screen.getByText(/^Landed at /)).toHaveTextContent(`Landed at ${address}`), { timeout });
}

export const receiptFile = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0])], 'receipt.png', { type: 'image/png' });
