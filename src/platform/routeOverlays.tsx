// The dialog and sheet frames of routes, on MUI.
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';

interface OverlayProps {
  onClose: () => void;
  children: ReactNode;
}

/**
 * The dialog is open for as long as it is mounted; onClose only tells the owner, which has to stop
 * rendering it for it to go away.
 */
export function DialogRoute({ onClose, children }: OverlayProps) {
  return (
    <Dialog open onClose={onClose} disableRestoreFocus>
      {children}
    </Dialog>
  );
}

export function SheetRoute({ onClose, children }: OverlayProps) {
  return (
    <Drawer anchor="bottom" open onClose={onClose} disableRestoreFocus>
      {children}
    </Drawer>
  );
}
