/**
 * Types a global string constant; the declaration itself creates no value.
 */
declare const __NUVORA_API_BASE_URL__: string;
