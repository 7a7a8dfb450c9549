// The photo strip of the sales forms: one tile per photo (the picture and its remark field) and an add tile.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import InputBase from '@mui/material/InputBase';
import AddAPhoto from '@mui/icons-material/AddAPhoto';
import { reportUncaughtError } from '../../core/errors';
import { h, r, sp, w } from '../../core/ui/scale';
import type { ImageItem } from '../../models/sales_activity/submit_data';
import { files } from '../../platform/files/files';

/** The picture of a photo file, cropped to fill its box. */
export function PhotoFile({ path, width, height }: { path: string; width: number; height: number }) {
  // Null until displayUrl answers. The box is drawn at its full size from the first render, so the
  // tiles beside it don't shift when the picture arrives.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // The flag belongs to one run of the effect. When the path changes or the tile goes away, the
    // cleanup clears it, so a slow answer for an earlier path can't replace the picture of the
    // current one. A rejected lookup is still reported after that.
    let live = true;
    files
      .get()
      .displayUrl(path)
      .then((u) => live && setUrl(u), reportUncaughtError);
    return () => {
      live = false;
    };
  }, [path]);
  return (
    <Box sx={{ width, height, borderRadius: `${r(8)}px`, overflow: 'hidden', bgcolor: 'grey.200', flexShrink: 0 }}>
      {url && <img src={url} alt="Foto" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
    </Box>
  );
}

/**
 * The strip keeps no photo list of its own: it draws what it is given and passes edits up by
 * position in that list.
 */
export interface PhotoStripProps {
  images: readonly ImageItem[];
  /**
   * The index counts from 0, while the field's accessible name counts from 1, so typing in "Photo
   * Remark 2" reports index 1. The field is given no value, so the typed text lives in the input
   * itself. With tiles keyed by index this relies on photos being appended; removing or reordering
   * them would leave a text under another picture.
   */
  onRemarkChanged: (index: number, remark: string) => void;
  onAdd: () => void;
  /** A capture is under way (its photo is being recognised). */
  busy?: boolean;
}

/** A horizontal strip 180 units high; tiles 150 units wide, 8 apart. */
export function PhotoStrip({ images, onRemarkChanged, onAdd, busy = false }: PhotoStripProps) {
  // Computed once for the tile, its picture and the add tile, so that all three share the same
  // scaled width.
  const tileWidth = w(150);
  return (
    <Box sx={{ display: 'flex', gap: `${w(8)}px`, height: h(180), overflowX: 'auto', overflowY: 'hidden' }} data-testid="photo-strip">
      {images.map((image, index) => (
        <Box key={index} sx={{ width: tileWidth, flexShrink: 0 }} data-testid="photo-tile">
          <PhotoFile path={image.file} width={tileWidth} height={h(140)} />
          <InputBase
            placeholder="Photo Remark"
            fullWidth
            inputProps={{ 'aria-label': `Photo Remark ${index + 1}` }}
            onChange={(event) => onRemarkChanged(index, event.target.value)}
            sx={{ fontSize: sp(12), borderBottom: '1px solid', borderColor: 'grey.400', mt: `${h(4)}px` }}
          />
        </Box>
      ))}
      <Box
        component="button"
        type="button"
        aria-label="Tambah foto"
        onClick={onAdd}
        sx={{
          width: tileWidth,
          height: h(140),
          flexShrink: 0,
          bgcolor: 'grey.100',
          border: '1px solid',
          borderColor: 'grey.400',
          borderRadius: `${r(8)}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: 'grey.600',
          cursor: 'pointer',
        }}
      >
        {busy ? <CircularProgress size={24} /> : <AddAPhoto />}
      </Box>
    </Box>
  );
}
