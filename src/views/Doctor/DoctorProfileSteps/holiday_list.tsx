// The doctor's holidays; built out with the holiday editor.
import { PlaceholderTab } from '../../../ui/Placeholder';

export function HolidayList() {
  return <PlaceholderTab name="HolidayList" />;
}
