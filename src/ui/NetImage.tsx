// A picture from an address with an asset while it loads and another when it cannot be loaded.
import type { CSSProperties } from 'react';
import { useState } from 'react';

export function NetImage({
  src,
  placeholder,
  fallback,
  alt = '',
  style,
  className,
  fetchPriority,
}: {
  src: string;
  placeholder: string;
  fallback: string;
  alt?: string;
  style?: CSSProperties;
  className?: string;
  /** "high" for the picture that is the largest on screen, so it is fetched ahead of the rest. */
  fetchPriority?: 'high';
}) {
  const [state, setState] = useState<{ src: string; phase: 'loading' | 'loaded' | 'failed' }>({
    src,
    phase: 'loading',
  });
  // An empty address cannot load: show the fallback at once.
  const phase = src === '' ? 'failed' : state.src === src ? state.phase : 'loading';
  const shown = phase === 'failed' ? fallback : src;
  return (
    <span className={className} style={{ position: 'relative', display: 'block', ...style }}>
      {phase === 'loading' && (
        <img
          src={placeholder}
          alt=""
          decoding="async"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      <img
        src={shown}
        alt={alt}
        decoding="async"
        fetchPriority={fetchPriority}
        data-phase={phase}
        onLoad={() => {
          if (phase === 'loading') setState({ src, phase: 'loaded' });
        }}
        onError={() => {
          if (phase !== 'failed') setState({ src, phase: 'failed' });
        }}
        style={{ width: '100%', height: '100%', objectFit: 'cover', opacity: phase === 'loading' ? 0 : 1 }}
      />
    </span>
  );
}
