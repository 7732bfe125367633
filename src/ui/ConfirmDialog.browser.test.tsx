/*
 * Drives the dialog through a small owner component that records which handler ran. The tests
 * check the order and roles of the buttons, then each way of closing: it must run exactly one
 * handler and make the dialog disappear.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { ConfirmDialog } from './ConfirmDialog';
import { renderWithProviders } from './testing';

/**
 * Plays the part the dialog expects of its user: both handlers clear the open flag, and the shared
 * array keeps the calls in order.
 */
function Owner({ calls, destructive }: { calls: string[]; destructive?: boolean }) {
  const [open, setOpen] = useState(true);
  return (
    <ConfirmDialog
      isOpen={open}
      header="Cancel application?"
      message="The application will be withdrawn."
      confirmText="Cancel application"
      destructive={destructive}
      onConfirm={() => {
        calls.push('confirm');
        setOpen(false);
      }}
      onCancel={() => {
        calls.push('cancel');
        setOpen(false);
      }}
    />
  );
}

/**
 * A function, so each use builds the query only when a test needs it.
 */
const dialog = () => page.getByRole('alertdialog', { name: 'Cancel application?' });

describe('confirmation dialog', () => {
  it('offers the cancel button first, then the confirm button with its role', async () => {
    // No destructive value is passed, so the dialog's default of true is what gets tested.
    await renderWithProviders(<Owner calls={[]} />);
    await expect.element(dialog()).toBeInTheDocument();
    const buttons = dialog().getByRole('button').elements();
    expect(buttons.map((button) => button.textContent)).toEqual(['Keep', 'Cancel application']);
    expect(buttons[1].classList.contains('alert-button-role-destructive')).toBe(true);
  });

  it('a plain confirm when not destructive', async () => {
    await renderWithProviders(<Owner calls={[]} destructive={false} />);
    await expect.element(dialog()).toBeInTheDocument();
    const confirm = dialog().getByRole('button', { name: 'Cancel application' }).element();
    expect(confirm.classList.contains('alert-button-role-confirm')).toBe(true);
  });

  // The backdrop is clicked 8 pixels from its corner, because its centre would lie under the alert
  // box.
  it.each([
    ['the cancel button', () => userEvent.click(dialog().getByRole('button', { name: 'Keep' })), ['cancel']],
    ['the confirm button', () => userEvent.click(dialog().getByRole('button', { name: 'Cancel application' })), ['confirm']],
    ['a backdrop tap', () => userEvent.click(page.elementLocator(document.querySelector('ion-alert ion-backdrop') as Element), { position: { x: 8, y: 8 } }), ['cancel']],
    ['the Escape key', () => userEvent.keyboard('{Escape}'), ['cancel']],
  ])('%s closes it and calls only its handler', async (_case, act, expected) => {
    const calls: string[] = [];
    await renderWithProviders(<Owner calls={calls} />);
    await expect.element(dialog()).toBeInTheDocument();
    await act();
    // Waiting for the dialog to go gives the close handler time to run; comparing the whole list
    // then also catches a second or wrong call.
    await expect.element(dialog()).not.toBeInTheDocument();
    expect(calls).toEqual(expected);
  });
});
