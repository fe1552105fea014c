// "About us", as the server writes it in HTML.
import Box from '@mui/material/Box';
import { loadAboutText } from '../api/about';
import { HtmlView } from '../ui/HtmlView';
import { Page } from '../ui/Page';
import { StatusView } from '../ui/StatusView';
import { fromOutcome, STUCK, useLoad } from '../ui/useLoad';

/** The about reply's text of `key`; without one the spinner stays. */
export const useAboutText = (key: 'about' | 'trems') =>
  useLoad(async () => fromOutcome(await loadAboutText(key), { failed: STUCK }), [key]).state;

export function AboutScreen() {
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
