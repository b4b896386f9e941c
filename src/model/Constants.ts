// The build defines the directory service's address; tests and tools run unbuilt and get the
// reference server on this machine.
const DEFAULT_MORRAAPI_URL = 'https://localhost:8443/morra/';

/** Settings fixed when the app is built. */
export class Constants {
  /** The directory service's base URL: absolute, HTTPS, ending in "/". */
  static readonly MORRAAPI_URL: string = typeof __MORRAAPI_URL__ === 'string' ? __MORRAAPI_URL__ : DEFAULT_MORRAAPI_URL;
}
