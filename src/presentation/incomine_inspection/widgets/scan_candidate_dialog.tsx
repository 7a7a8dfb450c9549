// The dialog in which the inspector picks the coil number among the values found in a scanned payload.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { grey } from '@mui/material/colors';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import type { NavigatorController } from '../../../core/navigation/navigator_controller';
import { useRouteEntry } from '../../../core/navigation/navigator_host';
import { dialogRoute } from '../../../core/navigation/route';
import { sp } from '../../../core/ui/scale';
import { ScanPayloadKind, type ScanCandidate, type ScanPayload } from '../../../utils/barcode_candidates';

/**
 * Presents the candidates of a scanned payload as buttons and closes its route with the value of
 * the one tapped, or with undefined on "Batal". The static show function pushes the dialog and
 * returns the promise that this close settles, so the caller just awaits the value. Above the list
 * stand two tags, for the symbology and the payload kind; below it the raw text appears for JSON
 * and URL payloads. The keys of this table must be lower case, since the lookup lowers the
 * reported name first: "Code128" becomes "code128" and shows as "Code 128", while "Aztec" has no
 * entry and stays "Aztec".
 */
const FORMAT_LABELS: Record<string, string> = {
  qrcode: 'QR Code',
  code39: 'Code 39',
  code93: 'Code 93',
  code128: 'Code 128',
  datamatrix: 'Data Matrix',
  ean13: 'EAN-13',
  ean8: 'EAN-8',
  itf: 'ITF',
  codabar: 'Codabar',
};

/** The shown name of a symbology; a name not in the table as it was reported. */
export const _formatLabel = (name: string): string => FORMAT_LABELS[name.toLowerCase()] ?? name;

/**
 * Typed over the whole enum, so a new payload kind needs a label here before the code compiles;
 * that is why the lookup has no fallback, unlike the one for formats.
 */
const KIND_LABELS: Record<ScanPayloadKind, string> = { [ScanPayloadKind.text]: 'Teks', [ScanPayloadKind.json]: 'JSON', [ScanPayloadKind.url]: 'URL' };

/**
 * One colour serves as text colour and, at 12 % opacity, as background. It must be a real colour
 * value such as a hex string, because alpha() cannot resolve a theme path like "primary.main".
 */
function Tag({ text, color }: { text: string; color: string }) {
  return (
    <Box component="span" sx={{ px: 1, py: 0.25, borderRadius: 1, bgcolor: alpha(color, 0.12), color, fontSize: sp(11), fontWeight: 600 }}>
      {text}
    </Box>
  );
}

/**
 * A likely candidate stands out by a 1.4px border in the given colour and a 6 % tint of it; the
 * others get a thin grey border on white. A null or empty label leaves out its line. The text box
 * may shrink below its content width and breaks inside words, so a long value without spaces wraps
 * instead of pushing the arrow out.
 */
function CandidateButton({ candidate, color, onTap }: { candidate: ScanCandidate; color: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="scan-candidate"
      sx={{
        width: '100%',
        justifyContent: 'space-between',
        textAlign: 'left',
        borderRadius: 2,
        px: 1.5,
        py: 1,
        border: candidate.likely ? `1.4px solid ${color}` : `1px solid ${grey[300]}`,
        bgcolor: candidate.likely ? alpha(color, 0.06) : '#fff',
      }}
    >
      <Box sx={{ minWidth: 0 }}>
        {candidate.label !== null && candidate.label !== '' && <Typography sx={{ fontSize: sp(11), color: grey[700] }}>{candidate.label}</Typography>}
        <Typography sx={{ fontSize: sp(15), fontWeight: 600, color: grey[900], wordBreak: 'break-all' }}>{candidate.value}</Typography>
      </Box>
      <ChevronRightIcon sx={{ color }} />
    </ButtonBase>
  );
}

export interface ScanCandidateDialogProps {
  payload: ScanPayload;
  /**
   * The symbology name as the scanner reported it; _formatLabel turns it into the shown one.
   */
  formatName: string;
}

/**
 * Has to be rendered inside a route, since it closes itself through that route's entry. A payload
 * with a single value is not accepted automatically: the title changes and the explanation is
 * dropped, but the inspector still has to tap the value. The height stops at 80vh, and the
 * candidate list scrolls within it when there are many values.
 */
export function ScanCandidateDialog({ payload, formatName }: ScanCandidateDialogProps) {
  const entry = useRouteEntry();
  // Taken from the theme as a resolved colour, because it goes into alpha() and into a border
  // string, where a palette path would not work.
  const primary = useTheme().palette.primary.main;
  // For a plain text payload the raw box is left out; for JSON and URL it shows where the values
  // came from, cut after four lines.
  const showRaw = payload.kind === ScanPayloadKind.json || payload.kind === ScanPayloadKind.url;
  return (
    <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 1.5, maxHeight: '80vh' }}>
      <Box>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: sp(18) }}>
          {payload.isSingle ? 'Hasil Scan' : 'Pilih No CRC'}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
          <Tag text={_formatLabel(formatName)} color={primary} />
          <Tag text={KIND_LABELS[payload.kind]} color={grey[700]} />
        </Box>
      </Box>
      {!payload.isSingle && (
        <Typography sx={{ fontSize: sp(12), color: grey[700] }}>
          Hasil scan berisi beberapa nilai. Pilih yang merupakan No CRC, lalu akan dicek ke data coil.
        </Typography>
      )}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, overflowY: 'auto', minHeight: 0 }}>
        {payload.candidates.map((candidate) => (
          <CandidateButton key={candidate.value} candidate={candidate} color={primary} onTap={() => entry.close(candidate.value)} />
        ))}
      </Box>
      {showRaw && (
        <Box
          data-testid="scan-raw"
          sx={{ fontFamily: 'monospace', fontSize: sp(11), bgcolor: grey[100], borderRadius: 1, p: 1, display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-all' }}
        >
          {payload.raw}
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button onClick={() => entry.close(undefined)} sx={{ textTransform: 'none' }}>
          Batal
        </Button>
      </Box>
    </Box>
  );
}

/** Opens the dialog; the chosen value, or undefined when it is closed without a choice. */
ScanCandidateDialog.show = (navigator: NavigatorController, formatName: string, payload: ScanPayload): Promise<string | undefined> =>
  navigator.push<string>(dialogRoute(() => <ScanCandidateDialog payload={payload} formatName={formatName} />, { name: 'ScanCandidateDialog' }));
