import { expect, test as base, type APIRequestContext, type Page } from '@playwright/test';

export const API = '/enterprise/be/brivan/api/mobile/member/';
const STORAGE_PREFIX = 'CapacitorStorage.';

export const DemoLogins = {
  single: { identifier: '0712345678', password: 'demo1234' },
  twoOrganisations: { identifier: '0722000111', password: 'demo1234' },
  noMpesa: { identifier: '0733000222', password: 'demo1234' },
} as const;

export interface StoredSession {
  token: string;
  member: Record<string, unknown> & { memberId: unknown };
  memberships: { token: string; member: Record<string, unknown> }[];
}

/** Every page error fails the test, and the sandbox starts each test from its seed. */
export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ page, request }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await request.post('/__sandbox/reset');
      await use(errors);
      expect(errors, 'page errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Signs in over the API, as the app would, to get a real session to store. */
export async function sessionFor(request: APIRequestContext, login: { identifier: string; password: string }): Promise<StoredSession> {
  const response = await request.post(`${API}login.php`, { data: { mobile: login.identifier, password: login.password } });
  const answer = await response.json();
  expect(answer.success, JSON.stringify(answer)).toBe(true);
  const { token, member, memberships } = answer.data;
  return { token, member, memberships: memberships?.length ? memberships : [{ token, member }] };
}

let seeding = 0;

/** Puts values into the device preferences store once, before the app's code first runs. */
export async function seedPreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript(
    ({ entries, prefix, flag }) => {
      if (sessionStorage.getItem(flag)) return;
      sessionStorage.setItem(flag, '1');
      for (const [key, value] of entries) localStorage.setItem(prefix + key, value);
    },
    { entries: Object.entries(values), prefix: STORAGE_PREFIX, flag: `__seeded${++seeding}` },
  );
}

export function sessionPreferences(session: StoredSession): Record<string, string> {
  return {
    'nuvora.member.token': session.token,
    'nuvora.member.profile': JSON.stringify(session.member),
    'nuvora.member.memberships': JSON.stringify(session.memberships),
  };
}

export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    (prefix) => Object.keys(localStorage).filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length)).sort(),
    STORAGE_PREFIX,
  );
}

/** Adds a fault rule to the sandbox. */
export async function fault(request: APIRequestContext, rule: Record<string, unknown>): Promise<void> {
  const response = await request.post('/__sandbox/faults', { data: rule });
  expect(response.ok()).toBe(true);
}

/** The page Ionic shows on top (leaving pages stay in the DOM during a transition). */
export function visiblePage(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)').last();
}
