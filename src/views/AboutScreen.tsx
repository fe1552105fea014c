// "About us", as the server writes it in HTML.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { HtmlView } from '../ui/HtmlView';
import { Page } from '../ui/Page';
import { loadAboutText } from '../api/about';

export function AboutScreen() {
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void loadAboutText('about').then((t) => {
      if (live && t !== null) setText(t);
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <Page title="About us">
      {text === null ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      ) : (
        <Box sx={{ overflow: 'hidden' }}>
          <HtmlView html={text} />
        </Box>
      )}
    </Page>
  );
}
