/*
 * Tests the holders of the incoming inspection against a repository that answers only when the
 * test tells it to. A test adds an event, finds the resulting call in `calls`, answers it with a
 * value or a failure, and lets pending tasks run before it looks at the state. Because the test
 * picks the order of the answers, it can make an earlier request finish after a later one. Calls
 * are numbered in the order they were made, across all operations of one repository.
 */
import { describe, expect, it } from 'vitest';
import type { Bloc } from '../../core/bloc/bloc';
import { recordStates } from '../../core/bloc/testing';
import type { IncomingInspectionRepository } from '../../data/repository/incoming_inspection_repository';
import { CustomException } from '../../models/errors/custom_exception';
import { BarcodeCoil } from '../../models/incoming_inspection/barcode_coil';
import { CoilScanResult } from '../../models/incoming_inspection/coil_scan_result';
import { InspectionForm } from '../../models/incoming_inspection/inspection_form';
import { Vendor } from '../../models/incoming_inspection/vendor';
import { Result } from '../../models/result';
import { BarcodeCoilBloc } from './barcode_coil/barcode_coil_bloc';
import { FilterBarcodeCoil, LoadBarcodeCoil } from './barcode_coil/barcode_coil_event';
import { BarcodeCoilError, BarcodeCoilLoaded, BarcodeCoilLoading } from './barcode_coil/barcode_coil_state';
import { CoilScanBloc } from './coil_scan/coil_scan_bloc';
import { LookupCoilByBarcode, ResetCoilScan } from './coil_scan/coil_scan_event';
import { CoilScanError, CoilScanInitial, CoilScanLoaded, CoilScanLoading } from './coil_scan/coil_scan_state';
import { InspectionOptionBloc } from './inspection_option/inspection_option_bloc';
import { LoadInspectionOption } from './inspection_option/inspection_option_event';
import { InspectionOptionError } from './inspection_option/inspection_option_state';
import { InspectionSubmitBloc } from './inspection_submit/inspection_submit_bloc';
import { SubmitInspection } from './inspection_submit/inspection_submit_event';
import { InspectionSubmitLoading, InspectionSubmitSuccess } from './inspection_submit/inspection_submit_state';
import { VendorBloc } from './vendor/vendor_bloc';
import { ClearVendor, SearchVendor } from './vendor/vendor_event';
import { VendorError, VendorInitial, VendorLoaded, VendorLoading } from './vendor/vendor_state';
import { deferred, flushTasks as settle } from '../../testing/deferred';

/** A repository whose every call waits until the test answers it. */
function heldRepository() {
  const calls: { op: string; args: unknown[]; answer: (r: Result<unknown>) => void }[] = [];
  const hold =
    (op: string) =>
    (...args: unknown[]) => {
      // A separate promise for each call, so two calls of the same operation can be answered
      // independently and in either order.
      const reply = deferred<Result<unknown>>();
      calls.push({ op, args, answer: reply.resolve });
      return reply.promise;
    };
  // Holds just the operations these tests reach; the cast stands in for the rest of the type.
  const repository = {
    getBarcodeCoils: hold('coils'),
    getVendors: hold('vendors'),
    getCoilByBarcode: hold('lookup'),
    getInspectionOption: hold('option'),
    submitInspection: hold('submit'),
  } as unknown as IncomingInspectionRepository;
  return { repository, calls };
}

const coil = (coil_id: string, fields: Record<string, string> = {}) => BarcodeCoil.fromMap({ coil_id, ...fields });
const names = (states: unknown[]) => states.map((s) => (s as object).constructor.name);

function watch<S>(bloc: Bloc<any, S>) {
  return recordStates(bloc).states;
}

describe('BarcodeCoilBloc', () => {
  it('loads, filters the loaded coils by keyword and counts over all of them', async () => {
    const { repository, calls } = heldRepository();
    const bloc = new BarcodeCoilBloc(repository);
    // Nothing is loaded yet, so the filter handler finds no Loaded state and emits nothing.
    bloc.add(new FilterBarcodeCoil('x'));
    const states = watch(bloc);
    const start = new Date(2026, 0, 3);
    const end = new Date(2026, 0, 10);
    bloc.add(new LoadBarcodeCoil(start, end, null));
    // Needs no waiting, since the handler calls the repository before its first await and thus
    // within `add`.
    expect(calls[0].args).toEqual([start, end, null]);
    // C1 and C2 share the inspection IN1 and C3 names none, which gives the 3 coils and 1
    // inspection expected below.
    calls[0].answer(Result.value([coil('C1', { trx_id: 'IN1', no_sj: 'SJ-ABC' }), coil('C2', { trx_id: 'IN1' }), coil('C3')]));
    // The handler resumes from its await only in a later task, so the state must not be read
    // straight after the answer.
    await settle();
    // The keyword is trimmed and lower-cased to `abc`, and the field is lower-cased too, so it is
    // found in `SJ-ABC`. Both counts still cover all three coils.
    bloc.add(new FilterBarcodeCoil('  abc '));
    const filtered = bloc.state as BarcodeCoilLoaded;
    expect(filtered.filtered.map((c) => c.coil_id)).toEqual(['C1']);
    expect([filtered.coilCount, filtered.inspectionCount]).toEqual([3, 1]);
    // An empty keyword brings back all three, because each filter starts from the full list and
    // not from the previous result.
    bloc.add(new FilterBarcodeCoil(''));
    expect((bloc.state as BarcodeCoilLoaded).filtered).toHaveLength(3);
    expect(names(states)).toEqual(['BarcodeCoilLoading', 'BarcodeCoilLoaded', 'BarcodeCoilLoaded', 'BarcodeCoilLoaded']);
  });

  it('the latest load wins; a late earlier reply is dropped; a filter while loading does nothing', async () => {
    const { repository, calls } = heldRepository();
    const bloc = new BarcodeCoilBloc(repository);
    const states = watch(bloc);
    bloc.add(new LoadBarcodeCoil(new Date(), new Date(), 'V1'));
    bloc.add(new LoadBarcodeCoil(new Date(), new Date(), 'V2'));
    // The state is Loading at this point, so the keyword is ignored and isn't applied to the coils
    // that arrive later.
    bloc.add(new FilterBarcodeCoil('a'));
    // The answers come in reverse: the second load is answered first, then the first one, whose
    // coils must not replace NEW.
    calls[1].answer(Result.value([coil('NEW')]));
    await settle();
    calls[0].answer(Result.value([coil('OLD')]));
    await settle();
    // Both loads show Loading although the two states follow each other directly; the second is
    // not swallowed as a repeat.
    expect(states.filter((s) => s instanceof BarcodeCoilLoading)).toHaveLength(2);
    expect((bloc.state as BarcodeCoilLoaded).coils.map((c) => c.coil_id)).toEqual(['NEW']);
    // The vendor is left out here, which the event turns into null.
    bloc.add(new LoadBarcodeCoil(new Date(), new Date()));
    calls[2].answer(Result.failure(new CustomException()));
    await settle();
    expect((bloc.state as BarcodeCoilError).message).toBe('Gagal mengambil data coil');
  });
});

describe('VendorBloc', () => {
  it('searches from two characters, clears below, and drops a reply that a later search or clear superseded', async () => {
    const { repository, calls } = heldRepository();
    const bloc = new VendorBloc(repository);
    const states = watch(bloc);
    // One character remains after trimming, below the minimum of two, so no request is made and
    // the state is Initial.
    bloc.add(new SearchVendor(' a '));
    expect(calls).toHaveLength(0);
    bloc.add(new SearchVendor(' ba '));
    expect(calls[0].args).toEqual(['ba']);
    // Supersedes the search for `ba`, which is still unanswered; its reply comes second below and
    // is dropped.
    bloc.add(new SearchVendor('baja'));
    calls[1].answer(Result.value([new Vendor('V2', 'Baja')]));
    await settle();
    calls[0].answer(Result.value([new Vendor('V1', 'Old')]));
    await settle();
    expect((bloc.state as VendorLoaded).vendors.map((v) => v.vendor_id)).toEqual(['V2']);
    bloc.add(new SearchVendor('zz'));
    // Clearing also supersedes the pending search, so even its failure leaves the state at Initial
    // and shows no error.
    bloc.add(new ClearVendor());
    calls[2].answer(Result.failure(new CustomException('down')));
    await settle();
    expect(bloc.state).toBeInstanceOf(VendorInitial);
    bloc.add(new SearchVendor('qq'));
    calls[3].answer(Result.failure(new CustomException()));
    await settle();
    expect((bloc.state as VendorError).message).toBe('Gagal mengambil vendor');
    // The first is from the one-character text; the two Loading states are from `ba` and `baja`.
    expect(states.slice(0, 3).map((s) => s.constructor)).toEqual([VendorInitial, VendorLoading, VendorLoading]);
  });
});

describe('CoilScanBloc and InspectionSubmitBloc', () => {
  it('a blank lookup only errs; a lookup carries its asker through loading and result; reset clears', async () => {
    const { repository, calls } = heldRepository();
    const bloc = new CoilScanBloc(repository);
    const states = watch(bloc);
    // An empty object is enough for an asker, since it is recognised by identity and not by
    // content.
    const form = {};
    bloc.add(new LookupCoilByBarcode('   ', form));
    expect(calls).toHaveLength(0);
    // Spaces alone are rejected before any request, yet the error still carries the asker, so the
    // form can tell that it is its own.
    expect([(bloc.state as CoilScanError).message, bloc.state.origin]).toEqual(['Barcode kosong, coba scan ulang', form]);
    bloc.add(new LookupCoilByBarcode(' C1 ', form));
    expect(calls[0].args).toEqual(['C1']);
    calls[0].answer(Result.value(CoilScanResult.fromMap({ found: true, coil_id: 'C1' })));
    await settle();
    expect(bloc.state).toBeInstanceOf(CoilScanLoaded);
    expect(bloc.state.origin).toBe(form);
    bloc.add(new ResetCoilScan());
    // Sent without an asker, so the states of this lookup have a null `origin`.
    bloc.add(new LookupCoilByBarcode('C2'));
    calls[1].answer(Result.failure(new CustomException()));
    await settle();
    // The blank lookup goes to its error without a Loading before it, while the failed one shows
    // Loading first.
    expect(states.map((s) => s.constructor)).toEqual([CoilScanError, CoilScanLoading, CoilScanLoaded, CoilScanInitial, CoilScanLoading, CoilScanError]);
    expect((bloc.state as CoilScanError).message).toBe('Gagal memeriksa coil');
  });

  it('a submission from a form that was left still ends with that form as its sender', async () => {
    const { repository, calls } = heldRepository();
    const bloc = new InspectionSubmitBloc(repository);
    // Stands for the form that was left. It is a different object from the `form` being submitted,
    // which holds the data.
    const left = {};
    // The contents don't matter, as the held repository merely records what it is given.
    const form = new InspectionForm({} as never);
    bloc.add(new SubmitInspection(form, left));
    expect(bloc.state).toBeInstanceOf(InspectionSubmitLoading);
    calls[0].answer(Result.value('IN1'));
    await settle();
    const done = bloc.state as InspectionSubmitSuccess;
    // Identity is compared by hand, because `toEqual` would accept any other empty object as the
    // sender.
    expect([done.trxId, done.origin === left]).toEqual(['IN1', true]);
  });

  it('option load failure without a message falls back to its text', async () => {
    const { repository, calls } = heldRepository();
    const bloc = new InspectionOptionBloc(repository);
    bloc.add(new LoadInspectionOption());
    calls[0].answer(Result.failure(new CustomException()));
    await settle();
    expect((bloc.state as InspectionOptionError).message).toBe('Gagal mengambil opsi inspeksi');
  });
});
