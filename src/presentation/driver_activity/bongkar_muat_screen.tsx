// Unloading of one delivery note: the note's data and items, an optional photo as proof (re-compressed as
// soon as it is picked), and the confirmation, which takes a fresh GPS fix and sends it with the photo. It
// closes with true once the server has recorded the unloading.
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { amber, brown, green, grey, orange, red } from '@mui/material/colors';
import AddAPhotoIcon from '@mui/icons-material/AddAPhoto';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import PersonIcon from '@mui/icons-material/Person';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import PlaceIcon from '@mui/icons-material/Place';
import RefreshIcon from '@mui/icons-material/Refresh';
import TaskAltIcon from '@mui/icons-material/TaskAlt';
import { useRepository } from '../../core/bloc/react';
import { log } from '../../core/log';
import { useNavigator, useRouteEntry } from '../../core/navigation/navigator_host';
import { sheetRoute } from '../../core/navigation/route';
import { h, r, sp, w } from '../../core/ui/scale';
import { DriverActivityRepository } from '../../data/repository/driver_activity_repository';
import { camera, type PhotoSource } from '../../platform/camera/camera';
import { files } from '../../platform/files/files';
import { ownFiles } from '../../platform/files/own_files';
import { compressPhoto } from '../../platform/image_compression/compress_photo';
import { PlainException, StrictLocation } from '../../utils/strict_location';
import { errorText, formatDeliveryDate, formatFileSize } from './delivery_texts';
import { BottomAction } from '../widgets/bottom_action';
import { PullDown } from '../widgets/load_views';
import { ModuleAppBar } from '../widgets/module_app_bar';
import { showFailureSnack } from '../widgets/snack_colors';
import { confirmThenRecord, FilePicture, InfoRow, ItemLines, NoteInfoCard, SmallChip, type NoteStepScreenProps } from './driver_widgets';
import { DragHandle } from './muatan_detail_bottom_sheet';
import { useNoteItems } from './use_note_items';

/**
 * Runs two flows that may overlap: picking a photo and confirming the unloading. pickImage stores
 * the picked file, then its compressed copy, through setPhoto, which writes a ref and the React
 * state together; the photo card draws from the state, while the confirmation reads the ref after
 * its waits. handleConfirmBongkar hands confirmThenRecord a `send` step that takes the position,
 * settles which image to use and calls the repository. The items card runs on its own loader,
 * useNoteItems, so a failed item load does not disable the confirmation.
 */
export const ITEMS_LOAD_FAILED = 'Gagal memuat item muatan';
export const UNLOADING_FAILED = 'Gagal memproses bongkar muat';
export const UPLOADING = 'Mencatat lokasi GPS & mengunggah data...';
export const PICK_FAILED = 'Gagal memilih gambar: ';
/** Longest wait for the GPS fix behind the blocking dialog. */
export const FIX_TIME_LIMIT_MS = 30_000;
/**
 * The 30 seconds in this text repeat FIX_TIME_LIMIT_MS; change both together.
 */
export const FIX_TIMED_OUT = 'Lokasi GPS tidak didapat dalam 30 detik. Nyalakan GPS atau pindah ke tempat terbuka, lalu coba lagi.';

/** How a picked photo is taken: at most 1920 × 1920, JPEG quality 85. */
export const PICK_OPTIONS = { maxWidth: 1920, maxHeight: 1920, quality: 85 } as const;
/** How it is re-compressed: JPEG quality 65, never below 1024 × 1024. */
export const COMPRESS_OPTIONS = { quality: 65, minWidth: 1024, minHeight: 1024 } as const;

/**
 * `task`, or a failure with `message` when it has not settled within `ms`; a late answer is then dropped.
 */
export function withTimeLimit<T>(task: Promise<T>, ms: number, message: string): Promise<T> {
  // The first outcome wins, because a promise settles once: after the timer has rejected, a later
  // resolve or reject has no effect. The task itself is not cancelled and runs on in the
  // background. With a limit of 30 000 ms, a fix after 12 s resolves at 12 s, and one after 31 s
  // is dropped.
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PlainException(message)), ms);
    // Both handlers go to one `then`, so a rejection of the task is handled here even when it
    // comes after the limit, and does not surface as an unhandled one.
    task.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * One re-compression of a picked photo into "compressed_<ms>.jpg" beside it: the new file's path, or null
 * when the compressor wrote nothing or failed (the failure is logged).
 */
export async function compressImageFile(path: string): Promise<string | null> {
  try {
    // The await inside the try matters: returning the bare promise would let a rejection pass the
    // catch and reach the caller.
    return await compressPhoto(path, COMPRESS_OPTIONS);
  } catch (error) {
    log.debug(`[BongkarMuat] Gagal mengompres gambar: ${String(error)}`);
    // Callers fall back to the original file on null, so a failed compression costs size and not
    // the photo.
    return null;
  }
}

/** The photo of the page: the picked file and the one to send, which always belongs to the picked one. */
interface PhotoState {
  original: string | null;
  /** The compressed copy of `original`, or `original` itself when compression gave nothing. */
  compressed: string | null;
  /**
   * While true, the photo card shows progress in place of the preview, whatever the two paths
   * hold.
   */
  isCompressing: boolean;
  originalSize: number;
  /**
   * Stays 0 until compression is done; it equals originalSize when the original is used in place
   * of a copy.
   */
  compressedSize: number;
}

/**
 * One shared value that is not changed in place: each update gives a whole new object, so this one
 * can start both the state and the ref, and stand for the cleared photo as well.
 */
const NO_PHOTO: PhotoState = { original: null, compressed: null, isCompressing: false, originalSize: 0, compressedSize: 0 };

/**
 * The confirm button does not depend on the items or the photo: it works while items are loading,
 * after their load failed, without a photo, and while one is still being compressed, a case that
 * `send` handles.
 */
export function BongkarMuatScreen({ delivHdrItem, entity }: NoteStepScreenProps) {
  const repository = useRepository(DriverActivityRepository);
  const navigator = useNavigator();
  const page = useRouteEntry();
  const items = useNoteItems(repository, entity, delivHdrItem.deliv_id, ITEMS_LOAD_FAILED);
  const [photo, setPhotoState] = useState<PhotoState>(NO_PHOTO);
  // The photo as it is now, for the steps of the confirmation that run after a wait.
  const photoNow = useRef<PhotoState>(NO_PHOTO);
  // Each pick is numbered; only the latest one writes its outcome.
  const pickRun = useRef(0);

  // The ref is updated by hand, because React state reaches the code only with the next render: a
  // step running after an await in an older closure would still see the old `photo`. Every photo
  // change must go through here, or the ref and the screen drift apart.
  const setPhoto = (update: (current: PhotoState) => PhotoState) => {
    photoNow.current = update(photoNow.current);
    setPhotoState(photoNow.current);
  };

  // Works in stages: pick, measure, show as compressing, compress, measure again, show the result.
  // A null path from the picker ends it at once and leaves the present photo as it is.
  const pickImage = async (source: PhotoSource) => {
    let run: number | undefined;
    try {
      const path = await camera.get().pickPhoto(source, PICK_OPTIONS);
      if (path === null) return;
      const originalSize = await files.get().length(path);
      // The number is taken only after a file has been chosen and measured, so a pick that ends
      // without a file does not invalidate the result of an earlier one.
      run = ++pickRun.current;
      // The new photo replaces the old one wholesale; with `compressed` back to null, the earlier
      // photo's copy cannot be sent for this pick.
      setPhoto(() => ({ original: path, compressed: null, isCompressing: true, originalSize, compressedSize: 0 }));
      const compressed = (await compressImageFile(path)) ?? path;
      const compressedSize = await files.get().length(compressed);
      // A newer pick or a cleared photo raises the number in the meantime, and this outcome then
      // no longer belongs to the photo held. With run 1 and a current number of 2, the first
      // pick's copy is dropped.
      if (!page.isCurrent() || run !== pickRun.current) return;
      setPhoto((current) => ({ ...current, compressed, compressedSize, isCompressing: false }));
    } catch (error) {
      if (!page.isCurrent()) return;
      // An undefined run means that the failure came before a number was taken. A superseded pick
      // leaves the newer photo alone, but its error is still reported.
      if (run === undefined || run === pickRun.current) setPhoto((current) => ({ ...current, isCompressing: false }));
      showFailureSnack(`${PICK_FAILED}${errorText(error)}`, true);
    }
  };

  // Raising the number makes a compression still running drop its result, which would otherwise
  // write into the photo state after the removal.
  const clearImage = () => {
    pickRun.current++;
    setPhoto(() => NO_PHOTO);
  };

  const showImageSourcePicker = () => {
    void navigator.push(sheetRoute(() => <ImageSourceSheet onPick={(source) => void pickImage(source)} />, { name: 'imageSource' }));
  };

  const handleConfirmBongkar = async () => {
    // This snapshot serves the text of the question; `send` reads the photo anew after its own
    // wait.
    const held = photoNow.current;
    const hasPhoto = held.compressed !== null || held.original !== null;
    await confirmThenRecord(navigator, page, {
      confirm: {
        icon: <Inventory2Icon />,
        title: 'Konfirmasi Bongkar',
        confirmLabel: 'Ya, Selesai Bongkar',
        confirmColor: orange[700],
        content: (
          <>
            <Typography sx={{ fontSize: sp(14) }}>{`Apakah Anda yakin proses bongkar muat untuk Surat Jalan No. ${delivHdrItem.deliv_id} sudah selesai?`}</Typography>
            {hasPhoto ? (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(8)}px`, mt: `${w(12)}px`, p: `${w(10)}px`, borderRadius: `${r(8)}px`, bgcolor: green[50], color: green[800] }}>
                <CheckCircleIcon sx={{ fontSize: sp(18) }} />
                <Typography sx={{ fontSize: sp(13) }}>{`Foto bukti terlampir (${formatFileSize(held.compressedSize)})`}</Typography>
              </Box>
            ) : (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(8)}px`, mt: `${w(12)}px`, p: `${w(10)}px`, borderRadius: `${r(8)}px`, bgcolor: amber[50], color: amber[900] }}>
                <InfoOutlinedIcon sx={{ fontSize: sp(18) }} />
                <Typography sx={{ fontSize: sp(13), color: brown[800] }}>Tidak melampirkan foto bukti (Opsional)</Typography>
              </Box>
            )}
          </>
        ),
      },
      blockingText: UPLOADING,
      send: async () => {
        // The fix comes first: when it fails or runs out of time, nothing has been compressed or
        // sent for this confirmation.
        const fix = await withTimeLimit(StrictLocation.getCurrentPosition(), FIX_TIME_LIMIT_MS, FIX_TIMED_OUT);
        const now = photoNow.current;
        // Three outcomes: the compressed copy when there is one; else a copy made here, or the
        // original if that fails; else null, for an unloading without a photo.
        let image: string | null = null;
        if (now.compressed !== null) image = now.compressed;
        // still being processed: this confirmation compresses the same photo for its own use
        else if (now.original !== null) image = (await compressImageFile(now.original)) ?? now.original;
        // The position and the compression can outlast the page; returning here means that the
        // server is not called for a page no longer in front.
        if (!page.isCurrent()) return null;
        const result = await repository.dropOrder(entity, delivHdrItem.deliv_id, image, fix.latitude, fix.longitude);
        // the photo is on the server now: the app's own capture and copy are deleted (a gallery picture stays)
        if (!result.isFailure) void ownFiles.discard([image, now.original]);
        return result;
      },
      failureText: UNLOADING_FAILED,
    });
  };

  // Blank note fields leave their row out instead of showing an empty one. Pulling down reloads
  // the items alone; the photo stays.
  return (
    <Box sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', bgcolor: grey[100] }}>
      <ModuleAppBar title="Bongkar Muat" subtitle={`No. SJ: ${delivHdrItem.deliv_id}`} />
      <Box sx={{ flex: 1 }}>
        <PullDown onRefresh={items.load}>
          <Box sx={{ p: `${w(12)}px`, display: 'flex', flexDirection: 'column', gap: `${w(12)}px` }}>
            <NoteInfoCard note={delivHdrItem} entity={entity}>
              {delivHdrItem.receiver !== '' && <InfoRow icon={<PersonIcon />} label="Penerima / Toko" value={delivHdrItem.receiver} />}
              {delivHdrItem.shipto !== '' && <InfoRow icon={<PlaceIcon />} label="Alamat Pengiriman" value={delivHdrItem.shipto} />}
              {delivHdrItem.ship_date !== '' && <InfoRow icon={<CalendarTodayIcon />} label="Tanggal Kirim" value={formatDeliveryDate(delivHdrItem.ship_date)} />}
            </NoteInfoCard>
            <PhotoUploadCard photo={photo} onPick={showImageSourcePicker} onClear={clearImage} />
            <ItemsCard {...items} />
          </Box>
        </PullDown>
      </Box>
      <BottomAction label="Konfirmasi Selesai Bongkar" icon={<TaskAltIcon />} color={orange[700]} hover={orange[800]} onPressed={handleConfirmBongkar} />
    </Box>
  );
}

/** The sheet of the two photo sources; an entry closes it and starts the pick. */
function ImageSourceSheet({ onPick }: { onPick: (source: PhotoSource) => void }) {
  const entry = useRouteEntry();
  const choices: { source: PhotoSource; title: string; subtitle: string; icon: ReactNode }[] = [
    { source: 'camera', title: 'Ambil Foto (Kamera)', subtitle: 'Gunakan kamera untuk memfoto barang', icon: <PhotoCameraIcon /> },
    { source: 'gallery', title: 'Pilih dari Galeri', subtitle: 'Pilih foto yang tersimpan di galeri HP', icon: <PhotoLibraryIcon /> },
  ];
  return (
    <Box sx={{ bgcolor: '#fff', pb: `${w(12)}px` }} data-testid="image-source">
      <DragHandle />
      <Typography component="h2" sx={{ fontSize: sp(16), fontWeight: 700, px: `${w(16)}px`, pb: `${w(8)}px` }}>
        Pilih Sumber Foto
      </Typography>
      {choices.map((choice) => (
        <ButtonBase
          key={choice.source}
          onClick={() => {
            // Closing comes before the pick, so that the sheet is out of the way when pickImage
            // checks that the unloading page is the current one.
            entry.close();
            onPick(choice.source);
          }}
          sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', textAlign: 'left', gap: `${w(14)}px`, px: `${w(16)}px`, py: `${w(12)}px` }}
        >
          <Box sx={{ color: 'primary.main', display: 'flex' }}>{choice.icon}</Box>
          <Box>
            <Typography sx={{ fontSize: sp(14), fontWeight: 600 }}>{choice.title}</Typography>
            <Typography sx={{ fontSize: sp(12), color: grey[700] }}>{choice.subtitle}</Typography>
          </Box>
        </ButtonBase>
      ))}
    </Box>
  );
}

/**
 * Shows one of three contents, tested in this order: progress, the invitation to pick, the preview
 * with its sizes. Progress must come first, because during compression `original` is already set
 * and the preview would appear with a compressed size of 0.
 */
function PhotoUploadCard({ photo, onPick, onClear }: { photo: PhotoState; onPick: () => void; onClear: () => void }) {
  const shown = photo.compressed ?? photo.original;
  let content: ReactNode;
  if (photo.isCompressing) {
    content = (
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: `${w(10)}px`, py: `${w(24)}px` }}>
        <CircularProgress size={22} />
        <Typography sx={{ fontSize: sp(13), color: grey[700] }}>Mengompres ukuran gambar...</Typography>
      </Box>
    );
  } else if (shown === null) {
    content = (
      <ButtonBase
        onClick={onPick}
        sx={{ width: '100%', flexDirection: 'column', gap: `${w(6)}px`, py: `${w(20)}px`, border: `2px dashed ${grey[400]}`, borderRadius: `${r(10)}px`, bgcolor: grey[50] }}
      >
        <AddAPhotoIcon sx={{ fontSize: sp(36), color: grey[500] }} />
        <Typography sx={{ fontSize: sp(13), fontWeight: 600, color: grey[800] }}>Ketuk untuk Ambil Foto atau Pilih Gambar</Typography>
        <Typography sx={{ fontSize: sp(11), color: grey[700] }}>Kamera atau Galeri (Otomatis dikompres)</Typography>
      </ButtonBase>
    );
  } else {
    content = (
      <>
        <Box sx={{ position: 'relative' }} data-testid="photo-preview">
          <FilePicture path={shown} height={h(200)} />
          <IconButton
            aria-label="Hapus foto"
            size="small"
            onClick={onClear}
            sx={{ position: 'absolute', top: 6, right: 6, bgcolor: 'rgba(0, 0, 0, 0.6)', color: '#fff', '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.75)' } }}
          >
            <CloseIcon fontSize="small" />
          </IconButton>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(6)}px`, mt: `${w(8)}px` }}>
          <CheckCircleIcon sx={{ color: green[600], fontSize: sp(18) }} />
          <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: sp(12), color: grey[800] }} data-testid="photo-size">
            {`Ukuran Terkompresi: ${formatFileSize(photo.compressedSize)} (${formatFileSize(photo.originalSize)})`}
          </Typography>
          <Button size="small" startIcon={<RefreshIcon />} onClick={onPick} sx={{ textTransform: 'none' }}>
            Ganti
          </Button>
        </Box>
      </>
    );
  }
  return (
    <Card sx={{ p: `${w(12)}px`, borderRadius: `${r(12)}px` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(8)}px` }}>
        <Typography sx={{ fontSize: sp(14), fontWeight: 700 }}>Foto Bukti Bongkar Muat</Typography>
        <SmallChip label="Opsional" color={grey[700]} background={grey[100]} />
      </Box>
      <Typography sx={{ fontSize: sp(12), color: grey[700], mt: '2px', mb: `${w(10)}px` }}>Ambil foto barang atau lokasi saat bongkar muat dilakukan.</Typography>
      {content}
    </Card>
  );
}

/**
 * Takes the whole result of useNoteItems as props and picks one body in the order loading, error,
 * empty, list. Since the error is tested before the empty list, a failed load is not reported as a
 * note without items.
 */
function ItemsCard({ isLoading, errorMessage, items, load }: ReturnType<typeof useNoteItems>) {
  let body: ReactNode;
  if (isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: `${w(16)}px` }}>
        <CircularProgress size={26} />
      </Box>
    );
  } else if (errorMessage !== null) {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: `${w(8)}px`, py: `${w(12)}px`, textAlign: 'center' }}>
        <ErrorOutlineIcon sx={{ color: red[400] }} />
        <Typography sx={{ fontSize: sp(13), color: red[700] }}>{errorMessage}</Typography>
        <Button size="small" variant="outlined" startIcon={<RefreshIcon />} onClick={() => void load()} sx={{ textTransform: 'none' }}>
          Coba Lagi
        </Button>
      </Box>
    );
  } else if (items.length === 0) {
    body = <Typography sx={{ fontSize: sp(13), color: grey[700], py: `${w(8)}px` }}>Tidak ada item yang ditemukan pada muatan ini.</Typography>;
  } else {
    body = <ItemLines items={items} />;
  }
  // The count chip is left out while loading, so a count from an earlier load is not shown as
  // current.
  return (
    <Card sx={{ p: `${w(12)}px`, borderRadius: `${r(12)}px` }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ flex: 1, fontSize: sp(14), fontWeight: 700 }}>Daftar Item Muatan</Typography>
        {!isLoading && items.length > 0 && <SmallChip label={`${items.length} item`} color="#570de6" background="rgba(87, 13, 230, 0.08)" />}
      </Box>
      <Divider sx={{ my: `${w(8)}px` }} />
      {body}
    </Card>
  );
}
