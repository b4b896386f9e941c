/** Chromium's flags for every browser test: this machine's network is closed, so Chromium's own background connections would only fail. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--disable-features=OverscrollHistoryNavigation',
];
