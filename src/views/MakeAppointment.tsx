// Built out in a later step; until then it shows what it was given.
import { PlaceholderPage } from '../ui/Placeholder';

export function MakeAppointment({
  id,
  name,
  fee,
  selectedServices,
}: {
  id: string;
  name: string;
  fee: string;
  selectedServices: unknown[];
}) {
  return <PlaceholderPage name="MakeAppointment" args={{ id, name, fee, selectedServices }} />;
}
