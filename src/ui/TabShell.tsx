// Tab view under an animated bottom tab bar. Only the current tab's page is mounted, so a page's
// state is made each time its tab comes into view.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { useState } from 'react';
import { BLACK, BLUE_800, SECONDARY, WHITE } from '../colors';

export interface TabPage {
  label: string;
  icon: ReactNode;
  page: () => ReactNode;
}

export function TabShell({ pages }: { pages: readonly TabPage[] }) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const current = pages[selectedIndex];
  return (
    <>
      <div className="tab-view" key={selectedIndex}>
        {current?.page()}
      </div>
      <Box
        component="nav"
        role="tablist"
        sx={{
          display: 'flex',
          background: WHITE,
          boxShadow: '0 -1px 4px rgba(0,0,0,0.12)',
          paddingBottom: 'env(safe-area-inset-bottom)',
          flexShrink: 0,
        }}
      >
        {pages.map((p, i) => {
          const selected = i === selectedIndex;
          return (
            <ButtonBase
              key={p.label}
              role="tab"
              aria-selected={selected}
              onClick={() => setSelectedIndex(i)}
              sx={{ flex: 1, flexDirection: 'column', py: 0.75, minWidth: 0 }}
            >
              <Box
                sx={{
                  width: 40,
                  height: 40,
                  borderRadius: '50%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: selected ? SECONDARY : 'transparent',
                  color: selected ? WHITE : BLUE_800,
                  transform: selected ? 'translateY(-6px)' : 'none',
                  transition: 'transform 200ms, background 200ms',
                }}
              >
                {p.icon}
              </Box>
              <Box component="span" sx={{ fontSize: 11, color: BLACK, whiteSpace: 'nowrap' }}>
                {p.label}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    </>
  );
}
