// The app root: the one Session and the top-level route. Every screen it shows gets callbacks and
// never moves on by itself; the root sets the next route.
import { Suspense, lazy, useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Session, useSession } from './api/session';
import { ApiException } from './api/client';
import { tr, useStrings } from './i18n/strings';
import { buildTheme, AppColor, AppType } from './theme/tokens';
import { AppButton, AppCard } from './widgets/primitives';
import { ProgressRing } from './widgets/async_view';
import { NotFound } from './screens/not_found';
import type { Answer } from './screens/auth/m01_sign_in';
import { M12Staff, SETUP_STEP_SCREENS } from './screens/setup/routes';
import {
  Route,
  type Signup,
  startRoute,
  keepSetupStep,
  SIGNED_IN_ROUTES,
  routeGuard,
  termIds,
  registerAnswer,
  alreadySetUp,
  afterUnlock,
  setupMoves,
} from './app_routes';

/**
 * The auth screens share one dynamic import, so they arrive as one chunk and the module is loaded
 * once however many of them are shown. React's lazy needs a default export, so each named export
 * is wrapped as one.
 */
const AuthArea = () => import('./screens/auth/auth_area');
const M01SignIn = lazy(() => AuthArea().then((m) => ({ default: m.M01SignIn })));
const M02FirstRun = lazy(() => AuthArea().then((m) => ({ default: m.M02FirstRun })));
const ClaimScreen = lazy(() => AuthArea().then((m) => ({ default: m.ClaimScreen })));
const PinArea = () => import('./screens/auth/pin_screen');
const PinScreen = lazy(() => PinArea().then((m) => ({ default: m.PinScreen })));
const M16ThisPhone = lazy(() =>
  import('./screens/settings/m16_this_phone').then((m) => ({ default: m.M16ThisPhone })),
);
const ShellArea = () => import('./shell');
const AppShell = lazy(() => ShellArea().then((m) => ({ default: m.AppShell })));

export function TavronoResortApp() {
  // The initializer form keeps one Session across renders; a plain new Session() here would build
  // another on each render.
  const [session] = useState(() => new Session());
  useSession(session);
  const strings = useStrings();
  const [route, setRoute] = useState<Route>(Route.boot);
  const [bootError, setBootError] = useState<string | null>(null);
  // The details typed at the register step, password included, wait here for the code step. A ref
  // fits because nothing on screen depends on them.
  const signup = useRef<Signup | null>(null);
  const [firstPin, setFirstPin] = useState<string | null>(null);
  const [invite, setInvite] = useState<string | null>(null);
  const alive = useRef(true);

  // Sign-in calls and the set-up check may answer after the root is gone, so a route is set only
  // while it is mounted. The empty dependency list keeps the function's identity stable.
  const go = useCallback((next: Route) => {
    if (alive.current) setRoute(next);
  }, []);

  const _boot = useCallback(() => {
    startRoute(session).then(
      ({ route: first, link }) => {
        if (!alive.current) return;
        // The link is non-null only when the first route is the claim, so it is set along with the
        // route for ClaimScreen to read.
        setInvite(link);
        setRoute(first);
      },
      (e: unknown) => {
        // An Error with an empty message falls back to its string form, so the failure card still
        // has something to show.
        if (alive.current) setBootError(e instanceof Error && e.message !== '' ? e.message : String(e));
      },
    );
  }, [session]);

  useEffect(() => {
    // The cleanup below sets this to false. When React runs the effect a second time on the same
    // component, as StrictMode does in development, the ref has to be raised again or the start's
    // answer would be dropped and the spinner would stay.
    alive.current = true;
    buildTheme();
    document.title = 'Tavrono Vizude';
    _boot();
    return () => {
      alive.current = false;
    };
  }, [_boot]);

  useEffect(() => {
    document.documentElement.lang = strings.code;
  }, [strings.code]);

  useEffect(() => {
    // Boot, unlock and m03 neither store nor forget a step, so the kept one survives a restart.
    // Left at m07, the run goes boot, unlock, and afterUnlock reads m07 back. Adding unlock to the
    // forgetting routes would break that.
    void keepSetupStep(route);
  }, [route]);

  // A sign-out the session makes by itself (the tenth wrong PIN) ends on the sign-in screen.
  useEffect(
    () =>
      session.subscribe(() => {
        // The subscription outlives many route changes, so the updater form reads the current
        // route instead of the one captured when subscribing. Routes outside the set, such as
        // boot, claim and firstRun, stay put when the session reports a change without a sign-in.
        if (!session.signedIn) setRoute((r) => (SIGNED_IN_ROUTES.has(r) ? Route.welcome : r));
      }),
    [session],
  );

  const signInCallbacks = {
    onSignIn: async (loginId: string, password: string): Promise<Answer> => {
      // routeGuard drops what its action returns and answers only null or an error text, so the
      // several-properties case is carried out through this variable.
      let several = false;
      const error = await routeGuard(async () => {
        const memberships = await session.signInWithEmail(loginId, password);
        // A non-null answer leaves the route alone: the person stays on the sign-in screen and
        // reads the text chosen below. Null goes on to setting a PIN.
        if (memberships !== null) {
          several = true;
          return;
        }
        go(Route.setPin);
      });
      return several ? tr('main.login_has_several_properties') : error;
    },
    onPhoneSignIn: (phone: string, code: string) =>
      routeGuard(async () => {
        // The terms ids are fetched first because the sign-in call takes them; if that read fails,
        // the code is not sent and the guard turns the failure into a text.
        const ids = await termIds(session);
        await session.signInWithCode(phone, code, ids);
        go(Route.setPin);
      }),
    onRequestCode: (_phone: string): Promise<Answer> => Promise.resolve(null),
    onRegister: async (
      name: string,
      email: string,
      password: string,
      phone: string,
    ): Promise<[Answer, Answer]> => {
      // Stored before the request, so that the code and resend steps find the details; a second
      // attempt overwrites them.
      signup.current = { email, name, password, phone };
      try {
        await session.emailCode(email, 'signup');
        return [null, null];
      } catch (e) {
        // The pair is the error text and the field it belongs to: a code of email_registered gives
        // the server's detail with 'email', while being offline gives a text with no field.
        return registerAnswer(e);
      }
    },
    onCode: (code: string) =>
      routeGuard(async () => {
        const s = signup.current;
        // This message does not reach the screen: the error is neither an ApiException nor an
        // OfflineException, so routeGuard answers with its general text.
        if (s === null) throw new Error('no sign-up details yet');
        const ids = await termIds(session);
        await session.signup({
          acceptedTerms: ids,
          businessName: s.name,
          code,
          email: s.email,
          name: s.name,
          password: s.password,
          phone: s.phone,
          propertyName: s.name,
        });
        // Cleared only after the sign-up went through. A refused code throws before this line, so
        // the person can try another code without typing the details again.
        signup.current = null;
        go(Route.firstRun);
      }),
    onResendCode: () =>
      routeGuard(async () => {
        const s = signup.current;
        if (s === null) throw new Error('no sign-up details yet');
        await session.emailCode(s.email, 'signup');
      }),
    onResetCode: (email: string) => routeGuard(() => session.emailCode(email, 'reset')),
    onResetPassword: async (email: string, code: string, password: string): Promise<[Answer, number]> => {
      try {
        return [null, await session.resetPassword(code, email, password)];
      } catch (e) {
        // The second value is the number resetPassword answers, and 0 on failure. Any error other
        // than an ApiException, being offline included, gets the general text here, since this
        // path does not use routeGuard.
        return [e instanceof ApiException ? e.detail : tr('main.that_did_not_go'), 0];
      }
    },
    onInvitation: () => {
      // Drops a link left from the start, so the claim screen opens without one.
      setInvite(null);
      go(Route.claim);
    },
  };

  const _confirmed = async () => {
    setFirstPin(null);
    session.beginSync();
    // The confirm screen stays up until this answers. A property needs at least one unit and one
    // rate to go straight to the app; otherwise the run begins at m03.
    const setUp = await alreadySetUp(session);
    go(setUp ? Route.app : Route.m03);
  };

  const _signOut = async () => {
    await session.signOut();
    go(Route.welcome);
  };

  let screen: ReactNode;
  // A failed start wins over the route. On retry the error is cleared first, and as the route is
  // still boot, the spinner shows until the new start answers.
  if (bootError !== null) {
    screen = (
      <_BootError
        detail={bootError}
        onRetry={() => {
          setBootError(null);
          _boot();
        }}
      />
    );
  } else {
    switch (route) {
      case Route.boot:
        screen = <_StartView />;
        break;
      case Route.welcome:
        screen = <M01SignIn {...signInCallbacks} />;
        break;
      case Route.firstRun:
        screen = <M02FirstRun onNext={() => go(Route.setPin)} />;
        break;
      case Route.claim:
        screen = (
          <ClaimScreen
            session={session}
            link={invite ?? undefined}
            onDone={() => go(Route.setPin)}
            onBack={() => go(Route.welcome)}
          />
        );
        break;
      case Route.setPin:
        // The three PIN modes render the same component in the same place. Their distinct keys
        // make React mount a fresh one for each, so state from the set step does not carry over
        // into the confirm step.
        screen = (
          <PinScreen
            key="pin-set"
            session={session}
            mode="set"
            onSet={(pin: string) => {
              // The first entry is held in memory only, handed to the confirm screen as firstPin
              // and cleared by _confirmed.
              setFirstPin(pin);
              go(Route.confirmPin);
            }}
          />
        );
        break;
      case Route.confirmPin:
        screen = (
          <PinScreen
            key="pin-confirm"
            session={session}
            mode="confirm"
            firstPin={firstPin ?? undefined}
            onDone={_confirmed}
          />
        );
        break;
      case Route.unlock:
        // afterUnlock catches its own failures and then answers the app route, so the promise
        // needs no rejection handler.
        screen = (
          <PinScreen
            key="pin-unlock"
            session={session}
            mode="unlock"
            onDone={() => void afterUnlock().then(go)}
          />
        );
        break;
      case Route.app:
        screen = <AppShell session={session} onSignOut={_signOut} />;
        break;
      case Route.m12:
        // This step branches, so it has its own case: invite and roles lead to m13 and m14, whose
        // back move is m12 again, while finishing skips both and goes to m15.
        screen = (
          <M12Staff
            key={route}
            session={session}
            onBack={() => go(Route.m11)}
            onFinish={() => go(Route.m15)}
            onInvite={() => go(Route.m13)}
            onRoles={() => go(Route.m14)}
            setupStep
          />
        );
        break;
      case Route.m16:
        screen = (
          <main style={{ minHeight: '100dvh', background: AppColor.canvas }}>
            <div style={{ maxWidth: 760, margin: '0 auto' }}>
              <M16ThisPhone session={session} onBack={() => go(setupMoves(Route.m16).back)} />
            </div>
          </main>
        );
        break;
      default: {
        const Step = SETUP_STEP_SCREENS[route];
        // For m03 the moves are back to firstRun and on to m04; m11 is last in STEPS, so its next
        // is m12. Routes m13 and m14 have no next, so finishing them falls back to m12, where they
        // were opened.
        const moves = setupMoves(route);
        screen =
          Step !== undefined ? (
            <Step
              key={route}
              session={session}
              onBack={() => go(moves.back)}
              onNext={() => go(moves.next ?? moves.back)}
              setupStep
            />
          ) : (
            <_SetupStep route={route} go={go} />
          );
      }
    }
  }
  // A screen whose chunk is still loading shows the same spinner as the boot route, so the start
  // passes from one to the other without a visible change.
  return <Suspense fallback={<_StartView />}>{screen}</Suspense>;
}

/** A set-up step whose screen is not part of the app yet: the not-found screen with its name. */
function _SetupStep({ route, go }: { route: Route; go: (r: Route) => void }) {
  return (
    <main style={{ minHeight: '100dvh', background: AppColor.canvas }}>
      <div style={{ maxWidth: 760, margin: '0 auto' }}>
        <NotFound name={route} onBack={() => go(setupMoves(route).back)} />
      </div>
    </main>
  );
}

/** The start view: a spinner on the canvas. */
function _StartView() {
  return (
    <main
      aria-busy="true"
      style={{
        minHeight: '100dvh',
        background: AppColor.canvas,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ProgressRing label={tr('app.name')} />
    </main>
  );
}

/** The start failed (the phone's storage could not be opened or read): say so and offer a retry. */
function _BootError({ detail, onRetry }: { detail: string; onRetry: () => void }) {
  // The detail is a raw error text that may hold long unbroken strings, so it may break anywhere
  // and stay inside the card.
  return (
    <main style={{ minHeight: '100dvh', background: AppColor.canvas, padding: 16 }}>
      <div style={{ maxWidth: 460, margin: '15vh auto 0' }}>
        <AppCard title={tr('main.could_not_start')}>
          <p style={{ ...AppType.bodySm, color: AppColor.muted }}>{tr('main.could_not_start_text')}</p>
          <p style={{ ...AppType.bodySm, color: AppColor.muted, marginTop: 8, overflowWrap: 'anywhere' }}>
            {detail}
          </p>
          <div style={{ marginTop: 16 }}>
            <AppButton label={tr('common.try_again')} variant="secondary" onTap={onRetry} />
          </div>
        </AppCard>
      </div>
    </main>
  );
}
