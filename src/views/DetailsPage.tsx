// Built out in a later step; until then it shows what it was given.
import { PlaceholderPage } from '../ui/Placeholder';

export function DetailsPage({ id }: { id: string }) {
  return <PlaceholderPage name="DetailsPage" args={{ id }} />;
}
