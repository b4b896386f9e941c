/** The seven main panels; each is also its panel's group in `tbsMain`. */
export const PanelId = {
  action: 'action',
  profile: 'profile',
  profiles: 'profiles',
  settings: 'settings',
  ticket: 'ticket',
  todo: 'todo',
  welcome: 'welcome',
} as const;
export type PanelId = (typeof PanelId)[keyof typeof PanelId];
