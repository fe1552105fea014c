// "Term & Conditions", as the server writes it in HTML; scrolls when longer than the screen.
import Box from '@mui/material/Box';
import { HtmlView } from '../ui/HtmlView';
import { Page } from '../ui/Page';
import { StatusView } from '../ui/StatusView';
import { useAboutText } from '../features/about/aboutText';

export function TermAndConditions() {
  const text = useAboutText('trems');
  return (
    <Page title="Term & Conditions">
      <StatusView state={text}>
        {(html) => (
          <Box data-testid="terms-scroll" sx={{ flex: 1, overflowY: 'auto' }}>
            <HtmlView html={html} />
          </Box>
        )}
      </StatusView>
    </Page>
  );
}
