/*
 * Opens pages of the production build and looks for Ionic tags the browser does not know as custom
 * elements. kitElementsOn loads a path and waits for the network to settle, then
 * undefinedKitElements scans the document and returns the offending tag names. An empty list is a
 * pass, so a failure names both the path and the missing components.
 */
import type { Page } from '@playwright/test';
import { DemoLogins, expect, seedPreferences, sessionFor, sessionPreferences, test } from './support';

// The production build marks Ionic's component modules side-effect free; a component that lost its
// definition would stay an unknown element here.
async function undefinedKitElements(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const tags = new Set<string>();
    document.querySelectorAll('*').forEach((element) => {
      const tag = element.tagName.toLowerCase();
      // customElements.get gives undefined for a tag that was never registered. The set reports a
      // tag once, however often it occurs.
      if ((tag.startsWith('ion-') || tag === 'ion-icon') && !customElements.get(tag)) tags.add(tag);
    });
    return [...tags];
  });
}

async function kitElementsOn(page: Page, path: string) {
  await page.goto(path);
  // Page code that arrives late must have had its chance to register components before the scan.
  await page.waitForLoadState('networkidle');
  return undefinedKitElements(page);
}

test('every kit component on the sign-in pages is defined in the production build', async ({ page }) => {
  for (const path of ['/login', '/forgot-password', '/register']) {
    expect(await kitElementsOn(page, path), path).toEqual([]);
  }
});

test('every kit component on the member pages is defined in the production build', async ({ page, request }) => {
  await seedPreferences(page, sessionPreferences(await sessionFor(request, DemoLogins.twoOrganisations)));
  for (const path of ['/tabs/home', '/tabs/accounts', '/tabs/transact', '/tabs/transact/deposit', '/tabs/loans', '/tabs/profile', '/tabs/notifications']) {
    expect(await kitElementsOn(page, path), path).toEqual([]);
  }
});
