// The stored photos of one detail row, in a grid of two columns. Each photo is loaded from the sales server
// and, when that fails, once from the main API server.
import { useLayoutEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import BrokenImage from '@mui/icons-material/BrokenImage';
import { useBloc, useBlocState } from '../../core/bloc/react';
import { log } from '../../core/log';
import { h, r, sp, w } from '../../core/ui/scale';
import type { HistoryDetail } from '../../models/sales_activity/history_detail';
import { SalesActivityHistoryVisitDetailListImageBloc } from '../../bloc/sales_activity/sales_activity_history_visit_detail_list_image/sales_activity_history_visit_detail_list_image_bloc';
import { FetchSalesActivityImages } from '../../bloc/sales_activity/sales_activity_history_visit_detail_list_image/sales_activity_history_visit_detail_list_image_event';
import {
  HistoryImagesError,
  HistoryImagesLoading,
  HistoryImagesSuccess,
} from '../../bloc/sales_activity/sales_activity_history_visit_detail_list_image/sales_activity_history_visit_detail_list_image_state';
import { photoAddress, photoFallbackAddress } from './sales_activity_history_format';
import { SalesAppBar } from './sales_app_bar';

/**
 * A picture loaded from `url`: a grey box with a progress indicator while it loads; when it fails, the
 * picture from `fallbackUrl` with the same loading look; when that fails too, a broken-picture box.
 */
export function FallbackPicture({ url, fallbackUrl, alt }: { url: string; fallbackUrl: string; alt: string }) {
  // The attempt only moves forward, from first to fallback to failed, and a new url does not reset
  // it. A caller that shows a different picture must therefore mount a new instance, which the
  // grid below does by putting the image's url into the key.
  const [attempt, setAttempt] = useState<'first' | 'fallback' | 'failed'>('first');
  const [loaded, setLoaded] = useState(false);
  // Everything drawn here is positioned absolutely over the full area, so the parent must be
  // positioned and have a size of its own. The grid cell provides both with its relative position
  // and its aspect ratio.
  const box = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  if (attempt === 'failed') {
    return (
      <Box sx={{ ...box, bgcolor: 'grey.200', color: 'grey.500' }} data-testid="history-photo-broken">
        <BrokenImage fontSize="large" />
      </Box>
    );
  }
  // The address also serves as the key of the img element. When it changes from url to
  // fallbackUrl, React mounts a new element instead of reusing the one that failed.
  const src = attempt === 'first' ? url : fallbackUrl;
  return (
    <>
      {!loaded && (
        <Box sx={{ ...box, bgcolor: 'grey.300' }} data-testid="history-photo-loading">
          <CircularProgress size={24} />
        </Box>
      )}
      <img
        key={src}
        src={src}
        alt={alt}
        onLoad={() => setLoaded(true)}
        onError={() => {
          // The picture stays hidden and the grey box visible until the next address has loaded.
          setLoaded(false);
          // The first error selects the fallback and the second selects failed, where no img is
          // rendered any more. With both servers down, a photo costs two requests and then shows
          // the broken-picture box, so there is no endless retry.
          setAttempt(attempt === 'first' ? 'fallback' : 'failed');
        }}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', visibility: loaded ? 'visible' : 'hidden' }}
      />
    </>
  );
}

export function SalesActivityHistoryDetailImagesScreen({ detail }: { detail: HistoryDetail }) {
  const bloc = useBloc(SalesActivityHistoryVisitDetailListImageBloc);
  const state = useBlocState(bloc);

  // before the first paint, so that the grid opens on its progress indicator, not on another row's photos
  useLayoutEffect(() => {
    log.debug('Access to lib/presentation/sales_activity/sales_activity_history_detail_images_screen');
    // The effect depends on the detail object, so a different row, or a new object for the same
    // row, starts another fetch. The three ids together select the photos.
    bloc.add(new FetchSalesActivityImages(detail.entityId, detail.trId, detail.seqId));
  }, [bloc, detail]);

  // A state that is none of the three handled below leaves this null, and the screen then shows
  // just its app bar.
  let content = null;
  if (state instanceof HistoryImagesLoading) {
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: `${h(24)}px` }}>
        <CircularProgress />
      </Box>
    );
  } else if (state instanceof HistoryImagesSuccess) {
    // An empty list of images gives an empty grid without any text. The index is part of each
    // cell's key because the same imgUrl may occur twice in the list, and React needs distinct
    // keys among siblings. A photo without a remark gets the general alt text.
    content = (
      <Box
        sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: `${w(8)}px`, p: `${w(8)}px` }}
        data-testid="history-photo-grid"
      >
        {state.images.map((image, index) => (
          <Box
            key={`${image.imgUrl}-${index}`}
            sx={{ position: 'relative', aspectRatio: '3 / 4', borderRadius: `${r(8)}px`, overflow: 'hidden' }}
            data-testid="history-photo"
          >
            <FallbackPicture url={photoAddress(image.imgUrl)} fallbackUrl={photoFallbackAddress(image.imgUrl)} alt={image.remark || 'Foto'} />
          </Box>
        ))}
      </Box>
    );
  } else if (state instanceof HistoryImagesError) {
    // The message takes the place of the grid, so no photos from an earlier success remain visible
    // beside an error.
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: `${h(24)}px`, px: `${w(16)}px` }}>
        <Typography sx={{ fontSize: sp(14), textAlign: 'center' }}>Error: {state.message}</Typography>
      </Box>
    );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100vh', bgcolor: 'background.default' }}>
      <SalesAppBar title="Detail Images History Visit" />
      {content}
    </Box>
  );
}
