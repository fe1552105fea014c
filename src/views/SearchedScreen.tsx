// Built out in a later step; until then it shows what it was given.
import { PlaceholderPage } from '../ui/Placeholder';

export function SearchedScreen({ text }: { text: string }) {
  return <PlaceholderPage name="SearchedScreen" args={{ text }} />;
}
