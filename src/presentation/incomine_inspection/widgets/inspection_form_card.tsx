// The section card of the inspection form: white with a light grey border, a head row with the icon in the
// theme's primary colour, the title in bold and an optional trailing part, a thin divider and the body.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';

export function SectionCard({ title, icon, trailing, children }: { title: string; icon: ReactNode; trailing?: ReactNode; children: ReactNode }) {
  const primary = useTheme().palette.primary.main;
  return (
    <Box sx={{ bgcolor: '#fff', border: `1px solid ${grey[300]}`, borderRadius: 2, mb: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1, minHeight: 48, color: primary }}>
        {icon}
        <Typography sx={{ fontWeight: 700, flex: 1, color: grey[900] }}>{title}</Typography>
        {trailing}
      </Box>
      <Divider />
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>{children}</Box>
    </Box>
  );
}
