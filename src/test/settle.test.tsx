/*
 * Checks both ways settle can end, using one component that goes quiet after chained awaits, a
 * timer and a fetch, and another that re-renders for as long as it is mounted.
 */
import { render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { settle } from './settle';

/** Asks the demo backend after a few hops and a pause, as a screen's chained loads do. */
function SlowLoader() {
  const [text, setText] = useState('loading');
  useEffect(() => {
    void (async () => {
      for (let i = 0; i < 12; i++) await Promise.resolve();
      // Several zero-delay turns can pass unchanged during these 5 ms; the default quietMs of 20
      // keeps settle from returning before the fetch starts.
      await new Promise((r) => setTimeout(r, 5));
      const reply = await fetch('http://127.0.0.1:5173/api/getspeciality');
      setText(reply.ok ? 'loaded' : 'failed');
    })();
  }, []);
  return <p>{text}</p>;
}

function Restless() {
  const [n, setN] = useState(0);
  useEffect(() => {
    const id = setInterval(() => setN((v) => v + 1), 1);
    return () => clearInterval(id);
  }, []);
  return <p>{n}</p>;
}

describe('settle', () => {
  it('waits through chained awaits, a pause and a request until the page stops changing', async () => {
    render(<SlowLoader />);
    await settle();
    expect(screen.getByText('loaded')).toBeInTheDocument();
  });

  it('gives up on a page that never stops changing', async () => {
    render(<Restless />);
    // The interval keeps resetting the quiet count, so only the deadline ends the wait.
    await expect(settle({ timeoutMs: 200 })).rejects.toThrow(/did not settle/);
  });
});
