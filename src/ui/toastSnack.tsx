// The snackbar of the toasts (see toast.tsx).
import Snackbar from '@mui/material/Snackbar';
import type { Toast } from './toast';

export function ToastSnack({ shown, onClose }: { shown: Toast | null; onClose: () => void }) {
  return (
    <Snackbar
      key={shown?.id}
      open={shown !== null}
      message={shown?.text}
      autoHideDuration={2500}
      onClose={onClose}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    />
  );
}
