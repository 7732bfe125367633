/** Appends the trailing "/" and refuses anything but HTTPS. */
export function normaliseApiBaseUrl(setting: string): string {
  const url = setting.endsWith('/') ? setting : `${setting}/`;
  if (!/^https:\/\//i.test(url)) {
    throw new Error('Production builds require the API base URL setting (NUVORA_API_BASE_URL) to use HTTPS.');
  }
  return url;
}

// Checked once when the code loads, so a plain-HTTP build never starts.
export const apiBaseUrl = normaliseApiBaseUrl(__NUVORA_API_BASE_URL__);
