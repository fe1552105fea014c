// The chat room with one peer. Until the chat is built it takes the room's arguments and shows the peer.
import Typography from '@mui/material/Typography';
import type { DeviceToken } from '../modals/DoctorAppointmentDetailsClass';
import { Page } from '../ui/Page';

export function ChatScreen({
  userName,
}: {
  /** The peer's name, the room's title. */
  userName: string;
  /** The peer's chat identity ("100" + doctor id, "117" + patient id). */
  uid: string;
  connectCubId: unknown;
  /** True when the peer is a patient. */
  isUser: boolean;
  deviceToken: DeviceToken[];
  callerImage: string;
  reciverImage: string;
}) {
  return (
    <Page title={userName}>
      <Typography variant="body2" sx={{ p: 2 }}>
        {userName}
      </Typography>
    </Page>
  );
}
