export const AppIdentity = {
  name: 'Sawtara',
  displayName: 'Sawtara',
  /** the installed web app's name, and its name under its icon */
  webName: 'صوتيات الحرمين الشريفين',
  webShortName: 'صوتيات الحرمين',
} as const;
