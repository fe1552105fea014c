// A page with a header bar and a back arrow.
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { SECONDARY, WHITE } from '../app/colors';
import { nav } from '../platform/navigator';

export function Page({
  title,
  children,
  onBack,
  actions,
  bottom,
}: {
  /**
   * Rendered inside the page's only own h1, ahead of `children`, so `screenTitle` meets it as the
   * first heading. It stays on one line and is cut when too long.
   */
  title: ReactNode;
  children: ReactNode;
  /** What the back arrow does; one route back by default. */
  onBack?: () => void;
  /**
   * Drawn after the title in the toolbar; the title takes the free width, which pushes these to
   * the far end.
   */
  actions?: ReactNode;
  /**
   * Placed after the page body, not inside it, so it is laid out apart from `children`.
   */
  bottom?: ReactNode;
}) {
  return (
    <>
      <AppBar position="static" elevation={0} sx={{ background: SECONDARY, color: WHITE }}>
        <Toolbar variant="dense">
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Back"
            onClick={onBack ?? (() => nav.maybePop())}
          >
            <ArrowBack />
          </IconButton>
          <Typography component="h1" sx={{ flex: 1, fontSize: 16, fontWeight: 500 }} noWrap>
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <div className="page-body">{children}</div>
      {bottom}
    </>
  );
}
