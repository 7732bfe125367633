/*
 * Draws the member's landing page from three server reads: the balances summary, the guarantor
 * requests and the savings-scheme list. `load` starts the reads together, falls back to saved
 * copies when the summary or requests call throws, and writes its results through `update`, which
 * ties the state to one member. Rendering goes through `view`, which swaps in an empty state
 * whenever the stored state belongs to a different member from the signed-in one. Declining a
 * guarantor request runs from a card button to a confirm dialog, then to `decline`, which reloads
 * the page on success. After each wait on the network or saved copies, code that writes state
 * first checks that its session is still alive.
 */
import { useCallback, useRef, useState } from 'react';
import { IonButton, IonContent, IonPage, type RefresherCustomEvent } from '@ionic/react';
import {
  arrowDownCircleOutline,
  arrowUpCircleOutline,
  cardOutline,
  chatbubblesOutline,
  documentTextOutline,
  pieChartOutline,
  repeatOutline,
  walletOutline,
} from 'ionicons/icons';
import { MemberApi, type Identifier } from '../../api';
import { AppEvents, CacheKeys, formatMoney, messageOf, refusalMessage, saveCopy, savedCopy, settle, useAuth, useScreenLoad, type LoadContext } from '../../state';
import {
  Banner,
  ConfirmDialog,
  HeroSkeleton,
  HideBalancesToggle,
  IonRefresher,
  IonRefresherContent,
  KeyValueList,
  ListRow,
  MoneyText,
  OfflineBanner,
  PageHeader,
  QuickAction,
  SectionHeader,
  StatusPill,
  type KeyValueItem,
} from '../../ui';
import { OrganisationSwitcher } from '../auth';
import { firstName, greeting } from './greeting';
import {
  CONTRIBUTION_DUE,
  isRecord,
  readGuarantorRequests,
  readSchemes,
  readSummary,
  schemeHref,
  schemesOf,
  type GuarantorCard,
  type HomeSummary,
  type SchemeRow,
} from './homeData';
import './HomeScreen.css';

/**
 * Everything a load can change, kept in one object so that data, error and cache flags change
 * together in a single render.
 */
interface HomeState {
  /** Whose data this is: another member's is never drawn, so a switch of organisation clears the page at once. */
  memberId?: Identifier;
  /**
   * Null until a summary has been read for this member. While it is null the page shows a
   * skeleton, or just the error banner if `error` is set.
   */
  summary: HomeSummary | null;
  /**
   * Filled from live answers alone. No copy is saved, so the offline path leaves whatever this
   * list already held.
   */
  requests: GuarantorCard[];
  schemes: SchemeRow[];
  /**
   * Can be set while `summary` is still present: a failed refresh puts the banner above the older
   * figures without removing them.
   */
  error: string | null;
  /**
   * Moves in step with `savedAt`: true with the copy's saved time after a fallback, false with
   * null after a live load.
   */
  fromCache: boolean;
  savedAt: string | null;
}

/**
 * Passing undefined, when nobody is signed in, gives a state that matches an undefined `memberId`
 * in the render check.
 */
function emptyState(memberId: Identifier | undefined): HomeState {
  return { memberId, summary: null, requests: [], schemes: [], error: null, fromCache: false, savedAt: null };
}

/**
 * Accepts only the boolean true, so an answer with `success: 1` or `success: 'true'` counts as
 * refused. `data` stays unknown on purpose: callers must pass it through the `read…` functions
 * before drawing it.
 */
function succeeded(answer: unknown): answer is { success: true; data?: unknown } {
  return isRecord(answer) && answer.success === true;
}

/**
 * Caps the savings rows, so six accounts show the first four and the rest are reached through the
 * Accounts link. The loans list has no such cap.
 */
const SAVINGS_ROWS = 4;
/**
 * Also decides whether "View all" appears: three schemes are all listed with no link, while four
 * show the first three plus the link.
 */
const SCHEME_ROWS = 3;

const DECLINE_MESSAGE = 'This guarantorship request will be declined and the borrower will need another guarantor.';

export function HomeScreen() {
  const { member } = useAuth();
  const memberId = member?.memberId;
  const [state, setState] = useState<HomeState>(() => emptyState(memberId));
  // Id awaiting confirmation, which also serves as the dialog's open flag. Tests compare it with
  // null and not by truthiness, so an id of 0 would still open the dialog.
  const [declineId, setDeclineId] = useState<Identifier | null>(null);
  // Ids whose decline call is in flight. A ref changes at once, without waiting for a render, so a
  // second call in the same moment already sees the id.
  const declining = useRef(new Set<Identifier>());

  // Merges changes into the state of `forMember`. If the state belongs to another member, the
  // merge starts from an empty state, so two members' figures cannot mix. The empty dependency
  // list keeps this function, and therefore `load`, the same across renders.
  const update = useCallback((forMember: Identifier, changes: Partial<HomeState>) => {
    setState((previous) => ({ ...(previous.memberId === forMember ? previous : emptyState(forMember)), ...changes }));
  }, []);

  // Works from the token and member id handed over in the context, not from the rendered
  // `memberId`, so one run keeps to a single member even if the signed-in member changes midway.
  const load = useCallback(
    async ({ token, memberId: forMember, alive }: LoadContext) => {
      // Clears the old banner before retrying. For a member new to this state, it also replaces
      // the previous member's data straight away.
      update(forMember, { error: null });
      // The calls start here without being awaited, so they run side by side and the wait is that
      // of the slowest one, not the sum of all three.
      const summaryRead = MemberApi.summary(token);
      const requestsRead = MemberApi.guarantorRequests(token);
      // The scheme list never fails the page.
      const schemesRead = settle(MemberApi.merryGoRoundSchemes(token));

      let answers: [Awaited<typeof summaryRead>, Awaited<typeof requestsRead>, Awaited<typeof schemesRead>];
      try {
        // Rejects as soon as the summary or requests call does. The scheme call is wrapped by
        // `settle`, and its outcome is examined further down through `ok`.
        answers = await Promise.all([summaryRead, requestsRead, schemesRead]);
      } catch (error) {
        const [summaryCopy, schemesCopy] = await Promise.all([
          savedCopy<unknown>(CacheKeys.summary, forMember),
          savedCopy<unknown>(CacheKeys.merryGoRound, forMember),
        ]);
        // The session may have ended while the copies were being read, and writing then would put
        // the earlier member's state back.
        if (!alive()) return;
        // A summary copy is the minimum for the offline view. Without one, a scheme copy is not
        // used either, and only the error changes, so figures already on screen stay.
        if (!summaryCopy) {
          update(forMember, { error: messageOf(error, 'Could not load home data') });
          return;
        }
        // With a copy in hand the thrown error is dropped, and the offline banner receives the
        // copy's time instead. Schemes are replaced only when their copy is an array; otherwise
        // the current rows remain.
        update(forMember, {
          summary: readSummary(summaryCopy.data),
          ...(schemesCopy && Array.isArray(schemesCopy.data) ? { schemes: readSchemes(schemesCopy.data) } : {}),
          fromCache: true,
          savedAt: summaryCopy.savedAt,
          error: null,
        });
        return;
      }
      if (!alive()) return;

      const [summaryAnswer, requestsAnswer, schemesAnswer] = answers;
      // A reply can arrive and still be a refusal. That ends the load before anything is stored or
      // saved, even if the other two answers were good.
      if (!succeeded(summaryAnswer)) {
        update(forMember, { error: refusalMessage(isRecord(summaryAnswer) ? summaryAnswer : null, 'Could not load summary') });
        return;
      }
      const summaryData = summaryAnswer.data ?? null;
      // Null means there is no list to use, which differs from an empty list. An empty array is
      // truthy, so it clears the rows and is saved, whereas null leaves both rows and saved copy
      // untouched.
      const schemeList = schemesAnswer.ok && succeeded(schemesAnswer.value) ? schemesOf(schemesAnswer.value.data) : null;
      // Refused requests or schemes are left out of the change, so their earlier values survive
      // next to the fresh summary.
      update(forMember, {
        summary: readSummary(summaryData),
        ...(succeeded(requestsAnswer) ? { requests: readGuarantorRequests(requestsAnswer.data) } : {}),
        ...(schemeList ? { schemes: readSchemes(schemeList) } : {}),
        fromCache: false,
        savedAt: null,
      });
      // Saves the data as received, before the `read…` functions shape it, because the offline
      // path runs those same functions on the copy.
      await Promise.all([
        saveCopy(CacheKeys.summary, forMember, summaryData),
        schemeList ? saveCopy(CacheKeys.merryGoRound, forMember, schemeList) : undefined,
      ]);
    },
    [update],
  );

  // `reload` serves pull-to-refresh, the "Try again" button and a successful decline; `context`
  // gives `decline` the current session.
  const { reload, context } = useScreenLoad(load, [AppEvents.balancesChanged]);

  // Sends the rejection and reports failure through the page banner, whether the call threw or the
  // server refused. It catches a failed call itself, so the dialog can start it without awaiting.
  const decline = async (guarantorId: Identifier) => {
    const session = context();
    if (!session || declining.current.has(guarantorId)) return;
    declining.current.add(guarantorId);
    let answer: unknown;
    try {
      answer = await MemberApi.loanGuarantorMutation(session.token, { action: 'reject', guarantorId });
    } catch (error) {
      if (session.alive()) update(session.memberId, { error: messageOf(error, 'Could not reject request') });
      return;
    } finally {
      // Runs on success and on the early return above, so a failed decline can be tried again.
      declining.current.delete(guarantorId);
    }
    if (!session.alive()) return;
    // The card is not removed locally; the reload fetches the request list again and lets the
    // server's answer decide what remains.
    if (succeeded(answer)) await reload();
    else update(session.memberId, { error: refusalMessage(isRecord(answer) ? answer : null, 'Could not reject request') });
  };

  // The switch itself changes the member, which already hides the previous organisation's data.
  const onSwitched = useCallback(() => setDeclineId(null), []);

  // Covers the render where the signed-in member has changed but the state has not: with state for
  // member 12 and member 15 signed in, the page draws an empty state and not 12's balances.
  const view = state.memberId === memberId ? state : emptyState(memberId);
  const { summary, requests, schemes, error } = view;
  const memberNo = typeof member?.memberNo === 'string' || typeof member?.memberNo === 'number' ? String(member.memberNo) : '';

  return (
    <IonPage>
      <PageHeader
        title={`${greeting(new Date().getHours())}, ${firstName(member?.name)}`}
        subtitle={memberNo ? `Member no. ${memberNo}` : undefined}
      />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={(event: RefresherCustomEvent) => void reload().finally(() => event.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="nv-home">
          <OrganisationSwitcher onSwitched={onSwitched} />
          <OfflineBanner fromCache={view.fromCache} savedAt={view.savedAt} />
          {error ? (
            <Banner
              tone="danger"
              title="Unable to load live balances"
              actions={
                <IonButton size="small" fill="outline" onClick={() => void reload()}>
                  Try again
                </IonButton>
              }
            >
              {error}
            </Banner>
          ) : null}

          {summary ? <BalanceCard summary={summary} /> : error ? null : <HeroSkeleton />}

          <section className="nv-home-actions" aria-label="Quick actions">
            <QuickAction icon={arrowDownCircleOutline} label="Deposit" href="/tabs/transact/deposit" />
            <QuickAction icon={arrowUpCircleOutline} label="Withdraw" href="/tabs/transact/withdraw" />
            <QuickAction icon={cardOutline} label="Pay Loan" href="/tabs/transact/repay" />
            <QuickAction icon={documentTextOutline} label="Statement" href="/tabs/accounts/transactions" />
          </section>

          {requests.length > 0 ? (
            <section className="nv-home-section" aria-labelledby="home-guarantor-requests">
              <SectionHeader id="home-guarantor-requests" title="Guarantor requests" subtitle="Members asking you to guarantee their loan" />
              {requests.map((request, index) => (
                <GuarantorRequestCard
                  key={request.guarantorId === undefined ? `request-${index}` : `${typeof request.guarantorId}-${request.guarantorId}`}
                  request={request}
                  onDecline={setDeclineId}
                />
              ))}
            </section>
          ) : null}

          {summary && summary.depositBreakdown.length > 0 ? (
            <section className="nv-home-section" aria-labelledby="home-savings">
              <SectionHeader id="home-savings" title="Savings" actionLabel="Accounts" actionHref="/tabs/accounts" />
              <div className="nv-home-list">
                {summary.depositBreakdown.slice(0, SAVINGS_ROWS).map((item, index) => (
                  <ListRow
                    key={`${item.name}-${index}`}
                    icon={walletOutline}
                    iconTone="accent"
                    title={item.name}
                    trailing={<MoneyText value={item.balance} />}
                    href="/tabs/accounts"
                  />
                ))}
              </div>
            </section>
          ) : null}

          {summary && summary.loanBreakdown.length > 0 ? (
            <section className="nv-home-section" aria-labelledby="home-loans">
              <SectionHeader id="home-loans" title="Loans" actionLabel="Loans" actionHref="/tabs/loans" />
              <div className="nv-home-list">
                {summary.loanBreakdown.map((item, index) => (
                  <ListRow
                    key={`${item.loanType}-${item.loanNumber}-${index}`}
                    icon={cardOutline}
                    iconTone="action"
                    title={item.loanType}
                    subtitle={item.loanNumber}
                    trailing={<MoneyText value={item.balance} />}
                    trailingMeta="Outstanding"
                    href="/tabs/loans"
                  />
                ))}
              </div>
            </section>
          ) : null}

          {summary && summary.fees !== undefined && summary.fees > 0 ? (
            <Banner tone="warning" title="Outstanding fees">
              You have <MoneyText value={summary.fees} /> in unpaid fees.
            </Banner>
          ) : null}

          {schemes.length > 0 ? (
            <section className="nv-home-section" aria-labelledby="home-merry-go-round">
              <SectionHeader
                id="home-merry-go-round"
                title="Merry-go-round"
                {...(schemes.length > SCHEME_ROWS ? { actionLabel: 'View all', actionHref: '/tabs/merry-go-round' } : {})}
              />
              <div className="nv-home-list">
                {schemes.slice(0, SCHEME_ROWS).map((scheme) => (
                  <SchemeListRow key={scheme.key} scheme={scheme} />
                ))}
              </div>
            </section>
          ) : null}

          <section className="nv-home-section" aria-labelledby="home-more">
            <SectionHeader id="home-more" title="More" />
            <div className="nv-home-list">
              <ListRow icon={chatbubblesOutline} iconTone="info" title="Messages" subtitle="Talk to your organisation" href="/tabs/messages" />
              <ListRow
                icon={pieChartOutline}
                iconTone="accent"
                title="Financial profile"
                subtitle="Health, dividends and net worth"
                href="/tabs/profile"
              />
            </div>
          </section>
        </div>

        <ConfirmDialog
          isOpen={declineId !== null}
          header="Decline guarantorship?"
          message={DECLINE_MESSAGE}
          confirmText="Decline request"
          cancelText="Keep request"
          destructive
          onCancel={() => setDeclineId(null)}
          onConfirm={() => {
            // The dialog closes before the call goes out, so the result shows on the page itself:
            // a refreshed list or an error banner.
            const id = declineId;
            setDeclineId(null);
            if (id !== null) void decline(id);
          }}
        />
      </IonContent>
    </IonPage>
  );
}

/**
 * Looks the same for live and saved figures; the page's offline banner is what tells them apart.
 */
function BalanceCard({ summary }: { summary: HomeSummary }) {
  return (
    <section className="nv-home-balance" aria-label="Balances summary">
      <div className="nv-home-balance__top">
        <span className="nv-home-balance__label">Total savings</span>
        <HideBalancesToggle className="nv-home-balance__toggle" />
      </div>
      <MoneyText className="nv-home-balance__total" value={summary.deposits} />
      <div className="nv-home-balance__figures">
        <div className="nv-home-balance__figure">
          <span className="nv-home-balance__label">Loan balance</span>
          <MoneyText value={summary.loans} />
        </div>
        <div className="nv-home-balance__figure">
          <span className="nv-home-balance__label">Interest owed</span>
          <MoneyText value={summary.interest} />
        </div>
      </div>
    </section>
  );
}

/**
 * Pressing the button sends nothing by itself: `onDecline` hands the id to the page, which opens
 * the confirm dialog. The button needs both `canReject` and an id, since without an id there is
 * nothing to send.
 */
function GuarantorRequestCard({ request, onDecline }: { request: GuarantorCard; onDecline: (guarantorId: Identifier) => void }) {
  // The amount row is always present, while the consent code and phone rows are added only when
  // they have a value.
  const rows: KeyValueItem[] = [{ label: 'Amount to guarantee', value: formatMoney(request.guaranteeAmount) }];
  if (request.consentCode) rows.push({ label: 'Consent code', value: request.consentCode });
  if (request.borrowerMobile) rows.push({ label: 'Borrower phone', value: request.borrowerMobile });
  // Copied to a constant so that the undefined check in the markup still holds inside the click
  // handler, where TypeScript would not keep it for a property.
  const { guarantorId } = request;
  return (
    <article className="nv-home-card">
      <div className="nv-home-card__head">
        <div className="nv-home-card__who">
          <strong className="nv-home-card__name">{request.borrowerName}</strong>
          <span className="nv-home-card__loan">{`${request.loanTypeName} · ${request.loanNumber}`}</span>
        </div>
        <StatusPill status={request.consentStatus} />
      </div>
      <hr className="nv-home-card__divider" />
      <KeyValueList items={rows} />
      {request.canReject && guarantorId !== undefined ? (
        <IonButton className="nv-home-card__decline" size="small" fill="outline" color="danger" onClick={() => onDecline(guarantorId)}>
          Decline request
        </IonButton>
      ) : null}
    </article>
  );
}

function SchemeListRow({ scheme }: { scheme: SchemeRow }) {
  // Drives both the icon tone and the pill, so the two agree about a contribution being due.
  const due = scheme.contributionStatus === CONTRIBUTION_DUE;
  const round = scheme.openRound ? `Round ${scheme.openRound.roundNo}` : 'No open round';
  // Three outcomes: a due contribution gets a fixed label, any other known status is passed to the
  // pill as it stands, and an undefined status leaves the row's end blank.
  let trailing = null;
  if (due) trailing = <StatusPill tone="pending" label="Contribution due" />;
  else if (scheme.contributionStatus !== undefined) trailing = <StatusPill status={scheme.contributionStatus} />;
  return (
    <ListRow
      icon={repeatOutline}
      iconTone={due ? 'pending' : 'info'}
      title={scheme.schemeName}
      subtitle={`${formatMoney(scheme.contributionAmount)} · ${scheme.frequency} · ${round}`}
      trailing={trailing}
      href={schemeHref(scheme)}
    />
  );
}
