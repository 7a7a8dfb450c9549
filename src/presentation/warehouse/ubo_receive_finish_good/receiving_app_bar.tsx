// The app bar of the receiving pages: primary colour, back arrow, the white title and optional actions.
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNavigator } from '../../../core/navigation/navigator_host';
import { sp } from '../../../core/ui/scale';

/**
 * The back arrow goes through maybePop, so a route that refuses to be left stays open instead of
 * being removed by force. The title takes all the free width, which pushes the optional actions to
 * the right edge, and noWrap cuts a long title with an ellipsis rather than growing the bar.
 */
export function ReceivingAppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  const navigator = useNavigator();
  return (
    <AppBar position="sticky" color="primary" elevation={0}>
      <Toolbar>
        <IconButton edge="start" aria-label="Kembali" sx={{ color: '#fff' }} onClick={() => void navigator.maybePop()}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" noWrap sx={{ ml: 1, flex: 1, color: '#fff', fontSize: sp(16) }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
