/*
 * Checks what several components expose to assistive technology: whether a message is an alert or
 * a polite status, whether loading placeholders are marked busy, and whether the progress bar
 * reports the share it draws. Each case renders one component and finds it by role, as a screen
 * reader would.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { Banner } from './Banner';
import { EmptyState } from './EmptyState';
import { HeroSkeleton } from './HeroSkeleton';
import { OutcomePanel } from './OutcomePanel';
import { ProgressBar } from './ProgressBar';
import { SkeletonList } from './SkeletonList';
import { renderWithProviders } from './testing';

describe('urgent against polite', () => {
  // Only danger and failure count as urgent; a warning stays a polite status.
  it.each<[string, ReactElement, 'alert' | 'status']>([
    ['a danger banner', <Banner tone="danger" title="Loans unavailable">Network error</Banner>, 'alert'],
    ['a warning banner', <Banner tone="warning" title="Heads up" />, 'status'],
    ['a banner without tone', <Banner title="Note" />, 'status'],
    ['a failed outcome', <OutcomePanel kind="failed" title="Payment not completed" />, 'alert'],
    ['a processing outcome', <OutcomePanel kind="processing" title="Check your phone" />, 'status'],
    ['an empty state', <EmptyState title="No alerts" />, 'status'],
  ])('%s is announced as %s', async (_case, ui, role) => {
    await renderWithProviders(ui);
    await expect.element(page.getByRole(role)).toBeInTheDocument();
    // Exactly one live region may exist. A second one nested inside or beside it could have the
    // same message read twice.
    expect(document.querySelectorAll('[role="alert"], [role="status"]')).toHaveLength(1);
  });

  it('an outcome panel titles itself with a level-2 heading', async () => {
    await renderWithProviders(<OutcomePanel kind="success" title="Payment received" message="Receipt QWE123" />);
    // The title and message are separate elements, so their texts join without a space.
    await expect.element(page.getByRole('status')).toHaveTextContent('Payment receivedReceipt QWE123');
    await expect.element(page.getByRole('heading', { level: 2, name: 'Payment received' })).toBeInTheDocument();
  });
});

describe('loading placeholders', () => {
  it.each<[string, ReactElement, string]>([
    ['a skeleton list', <SkeletonList rows={4} label="Loading alerts" />, 'Loading alerts'],
    ['a skeleton list by default', <SkeletonList />, 'Loading'],
    ['the balance placeholder', <HeroSkeleton />, 'Loading balances'],
  ])('%s is a busy status named %j', async (_case, ui, name) => {
    await renderWithProviders(ui);
    // The exact match matters for the default label: "Loading" would otherwise also match "Loading
    // alerts" or "Loading balances".
    await expect.element(page.getByRole('status', { name, exact: true })).toHaveAttribute('aria-busy', 'true');
  });
});

describe('progress bar', () => {
  it('reports its percent to assistive technology and fills that much', async () => {
    // 0.375 is 37.5 percent, chosen to fall between whole numbers: the value, its text and the
    // width must all round to 38.
    await renderWithProviders(<ProgressBar value={0.375} label="Round collection progress" startMeta="Collected" endMeta="38 of 100" />);
    const bar = page.getByRole('progressbar', { name: 'Round collection progress' });
    await expect.element(bar).toHaveAttribute('aria-valuenow', '38');
    await expect.element(bar).toHaveAttribute('aria-valuetext', '38%');
    // The fill is the track's first child; its inline width is read, not the laid-out size in
    // pixels.
    expect((bar.element().firstElementChild as HTMLElement).style.width).toBe('38%');
    await expect.element(page.getByText('38 of 100')).toBeInTheDocument();
  });
});
