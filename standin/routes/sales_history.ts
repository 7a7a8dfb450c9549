// Stored visit photos beyond the sales server's own photo folder: the main API server keeps a photo folder
// "storage/sales-activity/TARSA/" too, to which the app falls back when a photo does not load from the sales
// server. One seeded photo ("Bukti tagihan" of visit SA-2026-000087) was moved there: the sales server still
// lists it but answers 404 for its file, so only the fallback serves it.
//
// Register this module before the sales routes: its 404 for the moved file must win over the sales
// server's photo folder route.
import type { Router, StandinReply } from '../router';
import { bandedPng } from '../seed/images';
import { SEED_HISTORY_IMAGES } from '../seed/sales';
import type { StandinState } from '../state';

export const PHOTO_FOLDER = 'storage/sales-activity/TARSA/';

const MOVED_REMARK = 'Bukti tagihan';
const movedIndex = SEED_HISTORY_IMAGES.findIndex((p) => p.remark === MOVED_REMARK);
const moved = SEED_HISTORY_IMAGES[movedIndex];

/** img_url of the moved photo, as the sales server names its seeded photos ("<tr_id>/<seq_id>_<n>.png"). */
export const FALLBACK_ONLY_PHOTO = `${moved.trId}/${moved.seqId}_${movedIndex + 1}.png`;

const NOT_FOUND: StandinReply = { status: 404, headers: { 'Content-Type': 'text/plain' }, body: 'Not Found' };

export function register(router: Router, _state: StandinState): void {
  const bytes = bandedPng(480, 360, moved.colour);

  router.add('GET', 'android', PHOTO_FOLDER + FALLBACK_ONLY_PHOTO, () => NOT_FOUND);

  router.add('GET', 'main', new RegExp(`^${PHOTO_FOLDER}(?<path>[\\w./-]+)$`), (req) =>
    req.params.path === FALLBACK_ONLY_PHOTO ? { status: 200, headers: { 'Content-Type': 'image/png' }, body: bytes } : NOT_FOUND,
  );
}
