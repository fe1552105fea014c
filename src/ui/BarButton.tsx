// The full-width rounded main button at the foot of the doctor's editors.
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { SECONDARY, WHITE } from '../app/colors';

export function BarButton({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        width: '100%',
        height: 50,
        borderRadius: '25px',
        background: SECONDARY,
        color: WHITE,
        fontSize: 18,
        fontWeight: 500,
      }}
    >
      {children}
    </ButtonBase>
  );
}
