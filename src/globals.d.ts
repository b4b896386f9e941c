/** The directory service's base URL, fixed when the app is built. */
declare const __MORRAAPI_URL__: string;
