export const AppIdentity = {
  name: 'Sawtara',
  displayName: 'Sawtara',
} as const;
