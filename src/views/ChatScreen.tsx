// Built out in a later step; until then it shows what it was given.
import { PlaceholderPage } from '../ui/Placeholder';

export function ChatScreen({ userName }: { userName: string }) {
  return <PlaceholderPage name="ChatScreen" args={{ userName }} />;
}
