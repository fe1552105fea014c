// The title band that the chat room and the chat lists share.
import type { CSSProperties } from 'react';
import { SECONDARY } from '../../app/colors';

export const TITLE_BAND: CSSProperties = {
  height: 60,
  flex: '0 0 60px',
  background: SECONDARY,
  display: 'flex',
  alignItems: 'center',
};
