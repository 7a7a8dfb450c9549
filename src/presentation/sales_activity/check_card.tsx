// The dashboard's card of today's last check-in or check-out time.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { green, red } from '@mui/material/colors';
import { h, r, sp, w } from '../../core/ui/scale';
import { formatDate } from '../../utils/datetime_convertion';

const CHECK_TIME = /^(\d{2}):(\d{2}):(\d{2}) (\d{2})-(\d{2})-(\d{4})$/;

/** A profile time "HH:mm:ss dd-MM-yyyy" as a local date-time; null when empty or not of that form. */
export function parseCheckTime(text: string): Date | null {
  const m = CHECK_TIME.exec(text.trim());
  if (!m) return null;
  const [hour, minute, second, day, month, year] = m.slice(1).map(Number);
  if (hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(year, month - 1, day, hour, minute, second);
  // rejects a day past the month's end (31-02-2026) instead of rolling it over
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** The card's two lines: "HH:mm o'clock" (a dash when there is no time) and "dd-MM-yyyy" (or "-"). */
export function checkCardTexts(text: string): { time: string; date: string } {
  const at = parseCheckTime(text);
  return {
    time: `${at ? formatDate(at, 'HH:mm') : '-'} o'clock`,
    date: at ? formatDate(at, 'dd-MM-yyyy') : '-',
  };
}

export function buildCheckCard(isCheckIn: boolean, text: string) {
  return <CheckCard isCheckIn={isCheckIn} text={text} />;
}

function CheckCard({ isCheckIn, text }: { isCheckIn: boolean; text: string }) {
  const { time, date } = checkCardTexts(text);
  const colour = isCheckIn ? green[400] : red[400];
  const label = isCheckIn ? 'Last Checkin' : 'Last Checkout';
  return (
    <Card
      elevation={3}
      data-testid={isCheckIn ? 'check-card-in' : 'check-card-out'}
      sx={{ display: 'flex', alignItems: 'stretch', borderRadius: `${r(12)}px`, mb: `${h(10)}px`, overflow: 'hidden' }}
    >
      <Box sx={{ width: w(6), bgcolor: colour, flexShrink: 0 }} />
      <Box sx={{ flex: 1, px: `${w(12)}px`, py: `${h(12)}px` }}>
        <Typography sx={{ color: 'grey.700', fontSize: sp(12) }}>{time}</Typography>
        <Typography sx={{ fontWeight: 700, fontSize: sp(18) }}>{date}</Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', pr: `${w(12)}px` }}>
        <Box
          component="span"
          sx={{ bgcolor: colour, color: '#fff', borderRadius: `${r(16)}px`, px: `${w(10)}px`, py: `${h(4)}px`, fontSize: sp(11), fontWeight: 600 }}
        >
          {label}
        </Box>
      </Box>
    </Card>
  );
}
