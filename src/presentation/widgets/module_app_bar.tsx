// The app bar of a module page: a back arrow, the white title with an optional subtitle, an optional reload
// and the page's own action buttons.
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useNavigator } from '../../core/navigation/navigator_host';
import { sp } from '../../core/ui/scale';

export interface ModuleAppBarProps {
  title: string;
  /** A smaller line under the title. */
  subtitle?: string;
  /** A reload button at the right end, with this label as its tooltip. */
  reload?: { label: string; onPressed: () => void };
  /** The page's own buttons at the right end (white icons), after the reload. */
  actions?: ReactNode;
  /** The title's size in design units and weight; 18 and semi-bold unless given. */
  titleSize?: number;
  titleWeight?: number;
}

/** The primary-coloured app bar with a back arrow, white title and optional subtitle; it stays at the top. */
export function ModuleAppBar({ title, subtitle, reload, actions, titleSize = 18, titleWeight = 600 }: ModuleAppBarProps) {
  const navigator = useNavigator();
  return (
    <AppBar position="sticky" color="primary" elevation={0}>
      <Toolbar>
        <IconButton edge="start" aria-label="Kembali" sx={{ color: '#fff' }} onClick={() => void navigator.maybePop()}>
          <ArrowBackIcon />
        </IconButton>
        <Box sx={{ ml: 1, flex: 1, minWidth: 0 }}>
          <Typography component="h1" noWrap sx={{ color: '#fff', fontWeight: titleWeight, fontSize: sp(titleSize), lineHeight: 1.25 }}>
            {title}
          </Typography>
          {subtitle !== undefined && (
            <Typography noWrap sx={{ color: 'rgba(255, 255, 255, 0.85)', fontSize: sp(12) }}>
              {subtitle}
            </Typography>
          )}
        </Box>
        {reload && (
          <Tooltip title={reload.label}>
            <IconButton aria-label={reload.label} sx={{ color: '#fff' }} onClick={reload.onPressed}>
              <RefreshIcon />
            </IconButton>
          </Tooltip>
        )}
        {actions}
      </Toolbar>
    </AppBar>
  );
}
