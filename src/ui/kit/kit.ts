// Kit controls that only the member screens use, wrapped here rather than taken from the kit's React
// package: that package is part of the start-up bundle, and so is every control it wraps for anyone.
// From here their code downloads with the screens that use them, not with the sign-in page.
export type Kit = typeof import('@ionic/react');
