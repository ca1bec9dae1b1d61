import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { advanceClock, advanceFakeTimers, freezeClock } from './fake-clock';

function Later({ ms }: { ms: number }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return <p>{shown ? 'Arrived' : 'Waiting'}</p>;
}

describe('freezeClock', () => {
  it('moves only when told, and Testing Library waits through the frozen clock', async () => {
    freezeClock();
    render(<Later ms={5000} />);
    await advanceClock(4999);
    expect(screen.getByText('Waiting')).toBeInTheDocument();
    // findBy* moves the clock itself through the `jest` global.
    expect(await screen.findByText('Arrived')).toBeInTheDocument();
  });

  it('lets user-event pause on the frozen clock', async () => {
    freezeClock();
    const user = userEvent.setup({ delay: 50, advanceTimers: advanceFakeTimers });
    render(<input aria-label="Code" />);
    await user.type(screen.getByLabelText('Code'), 'AB12');
    expect(screen.getByLabelText('Code')).toHaveValue('AB12');
  });

  it('is undone after each test', () => {
    expect(vi.isFakeTimers()).toBe(false);
    expect('jest' in globalThis).toBe(false);
  });
});
