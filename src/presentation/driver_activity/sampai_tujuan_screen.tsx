// Arrival at the destination of one delivery note: the page takes a GPS fix, shows it on a map with its
// coordinates and street address, and on the driver's confirmation records the arrival with that fix.
// It closes with true once the server has recorded it.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { blue, grey, red } from '@mui/material/colors';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import PersonIcon from '@mui/icons-material/Person';
import PlaceIcon from '@mui/icons-material/Place';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useRepository } from '../../core/bloc/react';
import { log } from '../../core/log';
import { useNavigator, useRouteEntry } from '../../core/navigation/navigator_host';
import { h, r, sp, w } from '../../core/ui/scale';
import { DriverActivityRepository } from '../../data/repository/driver_activity_repository';
import type { DelivHdrItem } from '../../models/driver_activity/driver_delivery';
import { geocoding } from '../../platform/geocoding/geocoding';
import { StrictLocation } from '../../utils/strict_location';
import { MapController, type LatLng } from '../widgets/map/map_controller';
import { TileMap } from '../widgets/map/tile_map';
import { coordinateText, placemarkAddress, plainErrorText } from './delivery_texts';
import { BottomAction } from '../widgets/bottom_action';
import { ModuleAppBar } from '../widgets/module_app_bar';
import { showFailureSnack } from '../widgets/snack_colors';
import { confirmThenRecord, InfoRow, NoteInfoCard, type NoteStepScreenProps } from './driver_widgets';

/**
 * Takes a position when the page opens and again on request, and records the arrival with the
 * position the driver confirms. fetchCurrentLocation stores the fix, moves the map and then starts
 * reverseGeocode without waiting for it, so a slow or failed address lookup does not hold up the
 * confirmation. handleConfirmArrival works on the fix and address held at the moment of the tap,
 * for the dialog and the request alike. Both lookups ask whether the page is still current after
 * their await, before they write any state.
 */
export const NO_FIX_YET = 'Titik koordinat GPS belum tersedia. Silakan muat ulang lokasi.';
export const ARRIVAL_FAILED = 'Gagal mencatat kedatangan';
export const ADDRESS_NOT_FOUND = 'Alamat tidak ditemukan (koordinat tetap tercatat)';
export const SAVING_ARRIVAL = 'Menyimpan data kedatangan...';

/** Where the map looks while no fix is held. */
export const FALLBACK_CENTRE: LatLng = { latitude: -7.250445, longitude: 112.768845 };
/**
 * Shared by the first view, the move to a new fix and the recentre button; it has to stay within
 * the 4 to 18 that the map below is given as its limits.
 */
const ZOOM = 16;

/**
 * The fix and the address have separate loading flags because they arrive one after the other. The
 * confirm button depends on the fix's flag alone, so the driver can confirm while the address is
 * still being looked up.
 */
export function SampaiTujuanScreen({ delivHdrItem, entity }: NoteStepScreenProps) {
  const repository = useRepository(DriverActivityRepository);
  const navigator = useNavigator();
  // Asked after each await in the two lookups; an answer for a page that is no longer current is
  // dropped.
  const page = useRouteEntry();
  // The initialiser function runs on the first render only, so one controller serves the page for
  // its whole life. Creating it directly in the body would build a new one on each render and lose
  // the map it steers.
  const [mapController] = useState(() => new MapController());
  // Starts true because the mount effect takes a fix straight away: the first render already shows
  // the veil and a disabled confirm button.
  const [isLoadingLocation, setLoadingLocation] = useState(true);
  // When set, the error box with its retry button takes the place of the coordinates and the
  // address.
  const [locationError, setLocationError] = useState<string | null>(null);
  // Null until the first fix succeeds; until then the map looks at FALLBACK_CENTRE and carries no
  // marker.
  const [currentPosition, setCurrentPosition] = useState<LatLng | null>(null);
  const [currentAddress, setCurrentAddress] = useState<string | null>(null);
  const [isGeocoding, setGeocoding] = useState(false);
  // Lookups are numbered: only the answer of the latest one is taken, so an address found for an older fix
  // never replaces the one of a newer fix.
  const lastLookup = useRef(0);

  // Looks up the street address of a fix. A failing lookup is logged and then ends like one that
  // found nothing, so callers need not handle an error from the geocoder.
  const reverseGeocode = async (latitude: number, longitude: number) => {
    // Numbered before the await. If fix A takes number 1 and a refresh brings fix B with number 2,
    // A's late answer finds 1 against 2 and is dropped.
    const lookup = ++lastLookup.current;
    setGeocoding(true);
    // Three outcomes: a text is shown, null from placemarkAddress clears the earlier address, and
    // undefined, left by an empty result or an error, keeps it.
    let address: string | null | undefined;
    try {
      const places = await geocoding.get().placemarksFromCoordinates(latitude, longitude);
      // Only the first place is used; an empty list leaves `address` undefined.
      if (places.length > 0) address = placemarkAddress(places[0]);
    } catch (error) {
      log.debug(`[SampaiTujuan] Geocoding error: ${String(error)}`);
    }
    // Placed after the catch so that it covers success and failure, and before the flag is
    // cleared: otherwise an outdated lookup would stop the spinner of the one still running.
    if (!page.isCurrent() || lookup !== lastLookup.current) return;
    // undefined: nothing found, the earlier address stays
    if (address !== undefined) setCurrentAddress(address);
    setGeocoding(false);
  };

  // Takes a new fix; used by the mount effect, the refresh and retry buttons, and the map's
  // location button while no fix is held. It completes once the fix is handled, without waiting
  // for the address.
  const fetchCurrentLocation = async () => {
    setLoadingLocation(true);
    // Cleared at the start, so the old error box goes away while the new attempt runs.
    setLocationError(null);
    let fix: LatLng;
    try {
      const position = await StrictLocation.getCurrentPosition();
      // Only latitude and longitude are kept; the same object then serves the marker, the dialog
      // and the request.
      fix = { latitude: position.latitude, longitude: position.longitude };
    } catch (error) {
      // The failure path needs its own check, since it writes state and returns before the check
      // below is reached.
      if (!page.isCurrent()) return;
      setLoadingLocation(false);
      // `currentPosition` is left alone: after a failed refresh the earlier fix still marks the
      // map and is the one a confirmation would name.
      setLocationError(plainErrorText(error));
      return;
    }
    if (!page.isCurrent()) return;
    setCurrentPosition(fix);
    setLoadingLocation(false);
    // A map that cannot move leaves the fix as good as it is.
    try {
      // Has its own try so that an error here is only logged and the address lookup below still
      // starts.
      mapController.move(fix, ZOOM);
    } catch (error) {
      log.debug(`[SampaiTujuan] Map move error: ${String(error)}`);
    }
    // Not awaited; the fix can already be used, and the lookup reports through its own flag and
    // state.
    void reverseGeocode(fix.latitude, fix.longitude);
  };

  // The cleanup releases the controller on unmount. A fix that arrives after the page has gone
  // stops at the isCurrent check, before it reaches `move`.
  useEffect(() => {
    void fetchCurrentLocation();
    return () => mapController.dispose();
    // the first fix is taken once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleConfirmArrival = async () => {
    // Fixed for the whole confirmation: a refresh that ends while the dialog is open changes
    // neither the coordinates shown nor those sent.
    const fix = currentPosition;
    const address = currentAddress;
    // The button is disabled only while a fix is being taken, so this is reached when the first
    // attempt has failed. Nothing is asked or sent then.
    if (fix === null) {
      showFailureSnack(NO_FIX_YET, true);
      return;
    }
    // Dialog, waiting text, request and failure text are handed over together. The request is
    // passed as a function, so building these options sends nothing by itself.
    await confirmThenRecord(navigator, page, {
      confirm: {
        icon: <LocationOnIcon />,
        title: 'Konfirmasi Sampai',
        confirmLabel: 'Ya, Sampai di Tujuan',
        confirmColor: blue[700],
        content: (
          <>
            <Typography sx={{ fontSize: sp(14) }}>{`Catat waktu dan lokasi tiba di tujuan untuk Surat Jalan No. ${delivHdrItem.deliv_id}?`}</Typography>
            <Box sx={{ display: 'flex', gap: `${w(8)}px`, mt: `${w(12)}px`, p: `${w(10)}px`, borderRadius: `${r(8)}px`, bgcolor: blue[50], border: `1px solid ${blue[100]}` }}>
              <MyLocationIcon sx={{ color: blue[700], fontSize: sp(18) }} />
              <Box sx={{ minWidth: 0 }}>
                <Typography sx={{ fontSize: sp(13), fontWeight: 700 }}>{`Koordinat: ${coordinateText(fix.latitude)}, ${coordinateText(fix.longitude)}`}</Typography>
                {address !== null && address !== '' && (
                  <Typography sx={{ fontSize: sp(12), color: grey[700], display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                    {address}
                  </Typography>
                )}
              </Box>
            </Box>
          </>
        ),
      },
      blockingText: SAVING_ARRIVAL,
      // Sends the numbers of the fix itself, not the formatted text shown in the dialog; the
      // address is not part of the request.
      send: () => repository.checkPointOrder(entity, delivHdrItem.deliv_id, fix.latitude, fix.longitude),
      failureText: ARRIVAL_FAILED,
    });
  };

  // The address area tests the running lookup first, so a spinner covers the earlier address until
  // the new answer is in. The marker list is empty while no fix is held.
  return (
    <Box sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', bgcolor: grey[100] }}>
      <ModuleAppBar title="Sampai di Tujuan" subtitle={`No. SJ: ${delivHdrItem.deliv_id}`} />
      <Box sx={{ flex: 1, p: `${w(12)}px`, display: 'flex', flexDirection: 'column', gap: `${w(12)}px` }}>
        <DeliveryInfoCard note={delivHdrItem} entity={entity} />
        <Card sx={{ p: `${w(12)}px`, borderRadius: `${r(12)}px` }}>
          <Box sx={{ display: 'flex', alignItems: 'center', mb: `${w(8)}px` }}>
            <Typography sx={{ flex: 1, fontSize: sp(14), fontWeight: 700 }}>Peta Lokasi Sekarang</Typography>
            {isLoadingLocation ? (
              <CircularProgress size={18} />
            ) : (
              <Button size="small" startIcon={<RefreshIcon />} onClick={() => void fetchCurrentLocation()} sx={{ textTransform: 'none' }}>
                Refresh
              </Button>
            )}
          </Box>
          <Box sx={{ borderRadius: `${r(10)}px`, overflow: 'hidden' }}>
            <TileMap
              controller={mapController}
              initialCenter={currentPosition ?? FALLBACK_CENTRE}
              initialZoom={ZOOM}
              minZoom={4}
              maxZoom={18}
              height={h(250)}
              markers={currentPosition ? [{ position: currentPosition, kind: 'personPin', size: 45, label: 'Lokasi Anda' }] : []}
            >
              {isLoadingLocation && (
                <Box
                  data-testid="map-veil"
                  sx={{ position: 'absolute', inset: 0, zIndex: 1000, bgcolor: 'rgba(255, 255, 255, 0.6)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
                >
                  <CircularProgress />
                </Box>
              )}
              <IconButton
                aria-label="Lokasi saya"
                onClick={() => {
                  // With a fix held this only brings the map back to it after the driver has
                  // panned or zoomed, without a new GPS request; without one it takes a fix.
                  if (currentPosition) mapController.move(currentPosition, ZOOM);
                  else void fetchCurrentLocation();
                }}
                sx={{ position: 'absolute', right: 8, bottom: 8, zIndex: 1001, bgcolor: '#fff', boxShadow: 2, '&:hover': { bgcolor: '#fff' } }}
                size="small"
              >
                <MyLocationIcon fontSize="small" />
              </IconButton>
            </TileMap>
          </Box>
        </Card>
        <Card sx={{ p: `${w(12)}px`, borderRadius: `${r(12)}px` }}>
          <Typography sx={{ fontSize: sp(14), fontWeight: 700 }}>Data Koordinat &amp; Alamat GPS</Typography>
          <Divider sx={{ my: `${w(8)}px` }} />
          {locationError !== null ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(8)}px`, p: `${w(10)}px`, borderRadius: `${r(8)}px`, bgcolor: red[50], border: `1px solid ${red[200]}` }}>
              <ErrorOutlineIcon sx={{ color: red[600] }} />
              <Typography sx={{ flex: 1, fontSize: sp(13), color: red[800] }} data-testid="location-error">
                {locationError}
              </Typography>
              <Button size="small" onClick={() => void fetchCurrentLocation()} sx={{ textTransform: 'none', color: red[700] }}>
                Ulangi
              </Button>
            </Box>
          ) : (
            <>
              <Box sx={{ display: 'flex', gap: `${w(8)}px` }}>
                <CoordinateBox label="Latitude" value={currentPosition ? coordinateText(currentPosition.latitude) : '-'} />
                <CoordinateBox label="Longitude" value={currentPosition ? coordinateText(currentPosition.longitude) : '-'} />
              </Box>
              <Typography sx={{ fontSize: sp(12), color: grey[700], mt: `${w(10)}px` }}>Alamat GPS Sekarang:</Typography>
              <Box data-testid="gps-address">
                {isGeocoding ? (
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(8)}px` }}>
                    <CircularProgress size={14} />
                    <Typography sx={{ fontSize: sp(13), color: grey[700] }}>Mencari alamat lokasi...</Typography>
                  </Box>
                ) : currentAddress !== null ? (
                  <Typography sx={{ fontSize: sp(13), color: grey[900] }}>{currentAddress}</Typography>
                ) : (
                  <Typography sx={{ fontSize: sp(13), color: grey[700] }}>{ADDRESS_NOT_FOUND}</Typography>
                )}
              </Box>
            </>
          )}
        </Card>
      </Box>
      <BottomAction
        label="Konfirmasi Sampai di Tujuan"
        icon={<LocationOnIcon />}
        color={blue[700]}
        hover={blue[800]}
        disabled={isLoadingLocation}
        onPressed={handleConfirmArrival}
      />
    </Box>
  );
}

/**
 * The test id is built from the label in lower case: "Latitude" gives "coordinate-latitude", so
 * renaming a label also changes the id.
 */
function CoordinateBox({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ flex: 1, p: `${w(8)}px`, borderRadius: `${r(8)}px`, bgcolor: grey[50], border: `1px solid ${grey[300]}` }}>
      <Typography sx={{ fontSize: sp(11), color: grey[700] }}>{label}</Typography>
      <Typography sx={{ fontSize: sp(14), fontWeight: 700, fontFamily: 'monospace' }} data-testid={`coordinate-${label.toLowerCase()}`}>
        {value}
      </Typography>
    </Box>
  );
}

/** The note's card with its receiver and delivery address when it has them. */
function DeliveryInfoCard({ note, entity }: { note: DelivHdrItem; entity: string }) {
  // A row is left out only for an exactly empty text; a value made of blanks still gets its row.
  return (
    <NoteInfoCard note={note} entity={entity}>
      {note.receiver !== '' && <InfoRow icon={<PersonIcon />} label="Penerima / Toko" value={note.receiver} />}
      {note.shipto !== '' && <InfoRow icon={<PlaceIcon />} label="Alamat Tujuan Pengiriman (SJ)" value={note.shipto} />}
    </NoteInfoCard>
  );
}
