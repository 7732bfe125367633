export { OrganisationSwitcher, type OrganisationSwitcherProps } from './OrganisationSwitcher';
export { appVersionInfo, type AppVersionInfo } from './appVersionInfo';
