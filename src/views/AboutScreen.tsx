// "About us", as the server writes it in HTML.
import Box from '@mui/material/Box';
import { useAboutText } from '../features/about/aboutText';
import { HtmlView } from '../ui/HtmlView';
import { Page } from '../ui/Page';
import { StatusView } from '../ui/StatusView';

export function AboutScreen() {
  // The key picks one text out of a reply that carries two: 'about' belongs here, 'trems' to the
  // terms page, and a swap would show the wrong one.
  const text = useAboutText('about');
  return (
    <Page title="About us">
      <StatusView state={text}>
        {(html) => (
          <Box sx={{ overflow: 'hidden' }}>
            <HtmlView html={html} />
          </Box>
        )}
      </StatusView>
    </Page>
  );
}
