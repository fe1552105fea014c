// "Term & Conditions", as the server writes it in HTML; scrolls when longer than the screen.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { HtmlView } from '../ui/HtmlView';
import { Page } from '../ui/Page';
import { loadAboutText } from '../api/about';

export function TermAndConditions() {
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void loadAboutText('trems').then((t) => {
      if (live && t !== null) setText(t);
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <Page title="Term & Conditions">
      {text === null ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      ) : (
        <Box data-testid="terms-scroll" sx={{ flex: 1, overflowY: 'auto' }}>
          <HtmlView html={text} />
        </Box>
      )}
    </Page>
  );
}
