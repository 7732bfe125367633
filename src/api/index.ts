export * from './apiRequest';
export * from './memberApi';
export * from './records';
export { apiBaseUrl, normaliseApiBaseUrl } from './config';
