// Routes of the purchase-request approval module on the main API server: the requests awaiting approval
// of an entity and approving or rejecting one, under "api/<entity id in lower case>/mobile/approval/", and
// the approver's departments at "api/hvo/mobile/approval/getUserData". An approved or rejected request
// leaves the next list. Every call needs a valid bearer token (401 otherwise). An entity id that is not
// the lower-case id of a seeded entity is not found (404).
//
// Test call outside the servers: "POST /__approval/switch" with {"listUnauthorized": true} makes the list
// answer 401 (as for an expired session) until it is switched off or the stand-in is reset.
import { json, message, type Router, type StandinRequest } from '../router';
import { UNAUTHENTICATED, type StandinState } from '../state';
import { seedApprovalData, type SeedRecord } from '../seed/approval';

export const APPROVAL_PATH = /^api\/(?<entity>[^/]+)\/mobile\/approval\/(?<endpoint>getApprovalList|submitApprove)$/;
export const USER_DATA_PATH = 'api/hvo/mobile/approval/getUserData';
export const ENTITY_NOT_FOUND = 'Entity tidak ditemukan';
export const PR_NOT_FOUND = 'PR tidak ditemukan';
export const APPROVE_TYPE_INVALID = 'approve_type tidak valid';

export const SEED_DEPARTMENTS = [
  { dept_id: 'PRC', descr: 'Purchasing', nama_pic: 'Sari Wulandari', loginusername: 'sari.w' },
  { dept_id: 'PRD', descr: 'Produksi', nama_pic: 'Agus Prasetyo', loginusername: 'agus.p' },
];

interface ApprovalData {
  requests: Map<string, SeedRecord[]>;
  listUnauthorized: boolean;
}

const data = new WeakMap<StandinState, ApprovalData>();

/** The approval data of a running stand-in as the calls left it (for tests). */
export function approvalData(state: StandinState): ApprovalData {
  const found = data.get(state);
  if (!found) throw new Error('the approval routes are not registered on this state');
  return found;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

export function register(router: Router, state: StandinState): void {
  state.onReset(() => data.set(state, { requests: seedApprovalData(), listUnauthorized: false }));

  /** The seeded entity whose lower-case id is the path's entity segment. */
  const entityOf = (req: StandinRequest) => [...approvalData(state).requests.keys()].find((id) => id.toLowerCase() === req.params.entity);

  router.add(
    'POST',
    'main',
    APPROVAL_PATH,
    state.protect((req) => {
      const seed = approvalData(state);
      const entity = entityOf(req);
      if (req.params.endpoint === 'getApprovalList') {
        if (seed.listUnauthorized) return message(401, UNAUTHENTICATED);
        if (!entity) return message(404, ENTITY_NOT_FOUND);
        return json(200, { status: 'success', data: text(req.fields().tr_type) === 'PR' ? seed.requests.get(entity) : [] });
      }
      if (!entity) return message(404, ENTITY_NOT_FOUND);
      const { id, approve_type } = req.fields();
      if (approve_type !== 'approve' && approve_type !== 'reject') return message(422, APPROVE_TYPE_INVALID);
      const list = seed.requests.get(entity)!;
      if (!list.some((pr) => pr.pr_id === text(id))) return message(404, PR_NOT_FOUND);
      seed.requests.set(
        entity,
        list.filter((pr) => pr.pr_id !== text(id)),
      );
      return json(200, { status: 'success', message: `PR ${text(id)} ${approve_type === 'approve' ? 'disetujui' : 'ditolak'}` });
    }),
  );

  router.add(
    'GET',
    'main',
    USER_DATA_PATH,
    state.protect(() => json(200, { status: 'success', department: SEED_DEPARTMENTS })),
  );

  // ---- test call

  router.add('POST', 'other', '__approval/switch', (req) => {
    const { listUnauthorized } = req.fields();
    if (typeof listUnauthorized !== 'boolean') return message(422, 'listUnauthorized must be true or false');
    approvalData(state).listUnauthorized = listUnauthorized;
    return json(200, { listUnauthorized });
  });
}
