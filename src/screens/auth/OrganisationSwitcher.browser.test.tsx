/*
 * Checks the organisation switcher in a browser page, starting from a session written into the
 * preferences under the token, profile and memberships keys. With one membership the name must be
 * plain text with no button; with two, a button must open an action sheet. The sheet tests open it
 * through a shared helper and then compare three results of a choice: the member id the host
 * prints, the calls to onSwitched and the stored token.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { Member, Membership } from '../../api';
import { StorageKeys, useAuth } from '../../state';
import { OrganisationSwitcher } from './OrganisationSwitcher';
import { renderAuthPage } from './testSupport';

const tumaini: Member = { memberId: '10042', name: 'Amina Otieno', clientId: 'TUMAINI', clientName: 'Tumaini SACCO' };
/**
 * The blank client names make the label fall back to the client id, so this member reads
 * "Organisation K7Q2". Both fallback members have the same name, which leaves the ids to tell them
 * apart.
 */
const k7q2: Member = { memberId: '30877', name: 'Joseph Kariuki', clientId: 'K7Q2', clientName: '' };
const w9: Member = { memberId: '40001', name: 'Joseph Kariuki', clientId: 'W9', clientName: '' };

function storedSession(current: Membership, memberships: Membership[]) {
  return {
    [StorageKeys.token]: current.token,
    [StorageKeys.profile]: JSON.stringify(current.member),
    [StorageKeys.memberships]: JSON.stringify(memberships),
  };
}

/**
 * Prints the member id from useAuth beside the switcher, so a test can see the signed-in member
 * change and not just the switcher's own label.
 */
function Host({ onSwitched }: { onSwitched(): void }) {
  const { member } = useAuth();
  return (
    <>
      <OrganisationSwitcher onSwitched={onSwitched} />
      <p>Signed in as member {String(member?.memberId)}</p>
    </>
  );
}

async function renderSwitcher(current: Membership, memberships: Membership[]) {
  const onSwitched = vi.fn();
  const view = await renderAuthPage(<Host onSwitched={onSwitched} />, '/tabs/home', { preferences: storedSession(current, memberships) });
  // The id appears once the stored session is in effect; returning earlier would let a test act
  // before the memberships are there.
  await expect.element(page.getByText(`Signed in as member ${current.member.memberId}`)).toBeInTheDocument();
  return { ...view, onSwitched };
}

const sheetClosed = () => document.querySelector('ion-action-sheet') === null;

describe('OrganisationSwitcher', () => {
  it('with a single membership shows the organisation name as plain text', async () => {
    const only = { token: 't1', member: tumaini };
    await renderSwitcher(only, [only]);
    await expect.element(page.getByText('Tumaini SACCO')).toBeInTheDocument();
    expect(page.getByRole('button').query()).toBeNull();
  });

  describe('with two memberships', () => {
    const current = { token: 't-k7q2', member: k7q2 };
    const other = { token: 't-w9', member: w9 };

    async function openSheet() {
      const view = await renderSwitcher(current, [current, other]);
      // The name comes from the button's aria-label, built around the fallback label "Organisation
      // K7Q2".
      await userEvent.click(page.getByRole('button', { name: 'Organisation: Organisation K7Q2. Switch organisation' }));
      await expect.element(page.getByText('Switch organisation', { exact: true })).toBeInTheDocument();
      return view;
    }

    it('lists each membership by its label, the current one marked, then Cancel', async () => {
      await openSheet();
      const sheetButtons = [...document.querySelectorAll('ion-action-sheet button')].map((button) => button.textContent?.trim());
      expect(sheetButtons).toEqual(['Organisation K7Q2 (current)', 'Organisation W9', 'Cancel']);
    });

    it('choosing the current membership only closes the sheet', async () => {
      const view = await openSheet();
      await userEvent.click(page.getByRole('button', { name: 'Organisation K7Q2 (current)' }));
      await expect.poll(sheetClosed).toBe(true);
      // A call that must not happen cannot be polled for, so 100 ms are left for a wrongly started
      // switch to reach onSwitched or the store.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(view.onSwitched).not.toHaveBeenCalled();
      expect(view.store.data.get(StorageKeys.token)).toBe('t-k7q2');
    });

    it('choosing another switches to it and runs onSwitched', async () => {
      const view = await openSheet();
      await userEvent.click(page.getByRole('button', { name: 'Organisation W9' }));
      await expect.element(page.getByText('Signed in as member 40001')).toBeInTheDocument();
      await expect.element(page.getByRole('button', { name: 'Organisation: Organisation W9. Switch organisation' })).toBeInTheDocument();
      expect(view.onSwitched).toHaveBeenCalledOnce();
      expect(sheetClosed()).toBe(true);
      expect(view.store.data.get(StorageKeys.token)).toBe('t-w9');
    });
  });
});
