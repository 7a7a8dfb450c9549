// A vertical list of steps, each a grey dot with its label, an optional date and the person under it;
// a grey line joins each dot to the next. No step is marked as done or pending.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import { sp, w } from '../../core/ui/scale';
import { formatDate } from '../../utils/datetime_convertion';

export const TIMELINE_DATE_PATTERN = 'd MMM yyyy HH:mm';

export class TimelineStep {
  constructor(
    readonly label: string,
    /** Shown under the label; "-" when empty. */
    readonly person: string,
    /** Shown after the label when set. */
    readonly dateTime: Date | null = null,
  ) {}
}

/** A step's date as the timeline writes it: "21 Des 2026 08:30" (the app's own month table). */
export function timelineDateText(date: Date): string {
  return formatDate(date, TIMELINE_DATE_PATTERN);
}

export function TimelineProgress({ steps }: { steps: readonly TimelineStep[] }) {
  return (
    <Box>
      {steps.map((step, index) => {
        const isLast = index === steps.length - 1;
        return (
          <Box key={index} data-testid="timeline-step" sx={{ display: 'flex' }}>
            <Box sx={{ position: 'relative', width: w(12), flexShrink: 0 }}>
              <Box sx={{ position: 'absolute', top: w(4), width: w(12), height: w(12), borderRadius: '50%', bgcolor: grey[500] }} />
              {!isLast && (
                <Box data-testid="timeline-line" sx={{ position: 'absolute', top: w(4) + w(6), bottom: 0, left: w(6) - 1, width: 2, bgcolor: grey[400] }} />
              )}
            </Box>
            <Box sx={{ ml: `${w(12)}px`, pb: isLast ? 0 : `${w(16)}px`, minWidth: 0 }}>
              <Typography sx={{ color: '#000', fontWeight: 700, fontSize: sp(14) }}>{step.label}</Typography>
              {step.dateTime && <Typography sx={{ color: grey[600], fontSize: sp(12) }}>{timelineDateText(step.dateTime)}</Typography>}
              <Typography sx={{ color: grey[800], fontSize: sp(14), mt: `${w(4)}px` }}>{step.person === '' ? '-' : step.person}</Typography>
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}
