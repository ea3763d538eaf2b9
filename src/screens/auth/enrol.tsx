// Taking up an invitation on this phone: the invite link, the phone number it was made for and the
// platform's terms; the server then signs the person in. A number that already has an account joins
// it only with the code the server texts to that number: the screen then asks for it.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { MouseEvent } from 'react';
import { tr, useStrings } from '../../i18n/strings';
import type { Session } from '../../api/session';
import { ApiException, OfflineException } from '../../api/client';
import { textForm, type JsonObject } from '../../api/json';
import { Icons } from '../../ds/icon';
import { useTextController } from '../../ds/text_controller';
import { platform } from '../../platform';
import { publicSiteUrl } from '../../config';
import { StaffButton } from '../../ds/staff_button';
import { useControllerText, type TextController } from '../../ds/text_controller';
import { AppButton, AppField, RoundIconButton, TopBar } from '../../widgets/primitives';
import { AppColor, AppType } from '../../theme/tokens';
import { CodeBoxes } from './code_boxes';
import { codeReason } from './code_step';

/** The token of an invite link: the last non-empty path segment of a link that parses as an
 * address (query and fragment left out); otherwise the text after the last "/", or the whole text. */
export function _tokenFrom(text: string): string {
  const t = text.trim();
  let url: URL | null;
  try {
    url = new URL(t);
  } catch {
    url = null;
  }
  if (url !== null) {
    const segments = url.pathname.split('/').filter((s) => s !== '');
    return segments[segments.length - 1] ?? '';
  }
  const slash = t.lastIndexOf('/');
  return slash < 0 ? t : t.slice(slash + 1);
}

export interface ClaimScreenProps {
  session: Session;
  onDone: () => void;
  onBack: () => void;
  /** The invite link the app was opened with, filled in at the start. */
  link?: string;
}

export function ClaimScreen({ session, onDone, onBack, link }: ClaimScreenProps) {
  useStrings();
  const [accepted, setAccepted] = useState(false);
  const [terms, setTerms] = useState<JsonObject[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const linkField = useTextController(link ?? '');
  const phoneField = useTextController();
  const codeField = useTextController();
  /** The server has texted a code to the number: the screen asks for it. */
  const [codeStep, setCodeStep] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const alive = useRef(true);

  // A failed load is dropped: the first continue says so and asks again.
  const _loadTerms = useCallback(() => {
    session.platformTerms().then(
      (docs) => {
        if (alive.current) setTerms(docs);
      },
      () => undefined,
    );
  }, [session]);

  useEffect(() => {
    alive.current = true;
    _loadTerms();
    return () => {
      alive.current = false;
    };
  }, [_loadTerms]);

  /** `code`: the texted code (empty on the first step, and to have it sent again). */
  const _submit = async (code = '') => {
    if (!accepted) return setError(tr('enrol.accept_the_terms_of'));
    if (terms.length === 0) {
      setError(tr('enrol.could_not_load_the'));
      _loadTerms();
      return;
    }
    setBusy(true);
    setError(null);
    setNotice(null);
    try {
      const codeSent = await session.claimInvite(
        terms.map((d) => textForm(d.id)),
        phoneField.text.trim(),
        _tokenFrom(linkField.text),
        code,
      );
      if (!alive.current) return;
      if (codeSent) {
        if (codeStep) setNotice(tr('enrol.code_sent_again'));
        setCodeStep(true);
        codeField.setText('');
        return;
      }
      // A person who went back while the claim ran stays where they went.
      onDone();
    } catch (e) {
      if (!alive.current) return;
      if (e instanceof ApiException) setError(e.detail);
      else if (e instanceof OfflineException) setError(tr('enrol.no_connection_claiming_the'));
      else setError(tr('common.error'));
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  return (
    <main style={{ minHeight: '100dvh', background: AppColor.canvas }}>
      <div
        style={{
          maxWidth: 460,
          margin: '0 auto',
          padding: '12px 20px 32px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <TopBar
          title={tr('enrol.join_your_resort')}
          eyebrow={tr('w.statusOf.invited')}
          leading={
            <RoundIconButton
              icon={Icons.arrowBack}
              onTap={
                codeStep
                  ? () => {
                      setCodeStep(false);
                      setError(null);
                      setNotice(null);
                    }
                  : onBack
              }
            />
          }
        />
        {codeStep ? (
          <ClaimCodeStep
            phone={phoneField.text.trim()}
            code={codeField}
            busy={busy}
            error={error}
            notice={notice}
            onResend={() => void _submit()}
            onSubmit={() => void _submit(codeField.text.trim())}
          />
        ) : (
          <ClaimFields
            linkField={linkField}
            phoneField={phoneField}
            error={error}
            accepted={accepted}
            setAccepted={setAccepted}
            busy={busy}
            onSubmit={() => void _submit()}
          />
        )}
      </div>
    </main>
  );
}

function ClaimFields({
  linkField,
  phoneField,
  error,
  accepted,
  setAccepted,
  busy,
  onSubmit,
}: {
  linkField: TextController;
  phoneField: TextController;
  error: string | null;
  accepted: boolean;
  setAccepted: (accepted: boolean) => void;
  busy: boolean;
  onSubmit: () => void;
}) {
  return (
    <>
      <AppField
        label={tr('enrol.invite_link')}
        help={tr('enrol.paste_the_link_your')}
        controller={linkField}
        keyboard="url"
      />
      <div style={{ height: 12 }} />
      <AppField
        label={tr('enrol.your_phone')}
        help={tr('enrol.must_be_the_number')}
        prefix="+91"
        keyboard="phone"
        tabular
        controller={phoneField}
      />
      {error !== null && (
        <p role="alert" style={{ ...AppType.bodySm, color: AppColor.bad, marginTop: 12 }}>
          {error}
        </p>
      )}
      <div style={{ height: 20 }} />
      <TermsAccept accepted={accepted} onChanged={setAccepted} />
      <div style={{ height: 12 }} />
      <AppButton
        label={tr(busy ? 'enrol.checking' : 'enrol.continue')}
        expand
        onTap={busy ? undefined : onSubmit}
      />
    </>
  );
}

/** The code step: the six digits texted to the number, sent again on request. */
function ClaimCodeStep({
  phone,
  code,
  busy,
  error,
  notice,
  onResend,
  onSubmit,
}: {
  phone: string;
  code: TextController;
  busy: boolean;
  error: string | null;
  notice: string | null;
  onResend: () => void;
  onSubmit: () => void;
}) {
  const typed = useControllerText(code);
  return (
    <>
      <p style={{ ...AppType.bodySm, color: AppColor.muted, margin: '4px 0 16px' }}>
        {tr('enrol.this_number_has_an_account', { phone })}
      </p>
      <span style={AppType.eyebrow}>{tr('m01.the_code')}</span>
      <div style={{ height: 8 }} />
      <CodeBoxes value={typed} onChanged={(t) => code.setText(t)} />
      <p style={{ ...AppType.at(11, 14, 400, { color: AppColor.muted }), margin: '6px 0' }}>
        {tr('m01.it_is_good_for')}
      </p>
      <div>
        <StaffButton
          label={tr('w.signIn.send_it_again')}
          variant="quiet"
          size="sm"
          onTap={busy ? undefined : onResend}
        />
      </div>
      {notice !== null && (
        <p role="status" style={{ ...AppType.bodySm, color: AppColor.good, marginTop: 12 }}>
          {notice}
        </p>
      )}
      {error !== null && (
        <p role="alert" style={{ ...AppType.bodySm, color: AppColor.bad, marginTop: 12 }}>
          {error}
        </p>
      )}
      <div style={{ height: 20 }} />
      <StaffButton
        label={tr(busy ? 'enrol.checking' : 'enrol.join_with_the_code')}
        expand
        disabledReason={codeReason(typed)}
        onTap={busy ? undefined : onSubmit}
      />
    </>
  );
}

export interface TermsAcceptProps {
  accepted: boolean;
  onChanged: (accepted: boolean) => void;
}

/** The tick box that accepts the terms of service and the privacy notice, each linked to its page. */
export function TermsAccept({ accepted, onChanged }: TermsAcceptProps) {
  useStrings();
  const open = (path: string) => (e: MouseEvent) => {
    e.preventDefault();
    e.stopPropagation();
    void platform().launcher.openWeb(publicSiteUrl() + path);
  };
  const link = (label: string, path: string) => (
    <a
      href={publicSiteUrl() + path}
      onClick={open(path)}
      style={{ color: AppColor.primary, fontWeight: 600, cursor: 'pointer', textDecoration: 'underline' }}
    >
      {label}
    </a>
  );
  // The whole sentence is the box's label: a tap anywhere on it ticks the box, while a tap on a
  // link inside it opens that page and leaves the box as it was.
  return (
    <label
      className="tv-tap"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        padding: '8px 0',
        borderRadius: 10,
        cursor: 'pointer',
      }}
    >
      <input
        type="checkbox"
        checked={accepted}
        onChange={(e) => onChanged(e.target.checked)}
        style={{ width: 24, height: 24, margin: 0, flex: 'none', accentColor: AppColor.primary }}
      />
      <span style={{ width: 12, flex: 'none' }} />
      <span style={{ ...AppType.bodySm, color: AppColor.muted }}>
        {tr('enrol.i_accept_terms')
          .split(/(\{terms\}|\{privacy\})/)
          .map((part, i) =>
            part === '{terms}' ? (
              <span key={i}>{link(tr('enrol.terms_of_service'), '/legal/terms.html')}</span>
            ) : part === '{privacy}' ? (
              <span key={i}>{link(tr('enrol.privacy_notice'), '/legal/privacy.html')}</span>
            ) : (
              part
            ),
          )}
      </span>
    </label>
  );
}
