// Built out in a later step; until then it shows what it was given.
import { PlaceholderPage } from '../../ui/Placeholder';

export function InAppWebViewScreen({
  url,
  flag,
  appointmentId,
}: {
  url: string;
  flag: number;
  appointmentId: string;
}) {
  return <PlaceholderPage name="InAppWebViewScreen" args={{ url, flag, appointmentId }} />;
}
