// The public page step: the page's name, its short address word and tagline, the address shown as
// it is typed, whether guests may book from the page, what the page never shows, and a preview of
// the message that shares it. The word is sent in the form the screen shows, after the same check
// as the page editor's, so what was shown is what the server keeps.
import { useState } from 'react';
import { ApiException } from '../../api/client';
import { isObject, shownText, type JsonObject } from '../../api/json';
import { publicSiteUrl } from '../../config';
import { tr, useStrings } from '../../i18n/strings';
import { Callout } from '../../ds/callout';
import { DetailBlock } from '../../ds/detail_block';
import { Input } from '../../ds/input';
import { ShareCard } from '../../ds/share_card';
import { StaffToggle, StaffToggleGroup } from '../../ds/staff_toggle';
import { TextController, useControllerText } from '../../ds/text_controller';
import { pageNameToOffer } from '../../models/setup_docs';
import { pageAddress, slugBreaksRule, slugify, withoutScheme } from '../../models/public_page';
import { AppColor, AppType, tabular } from '../../theme/tokens';
import { AsyncView } from '../../widgets/async_view';
import type { SetupStepProps } from './m03_property';
import { CommitButton, SetupEyebrow, SetupPanel, SetupPhase, SetupStepFrame } from './setup_step_frame';
import { failureText, useKeyedSave } from '../../widgets/keyed_save';

/** The address form of a typed text (lower case, runs of other characters one "-"). */
export const _slugify = slugify;

/** The page's address on the public site, written without its scheme; empty without a public id. */
export function _url(publicId: string, name: string): string {
  return withoutScheme(pageAddress(publicSiteUrl(), publicId, name));
}

/** The address under the chosen word, without its scheme; empty while the word is blank. */
export function _shortUrl(typed: string): string {
  const t = typed.trim();
  return t === '' ? '' : `${withoutScheme(publicSiteUrl())}/${encodeURIComponent(slugify(t))}`;
}

/** The message that will share the page, as the preview shows it. */
export function _preview(settings: JsonObject, tagline: string, address: string): string {
  const name =
    settings.name === undefined || settings.name === null ? 'Your resort' : shownText(settings.name);
  const phone = shownText(settings.phone).trim();
  return (
    `${name} — ${tagline.trim() === '' ? 'twelve units on the backwaters.' : tagline.trim()}` +
    `\n\nRates and free dates: ${address}` +
    `\n\n${phone !== '' ? `Call ${phone}` : 'Call us'} and we will hold dates for you.`
  );
}

/** What the short address field may send: the word's address form, or why it cannot be sent. */
export function _slugToSend(typed: string): { slug: string } | { problem: string } {
  const t = typed.trim();
  if (t === '') return { slug: '' };
  const form = slugify(t);
  return form === '' || slugBreaksRule(form)
    ? { problem: tr('quick.lowercase_letters_numbers_and') }
    : { slug: form };
}

export function M11PublicPage(props: SetupStepProps) {
  useStrings();
  return (
    <AsyncView<JsonObject>
      load={async () => {
        const answer = await props.session.api.get('/v1/property');
        if (!isObject(answer)) throw new Error(tr('client.bad_response'));
        return answer;
      }}
      builder={(settings) => <PublicPageForm {...props} settings={settings} />}
    />
  );
}

const _text = (v: unknown) => (v === undefined || v === null ? '' : shownText(v));

function PublicPageForm({ session, onBack, onNext, settings }: SetupStepProps & { settings: JsonObject }) {
  const fields = useState(() => ({
    name: new TextController(pageNameToOffer(settings, session.me?.name)),
    slug: new TextController(_text(settings.slug)),
    tagline: new TextController(_text(settings.tagline)),
  }))[0];
  const publicId = _text(settings.public_id);
  const [quick, setQuick] = useState(settings.quick_enabled === true);
  // the page and the quick-book switch are writes of their own, each with its key
  const { busy, error, save } = useKeyedSave(session.api);
  const [slugError, setSlugError] = useState<string | null>(null);
  const name = useControllerText(fields.name);
  const slug = useControllerText(fields.slug);

  const url = _url(publicId, name);
  const addressLine = url !== '' ? url : `${withoutScheme(publicSiteUrl())}/your-name`;
  const shortUrl = _shortUrl(slug);

  const _save = async () => {
    const word = _slugToSend(fields.slug.text);
    if ('problem' in word) {
      setSlugError(word.problem);
      return;
    }
    setSlugError(null);
    await save(
      async (send) => {
        await send(
          '/v1/public-page',
          {
            public_name: fields.name.text.trim(),
            slug: word.slug,
            tagline: fields.tagline.text.trim(),
          },
          'page',
        );
        await send('/v1/property', { quick_enabled: quick }, 'switch');
        onNext();
      },
      (e) => {
        if (!(e instanceof ApiException && (e.code === 'slug_taken' || e.code === 'bad_slug')))
          return failureText(e, 'm11.that_did_not_save');
        setSlugError(e.detail);
        return null;
      },
    );
  };

  // These three are what the page will show one day; nothing keeps them yet, so they stay on and
  // cannot be switched, rather than seeming to save a choice.
  const notYet = (sub: string) => `${sub} ${tr('m11.not_available_yet')}`;

  return (
    <SetupStepFrame
      title={tr('w.setupHub.your_public_page')}
      eyebrow={tr('m11.step_4_of_5')}
      phase={SetupPhase.policies}
      policiesLabel={tr('m11.policies')}
      onBack={onBack}
      footer={<CommitButton label={tr('m11.next_staff')} busy={busy} onTap={() => void _save()} />}
    >
      {error !== null && <Callout text={error} tone="bad" />}
      <SetupPanel>
        <Input
          label={tr('w.pageForm.what_to_call_the')}
          hint="Kayal Backwater Homestay"
          controller={fields.name}
          helper={tr('m11.this_is_the_whole')}
        />
        <Input
          label={tr('w.pageForm.your_short_address')}
          hint="kayalnest"
          controller={fields.slug}
          helper={tr('m11.optional_and_the_nicer')}
          error={slugError ?? undefined}
          keyboard="url"
        />
        <div
          data-testid="page-address"
          style={{
            ...AppType.at(13, 18, 700),
            ...tabular,
            color: AppColor.primaryDeep,
            overflowWrap: 'anywhere',
          }}
        >
          {addressLine}
        </div>
        {shortUrl !== '' && (
          <div style={{ ...AppType.at(12, 17, 400), color: AppColor.muted, overflowWrap: 'anywhere' }}>
            {tr('m11.also_at', { shortUrl })}
          </div>
        )}
        <Input
          label={tr('m11.one_line_under_the')}
          hint="Twelve units on the backwaters. Breakfast and dinner included."
          controller={fields.tagline}
          maxLines={2}
        />
      </SetupPanel>
      <SetupEyebrow text={tr('m11.what_the_page_shows')} />
      <StaffToggleGroup>
        <StaffToggle title={tr('w.setupHub.rates')} sub={notYet(tr('m11.base_and_weekend_per'))} value />
        <StaffToggle
          title={tr('m11.live_availability')}
          sub={notYet(tr('m11.guests_see_which_dates'))}
          value
        />
        <StaffToggle title={tr('m11.cancellation_policy')} sub={notYet(tr('m11.in_the_same_words'))} value />
        <StaffToggle
          title={tr('m11.take_bookings_from_the')}
          value={quick}
          note={tr('m11.with_this_off_the')}
          onChanged={setQuick}
        />
      </StaffToggleGroup>
      <DetailBlock
        eyebrow={tr('m11.what_the_page_will')}
        foot={tr('m11.live_availability_says_2')}
        rows={[
          { label: tr('m11.guest_names'), value: tr('m11.never') },
          { label: tr('m11.who_is_staying_now'), value: tr('m11.never') },
          { label: tr('m11.which_unit_is_occupied'), value: tr('m11.never_only_how_many') },
          { label: tr('m11.your_bank_or_upi'), value: tr('m11.never_those_go_in') },
          { label: tr('m11.reviews'), value: tr('m11.not_in_this_product') },
        ]}
      />
      <_Preview settings={settings} tagline={fields.tagline} address={addressLine} />
    </SetupStepFrame>
  );
}

/** The share preview; it follows the name and address at once, the tagline at the next rebuild. */
function _Preview({
  settings,
  tagline,
  address,
}: {
  settings: JsonObject;
  tagline: TextController;
  address: string;
}) {
  return (
    <ShareCard
      channel="WhatsApp"
      recipient={tr('m11.how_the_link_goes')}
      message={_preview(settings, tagline.text, address)}
      cta={tr('share.title')}
    />
  );
}
