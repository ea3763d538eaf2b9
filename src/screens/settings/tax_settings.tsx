// What the property's bills say about GST: the business's registration and the GST bands, each a
// percentage on rooms whose nightly rate lies in a range. Everybody sees it; a member who may
// change rates also edits the registration and adds and removes bands. Without a connection the
// phone knows the bands but not the registration, and says so instead of claiming either.
import { useCallback, useState } from 'react';
import storefront from '@material-symbols/svg-400/rounded/storefront.svg?raw';
import percentIcon from '@material-symbols/svg-400/rounded/percent.svg?raw';
import verified from '@material-symbols/svg-400/rounded/verified.svg?raw';
import infoIcon from '@material-symbols/svg-400/rounded/info.svg?raw';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg?raw';
import addIcon from '@material-symbols/svg-400/rounded/add.svg?raw';
import cloudOff from '@material-symbols/svg-400/rounded/cloud_off.svg?raw';
import { ApiException, OfflineException, apiPath } from '../../api/client';
import { useSession, type Session } from '../../api/session';
import { tr, useStrings } from '../../i18n/strings';
import { Icon, Icons } from '../../ds/icon';
import { activeBands, bandRange, readTaxRates, type GstBand, type TaxRates } from '../../models/tax_bands';
import { AppColor, AppType, restyle } from '../../theme/tokens';
import { AsyncView } from '../../widgets/async_view';
import { AppButton, AppCard, AppListRow, RoundIconButton, TopBar } from '../../widgets/primitives';
import { BandDialog, RegistrationDialog } from './tax_dialogs';
import { useKeyedPost } from '../../api/write_key';
import { groupedDigits } from '../../ds/money';

/**
 * The caller owns both values: the same session object goes on to the loader, the keyed post and
 * the two dialogs, and onBack is wired to the arrow in the top bar.
 */
export interface TaxSettingsScreenProps {
  session: Session;
  onBack: () => void;
}

/** The range a band covers, in words; the rupees grouped the Indian way. */
export function _band(band: Pick<GstBand, 'tariffMin' | 'tariffMax'>): string {
  // bandRange sorts the band into one of three shapes. The open shapes must be ruled out first:
  // "every" uses no bound, "over" carries just a lower one, and the last return reads both min and
  // max.
  const r = bandRange(band);
  if (r.kind === 'every') return tr('tax.every_room');
  if (r.kind === 'over') return tr('tax.rooms_over_a_night', { min: groupedDigits(r.min) });
  return tr('tax.rooms_to_a_night', { min: groupedDigits(r.min), max: groupedDigits(r.max) });
}

/** The loaded document, and whether it came from the phone's own copy (no connection). */
interface _Loaded {
  rates: TaxRates;
  /**
   * True when the answer carried a staleAt time. The registration fields in rates then say nothing
   * about the business, so the screen checks this flag before it reads them.
   */
  offline: boolean;
}

/**
 * Places that need a gap spread this first and put marginTop after it; the other way round,
 * margin: 0 would cancel the gap.
 */
const _muted = { ...AppType.bodySm, color: AppColor.muted, margin: 0 } as const;

/**
 * AsyncView runs _load and passes the result with a reload function to body, which draws the
 * cards. Taps on the edit and add buttons store both in the dialog state, and the dialogs are
 * drawn from that state next to AsyncView. A change that succeeds, by dialog or by the remove
 * button, ends in reload, so the list shown comes from a fresh load and is never patched in place.
 */
export function TaxSettingsScreen({ session, onBack }: TaxSettingsScreenProps) {
  useStrings();
  useSession(session);
  const me = session.me;
  // With no member in the session this is false, so the screen falls back to reading only. Editing
  // controls also need the loaded copy not to be offline.
  const mayEdit = me?.can('rate.edit') ?? false;
  const post = useKeyedPost(session.api);
  const [error, setError] = useState<string | null>(null);
  // One value for both dialogs, so at most one is open. It keeps the rates and the reload that
  // body had when the button was tapped, because the dialogs are rendered outside body and have no
  // other way to reach them.
  const [dialog, setDialog] = useState<null | {
    kind: 'registration' | 'band';
    loaded: _Loaded;
    reload: () => void;
  }>(null);

  // Keeps its identity until the session changes, so opening a dialog or showing an error does not
  // hand AsyncView a different loader. A failed fetch or an unreadable answer rejects, and
  // AsyncView receives that rejection.
  const _load = useCallback(async (): Promise<_Loaded> => {
    const answer = await session.api.fetch('/v1/tax-rates');
    // A null staleAt means the server answered just now; any other value marks the phone's copy,
    // which turns the editing controls off.
    return { rates: readTaxRates(answer.data), offline: answer.staleAt !== null };
  }, [session]);

  // Runs straight from the tap on a band's cross, with no question first. The row stays on screen
  // until the reload, so a refused removal leaves the list as it was.
  const _remove = async (band: GstBand, reload: () => void) => {
    try {
      // Removal is a POST to the band's own delete path with an empty body; the id in the path is
      // all that says which band is meant.
      await post(apiPath`/v1/tax-rates/${band.id}/delete`, {});
    } catch (e) {
      // A refusal by the server is shown in its own words, a missing connection gets a sentence
      // about tax rates, and anything else the general one. The text appears as an alert under the
      // cards.
      if (e instanceof ApiException) setError(e.detail);
      else if (e instanceof OfflineException) setError(tr('tax.changing_tax_rates_needs'));
      else setError(tr('common.error'));
      // Leaves before the reload: nothing was confirmed as changed, so there is nothing new to
      // fetch.
      return;
    }
    reload();
  };

  const body = (loaded: _Loaded, reload: () => void) => {
    // Offline wins over registered wherever both are asked. With offline true and rates.registered
    // false, the line shows the cloud icon and the "unknown" text, the sentence on how bills are
    // issued is left out, and the band card still appears without its buttons. Online with
    // registered false, the band card and the add button are both gone.
    const { rates, offline } = loaded;
    // the phone's copy holds the bands only: whether the business is registered is not known
    const registered = rates.registered || offline;
    // An empty result still draws the card, with a line saying there are no rates yet. BandDialog
    // is given the same selection, so it works from the bands the member sees here.
    const bands = activeBands(rates);
    return (
      <div style={{ padding: '8px 16px 24px', display: 'flex', flexDirection: 'column' }}>
        <TopBar
          title={tr('setup.tax_and_gst')}
          eyebrow={me?.propertyName ?? ''}
          leading={<RoundIconButton icon={Icons.arrowBack} onTap={onBack} />}
        />
        <AppCard
          title={tr('w.signIn.your_business')}
          icon={storefront}
          action={
            mayEdit && !offline ? (
              <AppButton
                label={tr('tax.edit')}
                variant="ghost"
                compact
                onTap={() => setDialog({ kind: 'registration', loaded, reload })}
              />
            ) : undefined
          }
        >
          {rates.legalName !== null && rates.legalName !== '' && (
            <p style={{ ...restyle(AppType.body, { weight: 600 }), margin: 0 }}>{rates.legalName}</p>
          )}
          {rates.address !== null && rates.address !== '' && (
            <p style={{ ..._muted, marginTop: 3 }}>{rates.address}</p>
          )}
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 12 }} data-gst-line="">
            <Icon
              svg={offline ? cloudOff : rates.registered ? verified : infoIcon}
              size={18}
              color={rates.registered && !offline ? AppColor.good : AppColor.muted}
            />
            <span style={restyle(AppType.bodySm, { tabular: true })}>
              {offline
                ? tr('tax.registration_unknown_offline')
                : rates.registered
                  ? `GSTIN ${rates.gstin}`
                  : tr('tax.not_registered_for_gst')}
            </span>
          </div>
          {!offline && (
            <p style={{ ..._muted, marginTop: 8 }}>
              {tr(rates.registered ? 'tax.bills_are_issued_as' : 'tax.bills_are_issued_without')}
            </p>
          )}
        </AppCard>
        {registered && (
          <>
            <div style={{ height: 12 }} />
            <AppCard title={tr('tax.rates_by_room_tariff')} icon={percentIcon}>
              {bands.length === 0 && (
                <p style={{ ..._muted, margin: '8px 0' }}>{tr('tax.no_rates_yet_so')}</p>
              )}
              {bands.map((b) => (
                <div key={b.id} data-band={b.id}>
                  <AppListRow
                    title={`${b.name} · ${b.percent}%`}
                    subtitle={_band(b)}
                    trailing={
                      mayEdit && !offline ? (
                        <button
                          type="button"
                          className="tv-tap"
                          title={tr('tax.remove_this_rate')}
                          aria-label={`${tr('tax.remove_this_rate')}: ${b.name}`}
                          onClick={() => void _remove(b, reload)}
                          style={{
                            width: 40,
                            height: 40,
                            border: 'none',
                            background: 'transparent',
                            color: AppColor.muted,
                            display: 'inline-flex',
                            alignItems: 'center',
                            justifyContent: 'center',
                            borderRadius: '50%',
                          }}
                        >
                          <Icon svg={closeIcon} size={18} />
                        </button>
                      ) : undefined
                    }
                  />
                </div>
              ))}
            </AppCard>
            <p style={{ ..._muted, marginTop: 12 }}>{tr('tax.a_room_is_taxed')}</p>
            {mayEdit && !offline && (
              <div style={{ marginTop: 16 }}>
                <AppButton
                  label={tr('tax.add_a_rate')}
                  variant="primary"
                  icon={addIcon}
                  expand
                  onTap={() => setDialog({ kind: 'band', loaded, reload })}
                />
              </div>
            )}
            <p style={{ ..._muted, marginTop: 16 }}>{tr('tax.these_percentages_are_your')}</p>
          </>
        )}
        {error !== null && (
          <div style={{ marginTop: 12 }} role="alert">
            <AppCard>
              <p style={{ ...AppType.bodySm, margin: 0 }}>{error}</p>
            </AppCard>
          </div>
        )}
      </div>
    );
  };

  // Both dialogs end here. The dialog goes away whatever the answer; the reload stored when it was
  // opened runs only if done is true, so a cancelled dialog costs no request.
  const _closed = (done: boolean) => {
    const d = dialog;
    setDialog(null);
    if (done && d !== null) d.reload();
  };

  // The dialogs are siblings of AsyncView, not part of what body returns, so replacing the list
  // during a load does not unmount an open dialog.
  return (
    <>
      <AsyncView load={_load} builder={body} />
      {dialog?.kind === 'registration' && (
        <RegistrationDialog session={session} current={dialog.loaded.rates} onClose={_closed} />
      )}
      {dialog?.kind === 'band' && (
        <BandDialog session={session} active={activeBands(dialog.loaded.rates)} onClose={_closed} />
      )}
    </>
  );
}
