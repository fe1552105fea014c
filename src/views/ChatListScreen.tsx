// The patient's recent chats. Until chats exist it shows the empty state.
import ChatBubbleOutlined from '@mui/icons-material/ChatBubbleOutlined';
import Typography from '@mui/material/Typography';
import { LIGHT_GREY_TEXT } from '../colors';

export function ChatListScreen() {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ChatBubbleOutlined sx={{ fontSize: 64, color: LIGHT_GREY_TEXT }} />
      <Typography variant="body1" sx={{ mt: 1 }}>
        No recent chats
      </Typography>
    </div>
  );
}
