// The theme's round spinner, drawn by the stylesheet.
export function Spinner({ label, size = 40 }: { label: string; size?: number }) {
  return (
    <span role="progressbar" aria-label={label} className="spinner" style={{ width: size, height: size }}>
      <svg viewBox="22 22 44 44">
        <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
    </span>
  );
}
