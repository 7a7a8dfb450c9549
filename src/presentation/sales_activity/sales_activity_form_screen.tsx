// The customer visit form: a title bar with its step bar over a two-page pager that only the buttons move.
// The first page identifies the customer (an existing one found by search, or a new one described by hand)
// and the vehicle; the second page records the visit and submits it. The holder is the app-wide
// `SalesActivityFormBloc`; the lists it delivers are kept here.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { BlocListener, useBloc, useBlocState } from '../../core/bloc/react';
import { log } from '../../core/log';
import { h, sp, w } from '../../core/ui/scale';
import { showSnackBar } from '../../core/ui/snackbar';
import type { CustomerInfo } from '../../models/sales_activity/customer_info';
import type { SalesInfo } from '../../models/sales_activity/sales_info';
import { SalesActivityFormBloc } from '../../bloc/sales_activity/sales_activity_form/sales_activity_form_bloc';
import {
  FetchCities,
  FetchCustomerDetail,
  FetchDistricts,
  FetchProvinces,
  FetchVillages,
  SearchCustomerData,
} from '../../bloc/sales_activity/sales_activity_form/sales_activity_form_event';
import {
  CityLoadSuccess,
  CustomerDetailLoadSuccess,
  CustomerSearchError,
  CustomerSearchSuccess,
  DistrictLoadSuccess,
  ProvinceLoadSuccess,
  SalesActivityError,
  VillageLoadSuccess,
  type SalesActivityFormState,
} from '../../bloc/sales_activity/sales_activity_form/sales_activity_form_state';
import { BaseDropdownButton } from '../widgets/base_dropdown_button';
import { BaseDropdownSearch } from '../widgets/base_dropdown_search';
import { TextEditingController, useControllerText } from '../widgets/text_editing_controller';
import { SNACK_RED } from '../widgets/snack_colors';
import { VEHICLE_OPTIONS } from './sales_activity_form_checkin_screen';
import { CUSTOMER_OPTIONS, NEW_OR_EXISTING, type CustomerOptionKey, type VisitCustomer } from './sales_activity_form_payload';
import { SalesActivityFormSecondStep } from './sales_activity_form_second_step';
import { SalesAppBar } from './sales_app_bar';

export const SEARCH_FAILED = 'Telah terjadi kesalahan. Silakan coba lagi!';
export const NAME_REQUIRED = 'Nama Customer wajib diisi';
/** The screen's own wait after the search field's 500 ms pause: a search leaves about 1 s after the last key. */
export const SEARCH_WAIT_MS = 500;
/** How long the pager takes to slide to the other page. */
export const PAGE_SLIDE_MS = 200;

/**
 * The snack bar takes its colour as a number with the alpha in the top byte, whereas the three
 * colours below are CSS strings for `sx`.
 */
const SEARCH_ERROR_RED = 0xfff34e4e;
const NEXT_BLUE = '#1C3FAA';
const STEP_LIGHT_BLUE = '#A4C8FF';
const STEP_GREY = '#E0E0E0';

/**
 * These names are also keys of the text fields, so `fields[region]` gives the controller that
 * belongs to a region.
 */
type Region = 'province' | 'city' | 'district' | 'village';
/**
 * The order runs from the widest region to the narrowest, and `chooseRegion` relies on it:
 * whatever follows a region here is cleared when that region changes.
 */
const REGIONS: readonly { region: Region; label: string }[] = [
  { region: 'province', label: 'Province' },
  { region: 'city', label: 'City' },
  { region: 'district', label: 'District' },
  { region: 'village', label: 'Village' },
];

type RegionValues<T> = Record<Region, T>;
/**
 * The comma in `<T,>` keeps the compiler from reading the type parameter as a JSX tag. The four
 * entries share one value, so they are replaced on update and not changed in place.
 */
const noRegions = <T,>(value: T): RegionValues<T> => ({ province: value, city: value, district: value, village: value });

type Options = Record<CustomerOptionKey, string | null> & { vehicle: string | null };
/**
 * Null means nothing chosen yet. The payload turns the seven customer options into empty strings
 * but passes the vehicle on as null.
 */
const NO_OPTIONS: Options = {
  customerBussiness: null,
  customerBussinessStatus: null,
  customerBussinessType: null,
  customerTaxType: null,
  customerOfficeType: null,
  customerOfficeOwnership: null,
  customerType: null,
  vehicle: null,
};

/** The text fields of the first page, each with its label; they belong to the screen. */
function useTextFields() {
  // The initialiser runs once, so the controllers stay the same for as long as the screen is
  // mounted. Creating them on each render would lose what was typed.
  const [fields] = useState(() => ({
    name: new TextEditingController(),
    ktpNpwp: new TextEditingController(),
    phone: new TextEditingController(),
    email: new TextEditingController(),
    address: new TextEditingController(),
    province: new TextEditingController(),
    city: new TextEditingController(),
    district: new TextEditingController(),
    village: new TextEditingController(),
  }));
  return fields;
}

type TextFields = ReturnType<typeof useTextFields>;

/** A plain text field over a controller; read-only when `readOnly`. */
function ControlledField({ label, controller, readOnly }: { label: string; controller: TextEditingController; readOnly: boolean }) {
  // Subscribes this field to its controller, so typing renders the field again and not the whole
  // form. Texts written by the screen, such as a customer's detail, show up the same way.
  const text = useControllerText(controller);
  return (
    <TextField
      label={label}
      fullWidth
      value={text}
      onChange={(event) => {
        controller.text = event.target.value;
      }}
      slotProps={{ htmlInput: { 'aria-label': label, readOnly } }}
    />
  );
}

/** The step bar under the title: filled for `step`/2 of the width. */
function StepBar({ step }: { step: number }) {
  const theme = useTheme();
  // Step 1 gives 50% and step 2 gives 100%.
  const filled = `${(step / 2) * 100}%`;
  return (
    <Box sx={{ height: 5, width: '100%', bgcolor: STEP_GREY }} data-testid="step-bar" data-step={step}>
      <Box
        sx={{
          height: '100%',
          width: filled,
          background: `linear-gradient(to right, ${theme.palette.primary.main}, ${STEP_LIGHT_BLUE})`,
          transition: `width ${PAGE_SLIDE_MS}ms linear`,
        }}
      />
    </Box>
  );
}

/**
 * Two pages side by side; the second is built only while it is shown or sliding. Once settled on the second
 * page, the first takes no height.
 */
function Pager({ page, settled, first, second }: { page: 0 | 1; settled: boolean; first: ReactNode; second: ReactNode | null }) {
  // The strip is twice as wide as the view, so moving it by half its own width shows the other
  // page. The page out of view is inert, which keeps focus and clicks away from it. The first page
  // collapses only after the slide, since it must stay visible while moving; left at full height,
  // it would stretch the row below a shorter second page.
  return (
    <Box sx={{ overflow: 'hidden', width: '100%' }}>
      <Box
        sx={{
          display: 'flex',
          width: '200%',
          transform: page === 0 ? 'translateX(0)' : 'translateX(-50%)',
          transition: `transform ${PAGE_SLIDE_MS}ms linear`,
          alignItems: 'flex-start',
        }}
      >
        <Box sx={{ width: '50%', ...(page === 1 && settled ? { height: 0, overflow: 'hidden' } : {}) }} aria-hidden={page !== 0} inert={page !== 0}>
          {first}
        </Box>
        <Box sx={{ width: '50%' }} aria-hidden={page !== 1} inert={page !== 1}>
          {second}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Texts live in controllers, choices and loaded lists in React state, and results come in through
 * `onState`. `FirstPage` only displays these and reports changes, while the second page fetches
 * the finished values by calling `visitCustomer`.
 */
export function SalesActivityFormScreen({ salesInfo }: { salesInfo: SalesInfo }) {
  const bloc = useBloc(SalesActivityFormBloc);
  const state = useBlocState(bloc);
  const fields = useTextFields();

  // Holds the key of the "New/Existing" choice. Null, before any choice, gives the new-customer
  // layout.
  const [newCustomer, setNewCustomer] = useState<string | null>(null);
  const [selectedCustomer, setSelectedCustomer] = useState<CustomerInfo | null>(null);
  // The same choice as `selectedCustomer`, kept in a ref so that the bloc listener can compare
  // against it without waiting for a render.
  const chosen = useRef<CustomerInfo | null>(null);
  const [customerResults, setCustomerResults] = useState<readonly CustomerInfo[]>([]);
  const [regionOptions, setRegionOptions] = useState<RegionValues<readonly string[]>>(() => noRegions([]));
  // The names picked from the lists. Null means that none was picked, and then the text in the
  // region's field counts.
  const [selectedRegion, setSelectedRegion] = useState<RegionValues<string | null>>(() => noRegions(null));
  const [options, setOptions] = useState<Options>(NO_OPTIONS);
  // Follows `page` with a delay: it changes when the slide is over, and the two together tell
  // whether the pager has settled.
  const [currentStep, setCurrentStep] = useState(1);
  // the page the pager is on or sliding to, and whether the second page is built
  const [page, setPage] = useState<0 | 1>(0);
  const [secondBuilt, setSecondBuilt] = useState(false);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const slideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Where the first page was scrolled to when it was left, so that coming back can restore it.
  const firstPageScroll = useRef(0);

  const existing = newCustomer === 'N';

  useEffect(() => {
    log.debug('Access to lib/presentation/sales_activity/sales_activity_form_screen');
    // Only the provinces are loaded up front. The other three lists depend on the choice above
    // them and are requested by `chooseRegion`.
    bloc.add(new FetchProvinces());
  }, [bloc]);

  // a search or a slide still pending when the screen closes does nothing
  useEffect(
    () => () => {
      clearTimeout(searchTimer.current);
      clearTimeout(slideTimer.current);
    },
    [],
  );

  // Copies each result out of the bloc's state as it arrives, because the state that follows
  // carries something else and the lists would be lost. States not named here need no action.
  const onState = (next: SalesActivityFormState) => {
    if (next instanceof CustomerSearchError) {
      showSnackBar({ message: SEARCH_FAILED, durationMs: 3000, floating: true, radius: 10, backgroundColor: SEARCH_ERROR_RED });
    } else if (next instanceof CustomerSearchSuccess) {
      setCustomerResults(next.customers);
    } else if (next instanceof CustomerDetailLoadSuccess) {
      // a detail asked for an earlier choice is not shown
      if (chosen.current === null || chosen.current.customerId !== next.customerId) return;
      // Fills the texts and leaves the region selections alone; `visitCustomer` reads a region
      // from its text when nothing was picked from the list.
      const d = next.customerDetail;
      fields.name.text = d.namaCustomer;
      fields.ktpNpwp.text = d.npwp;
      fields.phone.text = d.telepon;
      fields.email.text = d.email;
      fields.address.text = d.alamat;
      fields.province.text = d.propinsi;
      fields.city.text = d.realCity;
      fields.district.text = d.district;
      fields.village.text = d.vilage;
    } else if (next instanceof ProvinceLoadSuccess) {
      // Updates from the previous value, so lists that arrive close together do not overwrite one
      // another.
      setRegionOptions((o) => ({ ...o, province: next.provinces }));
    } else if (next instanceof CityLoadSuccess) {
      setRegionOptions((o) => ({ ...o, city: next.cities }));
      fields.district.clear();
    } else if (next instanceof DistrictLoadSuccess) {
      setRegionOptions((o) => ({ ...o, district: next.districts }));
    } else if (next instanceof VillageLoadSuccess) {
      setRegionOptions((o) => ({ ...o, village: next.villages }));
    }
  };

  // Each new text cancels the search still waiting, so only the last one is sent. An empty text
  // cancels too but sends nothing: typing "x" and deleting it in time causes no search.
  const onSearch = (text: string) => {
    clearTimeout(searchTimer.current);
    searchTimer.current = setTimeout(() => {
      if (text !== '') bloc.add(new SearchCustomerData(salesInfo.companyId, text));
    }, SEARCH_WAIT_MS);
  };

  const chooseCustomer = (customer: CustomerInfo | null) => {
    // The ref is set before the detail is requested, so a reply for the previous customer is
    // already recognised as outdated. With null nothing is requested, and the texts stay as they
    // are.
    chosen.current = customer;
    setSelectedCustomer(customer);
    if (customer) bloc.add(new FetchCustomerDetail(salesInfo.companyId, customer.customerId));
  };

  const chooseRegion = (region: Region, name: string | null) => {
    // A null name changes nothing: the regions below keep their values and no list is loaded.
    if (name === null) return;
    // For "city", at index 1, this gives district and village; for "village" it is empty.
    const below = REGIONS.slice(REGIONS.findIndex((r) => r.region === region) + 1).map((r) => r.region);
    setSelectedRegion((s) => {
      const next = { ...s, [region]: name };
      for (const r of below) next[r] = null;
      return next;
    });
    // The texts have to go along with the selections, because `visitCustomer` falls back to the
    // text when a selection is null and would otherwise send the old name.
    for (const r of below) fields[r].clear();
    // Loads the list one level down. A village has nothing below it, so it loads nothing.
    if (region === 'province') bloc.add(new FetchCities(name));
    else if (region === 'city') bloc.add(new FetchDistricts(name));
    else if (region === 'district') bloc.add(new FetchVillages(name));
  };

  // Moves the pager and brings the step, the scroll position and the second page's lifetime along
  // with it. Both directions share one timer, so turning back during a slide cancels the end of
  // the first move, and the step is not set to 2 afterwards.
  const slideTo = (target: 0 | 1) => {
    clearTimeout(slideTimer.current);
    // The second page must exist before the strip moves, or an empty half would slide in.
    if (target === 1) setSecondBuilt(true);
    setPage(target);
    // each page keeps its own scroll position: the second starts at its top, the first comes back where it was
    const scroller = document.documentElement;
    if (target === 1) {
      // The position is stored before the scroller is reset to the top; the other way round it
      // would be saved as 0.
      firstPageScroll.current = scroller.scrollTop;
      scroller.scrollTop = 0;
    } else {
      scroller.scrollTop = firstPageScroll.current;
    }
    // Runs after the time the CSS transition takes. Target 0 becomes step 1 and target 1 becomes
    // step 2, at which point `settled` turns true.
    slideTimer.current = setTimeout(() => {
      setCurrentStep(target + 1);
      // the second page is discarded once the pager has settled on the first
      if (target === 0) setSecondBuilt(false);
    }, PAGE_SLIDE_MS);
  };

  const next = () => {
    // Compares with the empty string, so a name of spaces passes. An existing customer is not
    // checked, even when none has been chosen.
    if (!existing && fields.name.text === '') {
      showSnackBar({ message: NAME_REQUIRED, backgroundColor: SNACK_RED, durationMs: 4000 });
      return;
    }
    slideTo(1);
  };

  // the values the second page sends, read when it asks (the texts change without a rebuild of this screen)
  const shown = useRef({ selectedCustomer, selectedRegion, options });
  // Has no dependency list and so runs after every render, which keeps the ref at the values last
  // rendered.
  useEffect(() => {
    shown.current = { selectedCustomer, selectedRegion, options };
  });
  // Passed to the second page as a function, not as a finished object. It reads the ref and the
  // controllers when called, so even a copy from an earlier render returns the current values.
  const visitCustomer = (): VisitCustomer => {
    const now = shown.current;
    // A name picked from the list comes first, then the field's text. After an existing customer's
    // detail has loaded and nothing was picked, "DKI JAKARTA" comes from the text.
    const regionText = (region: Region) => now.selectedRegion[region] ?? fields[region].text;
    return {
      customerId: now.selectedCustomer?.customerId ?? '',
      customerName: fields.name.text,
      customerKtpNpwp: fields.ktpNpwp.text,
      customerPhone: fields.phone.text,
      customerEmail: fields.email.text,
      customerAddress: fields.address.text,
      customerProvince: regionText('province'),
      customerCity: regionText('city'),
      customerDistrict: regionText('district'),
      customerVillage: regionText('village'),
      customerBussiness: now.options.customerBussiness,
      customerBussinessStatus: now.options.customerBussinessStatus,
      customerBussinessType: now.options.customerBussinessType,
      customerTaxType: now.options.customerTaxType,
      customerOfficeType: now.options.customerOfficeType,
      customerOfficeOwnership: now.options.customerOfficeOwnership,
      customerType: now.options.customerType,
      checkboxCar: now.options.vehicle,
      salesId: salesInfo.salesId,
      salesInfo,
    };
  };

  // Built on every render and handed to the pager whether or not it is in view, so the first page
  // stays mounted while the second is shown.
  const firstPage = (
    <FirstPage
      state={state}
      fields={fields}
      existing={existing}
      newCustomer={newCustomer}
      onNewCustomer={setNewCustomer}
      customerResults={customerResults}
      selectedCustomer={selectedCustomer}
      onSearch={onSearch}
      onCustomer={chooseCustomer}
      regionOptions={regionOptions}
      selectedRegion={selectedRegion}
      onRegion={chooseRegion}
      options={options}
      onOption={(key, value) => setOptions((o) => ({ ...o, [key]: value }))}
      onNext={next}
    />
  );

  // The listener handles each new state as an event, while `useBlocState` above supplies the state
  // for drawing. During a slide to the second page `page` is 1 and the step still 1, so `settled`
  // is false until the timer fires.
  return (
    <BlocListener bloc={bloc} listener={onState}>
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100vh', bgcolor: 'background.default' }}>
        <SalesAppBar title="Customer Visit" />
        <StepBar step={currentStep} />
        <Pager
          page={page}
          settled={currentStep === page + 1}
          first={firstPage}
          second={secondBuilt ? <SalesActivityFormSecondStep customer={visitCustomer} salesInfo={salesInfo} onBack={() => slideTo(0)} /> : null}
        />
      </Box>
    </BlocListener>
  );
}

/**
 * Everything the page shows or changes is owned by the screen, so the page itself keeps no state.
 */
interface FirstPageProps {
  state: SalesActivityFormState;
  fields: TextFields;
  /**
   * Derived from `newCustomer`: true for "N" alone. It makes the texts read-only, disables the
   * regions and swaps the option lists for the customer search.
   */
  existing: boolean;
  newCustomer: string | null;
  onNewCustomer: (value: string) => void;
  customerResults: readonly CustomerInfo[];
  selectedCustomer: CustomerInfo | null;
  onSearch: (text: string) => void;
  onCustomer: (customer: CustomerInfo | null) => void;
  regionOptions: RegionValues<readonly string[]>;
  selectedRegion: RegionValues<string | null>;
  onRegion: (region: Region, name: string | null) => void;
  options: Options;
  /**
   * The key may also be `vehicle`, which is shown for new and existing customers alike.
   */
  onOption: (key: keyof Options, value: string) => void;
  onNext: () => void;
}

function FirstPage(props: FirstPageProps) {
  const { state, fields, existing } = props;
  // The message replaces the region fields for as long as the bloc's current state is this error;
  // the next state of another kind brings them back with the lists and texts the screen has kept.
  const failed = state instanceof SalesActivityError ? state.message : null;
  return (
    <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: `${h(12)}px` }} data-testid="visit-first-step">
      <BaseDropdownButton label="New/Existing" items={NEW_OR_EXISTING} value={props.newCustomer} onChanged={props.onNewCustomer} />
      {existing && (
        <BaseDropdownSearch<CustomerInfo>
          label="Customer"
          items={props.customerResults}
          itemLabel={(c) => c.namaCustomer}
          initialSelection={props.selectedCustomer}
          onSelected={props.onCustomer}
          onSearch={props.onSearch}
        />
      )}
      <ControlledField label="Customer Name" controller={fields.name} readOnly={existing} />
      <ControlledField label="KTP/NPWP" controller={fields.ktpNpwp} readOnly={existing} />
      <ControlledField label="Customer Phone" controller={fields.phone} readOnly={existing} />
      <ControlledField label="Email" controller={fields.email} readOnly={existing} />
      <ControlledField label="Address" controller={fields.address} readOnly={existing} />
      {REGIONS.map(({ region, label }) =>
        failed !== null ? (
          <Typography key={region} sx={{ fontSize: sp(14) }} data-testid="region-error">
            {failed}
          </Typography>
        ) : (
          <BaseDropdownSearch<string>
            key={region}
            label={label}
            items={props.regionOptions[region]}
            itemLabel={(name) => name}
            initialSelection={props.selectedRegion[region]}
            onSelected={(name) => props.onRegion(region, name)}
            disabled={existing}
            controller={fields[region]}
          />
        ),
      )}
      {!existing &&
        CUSTOMER_OPTIONS.map(({ label, key, choices }) => (
          <BaseDropdownButton key={key} label={label} items={choices} value={props.options[key]} onChanged={(v) => props.onOption(key, v)} />
        ))}
      <BaseDropdownButton label="Sales Vehicle" items={VEHICLE_OPTIONS} value={props.options.vehicle} onChanged={(v) => props.onOption('vehicle', v)} />
      <Button
        variant="contained"
        fullWidth
        onClick={props.onNext}
        sx={{ bgcolor: NEXT_BLUE, '&:hover': { bgcolor: NEXT_BLUE }, borderRadius: '4px', textTransform: 'none', height: h(44), fontSize: sp(14) }}
      >
        Next
      </Button>
      <Box sx={{ height: w(8) }} />
    </Box>
  );
}
