// One coil of the inspection list: its inspection number and date, coil number, delivery, vendor and
// product lines, size, weight, area, storage and receipt status. The whole card opens the coil's detail.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { green, grey } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import FactCheckIcon from '@mui/icons-material/FactCheck';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { sp } from '../../../core/ui/scale';
import type { BarcodeCoil } from '../../../models/incoming_inspection/barcode_coil';
import { formatDate } from '../../../utils/datetime_convertion';
import { formatWeight } from '../../../utils/number_input';

/** "#,##0.####" in id-ID. */
const _number = formatWeight;
const _date = (d: Date) => formatDate(d, 'dd/MM/yyyy');

/** "-" for a blank text. */
export const orDash = (text: string): string => (text.trim() === '' ? '-' : text);

/** prod_code and descr, each when set, joined by " - ". */
export const productText = (coil: BarcodeCoil): string => [coil.prod_code, coil.descr].filter((t) => t !== '').join(' - ');

/**
 * An icon with one line of text. Optional details such as vehicle, vendor and product pass their
 * text as it is and vanish when blank; the coil number goes through `orDash` first, so its line is
 * always present.
 */
function Line({ icon, text, bold = false }: { icon: ReactNode; text: string; bold?: boolean }) {
  // Whitespace counts as blank here, as it does in `orDash`.
  if (text.trim() === '') return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: grey[600] }}>
      {icon}
      <Typography sx={{ fontSize: sp(13), color: grey[900], fontWeight: bold ? 700 : 400 }}>{text}</Typography>
    </Box>
  );
}

/**
 * Without a colour the chip is light grey; the card passes green only for a received coil.
 */
function Chip({ text, color }: { text: string; color?: string }) {
  return <Box sx={{ px: 1, py: 0.25, borderRadius: 1, bgcolor: color ?? grey[200], fontSize: sp(11) }}>{text}</Box>;
}

/**
 * Size, net weight and receipt status always get a chip, while area and storage get one only when
 * set. For example, thick 0.45 and width 1219 read "0,45 x 1.219". A null transaction date is left
 * out of the head row instead of being shown as a dash. What a tap does is left to the caller
 * through `onTap`.
 */
export function CoilCard({ coil, onTap }: { coil: BarcodeCoil; onTap: () => void }) {
  const primary = useTheme().palette.primary.main;
  // Empty parts are dropped before joining, so no separator is left dangling: note "12" and
  // vehicle "B 7" give "SJ 12  •  B 7", the vehicle alone gives "B 7", and neither gives an empty
  // text, for which `Line` draws nothing.
  const vehicle = [coil.no_sj !== '' ? `SJ ${coil.no_sj}` : '', coil.no_kendaraan].filter((t) => t !== '').join('  •  ');
  // With a name the line reads id, dash, name; without one it is the id alone, and a blank id then
  // removes the line.
  const vendor = coil.vendor_name !== '' ? `${coil.vendor_id} - ${coil.vendor_name}` : coil.vendor_id;
  // Shared by the icons of the four detail lines so that they stay the same size; the head icon
  // keeps its default.
  const small = { fontSize: 18 } as const;
  return (
    <ButtonBase onClick={onTap} data-testid="coil-card" sx={{ display: 'block', width: '100%', textAlign: 'left', bgcolor: '#fff', border: `1px solid ${grey[300]}`, borderRadius: 2, mb: 1.25 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1 }}>
        <FactCheckIcon sx={{ color: primary }} />
        <Typography noWrap sx={{ flex: 1, fontWeight: 700 }}>
          {orDash(coil.trx_id)}
        </Typography>
        {coil.dt_trx !== null && <Typography sx={{ fontSize: sp(11), color: grey[700] }}>{_date(coil.dt_trx)}</Typography>}
      </Box>
      <Divider />
      <Box sx={{ px: 1.5, py: 1, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Line icon={<QrCode2Icon sx={small} />} text={orDash(coil.coil_id)} bold />
        <Line icon={<LocalShippingIcon sx={small} />} text={vehicle} />
        <Line icon={<StorefrontIcon sx={small} />} text={vendor} />
        <Line icon={<Inventory2Icon sx={small} />} text={productText(coil)} />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 0.5 }}>
          <Chip text={`${_number(coil.thick)} x ${_number(coil.width)}`} />
          <Chip text={`Net ${_number(coil.wgt_net)} ${coil.unit_meas}`} />
          {coil.area !== '' && <Chip text={`Area ${coil.area}`} />}
          {coil.storage !== '' && <Chip text={coil.storage} />}
          {coil.isReceived ? <Chip text="Sudah diterima" color={green[100]} /> : <Chip text="Belum diterima" />}
        </Box>
        <Typography sx={{ alignSelf: 'flex-end', fontSize: sp(12), fontWeight: 700, color: primary }}>Lihat detail  ›</Typography>
      </Box>
    </ButtonBase>
  );
}
