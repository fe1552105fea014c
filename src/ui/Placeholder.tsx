// A screen that another part of the app builds later; shows its name and what it was given.
import Typography from '@mui/material/Typography';
import { Page } from './Page';

export function PlaceholderPage({ name, args = {} }: { name: string; args?: Record<string, unknown> }) {
  const body = (
    <div style={{ padding: 16 }}>
      <Typography variant="body1">{name}</Typography>
      {Object.entries(args).map(([k, v]) => (
        <Typography key={k} variant="body2" data-arg={k}>
          {k}: {typeof v === 'string' ? v : JSON.stringify(v)}
        </Typography>
      ))}
    </div>
  );
  return <Page title={name}>{body}</Page>;
}

/** A placeholder used as a tab page (no back arrow). */
export function PlaceholderTab({ name }: { name: string }) {
  return (
    <div style={{ padding: 16 }}>
      <Typography variant="body1">{name}</Typography>
    </div>
  );
}
