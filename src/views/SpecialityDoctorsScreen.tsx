// Built out in a later step; until then it shows what it was given.
import { PlaceholderPage } from '../ui/Placeholder';

export function SpecialityDoctorsScreen({ id, name }: { id: string; name: string }) {
  return <PlaceholderPage name="SpecialityDoctorsScreen" args={{ id, name }} />;
}
