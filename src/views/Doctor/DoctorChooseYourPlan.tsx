// The plan chooser; built out in a later step. Until then it shows what it was given.
import { PlaceholderPage } from '../../ui/Placeholder';

export function DoctorChooseYourPlan({ doctorImage }: { doctorImage: string }) {
  return <PlaceholderPage name="DoctorChooseYourPlan" args={{ doctorImage }} />;
}
